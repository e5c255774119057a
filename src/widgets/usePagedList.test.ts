/*
 * Drives the list through a fake service whose answers the test settles by hand, so each test
 * chooses when and in which order requests come back. `harness` records each request with its page
 * and its unsettled promise. A test calls a list method, settles an entry of `asked`, flushes, and
 * then reads the list's refs or the pages asked for. The scroll check `moreNearEnd` needs none of
 * this and is tested with plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { moreNearEnd, usePagedList, type PageRead } from './usePagedList'

/**
 * Hands out a promise together with its own resolve and reject. The executor runs synchronously,
 * so both are set before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/** what the fake service answers: the rows of a page, an unusable answer, or a body that makes reading throw */
type Answer = PageRead<string> | 'unusable' | 'throws'

/** a paged list whose requests the test answers by hand */
function harness(pageSize = 3) {
  // In the order of asking, not by page: after a restart or a retry the same page stands again
  // under a higher index.
  const asked: { page: number; answer: ReturnType<typeof deferred<Answer>> }[] = []
  const list = usePagedList<string, Answer>({
    pageSize,
    fetchPage: (page) => {
      const answer = deferred<Answer>()
      asked.push({ page, answer })
      return answer.promise
    },
    readPage: (res) => {
      // Thrown inside `readPage`, not by the request, so it checks that the list's try block
      // covers the reading as well.
      if (res === 'throws') throw new TypeError("Cannot read properties of undefined (reading 'fileList')")
      return res === 'unusable' ? null : res
    },
  })
  // A zero timeout fires after the pending promise callbacks, so by then `more()` has run on from
  // its awaited answer to the new status.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  const pages = () => asked.map((a) => a.page)
  return { list, asked, pages, flush }
}
const rows = (...r: string[]) => ({ rows: r })

