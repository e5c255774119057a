/*
 * Checks the product screens' rules without drawing anything: where the list ends, how the
 * category drawer moves, how a product source is stored and turned into requests, and how the
 * header fades. Answers are built by hand in the service's shape and the drawer gets a mocked
 * fetch, so no request leaves the test. The drawer cases share one state object that is rebuilt
 * before each test, while the source cases depend on localStorage being emptied first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fadeValues, headerColours, hundredths } from './headerFade'
import { createDrawer, readListPage, type DrawerState } from './prodList'
import { detailQuery, detailRequest, filterRows, isTicked, parseProdOptions, readProdSource, searchQueryOf } from './prodSource'

/**
 * The payload sits under a second `data`, beside the code, because readListPage and the drawer
 * read `res.data.data`.
 */
const ok = <T>(data: T) => ({ data: { code: '00000000', data }, headers: {} })
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ prodId: `p${i}`, prodName: `n${i}` }))

describe('the end of the product list', () => {
  it.each([
    ['12 of 12 end after one request', 1, 12, 12, 'ends'],
    ['a full first page of 24 goes on', 1, 12, 24, 'goes on'],
    ['a full second page goes on, even as the last', 2, 12, 24, 'goes on'],
    ['an empty page ends', 3, 0, 24, 'ends'],
    ['8 of 20 on page 2 end', 2, 8, 20, 'ends'],
    ['a short first page that is not the whole selection goes on', 1, 5, 20, 'goes on'],
  ])('%s', (_case, pageNum, n, totalRecord, outcome) => {
    const read = readListPage(ok({ list: items(n), totalRecord, pageNum, pageSize: 12 }), pageNum)!
    const counted = read.counted ?? read.rows.length
    // A total is set only when page 1 holds the whole selection. Otherwise fewer than 12 counted
    // rows mean the end, so 5 of 20 on page 1 goes on because it is counted as 12, while 8 on page
    // 2 ends.
    const ends = read.total !== undefined ? counted >= read.total : counted < 12
    expect(ends ? 'ends' : 'goes on').toBe(outcome)
  })

  it('an answer with another code is unusable (the same page is asked again)', () => {
    // Null differs from a page with no rows, which would end the list.
    expect(readListPage({ data: { code: '10000000' }, headers: {} }, 1)).toBeNull()
  })
})

describe('the category drawer', () => {
  let state: DrawerState
  const fetch = vi.fn()
  beforeEach(() => {
    state = { prodCateId: '', prodCateQueue: [], checkedFlag: false, rows: [] }
    // Each level answers with one row named after the id asked for, so the rows reveal which
    // request filled them.
    fetch.mockReset().mockImplementation(async (id: string) => ok([{ groupId: `${id}x`, groupName: 'g' }]))
  })

  it('enters A, then B, and two steps back land on the top level', async () => {
    const d = createDrawer(state, () => fetch)
    await d.enter({ groupId: 'A', groupName: 'A' })
    await d.enter({ groupId: 'B', groupName: 'B' })
    expect(state.prodCateQueue).toEqual(['A', 'B'])
    await d.back()
    expect(state.prodCateId).toBe('A')
    await d.back()
    expect(state.prodCateId).toBe('')
    // Going back reloads the parent level: with the path A, B the first step asks for A, and the
    // second finds nothing before A and asks for the top level.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['A', 'B', 'A', ''])
  })

  it('a failed level keeps the rows and the path; a stale level answer is dropped', async () => {
    const d = createDrawer(state, () => fetch)
    await d.load()
    const rows = state.rows
    fetch.mockResolvedValueOnce({ data: { code: '10000000' }, headers: {} })
    await d.enter({ groupId: 'A', groupName: 'A' })
    expect(state.rows).toBe(rows)
    // The path grows only after a usable answer, so the failed A was never added.
    expect(state.prodCateQueue).toEqual([])
    let late!: (v: unknown) => void
    // Holds S open while T is asked; T raises the drawer's request counter, so S no longer matches
    // it when it resolves.
    fetch.mockReturnValueOnce(new Promise((r) => { late = r }))
    const slow = d.enter({ groupId: 'S', groupName: 'S' })
    await d.enter({ groupId: 'T', groupName: 'T' })
    late(ok([{ groupId: 'stale', groupName: 'stale' }]))
    // Without this wait the check could run before the late answer had been handled, and would
    // prove nothing.
    await slow
    expect(state.rows.map((r) => r.groupId)).toEqual(['Tx'])
  })
})

