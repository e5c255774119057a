/*
 * Checks how the adapter turns the plug-in's callback answers into promises, using a stubbed chcp
 * global that is removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchUpdate, installUpdate, isBuildTooOld, isUpdateReady, NO_PLUGIN } from './codeUpdate'

afterEach(() => vi.unstubAllGlobals())

describe('code-update adapter', () => {
  it('a shell without the plug-in never reports an update as fetched or installed', async () => {
    for (const step of [fetchUpdate, isUpdateReady, installUpdate]) {
      // Without chcp each step resolves to the NO_PLUGIN error; null would read as success.
      expect(await step()).toEqual(NO_PLUGIN)
    }
  })

  it.each([
    ['a success', null, null],
    ['an error', { code: 2, description: 'Nothing to update' }, { code: 2, description: 'Nothing to update' }],
    ['an undefined answer', undefined, null],
  ])('passes on %s of the plug-in', async (_c, answer, result) => {
    // Answers on a later tick, and an undefined answer must come out as null.
    vi.stubGlobal('chcp', { installUpdate: (cb: (e: unknown) => void) => setTimeout(() => cb(answer), 0) })
    expect(await installUpdate()).toEqual(result)
  })

  it('knows the too-old shell by the plug-in\'s own code', () => {
    vi.stubGlobal('chcp', { error: { APPLICATION_BUILD_VERSION_TOO_LOW: -2 } })
    expect(isBuildTooOld({ code: -2 })).toBe(true)
    expect(isBuildTooOld({ code: 2 })).toBe(false)
    // With no constant to compare against, even -2 is not taken as too old.
    vi.stubGlobal('chcp', {})
    expect(isBuildTooOld({ code: -2 })).toBe(false)
  })
})
