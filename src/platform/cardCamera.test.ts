import { afterEach, describe, expect, it } from 'vitest'
import { recordCard } from './cardCamera'

const g = globalThis as Record<string, unknown>
afterEach(() => { delete g.cordova })

describe('card camera', () => {
  it('without the plug-in a capture leads to manual entry, a back photo to nothing', async () => {
    expect(await recordCard('needWrite')).toEqual({ type: 2 })
    expect(await recordCard('noWrite')).toEqual({ type: 1 })
  })

  it('hands the mode to CCPlugin "record" and reads the answer loosely, stripping a data-URL prefix', async () => {
    const calls: unknown[][] = []
    g.cordova = {
      exec(ok: (v: unknown) => void, fail: unknown, service: string, action: string, args: unknown[]) {
        calls.push([fail, service, action, args])
        ok(args[0] === 'noWrite' ? { type: '0', dataurl: 'data:image/jpeg;base64,/9j/AA' } : { type: '2' })
      },
    }
    expect(await recordCard('noWrite')).toEqual({ type: 0, dataurl: '/9j/AA' })
    expect(await recordCard('needWrite')).toEqual({ type: 2, dataurl: undefined })
    expect(calls).toEqual([[null, 'CCPlugin', 'record', ['noWrite']], [null, 'CCPlugin', 'record', ['needWrite']]])
  })
})
