/*
 * Checks the card rules on small literal records, with no service or view involved. List entries
 * are dated, given initials and gathered into letter groups, which the letter bar and the scroll
 * position then look up. Card items go through the contact, own-card and call-sheet rules, where
 * the order of item types and the presence of a photo decide which branch runs. Expected texts are
 * unescaped values, as screens show them.
 */
import { describe, expect, it } from 'vitest'
import {
  barPosition, contactFromCard, groupByLetter, groupForLetter, groupInView, isServerMade, keepEntries, letterOf, ownDetail, ownSummary,
  phoneRows, photoUrl, splitName, splitRemark, telHref,
} from './cardRules'
import type { CardItem } from '@/service/records/cards'

const entry = (cardId: string, name: string, pinyin = '', addTime = 0, type = '1') => ({ cardId, formatName: name, pinyinName: pinyin, addTime, type })

describe('the customer list', () => {
  it('drops the own card, dates each entry and marks the first of each date', () => {
    // Month index 4 is May. The date is built in local time, as dateText reads it, so the result
    // does not depend on the time zone. From nine in the morning, one hour more stays on the same
    // day.
    const day = new Date(2024, 4, 20, 9).getTime()
    const kept = keepEntries([entry('own', '我', '', day, '0'), entry('a', 'A', '', day), entry('b', 'B', '', day + 3600e3), entry('c', 'C', '', day - 86400e3)])
    expect(kept.map((k) => [k.cardId, k.date, k.headsDate])).toEqual([['a', '2024-05-20', true], ['b', '2024-05-20', false], ['c', '2024-05-19', true]])
  })

  it.each([
    [{ pinyinName: 'zhangsan', formatName: '张三' }, 'Z'],
    [{ pinyinName: '', formatName: 'bob' }, 'B'],
    [{ pinyinName: '', formatName: '7天' }, '7'],
    [{ pinyinName: '', formatName: '' }, ''],
  ])('initial of %o is %s', (e, letter) => expect(letterOf(e)).toBe(letter))
})

describe('letter groups', () => {
  const kept = (pairs: Array<[string, string]>) => pairs.map(([id, letter]) => ({ cardId: id, letter }))

  it('orders by character code with "0" first, other initials after Z and the digits 1-9 last', () => {
    const groups = groupByLetter(kept([['1', 'K'], ['2', '7'], ['3', '龘'], ['4', 'B'], ['5', '2'], ['6', '0'], ['7', 'D'], ['8', '1']]))
    expect(groups.map((g) => g.title)).toEqual(['0', 'B', 'D', 'K', '龘', '1', '2', '7'])
  })

  it('keeps the cards of one initial in the order they came in (capture order), unlike an exchange sort', () => {
    const list = kept([['z1', 'Z'], ['a1', 'A'], ['z2', 'Z'], ['a2', 'A'], ['z3', 'Z'], ['a3', 'A']])
    expect(groupByLetter(list).map((g) => g.list.map((c) => c.cardId))).toEqual([['a1', 'a2', 'a3'], ['z1', 'z2', 'z3']])
  })

  it('a bar letter leads to its own group, else the next one present, not to the group at its bar position', () => {
    // The groups come out as 0, B, D, K, 龘, 2. "E" has no group and moves on to K, while "L" and
    // "Z" find no later Latin letter and land on 龘.
    const groups = groupByLetter(kept([['1', '0'], ['2', 'B'], ['3', 'D'], ['4', 'K'], ['5', '龘'], ['6', '2']]))
    expect(['A', 'B', 'C', 'D', 'E', 'K', 'L', 'Z'].map((l) => groups[groupForLetter(groups, l)].title)).toEqual(['B', 'B', 'D', 'D', 'K', 'K', '龘', '龘'])
    // With no groups the answer is -1, so a caller has to check it before indexing.
    expect(groupForLetter([], 'A')).toBe(-1)
    expect(groupForLetter(groupByLetter(kept([['1', 'A'], ['2', '3']])), 'Z')).toBe(1)
  })

  it('moving a finger 50 px down from "A" is position 2; the group in view follows the scroll', () => {
    expect(barPosition(0, 100, 150)).toBe(2)
    expect(barPosition(3, 100, 90)).toBe(2)
    const tops = [0, 100, 250, 400]
    // Scroll offsets are negative: -99 is still in the first group and -100 enters the second.
    // -1000 lies past every top yet gives 2, so the final 400 opens no group of its own.
    expect([10, 0, -99, -100, -260, -1000].map((y) => groupInView(tops, y))).toEqual([0, 0, 0, 1, 2, 2])
  })
})

