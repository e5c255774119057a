/*
 * Checks the product operations: paging and searching the catalogues, category lists, details with
 * their pictures, and the session they require. Most tests go through `call`, which adds the token
 * fetched before each test and returns the answer's envelope. The company's own catalogue takes
 * its query directly in the body, while a site language is addressed by path and takes it under
 * `params`. One test skips the requests and calls `findProduct` itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn, type Envelope } from '../testSupport'
import { findProduct } from './products'

const stand = useStandIn()
let token = ''
beforeEach(async () => { token = await stand.signIn() })
/**
 * `T` only types the envelope's data for the compiler; nothing checks the shape at run time, so
 * the expectations have to.
 */
const call = <T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<Envelope<T>> => stand.call<T>(token, method, path, body)

interface Page { list: Array<{ prodId: string; prodName: string; photoUrl: string }>; totalRecord: number; pageNum: number; pageSize: number }
interface Detail { prodId: string; photoUrls: string[]; descList: Array<{ descTitle: string; descContent: string }>; prodType: string; prodUrl: string; canShare: boolean }

describe('product catalogues', () => {
  it('pages the own catalogue 12 at a time over three pages, narrowed by a category and its sub-categories', async () => {
    // `Promise.all` keeps the order of the page numbers whichever request ends first. Page 4 is
    // asked for on purpose: 36 products at 12 a page fill three, and the one after must be empty
    // rather than an error.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => call<Page>('POST', '/prod', { pageNum: n, pageSize: 12, prodCateId: '' })))
    expect(pages.map((p) => p.data.list.length)).toEqual([12, 12, 12, 0])
    expect(pages[0].data).toMatchObject({ totalRecord: 36, pageNum: 1, pageSize: 12 })
    const ids = pages.flatMap((p) => p.data.list.map((x) => x.prodId))
    // 36 distinct ids over the pages show that none is repeated or skipped at a page border.
    expect(new Set(ids).size).toBe(36)

    const top = await call<Array<{ groupId: string; leaf: boolean }>>('GET', '/prod-group?groupId=')
    // `leaf` is false only for the group that has sub-categories, which the next request lists.
    expect(top.data.map((g) => [g.groupId, g.leaf])).toEqual([['G10', false], ['G20', true], ['G30', true]])
    const sub = await call<Array<{ groupId: string }>>('GET', '/prod-group?groupId=G10')
    expect(sub.data.map((g) => g.groupId)).toEqual(['G11', 'G12'])
    const locks = await call<Page>('POST', '/prod', { pageNum: 1, pageSize: 12, prodCateId: 'G10' })
    const fingerprint = await call<Page>('POST', '/prod', { pageNum: 1, pageSize: 12, prodCateId: 'G11' })
    // G11 is a sub-category of G10, so the parent must find its products and others besides.
    expect(locks.data.totalRecord).toBeGreaterThan(fingerprint.data.totalRecord)
  })

  it('serves each site language through its own path, its query under params, and refuses an unknown one', async () => {
    const sites = await call<Array<{ comId: string; lans: Array<{ lanCode: string }> }>>('GET', '/site')
    expect(sites.data.map((s) => [s.comId, s.lans.map((l) => l.lanCode)])).toEqual([['C01', ['en', 'es']], ['C02', ['en', 'fr']]])
    const en = await call<Page>('POST', '/prod/C01/en', { params: { pageNum: 1, pageSize: 12, prodCateId: '' } })
    expect(en.data.list[0]).toMatchObject({ prodId: 'P7001', prodName: 'Smart Lock T1' })
    const es = await call<Page>('POST', '/prod/C01/es', { params: { pageNum: 1, pageSize: 12, prodCateId: '' } })
    // The two languages of one site are separate catalogues: a product of one is not in the other.
    expect(es.data.list.map((p) => p.prodId)).not.toContain('P7001')
    // A known site language without products answers an empty page, unlike the unknown site below,
    // which fails.
    expect((await call<Page>('POST', '/prod/C02/fr', { params: { pageNum: 1, pageSize: 12 } })).data).toMatchObject({ list: [], totalRecord: 0 })
    expect((await call('POST', '/prod/C09/en', { params: { pageNum: 1 } })).code).not.toBe('00000000')
    // The site exists here; it is the missing `params` wrapper that gets the request refused.
    expect((await call('POST', '/prod/C01/en', { pageNum: 1 })).code).not.toBe('00000000')
    const cats = await call<Array<{ groupId: string }>>('GET', '/prod-group/C01/en?groupId=')
    expect(cats.data).toHaveLength(2)
  })

  it('searches a catalogue by name with the search page size', async () => {
    const hits = await call<Page>('POST', '/prod', { searchKeyword: '指纹', pageNum: 1, pageSize: 16 })
    expect(hits.data.list.length).toBeGreaterThan(0)
    expect(hits.data.list.every((p) => p.prodName.includes('指纹'))).toBe(true)
    const site = await call<Page>('POST', '/prod/C01/en', { params: { searchKeyword: 'lock', pageNum: 1, pageSize: 16 } })
    // The lower-case keyword must match "Lock" in the names, so the search ignores case. The exact
    // array also fixes the order of the hits.
    expect(site.data.list.map((p) => p.prodName)).toEqual(['Smart Lock T1', 'Smart Lock T2', 'Fingerprint Lock F2'])
  })

  it('answers details with pictures that are real images, the sections and the site facts', async () => {
    const own = await call<Detail>('GET', '/prod/P100')
    expect(own.data).toMatchObject({ prodType: '0', prodUrl: '', canShare: true })
    expect(own.data.photoUrls).toHaveLength(3)
    expect(own.data.descList.map((d) => d.descTitle)).toEqual(['产品介绍', '规格参数', '安装说明', '售后服务'])
    // The section holds markup with a script element and must arrive as stored, so whoever
    // displays it has to deal with that content.
    expect(own.data.descList[0].descContent).toContain('<script>')
    expect(own.data.descList[1].descContent).toContain('<table')
    // The host in the picture address is swapped for that of the running service before fetching.
    // Bytes 1 to 3 of a PNG file spell its name, after a first byte that isn't text.
    const bytes = Buffer.from(await (await fetch(own.data.photoUrls[0].replace(/^http:\/\/[^/]+/, stand.base))).arrayBuffer())
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
    const jpeg = Buffer.from(await (await fetch(own.data.photoUrls[1].replace(/^http:\/\/[^/]+/, stand.base))).arrayBuffer())
    // A JPEG file starts with the bytes ff d8, so the two pictures prove to be of different
    // formats by content, not by file name.
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8])
    // P100 has three pictures, so a number beyond them must give a real 404 and no substitute
    // image.
    expect((await fetch(`${stand.base}/files/prod/P100-5.png`)).status).toBe(404)

    expect((await call<Detail>('GET', '/prod/P101')).data.canShare).toBe(false)
    const site = await call<Detail>('GET', '/prod/C01/en/P7001')
    expect(site.data).toMatchObject({ prodType: '1', canShare: true })
    expect(site.data.prodUrl).toMatch(/^https:\/\//)
    // The product exists, but under the other language of the site, so the lookup has to respect
    // the path.
    expect((await call('GET', '/prod/C01/es/P7001')).code).not.toBe('00000000')
    expect((await call('GET', '/prod/P999')).code).not.toBe('00000000')
  })

  it('finds a product of any catalogue for the other areas', () => {
    expect(findProduct('P7001')).toMatchObject({ comId: 'C01', lanCode: 'en', prodType: '1', prodName: 'Smart Lock T1' })
    // Products of the own catalogue belong to no site and carry the `comId` '-1', which is how
    // callers can tell them apart besides `prodType`.
    expect(findProduct('P100')).toMatchObject({ comId: '-1', prodType: '0' })
    expect(findProduct('nope')).toBeNull()
  })

  it('needs a session', async () => {
    // Uses plain `fetch`, as `call` would add the token. The refusal is the HTTP status itself,
    // not a code in the envelope.
    const res = await fetch(`${stand.base}/talvo/api/prod`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(res.status).toBe(401)
  })
})
