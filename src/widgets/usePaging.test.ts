/*
 * Checks the paging state alone, with requests that the test settles by hand and an answer handler
 * that returns the answer itself as the outcome. A test starts a run, settles entries of `asked`
 * in the order it wants, flushes, and compares status, page and requests. `asked` shows what was
 * requested, `seen` what got through to the handler.
 */
import { describe, expect, it } from 'vitest'
import { usePaging, type PageOutcome } from './usePaging'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/** a paging state whose requests the test answers by hand */
function harness() {
  const asked: { page: number; answer: ReturnType<typeof deferred<PageOutcome>> }[] = []
  // Pages whose answers reached the handler; a stale answer is dropped before that and leaves no
  // entry.
  const seen: number[] = []
  const paging = usePaging<PageOutcome>(
    (page) => {
      const answer = deferred<PageOutcome>()
      asked.push({ page, answer })
      return answer.promise
    },
    (outcome, page) => { seen.push(page); return outcome },
  )
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { paging, asked, seen, flush }
}

describe('paging state', () => {
  it('asks for pages in turn, holds back while one is on its way, stops at the end', async () => {
    const { paging, asked, seen, flush } = harness()
    void paging.restart()
    void paging.more()
    expect(asked.map((a) => a.page)).toEqual([1])
    asked[0].answer.resolve('more')
    await flush()
    void paging.more()
    asked[1].answer.resolve('end')
    await flush()
    expect(paging.status.value).toBe('done')
    void paging.more()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    expect(seen).toEqual([1, 2])
  })

  it('drops the answer of a run that was restarted before it came back', async () => {
    const { paging, asked, seen, flush } = harness()
    void paging.restart()
    void paging.restart()
    asked[1].answer.resolve('more')
    await flush()
    // The old run answers last and with 'end'. Let through, it would add a second 1 to `seen` and
    // set the status to 'done'.
    asked[0].answer.resolve('end')
    await flush()
    expect(seen).toEqual([1])
    expect(paging.status.value).toBe('idle')
    expect(paging.page.value).toBe(2)
  })

  it('a failed or unusable page is asked for again on the next signal', async () => {
    const { paging, asked, flush } = harness()
    void paging.restart()
    asked[0].answer.reject(new Error('offline'))
    await flush()
    expect(paging.status.value).toBe('error')
    void paging.more()
    asked[1].answer.resolve('error')
    await flush()
    void paging.more()
    // Both kinds of failure leave the page at 1. Unlike `usePagedList`, 'error' does not hold
    // `more()` back here, so each signal asks again.
    expect(asked.map((a) => a.page)).toEqual([1, 1, 1])
  })

  it('a failure of a stale run leaves the new run alone', async () => {
    const { paging, asked, flush } = harness()
    void paging.restart()
    void paging.restart()
    asked[0].answer.reject(new Error('late'))
    await flush()
    expect(paging.status.value).toBe('loading')
  })
})
