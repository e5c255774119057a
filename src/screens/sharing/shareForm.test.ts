/*
 * Covers the rules behind the share form without mounting it: who an e-mail goes to, which
 * contacts are remembered, what is requested and sent, and how tags are limited. Most calls are
 * plain input and output, but the contact history lives in localStorage and the tag functions
 * change the list they are given. Storage is therefore emptied before each test, and the tag steps
 * depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { addPicked, historyKey, readHistory, recipientText, remember, shareRequest, sharePicture } from './shareForm'
import { addPicked as pickTag, addTyped, removeTag } from './tags'
import { contentsRequest } from './shareEntry'

beforeEach(() => localStorage.clear())

describe('recipients of an e-mail share', () => {
  // Chips win over the typed text, which counts only when there are no chips. One bad chip refuses
  // the whole list with null instead of being dropped from it.
  it.each([
    [['a@x.com', 'b@x.com'], 'typed@x.com', 'a@x.com,b@x.com'],
    [[], 'typed@x.com', 'typed@x.com'],
    [['a@x.com', 'bad'], '', null],
    [[], 'not-an-address', null],
  ])('chips %j and typed "%s" give %j', (chips, typed, text) => {
    expect(recipientText(chips, typed)).toBe(text)
  })

  it('a picked address that is the tail of a longer chip is still added (whole addresses compared)', () => {
    expect(addPicked(['anna@x.com'], 'na@x.com')).toEqual(['anna@x.com', 'na@x.com'])
    expect(addPicked(['anna@x.com'], 'anna@x.com')).toEqual(['anna@x.com'])
    expect(addPicked(['anna@x.com'], '')).toEqual(['anna@x.com'])
  })
})

describe('remembered contacts', () => {
  it('keep only name and address, per user, each address once', () => {
    remember('U1', [{ address: 'a@x.com' }, { address: 'a@x.com' }, { name: '李娜', address: 'li@x.com' }])
    remember('U2', [{ address: 'other@x.com' }])
    expect(readHistory('U1')).toEqual([
      { name: { formatted: '' }, emails: [{ value: 'a@x.com' }] },
      { name: { formatted: '李娜' }, emails: [{ value: 'li@x.com' }] },
    ])
    expect(readHistory('U2').map((c) => c.emails[0].value)).toEqual(['other@x.com'])
    expect(localStorage.getItem(historyKey('U1'))).not.toContain('phone')
  })

  it('an address contained in a remembered one is still remembered', () => {
    remember('U1', [{ address: 'anna@x.com' }, { address: 'na@x.com' }])
    expect(readHistory('U1')).toHaveLength(2)
  })

  it('a damaged history reads as empty instead of breaking the form', () => {
    localStorage.setItem(historyKey('U1'), '{not json')
    expect(readHistory('U1')).toEqual([])
  })
})

describe('the share', () => {
  it('a bag without pictures is shared with the logo; entries and uploads without a picture', () => {
    expect(sharePicture({ route: 'mySilkBag' }, [])).toBe(settings.shareLogoUrl)
    // Only the first content decides: its empty photo leads to the logo although the second has
    // "p2".
    expect(sharePicture({ route: 'mySilkBag' }, [{ photoUrl: '' }, { photoUrl: 'p2' }])).toBe(settings.shareLogoUrl)
    expect(sharePicture({ route: 'mySilkBag' }, [{ photoUrl: 'p1' }])).toBe('p1')
    expect(sharePicture({ route: 'silkBagDetail', img: 'x' }, [])).toBe('')
    expect(sharePicture({ route: 'ziliaoku', item: { fileId: 'F1', name: 'n', thumbanail: 't.png' } }, null)).toBe('t.png')
  })

  it('asks for the contents of the item by origin', () => {
    expect(contentsRequest({ route: 'prod', prodInfo: { prodId: 7, prodType: '1' } })).toEqual({ shareDataType: 4, originDataId: '7' })
    expect(contentsRequest({ route: 'ziliaoku', item: { fileId: 'F1', name: 'n' } })).toEqual({ shareDataType: 2, originDataId: 'F1' })
    // The kind arrives as the text "0" and leaves as the number 0. It is a valid kind, so a
    // truthiness check in place of the comparison with undefined would be wrong once it is a
    // number.
    expect(contentsRequest({ route: 'mySilkBag', id: 'B1', shareDataType: '0' })).toEqual({ shareDataType: 0, originDataId: 'B1' })
    expect(contentsRequest({ route: 'myCard' })).toBeNull()
  })

  it('a QR or social share sends no recipients and the channel number the service stores', () => {
    // The recipient is filled in on purpose, so the empty one expected for the QR and social
    // channels shows that it was dropped. Channel "4" is stored as 7 while channel "7" is stored
    // as 4, so mixing up the two numbers would show here.
    const f = { recipient: 'a@x.com', sharingTopic: 's', emailContent: 'e', sharingDesc: 'd', contents: [{ dataName: 'x' }] }
    expect(shareRequest({ ...f, listIndex: '-1' })).toMatchObject({ sharingRecipient: '', sharingType: 3 })
    expect(shareRequest({ ...f, listIndex: '4' })).toMatchObject({ sharingRecipient: '', sharingType: 7 })
    expect(shareRequest({ ...f, listIndex: '5' })).toMatchObject({ sharingRecipient: 'a@x.com', sharingType: 0, sharingDataEntitys: [{ dataName: 'x' }] })
  })
})

describe('tags of a share', () => {
  it('at most three, exact duplicates refused, spaces kept', () => {
    const list: string[] = []
    // The calls run left to right on one list. Blanks, "A" and "a" fill the three places, the
    // repeated "A" is refused in between, and "b" finds no room. Null means no complaint.
    expect([addTyped(list, '  '), addTyped(list, 'A'), addTyped(list, 'A'), addTyped(list, 'a'), addTyped(list, 'b')]).toEqual([null, null, 'duplicate', null, 'too-many'])
    expect(list).toEqual(['  ', 'A', 'a'])
    // Picking a tag the full list already holds gives null, not "too-many"; only a new one meets
    // the limit.
    expect(pickTag(list, 'A')).toBeNull()
    expect(pickTag(list, 'new')).toBe('too-many')
    removeTag(list, 'A')
    expect(pickTag(list, 'new')).toBeNull()
    expect(list).toEqual(['  ', 'a', 'new'])
  })
})
