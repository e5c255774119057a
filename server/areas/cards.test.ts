import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn, type Envelope } from '../testSupport'

const stand = useStandIn()
const tokenOf = (loginName: string) => stand.signIn(loginName)
let token = ''
beforeEach(async () => { token = await tokenOf('demo') })
/**
 * The default for `as` is evaluated at each call, so it picks up the token `beforeEach` has just
 * stored, not the empty string the variable starts with.
 */
const call = <T = any>(method: string, path: string, body?: unknown, as = token): Promise<Envelope<T>> => stand.call<T>(as, method, path, body) // eslint-disable-line @typescript-eslint/no-explicit-any

const items = [{ name: '职位', type: '6', value: '' }, { name: '手机', type: '1', value: '1' }, { name: '电话', type: '1', value: '' }]

describe('cards of the stand-in', () => {
  it('pages through more than 100 cards, the own card among them, newest first', async () => {
    const p1 = await call('GET', '/card?pageNum=1&pageSize=100')
    const p2 = await call('GET', '/card?pageNum=2&pageSize=100')
    expect(p1.data.list).toHaveLength(100)
    expect(p1.data.total).toBeGreaterThan(100)
    // The server caps a page at 100, so two pages add up to the total only while the user has at
    // most 200 cards.
    expect(p1.data.list.length + p2.data.list.length).toBe(p1.data.total)
    const all = [...p1.data.list, ...p2.data.list]
    // Type '0' marks the own card; customer cards have type '1'.
    expect(all.filter((c: { type: string }) => c.type === '0')).toHaveLength(1)
    expect(all.map((c: { addTime: number }) => c.addTime)).toEqual([...all.map((c: { addTime: number }) => c.addTime)].sort((a, b) => b - a))
  })

  it('keeps a new card, its edit and its deletion, and shows them to no other user', async () => {
    expect((await call('POST', '/card', { familyName: '', formatName: '张三', givenName: '', itemList: items, location: '', type: '1' })).code).toBe('00000000')
    const list = (await call('GET', '/card?pageNum=1&pageSize=100')).data.list
    // A save answers with null data, so the new card's id has to be looked up in the list.
    const made = list.find((c: { formatName: string }) => c.formatName === '张三')
    expect(made).toMatchObject({ pinyinName: 'zhangsan', type: '1' })
    const other = await tokenOf('li.wei')
    // A card of someone else gives the same code as a card that does not exist.
    expect((await call('GET', `/card/${made.cardId}`, undefined, other)).code).toBe('90000000')
    expect((await call('DELETE', `/card/${made.cardId}`, undefined, other)).code).toBe('90000000')
    // With a `cardId` the save edits that card instead of adding one.
    expect((await call('POST', '/card', { cardId: made.cardId, formatName: '张三', itemList: items, type: '1', remark: 'a|b' })).code).toBe('00000000')
    expect((await call('GET', `/card/${made.cardId}`)).data.remark).toBe('a|b')
    expect((await call('DELETE', `/card/${made.cardId}`)).code).toBe('00000000')
    expect((await call('GET', `/card/${made.cardId}`)).code).toBe('90000000')
  })

  it('serves the photos at the object store with the size suffix, and refuses photo references of nobody', async () => {
    const card = (await call('GET', '/card/C2001')).data
    expect(card.photoUrls).toEqual(['card-front-C2001.jpg', 'card-back-C2001.jpg'])
    const pic = await fetch(`${card.cdnDomain}/${card.photoUrls[0]}?imageView2/2/w/480/h/480`)
    expect(pic.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await pic.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]))
    // The first reference is already on the card and would be kept, but one unknown reference
    // refuses the whole list, so the card still has two photos afterwards.
    expect((await call('POST', '/card', { cardId: 'C2001', itemList: items, type: '1', photoList: ['card-front-C2001.jpg', 'UP-unknown'] })).code).toBe('10000000')
    expect((await call('GET', '/card/C2001')).data.photoUrls).toHaveLength(2)
  })

  it('hands out a server-made own card until the first save', async () => {
    expect((await call('GET', '/card/self')).data.itemList[0].name).toMatch(/^default/)
    // For type '0' the server finds the card by user, so the blank `cardId` does not matter.
    await call('POST', '/card', { cardId: '', formatName: '王晓明', itemList: items, type: '0', remark: '你好' })
    const own = (await call('GET', '/card/self')).data
    expect(own.itemList).toEqual(items)
    expect(own.remark).toBe('你好')
  })
})

describe('recognition service of the stand-in', () => {
  // The service compares bytes with its own demo photo, so the test posts back exactly what it was
  // served.
  const demo = async () => Buffer.from(await (await fetch(`${stand.base}/recognition/demo-card.jpg`)).arrayBuffer()).toString('base64')
  // Base64 may contain "+", which form decoding turns into a blank, hence the
  // `encodeURIComponent`.
  const recognize = (img: string, auth = 'APPCODE abc') => fetch(`${stand.base}/recognition/card`, {
    method: 'POST', headers: { Authorization: auth, 'content-type': 'application/x-www-form-urlencoded' }, body: `img=${encodeURIComponent(img)}`,
  })

  it.each([
    ['the demo photo', 'demo', 'APPCODE abc', 200, 0],
    ['another picture', 'blank', 'APPCODE abc', 200, 1],
    ['no app code', 'demo', 'Bearer x', 401, undefined],
  ])('answers %s', async (_what, which, auth, status, recognitionStatus) => {
    const img = which === 'demo' ? await demo() : Buffer.from(await (await fetch(`${stand.base}/recognition/blank-card.jpg`)).arrayBuffer()).toString('base64')
    const res = await recognize(img, auth)
    expect(res.status).toBe(status)
    const body = (await res.json()) as { message?: { status?: number }; cardsinfo?: Array<{ items: Array<{ content: string }> }> }
    // In the 401 answer `message` is a plain string, so its `status` is undefined, as the third
    // row expects.
    expect(body.message?.status).toBe(recognitionStatus)
    if (recognitionStatus === 0) expect(body.cardsinfo?.[0].items[0].content).toBe('张三')
  })

  it('answers 500 when told to fail', async () => {
    await fetch(`${stand.base}/__test/recognition`, { method: 'POST', body: JSON.stringify({ mode: 'fail' }) })
    expect((await recognize(await demo())).status).toBe(500)
  })
})
