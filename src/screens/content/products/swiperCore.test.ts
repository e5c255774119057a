/*
 * Checks the carousel's movement rules on a bare state object, without a page or a real clock. A
 * helper builds each carousel with hooks that record finished moves and hold timer callbacks until
 * a test runs them. Nothing animates here, so a test calls moveEnd itself to complete a move still
 * running.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSwiper, swiperState } from './swiperCore'

/**
 * Slide k rests at -W * (k + 1), so of three slides the first lies at -300 and its copy at -1200.
 */
const W = 300

function carousel(n = 3, opts: Partial<Parameters<typeof createSwiper>[1]> = {}) {
  const s = swiperState()
  const reported: number[] = []
  const timers: Array<() => void> = []
  const c = createSwiper(s, { duration: 500, interval: 2500, autoplay: false, therehold: 10, defaultSlide: 0, vLock: true, ...opts }, {
    onTransitionEnd: (i) => reported.push(i),
    setTimer: (fn) => { timers.push(fn); return timers.length },
    clearTimer: vi.fn(),
  })
  const error = c.start(W, n)
  const dragBy = (dx: number) => {
    c.touchStart(150, 1)
    c.touchMove(150 + dx)
    c.touchEnd(150 + dx, 1)
  }
  return { s, c, reported, timers, error, dragBy }
}

describe('the looping carousel', () => {
  // From the third slide, -11 gives -911: 11 px exceed the threshold of 10, the move goes to
  // -1200, and moveEnd jumps to -300. A drag of exactly 10 is not above the threshold and returns.
  it.each([
    ['left 11 px from the third ends on the first via the copy', 2, -11, 0],
    ['right 11 px from the first ends on the third via the copy', 0, 11, 2],
    ['left 11 px from the first shows the second', 0, -11, 1],
    ['exactly 10 px springs back', 1, -10, 1],
  ])('%s', (_case, from, dx, to) => {
    const { s, c, reported, dragBy } = carousel()
    s.position = -W * (from + 1)
    s.currentSlide = from
    dragBy(dx)
    expect(s.transition).toBe(200)
    expect(s.moving).toBe(true)
    c.moveEnd()
    expect(s.transition).toBe(0)
    expect(s.position).toBe(-W * (to + 1))
    expect(reported).toEqual([to])
    expect(s.moving).toBe(false)
  })

  // The drag itself reaches -600, so the release has no distance left to animate and no transition
  // end would ever clear the moving mark.
  it('a release on an exact slide boundary ends its move at once instead of staying marked as moving', () => {
    const { s, reported, dragBy } = carousel()
    dragBy(-W)
    expect(s.moving).toBe(false)
    expect(reported).toEqual([1])
    // the next drag is taken
    dragBy(-20)
    expect(s.moving).toBe(true)
  })

  it('one picture: no copies, no movement, but the page is still held when locked', () => {
    const { s, c } = carousel(1)
    expect(s.single).toBe(true)
    c.touchStart(100, 1)
    expect(c.touchMove(50)).toBe(true)
    c.touchEnd(50, 1)
    expect(s.position).toBe(0)
    expect(s.moving).toBe(false)
  })

  it('ignores drags while a move runs, and a touch of another finger', () => {
    const { s, c, dragBy } = carousel()
    dragBy(-30)
    const at = s.position
    dragBy(-30)
    expect(s.position).toBe(at)
    c.moveEnd()
    c.touchStart(150, 1)
    c.touchMove(100)
    c.touchEnd(100, 2)
    expect(s.moving).toBe(false)
  })

  // With two slides the copy of the first is at -900. The timer moves there from -600, and moveEnd
  // settles at -300 and queues the one new timer.
  it('autoplay moves on past the last to the copy of the first, then jumps to the first', () => {
    const { s, c, timers, reported } = carousel(2, { autoplay: true })
    s.position = -W * 2
    timers.shift()!()
    expect(s.position).toBe(-W * 3)
    c.moveEnd()
    expect(s.position).toBe(-W)
    expect(reported).toEqual([0])
    expect(timers).toHaveLength(1)
  })

  it('refuses a first slide out of range with the error text', () => {
    expect(carousel(3, { defaultSlide: 3 }).error).toBe('[talvo-swiper:Error]: You have set a wrong defaultSlide value with defaultSlide = 3')
  })
})
