/*
 * Checks which route copyText takes: the shell plug-in when its global exists, otherwise the
 * browser's Clipboard API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './clipboard'

const g = globalThis as unknown as { cordova?: unknown }
afterEach(() => { delete g.cordova; vi.restoreAllMocks() })

describe('copying text', () => {
  it('goes through the shell plug-in when there is one, and reports its failure', async () => {
    const copied: string[] = []
    g.cordova = { plugins: { clipboard: { copy: (t: string, ok: () => void) => { copied.push(t); ok() } } } }
    expect(await copyText('https://x/share/1')).toBe(true)
    expect(copied).toEqual(['https://x/share/1'])
    // A plug-in failure is final: the answer is false, with no second attempt through the browser.
    g.cordova = { plugins: { clipboard: { copy: (_t: string, _ok: () => void, fail: () => void) => fail() } } }
    expect(await copyText('x')).toBe(false)
  })

  it('in a browser uses the Clipboard API', async () => {
    const write = vi.fn().mockResolvedValue(undefined)
    // The plug-in global was deleted after the previous case, so the call gets as far as this
    // writeText.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    expect(await copyText('link')).toBe(true)
    expect(write).toHaveBeenCalledWith('link')
  })
})