describe('names, remarks and links', () => {
  // Compound surnames are looked up only for names longer than two characters; a two-character
  // name is split one and one. A single character becomes the family name.
  it.each([
    ['欧阳娜娜', '欧阳', '娜娜'],
    ['司马懿', '司马', '懿'],
    ['张三丰', '张', '三丰'],
    ['李四', '李', '四'],
    ['王', '王', ''],
    ['', '', ''],
  ])('splits %s into %s / %s', (name, familyName, givenName) => expect(splitName(name)).toEqual({ familyName, givenName }))

  it('splits a remark at its first "|"', () => {
    expect(splitRemark('展会|A|B')).toEqual({ title: '展会', content: 'A|B' })
    expect(splitRemark('标题')).toEqual({ title: '标题', content: '' })
    expect(splitRemark('')).toBeNull()
  })

  it('dials a number as text, encoded, and shows photos with the size suffix without doubling a slash', () => {
    // An unencoded "#" would start a fragment and cut the 5 off the number.
    expect(telHref('+86 21 1234#5')).toBe('tel:%2B86%2021%201234%235')
    expect(telHref('"><img onerror=x>')).not.toMatch(/[<>"]/)
    expect(photoUrl('http://h/files/', 'k.jpg')).toBe('http://h/files/k.jpg?imageView2/2/w/480/h/480')
    expect(photoUrl('http://h/files', '')).toBe('')
  })
})

const item = (type: string, value: string, name = 'x'): CardItem => ({ name, type, value })

describe('contacts and the own card', () => {
  it('makes a contact with every phone, e-mail and URL, the first preferred, and one organisation', () => {
    // The URL is stored with its slashes as references, and the contact must receive them decoded.
    const c = contactFromCard('欧阳娜娜', [item('6', '总监'), item('1', '139'), item('1', '021'), item('3', 'a@b.cn'), item('4', 'https:&#x2F;&#x2F;x.cn'), item('5', '欧阳公司')])
    expect(c.name).toMatchObject({ familyName: '欧阳', givenName: '娜娜' })
    expect(c.phoneNumbers).toEqual([{ type: '电话', value: '139', pref: true }, { type: '电话', value: '021', pref: false }])
    expect(c.urls).toEqual([{ type: '网址', value: 'https://x.cn', pref: true }])
    expect(c.organizations).toEqual([{ name: '欧阳公司', title: '总监' }])
  })

  it('an own card the user saved stays theirs when they labelled its position "default..."', () => {
    // The types 6,1,5 do not fit the editors' order, which needs two phones, an e-mail and then
    // 10,5,8, so the "default" prefix decides.
    const serverMade = { itemList: [item('6', '经理', 'defaultPosition'), item('1', '138', 'defaultMobile'), item('5', 'T', 'defaultCompany')] }
    // Here the types read 6,1,1,3,10,5,8, a full editor order, which outweighs the "default"
    // prefix. Empty items must stay in the list for that match.
    const saved = { itemList: [item('6', '经理', 'default 职位'), item('1', '138', '手机'), item('1', '', '电话'), item('3', ''), item('10', ''), item('5', ''), item('8', '')], photoUrls: ['k'], cdnDomain: 'h' }
    expect(isServerMade(serverMade)).toBe(true)
    expect(isServerMade(saved)).toBe(false)
    expect(ownDetail(saved, (k) => k).items.map((i) => i.name)).toEqual(['default 职位', '手机'])
    // A saved card takes its subtitle from the first item, and only when it has a photo; otherwise
    // the previous summary is returned.
    expect(ownSummary(saved, { photo: '', subtitle: '' }).subtitle).toBe('经理')
  })

  it('the service-made card: labels from the catalogue, the later phone in the header; the hub subtitle is the position', () => {
    const card = { itemList: [item('6', '经理', 'defaultPosition'), item('1', '111', 'defaultMobile'), item('1', '222', 'defaultMobile'), item('3', '', 'defaultEmail')] }
    const d = ownDetail(card, (k) => `<${k}>`)
    // Each phone overwrites the one before it, so 222 replaces 111. The empty e-mail stays listed,
    // whereas a card the user saved drops empty items.
    expect(d.phone).toBe('222')
    expect(d.items.map((i) => i.name)).toEqual(['<mycard.Position>', '<mycard.Mobilephone>', '<mycard.Mobilephone>', '<mycard.mailbox>'])
    expect(ownSummary(card, { photo: '', subtitle: '' }).subtitle).toBe('经理')
  })

  it('the call sheet holds the first phone and a second one only when it has a number', () => {
    // Only the first two phones are looked at, so an empty second one is not replaced by the
    // third.
    expect(phoneRows([item('1', '1'), item('1', ''), item('1', '3')])).toEqual([{ label: '手机：', number: '1' }])
    // The first phone keeps its row even when empty.
    expect(phoneRows([item('1', ''), item('1', '2')])).toEqual([{ label: '手机：', number: '' }, { label: '电话：', number: '2' }])
  })
})
