/*
 * Checks the tab strip's physics with hand-set widths, time stamps and frame times. Each test
 * sends touches to a strip built over a plain state object and reads x back from that object.
 * Where a glide may follow, a helper plays the display frames.
 */
import { describe, expect, it } from 'vitest'
import { createTabStrip, stripTransition, tabState } from './tabCore'

function strip(range: number, viewWidth = 300) {
  const s = { ...tabState(), range, viewWidth }
  return { s, t: createTabStrip(s) }
}

/**
 * Steps 16.7 ms a frame; the cap of 1000 ends the loop even if a glide never stops.
 */
function glideOut(t: ReturnType<typeof createTabStrip>, from: number): number {
  let now = from
  let frames = 0
  while (t.frame((now += 16.7)) && frames < 1000) frames++
  return frames
}

describe('the inertial tab strip', () => {
  it('takes no move when the tabs fit the view', () => {
    const { s, t } = strip(0)
    t.touchStart(100)
    expect(t.touchMove(50, 10)).toBe(false)
    expect(s.x).toBe(0)
  })

  it('resists a pull right at its start and springs back without a glide', () => {
    const { s, t } = strip(200)
    t.touchStart(100)
    t.touchMove(130, 10)
    expect(s.x).toBeCloseTo((50 * 30) / 300)
    expect(t.touchEnd(20, 20)).toBe(false)
    expect(s.x).toBe(0)
    expect(stripTransition(s).duration).toBe(360)
  })

  // The last step covers -20 px in 16 ms, a speed of -1.25 that fades over about 60 frames,
  // leaving x near -337.
  it('glides on after a flick, slowing to a stop within range', () => {
    const { s, t } = strip(400)
    t.touchStart(300)
    t.touchMove(290, 100)
    t.touchMove(270, 116)
    expect(t.touchEnd(120, 0)).toBe(true)
    const before = s.x
    glideOut(t, 0)
    expect(s.x).toBeLessThan(before)
    expect(s.x).toBeGreaterThanOrEqual(-400)
  })

  // At 300 the last move is 184 ms old, over the limit of 100; at 116 both moves share one stamp,
  // so no speed can be derived.
  it.each([
    ['a finger resting over 100 ms', 300],
    ['a last step of no duration', 116],
  ])('gives no glide for %s', (_case, endAt) => {
    const { t } = strip(400)
    t.touchStart(300)
    t.touchMove(280, 116)
    t.touchMove(260, 116)
    expect(t.touchEnd(endAt, 0)).toBe(false)
  })

  it('a glide past the far end brakes and springs back to it', () => {
    const { s, t } = strip(100)
    s.x = -90
    t.touchStart(300)
    t.touchMove(250, 100)
    t.touchMove(150, 110)
    t.touchEnd(115, 0)
    glideOut(t, 0)
    expect(s.x).toBe(-100)
  })

  // The target is 120 - itemLeft: -320 is clamped to -200, 100 to 0, and -80 fits.
  it('centres a tab as far as the range allows', () => {
    const { s, t } = strip(200)
    t.centre(440, 60)
    expect(s.x).toBe(-200)
    t.centre(20, 60)
    expect(s.x).toBe(0)
    t.centre(200, 60)
    expect(s.x).toBe(-80)
  })
})