describe('paged list', () => {
  it('asks for pages in turn, holds back while one is on its way, stops at a short page', async () => {
    const { list, asked, pages, flush } = harness()
    void list.restart()
    // `restart()` sets the status to 'loading' before its first await, so this call already finds
    // the list busy and asks nothing, with no flush in between.
    void list.more()
    expect(pages()).toEqual([1])
    expect(list.loading.value).toBe(true)
    asked[0].answer.resolve(rows('a', 'b', 'c'))
    await flush()
    void list.more()
    asked[1].answer.resolve(rows('d'))
    await flush()
    expect(list.finished.value).toBe(true)
    void list.more()
    expect(pages()).toEqual([1, 2])
    expect(list.rows.value).toEqual(['a', 'b', 'c', 'd'])
  })

  // The page size is 3. With a total of 9, one row leaves the list open (1 < 9), but a page that
  // counts 0 ends it, or it would be asked for without end. Without a total the counted rows
  // decide: 'folder', a, b, c counts 3 and goes on, while 'folder', a, b counts 2 and ends the
  // list although three rows came.
  it.each([
    { case: 'the total is reached by a full page', answers: [{ rows: ['a', 'b', 'c'], total: 3 }], finished: true },
    { case: 'a short page before the total', answers: [{ rows: ['a'], total: 9 }], finished: false },
    { case: 'an empty page although the total says more', answers: [{ rows: ['a', 'b', 'c'], total: 9 }, { rows: [], total: 9 }], finished: true },
    { case: 'exactly a page without a total', answers: [{ rows: ['a', 'b', 'c'] }], finished: false },
    { case: 'rows that do not count against the page size', answers: [{ rows: ['folder', 'a', 'b', 'c'], counted: 3 }, { rows: ['d', 'e'] }], finished: true },
    { case: 'a first page of only uncounted rows', answers: [{ rows: ['folder', 'a', 'b'], counted: 2 }], finished: true },
  ])('the end: $case → finished $finished', async ({ answers, finished }) => {
    const { list, asked, flush } = harness()
    void list.restart()
    for (const [i, answer] of answers.entries()) {
      if (i > 0) void list.more()
      // Relies on the `more()` above having asked: had the list ended too early, there would be no
      // entry `i` and the test would fail here.
      asked[i].answer.resolve(answer)
      await flush()
    }
    expect(list.finished.value).toBe(finished)
  })

  it('drops the answer of a run that was restarted before it came back', async () => {
    const { list, asked, flush } = harness()
    void list.restart()
    asked[0].answer.resolve(rows('a', 'b', 'c'))
    await flush()
    void list.more()
    void list.restart()
    expect(list.rows.value).toEqual([])
    // The new run's page 1 is `asked[2]`; `asked[1]` is page 2 of the old run and is answered last
    // on purpose. Without the generation check its row would be appended, giving 'new', 'old'.
    asked[2].answer.resolve(rows('new'))
    await flush()
    asked[1].answer.resolve(rows('old'))
    await flush()
    expect(list.rows.value).toEqual(['new'])
    expect(list.finished.value).toBe(true)
  })

  it.each([
    ['the request fails', (a: ReturnType<typeof deferred<Answer>>) => a.reject(new Error('offline'))],
    ['the answer is unusable', (a: ReturnType<typeof deferred<Answer>>) => a.resolve('unusable')],
    ['reading the answer throws', (a: ReturnType<typeof deferred<Answer>>) => a.resolve('throws')],
  ])('when %s the list ends in error, not stuck loading, holds until a retry and then asks for the same page again', async (_case, fail) => {
    const { list, asked, pages, flush } = harness()
    void list.restart()
    asked[0].answer.resolve(rows('a', 'b', 'c'))
    await flush()
    void list.more()
    fail(asked[1].answer)
    await flush()
    expect(list.status.value).toBe('error')
    expect(list.error.value).toBe(true)
    expect(list.rows.value).toEqual(['a', 'b', 'c'])
    // a flood guard: scroll and end checks keep calling more(); none of them asks
    void list.more()
    void list.more()
    expect(pages()).toEqual([1, 2])
    void list.retry()
    // The first retry has already put the list back to 'loading', so a double tap still makes a
    // single request.
    void list.retry()
    expect(pages()).toEqual([1, 2, 2])
    asked[2].answer.resolve(rows('d'))
    await flush()
    expect(list.rows.value).toEqual(['a', 'b', 'c', 'd'])
    expect(list.finished.value).toBe(true)
  })

  it('a refused first page holds too, and neither looks finished nor empty; a restart asks page 1 again', async () => {
    const { list, asked, pages, flush } = harness()
    void list.restart()
    asked[0].answer.resolve('unusable')
    await flush()
    void list.more()
    expect(pages()).toEqual([1])
    // An unusable answer leaves the status at 'error', not 'done', so a screen can tell a refused
    // first page from a list without rows.
    expect(list.finished.value).toBe(false)
    void list.restart()
    expect(pages()).toEqual([1, 1])
  })

  it('retry asks nothing unless a page failed', async () => {
    const { list, asked, pages, flush } = harness()
    void list.restart()
    // Called while page 1 is on its way; the second retry below comes after a short page has ended
    // the list. Neither status is 'error', so both return without a request.
    void list.retry()
    asked[0].answer.resolve(rows('a'))
    await flush()
    void list.retry()
    expect(pages()).toEqual([1])
  })

  it('a failure of a stale run leaves the new run alone', async () => {
    const { list, asked, flush } = harness()
    void list.restart()
    void list.restart()
    asked[0].answer.resolve('throws')
    asked[0].answer.reject(new Error('late'))
    await flush()
    // The second run's request is still unanswered, so 'loading' is its own state; a stale failure
    // that got through would show as 'error'.
    expect(list.status.value).toBe('loading')
  })

  it('cancel forgets the answer on its way and lets the next signal ask again', async () => {
    const { list, asked, pages, flush } = harness()
    void list.restart()
    list.cancel()
    asked[0].answer.resolve(rows('late'))
    await flush()
    expect(list.rows.value).toEqual([])
    expect(list.status.value).toBe('idle')
    // `cancel()` leaves the page number alone, and the dropped answer never moved it on, so page 1
    // is asked for again.
    void list.more()
    expect(pages()).toEqual([1, 1])
  })
})

describe('moreNearEnd', () => {
  // The cast is enough because `moreNearEnd` reads just these three numbers.
  const scroller = (scrollHeight: number, scrollTop: number, clientHeight: number) =>
    ({ scrollHeight, scrollTop, clientHeight }) as HTMLElement
  // The distance left is height minus offset minus visible part: 1000 - 560 - 400 = 40 meets a
  // slack of 40, while an offset of 559 leaves 41. Content shorter than the screen gives 300 - 0 -
  // 400 = -100, which counts as near.
  it.each([
    ['exactly at the slack', scroller(1000, 560, 400), 40, true],
    ['one pixel short of it', scroller(1000, 559, 400), 40, false],
    ['at the very end', scroller(1000, 600, 400), 10, true],
    ['a content shorter than the screen', scroller(300, 0, 400), 10, true],
    ['far from the end', scroller(1000, 0, 400), 40, false],
  ])('%s', (_, el, slack, near) => {
    expect(moreNearEnd(el, slack)).toBe(near)
  })
  it('no scroller yet asks for nothing', () => {
    expect(moreNearEnd(undefined, 40)).toBe(false)
  })
})
