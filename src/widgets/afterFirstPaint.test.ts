import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// the module keeps whether the page has painted: each case loads it afresh
async function load() {
  vi.resetModules()
  return (await import('./afterFirstPaint')).afterFirstPaint
}

describe('after the first paint', () => {
  let report: ((names: string[]) => void) | undefined
  beforeEach(() => {
    vi.useFakeTimers()
    report = undefined
    class Observer {
      static supportedEntryTypes = ['paint']
      constructor(private fn: (list: { getEntriesByName(n: string): unknown[] }) => void) {}
      observe() { report = (names) => this.fn({ getEntriesByName: (n) => names.filter((x) => x === n) }) }
      disconnect() { report = undefined }
    }
    vi.stubGlobal('PerformanceObserver', Observer)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits for the first contentful paint, then runs each waiting task once and later ones at once', async () => {
    const afterFirstPaint = await load()
    const ran: string[] = []
    afterFirstPaint(() => ran.push('a'))
    afterFirstPaint(() => ran.push('b'))
    report!(['first-paint'])
    expect(ran).toEqual([])
    report!(['first-contentful-paint'])
    expect(ran).toEqual(['a', 'b'])
    vi.advanceTimersByTime(5000)
    afterFirstPaint(() => ran.push('c'))
    expect(ran).toEqual(['a', 'b', 'c'])
  })

  it('does not wait for ever on a page that is never shown', async () => {
    const afterFirstPaint = await load()
    const run = vi.fn()
    afterFirstPaint(run)
    vi.advanceTimersByTime(2999)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledOnce()
  })

  it('without paint timing, runs two frames on', async () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    const afterFirstPaint = await load()
    const run = vi.fn()
    afterFirstPaint(run)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(run).toHaveBeenCalledOnce()
  })
})
