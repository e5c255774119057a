/*
 * Checks how socialShare turns the plug-in's answer, its absence or a throw into an ok flag and a
 * reason, with a fake placed on the global object.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { socialShare } from './socialShare'

const content = { text: 't', imageUrl: '', linkUrl: 'https://x/share/1', title: 's', platform: 2 }
const g = globalThis as unknown as { SocialShare?: unknown }
afterEach(() => { delete g.SocialShare })

describe('social share', () => {
  it.each([
    ['200', true], ['-1', false], ['404', false], ['', false], [undefined, false],
  ])('the plug-in result %j counts as shared: %s (a share is done only on "200")', async (result, shared) => {
    // The answer comes on a later timer turn, after share has returned, so the result has to wait
    // for the callback.
    g.SocialShare = { share: (_c: unknown, cb: (r: unknown) => void) => setTimeout(() => cb(result), 0) }
    expect((await socialShare(content)).ok).toBe(shared)
  })

  it('without the plug-in it says so, and a throwing plug-in is a failure', async () => {
    expect(await socialShare(content)).toEqual({ ok: false, reason: 'unavailable' })
    // Throws synchronously, before any callback could run.
    g.SocialShare = { share: () => { throw new Error('no app') } }
    expect(await socialShare(content)).toMatchObject({ ok: false, reason: 'failed' })
  })
})
