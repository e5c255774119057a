/*
 * Checks the card form in both directions: form to ordered item list, and item list or recognition
 * result back to form. Most tests build a fresh form with newCardForm, change it in place through
 * the helpers, then look at its fields, labels or saved items. Labels are addressed by SLOT
 * numbers apart from the values, so several tests check that the two stay in step.
 */
import { describe, expect, it } from 'vitest'
import {
  addRow, applyLabel, extraPhoneLabel, fillFromRecognition, newCardForm, readCustomerCard, readOwnCard, regEmail, removeRow, saveInfo, shortLabel, SLOT,
} from './cardForm'

/**
 * Only four keys have a text here; others come back as the key, which is why "mycard.WeChat"
 * appears as a label in the expected items.
 */
const t = (k: string) => ({ 'mycard.dianhua': '电话', 'mycard.mailbox': '邮箱', 'mycard.Position': '职位', 'mycard.Mobilephone': '手机' } as Record<string, string>)[k] ?? k

describe('saving in the fixed item order', () => {
  it('writes every fixed item, empty ones too: 7 for the own card, 8 for a customer card', () => {
    const f = newCardForm(t)
    expect(saveInfo(f, 'own').itemList.map((i) => i.type)).toEqual(['6', '1', '1', '3', '10', '5', '8'])
    expect(saveInfo(f, 'customer').itemList.map((i) => i.type)).toEqual(['6', '1', '1', '3', '10', '5', '8', '4'])
  })

  it('puts extra phones after the phone, extra e-mails after the e-mail and custom items last', () => {
    const f = newCardForm(t)
    // Labelling the custom slot is what adds the custom row, so it has to come before customs[0]
    // is written.
    addRow(f, 'phone'); addRow(f, 'email'); applyLabel(f, SLOT.custom, '生日')
    f.extraPhones[0] = '9'; f.customs[0].value = '5月'
    expect(saveInfo(f, 'customer').itemList.map((i) => `${i.type}:${i.name}`)).toEqual(
      ['6:职位', '1:手机', '1:电话', '1:电话', '3:邮箱', '3:邮箱', '10:mycard.WeChat', '5:mycard.Company', '8:mycard.address', '4:官网', '0:生日'])
  })

  it('stores "<", ">" and "/" escaped, phones as typed, and reads them back as typed', () => {
    const f = newCardForm(t)
    f.website = 'https://a.cn/x'; f.wechat = '<b>'; f.mobile = '<1>'
    const card = { itemList: saveInfo(f, 'customer').itemList }
    expect(card.itemList.find((i) => i.type === '4')?.value).toBe('https:&#x2F;&#x2F;a.cn&#x2F;x')
    expect(card.itemList.find((i) => i.type === '10')?.value).toBe('&lt;b&gt;')
    // Index 1 is the mobile, right after the position; its angle brackets stay unescaped.
    expect(card.itemList[1].value).toBe('<1>')
    const back = newCardForm(t)
    readCustomerCard(back, card)
    expect([back.website, back.wechat, back.mobile]).toEqual(['https://a.cn/x', '<b>', '<1>'])
  })

  // The last domain part decides three of the refusals: "c" is too short, "toolong" too long, and
  // "a@b" has no dot. The empty address passes, so a blank field does not block a save.
  it.each([
    ['', true], ['a.b-c_d@x-y.example.cn', true], ['a@b.c', false], ['a@b', false], ['a b@c.cn', false], ['a@b.toolong', false],
  ])('e-mail rule: %s passes %s', (v, ok) => expect(regEmail(v)).toBe(ok))

  it('the gate closes on any failing e-mail, main or extra', () => {
    const f = newCardForm(t)
    f.email = 'a@b.cn'; addRow(f, 'email'); f.extraEmails[0] = 'bad@x.c'
    expect(saveInfo(f, 'own').emailsOk).toBe(false)
    f.email = 'bad'; f.extraEmails[0] = 'ok@x.cn'
    expect(saveInfo(f, 'own').emailsOk).toBe(false)
    f.email = ''; expect(saveInfo(f, 'own').emailsOk).toBe(true)
  })
})

