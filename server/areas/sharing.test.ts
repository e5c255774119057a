import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn, type Envelope } from '../testSupport'

const stand = useStandIn()
const tokenOf = (loginName: string) => stand.signIn(loginName)
let token = ''
beforeEach(async () => { token = await tokenOf('demo') })
/**
 * The default for `as` is evaluated at each call, so it picks up the token the latest beforeEach
 * stored; pass another token to act as a different user.
 */
const call = <T = any>(method: string, path: string, body?: unknown, as = token): Promise<Envelope<T>> => stand.call<T>(as, method, path, body) // eslint-disable-line @typescript-eslint/no-explicit-any
const trackList = async (q: object = {}) => (await call('POST', '/share/trackList', { searchKeyword: null, searchTagIds: null, pageNum: 1, ...q })).data.list as Array<Record<string, any>> // eslint-disable-line @typescript-eslint/no-explicit-any

const mailShare = {
  sharingRecipient: 'a@example.com,b@example.com', sharingTopic: '新品 &lt;A&gt;', sharingType: 0, emailContent: '请查收',
  sharingDataEntitys: [{ dataId: 'F1002', dataName: '报价单模板.xlsx', dataType: '1', photoUrl: '', updateTime: '' }, { dataId: 'F1001', dataName: 'Tessivo 产品目录 2019.pdf', dataType: '1', photoUrl: '', updateTime: '' }],
  sharingDesc: '',
}

describe('making shares', () => {
  it('records an e-mail share with its order and tags, mails each recipient and lists it first', async () => {
    const made = await call('POST', '/share/generate', mailShare)
    expect(made.code).toBe('00000000')
    expect(made.data.shareUrl).toMatch(new RegExp(`^${stand.base}/share/`))
    expect(await call('POST', `/tag/0/${made.data.shareId}`, { newTags: [{ tagName: '新客户' }, { tagName: '展会' }] })).toMatchObject({ code: '00000000' })
    // The new share comes first because none of the seeded ones is pinned and the list is sorted
    // by newest time.
    const [first] = await trackList()
    expect(first).toMatchObject({ sharingId: made.data.shareId, sharingTopic: '新品 &lt;A&gt;', sharingType: '0', pvNum: 0, stick: '0' })
    // The stored shares are read through the test hook because the track list carries neither
    // tags, recipients nor contents. Index 0 is the newest, as new shares are put in front.
    const stored = ((await (await fetch(`${stand.base}/__test/sharing/shares`)).json()) as Array<Record<string, unknown>>)[0]
    expect(stored).toMatchObject({ tags: ['新客户', '展会'], sharingRecipient: 'a@example.com,b@example.com' })
    // F1002 was sent before F1001, so this checks that the order of the contents is kept and not
    // sorted by id.
    expect((stored.entities as { dataName: string }[]).map((e) => e.dataName)).toEqual(['报价单模板.xlsx', 'Tessivo 产品目录 2019.pdf'])
    const mails = (await (await fetch(`${stand.base}/__test/outbox/mail`)).json()) as { to: string; link: string }[]
    expect(mails.map((m) => m.to)).toEqual(['a@example.com', 'b@example.com'])
    expect(mails[0].link).toBe(made.data.shareUrl)
    // the tag is now in the history and the filter list
    expect((await call('GET', '/tag/20')).data[0]).toEqual({ tagName: '新客户' })
  })

  it.each([
    ['a malformed recipient', { sharingRecipient: 'a@example.com,bad' }],
    ['an empty subject', { sharingTopic: '' }],
    ['an unknown channel', { sharingType: 12 }],
    ['contents that are not records', { sharingDataEntitys: ['x'] }],
  ])('refuses a share with %s and mails nobody', async (_name, change) => {
    // Each row spoils one field of an otherwise valid share, so the refusal can only come from
    // that field.
    expect((await call('POST', '/share/generate', { ...mailShare, ...change })).code).not.toBe('00000000')
    // An empty outbox also shows that the checks run before any mail is queued, even when the
    // first recipient is valid.
    expect(await (await fetch(`${stand.base}/__test/outbox/mail`)).json()).toEqual([])
  })

  it('gives what a library file share holds, and nothing for a file that may not be shared', async () => {
    expect((await call('GET', '/share/data?shareDataType=2&originDataId=F1001')).data.dataEntitys).toMatchObject([{ dataName: 'Tessivo 产品目录 2019.pdf', dataType: '1' }])
    // A file that may not be shared gives an empty list, not an error.
    expect((await call('GET', '/share/data?shareDataType=2&originDataId=F1017')).data.dataEntitys).toEqual([])
  })
})