describe('the product source', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    [null, { comId: '-1', lanCode: '' }],
    ['{"comId":"C01","lanCode":"en"}', { comId: 'C01', lanCode: 'en' }],
    ['not json', { comId: '-1', lanCode: '' }],
    ['{"origin":"app"}', { comId: '-1', lanCode: '' }],
  ])('reads %s', (stored, source) => {
    if (stored !== null) localStorage.setItem('prodFilterStorage', stored)
    expect(readProdSource()).toEqual(source)
  })

  it('makes one row per site language, and one with an empty tag for a site without languages', () => {
    const rows = filterRows([
      { comId: 'C1', comName: 'One', lans: [{ lanCode: 'en', lanName: 'English' }, { lanCode: 'fr', lanName: 'Français' }] },
      { comId: 'C2', comName: 'Two', lans: [] },
    ])
    expect(rows.map((r) => [r.comId, r.lans.lanCode])).toEqual([['C1', 'en'], ['C1', 'fr'], ['C2', '']])
    // Both the site and the language must match, as C1 alone has two rows.
    expect(rows.filter((r) => isTicked(r, { comId: 'C1', lanCode: 'fr' }))).toHaveLength(1)
  })

  it('opens the detail and the search with the source', () => {
    expect(detailQuery({ comId: '-1', lanCode: '' }, 'P1', 'productList')).toEqual({ route: 'productList', prodType: 'app', prodOptions: '{"prodId":"P1"}' })
    // Parsed before comparing, so the order of keys in the text does not matter.
    expect(JSON.parse(detailQuery({ comId: 'C1', lanCode: 'en' }, 'P1', 'productList').prodOptions)).toEqual({ comId: 'C1', lanCode: 'en', prodId: 'P1' })
    expect(searchQueryOf({ comId: 'C1', lanCode: 'en' })).toEqual({ route: 'productList', prodType: 'web', comId: 'C1', lanCode: 'en' })
  })

  it.each([
    ['{"prodId":"P1","comId":"C1","lanCode":"en"}', 'app', { op: 'getProdDetailFromAPP', arg: { prodId: 'P1' } }],
    ['{"prodId":"P1","comId":"C1","lanCode":"en"}', 'web', { op: 'getProdDetailFromSite', arg: { comId: 'C1', lanCode: 'en', prodId: 'P1' } }],
    ['{"prodId":"P1","comId":"C1","lanCode":"en"}', undefined, { op: 'getProdDetailFromSite', arg: { comId: 'C1', lanCode: 'en', prodId: 'P1' } }],
  ])('%s as %s', (raw, type, req) => {
    expect(detailRequest(parseProdOptions(raw)!, type)).toEqual(req)
  })

  // Broken JSON, values that are not plain objects and a reference without prodId all give null.
  it.each(['{', '[]', 'null', '{"comId":"C1"}', undefined])('refuses the reference %s', (raw) => {
    expect(parseProdOptions(raw)).toBeNull()
  })
})

describe('the header fade', () => {
  // A negative half also rounds up: -0.125 becomes -12.5, then -12, hence -0.12.
  it.each([
    [0.125, 0.13], [0.285, 0.29], [-0.125, -0.12], [1, 1],
  ])('rounds %s to %s', (v, r) => expect(hundredths(v)).toBe(r))

  // With d0 100 the second value runs over the last 50: at d 75 it is 1 - 25/50 = 0.5. Beyond d0
  // both go negative, and headerColours bounds them later.
  it.each([
    [0, 100, 1, 1],
    [-5, 100, 1, 1],
    [50, 100, 0.5, 1],
    [75, 100, 0.25, 0.5],
    [250, 100, -1.5, -3],
  ])('d %s of d0 %s → %s, %s', (d, d0, o, h) => {
    expect(fadeValues(d, d0)).toEqual({ opacityNum: o, halfOpacityNum: h })
  })

  it('turns white buttons blue and dark in the second half, with alphas bounded', () => {
    expect(headerColours(-1, -3, 100, 100)).toEqual({ back: 'rgba(255,255,255,1)', icons: 'rgba(255,255,255,1)', buttons: 'rgba(74,74,74,1)' })
    // Half of 100 is 50, which is more than 10, so this is the second half; above, 50 against 100
    // stays in the first.
    expect(headerColours(1, 1, 100, 10)).toEqual({ back: 'rgba(0,137,245,1)', icons: 'rgba(42,42,42,1)', buttons: 'rgba(74,74,74,0)' })
  })
})