describe('rows and labels', () => {
  it('refuses a sixth row; removing a row moves the ones below up with their labels', () => {
    const f = newCardForm(t)
    for (let i = 0; i < 5; i++) expect(addRow(f, 'phone')).toBe(true)
    expect(addRow(f, 'phone')).toBe(false)
    f.extraPhones.splice(3)
    // The third row gets its own label; once the middle row is gone, that label must show at index
    // 1.
    applyLabel(f, SLOT.extraPhone + 2, '传真')
    removeRow(f, 'phone', 1)
    expect([extraPhoneLabel(f, 0), extraPhoneLabel(f, 1)]).toEqual(['电话', '传真'])
    // The row added again must show the default, so the label that moved up may not linger in the
    // vacated place.
    addRow(f, 'phone')
    expect(extraPhoneLabel(f, 2)).toBe('电话')
  })

  it('an empty label sheet changes nothing; a long custom label shows cut', () => {
    const f = newCardForm(t)
    applyLabel(f, SLOT.position, '')
    applyLabel(f, SLOT.custom, '')
    expect(f.labels[SLOT.position]).toBe('职位')
    expect(f.customs).toHaveLength(0)
    // Twelve characters come out as the first ten plus three dots.
    expect(shortLabel('一二三四五六七八九十甲乙')).toBe('一二三四五六七八九十...')
  })
})

describe('reading cards back', () => {
  // Mobile and phone share type "1" and the mobile is written first even when empty, so its blank
  // must stay in the mobile and "021" in the phone.
  it('a written customer card reads back into the same form, labels and empty mobile included', () => {
    const f = newCardForm(t)
    f.phone = '021'; addRow(f, 'phone'); addRow(f, 'phone'); f.extraPhones = ['1', '2']
    applyLabel(f, SLOT.extraPhone, '家'); applyLabel(f, SLOT.extraPhone + 1, '公司')
    f.email = 'a@b.cn'; addRow(f, 'email'); addRow(f, 'email'); f.extraEmails = ['c@d.cn', 'e@f.cn']
    const items = saveInfo(f, 'customer').itemList
    const back = newCardForm(t)
    readCustomerCard(back, { itemList: items })
    expect(back.mobile).toBe('')
    expect(back.phone).toBe('021')
    expect([back.extraPhones, extraPhoneLabel(back, 0), extraPhoneLabel(back, 1)]).toEqual([['1', '2'], '家', '公司'])
    expect([back.email, back.extraEmails]).toEqual(['a@b.cn', ['c@d.cn', 'e@f.cn']])
  })

  // The type may be the number 1 or the text "1"; "222" replaces "111" instead of opening an extra
  // row.
  it('a server-made own card fills values only, the later phone in the mobile, default labels kept', () => {
    const f = newCardForm(t)
    readOwnCard(f, { formatName: '王', itemList: [
      { name: 'defaultPosition', type: '6', value: '经理' }, { name: 'defaultMobile', type: 1, value: '111' }, { name: 'defaultMobile', type: '1', value: '222' },
    ] })
    expect([f.position, f.mobile, f.labels[SLOT.mobile], f.extraPhones.length]).toEqual(['经理', '222', '手机', 0])
  })
})

describe('filling from a recognition', () => {
  it('takes content and label of each known field, the later of a repeated one, and nothing from a failed result', () => {
    const f = newCardForm(t)
    // Two items share nID "2", and the second wins for both content and label; the 60-character
    // address must come through uncut.
    fillFromRecognition(f, { message: { status: 0 }, cardsinfo: [{ items: [
      { nID: '0', desc: '姓名', content: '张三' }, { nID: '2', desc: '手机', content: '1' }, { nID: '2', desc: '移动电话', content: '2' },
      { nID: '4', desc: '地址', content: 'x'.repeat(60) }, { nID: '9', desc: '传真', content: '3' },
    ] }] })
    expect([f.name, f.mobile, f.labels[SLOT.mobile], f.address.length]).toEqual(['张三', '2', '移动电话', 60])
    const g = newCardForm(t)
    // With message status 1 the name stays empty although an item carries one.
    fillFromRecognition(g, { message: { status: 1 }, cardsinfo: [{ items: [{ nID: '0', desc: '姓名', content: '李' }] }] })
    expect(g.name).toBe('')
  })
})
