/*
 * Runs the photo and video adapters against hand-made globals standing in for the Cordova
 * plug-ins. Each fake records what it was asked for and answers synchronously through the success
 * or failure callback, so both the request and the resolved value can be checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { takePhoto } from './camera'
import { openImageLibrary, recordVideo } from './videoRecorder'

const g = globalThis as Record<string, unknown>
// The adapters look their globals up on each call, so a fake left behind would break the cases
// that expect no plug-in.
afterEach(() => { delete (g.navigator as Record<string, unknown>).camera; delete g.cordova; delete g.videoRecorder })

describe('camera', () => {
  it('asks for a camera photo at quality 50 as base64 and resolves null on a cancel or without the plug-in', async () => {
    expect(await takePhoto()).toBeNull()
    const seen: unknown[] = []
    let outcome: 'ok' | 'cancel' = 'ok'
    ;(g.navigator as Record<string, unknown>).camera = {
      // Reads outcome at call time, so changing the variable turns the same fake from success to
      // cancel.
      getPicture(ok: (d: string) => void, fail: (m: string) => void, o: unknown) { seen.push(o); if (outcome === 'ok') ok('/9j/AAA'); else fail('No Image Selected') },
    }
    expect(await takePhoto()).toBe('/9j/AAA')
    outcome = 'cancel'
    expect(await takePhoto()).toBeNull()
    // No Camera global is set, so 0 and 1 come from the adapter's own fallback constants.
    expect(seen[0]).toMatchObject({ quality: 50, destinationType: 0, sourceType: 1 })
  })
})

describe('video recorder', () => {
  it('sends "record" and "browser" to TMVideoRecord with no arguments and no failure handler', async () => {
    const calls: unknown[][] = []
    g.cordova = {
      exec(ok: (v: unknown) => void, fail: unknown, service: string, action: string, args: unknown[]) {
        calls.push([typeof fail, service, action, args])
        // The library answer holds two items; the one with an empty dataurl is expected to be
        // dropped.
        ok(action === 'record' ? { dataurl: 'AAAA', url: 'a/v.mp4', type: 1 } : [{ dataurl: 'BBBB', url: 'p.jpg', type: 0 }, { dataurl: '', url: 'x', type: 0 }])
      },
    }
    expect(await recordVideo()).toEqual({ dataurl: 'AAAA', url: 'a/v.mp4', type: 1 })
    expect(await openImageLibrary()).toEqual([{ dataurl: 'BBBB', url: 'p.jpg', type: 0 }])
    // typeof null is 'object', so that entry stands for a null failure handler; a function would
    // show as 'function'.
    expect(calls).toEqual([['object', 'TMVideoRecord', 'record', []], ['object', 'TMVideoRecord', 'browser', []]])
  })

  it('without the shell bridge nothing starts', async () => {
    expect(await recordVideo()).toBeNull()
    expect(await openImageLibrary()).toBeNull()
  })
})
