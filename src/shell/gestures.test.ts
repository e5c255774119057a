/*
 * Checks the swipe rule on bare distances, then the v-swipe directive on a mounted element that
 * receives made-up touch events.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { swipeDirection, vSwipe } from './gestures'

describe('swipeDirection', () => {
  // The rows sit on the limits: 100 is enough and 99 is not, while 120 across with 130 down fails
  // because the vertical travel is larger.
  it.each([
    [150, 10, 'right'],
    [100, 0, 'right'],
    [99, 0, null],
    [-120, 5, 'left'],
    [120, 130, null],
    [0, 300, null],
  ])('dx %i, dy %i: %s', (dx, dy, dir) => {
    expect(swipeDirection(dx, dy)).toBe(dir)
  })
})

/**
 * A plain Event given touch lists serves as the touch. At touchend touches is empty, so the end
 * point is found only in changedTouches.
 */
function touch(el: Element, type: string, x: number, y: number) {
  const ev = new Event(type, { bubbles: true }) as Event & Record<string, unknown>
  const point = [{ clientX: x, clientY: y }]
  Object.assign(ev, { touches: type === 'touchend' ? [] : point, changedTouches: point })
  el.dispatchEvent(ev)
}

describe('v-swipe', () => {
  it('runs its handler on a swipe of its direction only', () => {
    const back = vi.fn()
    const Strip = defineComponent({ setup: () => () => withDirectives(h('div'), [[vSwipe, back, 'right']]) })
    const el = mount(Strip).element
    touch(el, 'touchstart', 5, 300)
    // Only 55 across, below the threshold.
    touch(el, 'touchend', 60, 305)
    expect(back).not.toHaveBeenCalled()
    touch(el, 'touchstart', 5, 300)
    touch(el, 'touchend', 180, 320)
    expect(back).toHaveBeenCalledTimes(1)
    touch(el, 'touchstart', 200, 300)
    // Long enough at 195, but to the left, so the count stays at one.
    touch(el, 'touchend', 5, 300)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
