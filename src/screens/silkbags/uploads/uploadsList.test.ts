/*
 * Checks the rules for uploads on small hand-made rows, then drives the search debounce on a fake
 * clock. The hook after the tests puts real timers back even when an assertion has failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { badges, byType, debounced, searchPlaceholder, totalSizeText } from './uploadsList'

const f = (id: string, fileType: string, size?: number) => ({ fileEncodePkId: id, fileName: id, fileType, fileOriginSize: size })

afterEach(() => vi.useRealTimers())

describe('uploads by type', () => {
  it('splits pictures, videos and documents and sums only the rows shown', () => {
    const lists = byType([f('a', '0', 1024), f('b', '2', 2048), f('c', '1'), f('d', '2', 1024)])
    expect([lists.allList, lists.picList, lists.videoList, lists.docList].map((l) => l.length)).toEqual([4, 1, 2, 1])
    // Rows b and d add 2048 + 1024 = 3072 bytes, hence 3.00KB; the document c has no size and
    // counts as 0.
    expect(totalSizeText(lists.videoList)).toBe('3.00KB')
    expect(totalSizeText(lists.docList)).toBe('0.00KB')
  })

  it('counts the picks per tab', () => {
    expect(badges([f('a', '0'), f('b', '0'), f('c', '2')])).toEqual([3, 2, 1, 0])
  })

  it.each([[0, '搜索图片'], [1, '搜索文档'], [2, '搜索视频'], ['', '搜索我的上传文件']] as const)('placeholder for %s', (code, text) => {
    expect(searchPlaceholder(code)).toBe(text)
  })
})

describe('the search submit', () => {
  it('sends once, 400 ms after the last submit of a burst, with that submit’s values', () => {
    vi.useFakeTimers()
    const send = vi.fn()
    const submit = debounced(send)
    submit('报', 1)
    vi.advanceTimersByTime(399)
    // This submit lands 1 ms before the first would fire and restarts the wait, so the send comes
    // at 799 ms with the second submit's values.
    submit('报价', 0)
    vi.advanceTimersByTime(399)
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(send.mock.calls).toEqual([['报价', 0]])
    submit('x', '')
    submit.cancel()
    vi.advanceTimersByTime(1000)
    expect(send).toHaveBeenCalledTimes(1)
  })
})
