/*
 * Checks a search screen's runs against mocked service operations, from the request sent to the
 * hits, count and flags the screen reads. Answers are either ready at once or held back by a
 * deferred promise, which lets a test choose the order in which they arrive. The history is
 * written to the real localStorage object, so it is cleared before each test along with the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories are lifted above the imports, so the object they return must be hoisted too or
 * it would not exist yet.
 */
const api = vi.hoisted(() => ({ getFileList: vi.fn(), getProdListFromApp: vi.fn(), getProdListFromSite: vi.fn(), choiceSearch: vi.fn() }))
vi.mock('@/service/operations', () => ({ api }))
vi.mock('@/widgets/popups', () => ({ $toast: vi.fn() }))

import { useSearchRun } from './searchRun'

/**
 * Wraps data the way the run unwraps it, as res.data.data beside a code.
 */
const ok = <T>(data: T) => ({ data: { code: '00000000', data }, headers: {} })
/**
 * The promise executor runs synchronously, so resolve is already assigned when the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}
/**
 * The tag starts every fileId, which shows in the assertions which search or page a row came from.
 */
const files = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ fileId: `${tag}${i}`, name: `${tag}${i}.pdf`, suffix: 'pdf' }))

// mockReset also drops queued one-time answers, which would otherwise leak into the next test.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  Object.values(api).forEach((f) => f.mockReset())
})

describe('search runs', () => {
  // The first search is left pending while the second completes, then gets its 16 rows of 40. Any
  // of them reaching the list would change the ids, the count and the finished flag.
  it('drops the answer of an earlier search that arrives after a new one (stale answers)', async () => {
    const first = deferred<unknown>()
    api.getFileList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok({ fileList: files(2, 'new'), fileTotal: 2 }))
    const run = useSearchRun({ route: 'ziliaoku', prodType: '', comId: '', lanCode: '' })
    const a = run.search('old')
    await run.search('new')
    first.resolve(ok({ fileList: files(16, 'old'), fileTotal: 40 }))
    await a
    expect(run.docList.value.map((f) => f.fileId)).toEqual(['new0', 'new1'])
    expect(run.resultNum.value).toBe(2)
    expect(run.finished.value).toBe(true)
  })

  // 16 of 17 rows leave one more page. The second more() comes while page 2 is pending and must
  // send no third request or append the row twice.
  it('asks for one page at a time, 16 a page, and ends at the total', async () => {
    const page2 = deferred<unknown>()
    api.getFileList
      .mockResolvedValueOnce(ok({ fileList: files(16, 'a'), fileTotal: 17 }))
      .mockReturnValueOnce(page2.promise)
    const run = useSearchRun({ route: 'ziliaoku', prodType: '', comId: '', lanCode: '' })
    await run.search('x')
    const m1 = run.more()
    void run.more()
    page2.resolve(ok({ fileList: files(1, 'b'), fileTotal: 17 }))
    await m1
    expect(api.getFileList).toHaveBeenCalledTimes(2)
    expect(api.getFileList.mock.calls.map((c) => c[0].currentPage)).toEqual(['1', '2'])
    expect(api.getFileList.mock.calls[0][0]).toMatchObject({ pageSize: '16', keyword: 'x', pageNext: '2', status: '1' })
    expect(run.docList.value).toHaveLength(17)
    expect(run.finished.value).toBe(true)
  })

  // Both cases are set up with a site and a language; only "web" passes them on, ahead of the
  // body.
  it.each([
    ['app', 'getProdListFromApp', []],
    ['web', 'getProdListFromSite', ['C01', 'en']],
  ] as const)('a product search of type %s uses %s', async (prodType, op, ids) => {
    api[op].mockResolvedValue(ok({ list: [{ prodId: 'P1', prodName: 'p' }], totalRecord: 1 }))
    const run = useSearchRun({ route: 'productList', prodType, comId: 'C01', lanCode: 'en' })
    await run.search('p')
    expect(api[op]).toHaveBeenCalledWith(...ids, { searchKeyword: 'p', pageNum: 1, pageSize: 16 })
    expect(run.ifHistory.value).toBe(false)
  })

  // The text is recorded before the route is looked at, so both searches land in the one shared
  // history.
  it('sends nothing for an unknown source or product type, and still records the text', async () => {
    await useSearchRun({ route: '', prodType: '', comId: '', lanCode: '' }).search('q')
    await useSearchRun({ route: 'productList', prodType: 'x', comId: '', lanCode: '' }).search('r')
    expect(Object.values(api).every((f) => f.mock.calls.length === 0)).toBe(true)
    expect(localStorage.getItem('vrq_searchHistoryValue')).toBe('{"name":"q"}&&{"name":"r"}')
  })

  // The count must become 0 rather than stay at its initial -1, and the history gives way to the
  // empty result.
  it('a bag search answered with another code shows no hits and the count 0', async () => {
    api.choiceSearch.mockResolvedValue({ data: { code: '10000022', data: [] }, headers: {} })
    const run = useSearchRun({ route: 'mysilkBag', prodType: '', comId: '', lanCode: '' })
    await run.search('z')
    expect(run.resultNum.value).toBe(0)
    expect(run.ifHistory.value).toBe(false)
  })
})