describe('one log, the same figures everywhere', () => {
  it('the list, overview, ranking, timeline and visitor figures of a share agree', async () => {
    // The row is the reference: the later answers are compared with it and with each other, so two
    // views counting differently would fail here.
    const row = (await trackList()).find((r) => r.encodeId === 'sh5001x')!
    const general = (await call('GET', '/share/trackGeneral?encodeSharingId=sh5001x')).data
    const detail = (await call('GET', '/share/trackDetail?encodeSharingId=sh5001x&statictisType=0&pageNum=1')).data
    const rank = (await call('GET', '/share/trackRankDetail?encodeSharingId=sh5001x&pageNum=1&pageSize=100')).data
    expect(general.visitCount).toBe(row.pvNum)
    expect(general.forwardCount).toBe(row.forwardNum)
    expect(detail.visitCount).toBe(general.visitCount)
    // Each visitor in the log has one ranking entry, including those who only opened the mail, so
    // the two totals must match.
    expect(rank.totalRecord).toBe(general.visitorCount)
    // The sum is complete only because a page size of 100 fits the whole ranking on one page.
    expect(rank.list.reduce((s: number, r: { visitCount: number }) => s + r.visitCount, 0)).toBe(general.visitCount)
    // The overview shows the top of the same ranking; the slice uses its own length, so the test
    // does not fix how many entries that is.
    expect(general.rankEntity).toEqual(rank.list.slice(0, general.rankEntity.length))
    const wang = (await call('GET', '/share/trackVisitorInfo?encodeSharingId=sh5001x&eventOperaterId=VW01')).data
    // The name holds markup on purpose: the JSON answers pass it on unescaped, and making it fit
    // for HTML is left to whoever displays it.
    expect(wang).toMatchObject({ visitorName: '<i>王</i>', visitCount: 1, downloadCount: 1, forwardCount: 1, emailOpenCount: 1, duration: 125 })
    expect(rank.list.find((r: { visitorUuid: string }) => r.visitorUuid === 'VW01')).toMatchObject({ visitCount: 1, forwardCount: 1, downloadCount: 1, duration: 125 })
    expect(general.fileViewCount).toEqual([
      { fileName: '产品手册', viewCount: 2 }, { fileName: 'Tessivo 产品目录 2019.pdf', viewCount: 1 }, { fileName: '报价单模板.xlsx', viewCount: 7 },
    ])
  })

  it('pages the timeline 20 events at a time, grouped by day, and filters by tab', async () => {
    const all = (await call('GET', '/share/trackDetail/list?encodeSharingId=sh5001x&statictisType=0&pageNum=1')).data
    // The events are grouped by day, so the groups are flattened before counting.
    const events = Object.values(all.operateMap as Record<string, unknown[]>).flat()
    expect(events).toHaveLength(20)
    const p3 = (await call('GET', '/share/trackDetail/list?encodeSharingId=sh5001x&statictisType=0&pageNum=3')).data
    // A page past the end gives null and not an empty object. Page 1 is full and page 3 is empty,
    // so the seeded log holds 20 to 40 events.
    expect(p3.operateMap).toBeNull()
    const mails = (await call('GET', '/share/trackDetail/list?encodeSharingId=sh5001x&statictisType=1&pageNum=1')).data
    expect(Object.values(mails.operateMap as Record<string, { operateEvent: string }[]>).flat().map((e) => e.operateEvent)).toEqual(['open_email'])
  })

  it('a visit of the public page counts; the owner preview does not; a revoked share shows no content', async () => {
    // The figure is read first and compared as a difference, so the test does not depend on how
    // many visits the fixtures hold.
    const before = (await call('GET', '/share/trackGeneral?encodeSharingId=sh5003x')).data.visitCount
    const page = await fetch(`${stand.base}/share/sh5003x`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('class="share-header"')
    await fetch(`${stand.base}/share/sh5003x?previewFlag=1`)
    // Two pages were opened but only one visit was added, so the preview left no trace.
    expect((await call('GET', '/share/trackGeneral?encodeSharingId=sh5003x')).data.visitCount).toBe(before + 1)
    expect((await call('GET', '/share/cancel?encodeSharingId=sh5003x')).code).toBe('00000000')
    // A revoked share answers 410, unlike an unknown one with 404, and it stays in the owner's
    // list with status "0".
    expect((await fetch(`${stand.base}/share/sh5003x`)).status).toBe(410)
    expect((await trackList()).find((r) => r.encodeId === 'sh5003x')!.sharingStatus).toBe('0')
  })

  it('the origin chain follows forwarded links back; a direct visitor has none', async () => {
    // VL04 came through VC03, who came through someone else. That last person has no source, which
    // the empty eventRouteId marks.
    expect((await call('GET', '/share/trackVisitorOrigin?encodeSharingId=sh5001x&eventOperaterId=VL04')).data).toEqual([
      { visitorHeadImg: '', eventRouteId: 'VC03' }, { visitorHeadImg: '', eventRouteId: '' },
    ])
    // An empty chain is answered with the no-data code, not with an empty list.
    expect((await call('GET', '/share/trackVisitorOrigin?encodeSharingId=sh5001x&eventOperaterId=VW01')).code).toBe('90000000')
  })
})

describe('the track list', () => {
  it('pins to the top and back, filters by tag or keyword, pages by 10', async () => {
    expect(await trackList()).toHaveLength(10)
    // Ten on the first page and two on the second: demo owns twelve seeded shares.
    expect((await call('POST', '/share/trackList', { searchKeyword: null, searchTagIds: null, pageNum: 2 })).data.list).toHaveLength(2)
    await call('POST', '/share/top/5003')
    expect((await trackList())[0]).toMatchObject({ sharingId: '5003', stick: '1' })
    // The same call pins and unpins, so the second one must bring back the order by time.
    await call('POST', '/share/top/5003')
    expect((await trackList())[0].sharingId).toBe('5001')
    const tagList = (await call('GET', '/tag/50')).data as { tagId: string; tagName: string }[]
    // The filter takes tag ids while the test knows the name, so the id is looked up in the user's
    // own tag list.
    const fair = tagList.find((t) => t.tagName === '展会')!.tagId
    expect((await trackList({ searchTagIds: fair })).map((r) => r.sharingId)).toEqual(['5001', '5003'])
    expect((await trackList({ searchKeyword: '春季' })).map((r) => r.sharingId)).toEqual(['5002'])
    expect(await trackList({ searchKeyword: '没有这个' })).toEqual([])
  })

  it("another user's share can be neither read, pinned nor revoked", async () => {
    expect((await call('GET', '/share/trackGeneral?encodeSharingId=sh6001x')).code).toBe('90000000')
    expect((await call('POST', '/share/top/6001')).code).not.toBe('00000000')
    expect((await call('GET', '/share/cancel?encodeSharingId=sh6001x')).code).not.toBe('00000000')
    const li = await tokenOf('li.wei')
    // The owner can read the share, so the refusals above come from ownership and not from a
    // missing share.
    expect((await call('GET', '/share/trackGeneral?encodeSharingId=sh6001x', undefined, li)).data.visitCount).toBe(1)
  })
})
