// A small touch gesture recogniser: a swipe is a touch whose horizontal travel
// reaches the threshold and outweighs its vertical travel.
import type { Directive } from 'vue'

export const SWIPE_THRESHOLD = 100

export type SwipeDirection = 'left' | 'right' | null

/**
 * Travel equal in both directions gives null, since the horizontal part must be strictly larger.
 * For example, dx -120 with dy 5 gives left.
 */
export function swipeDirection(dx: number, dy: number, threshold = SWIPE_THRESHOLD): SwipeDirection {
  if (Math.abs(dx) < threshold || Math.abs(dx) <= Math.abs(dy)) return null
  return dx > 0 ? 'right' : 'left'
}

interface Tracker {
  start: (e: TouchEvent) => void
  end: (e: TouchEvent) => void
  /**
   * Replaced on each update, so the attached listener calls the current function without being
   * attached again.
   */
  handler: (e: TouchEvent) => void
}

/**
 * Lets the later hooks find the listeners that mounted attached, without keeping a removed element
 * in memory.
 */
const trackers = new WeakMap<HTMLElement, Tracker>()

/** v-swipe:right="goBack" (or :left) runs the handler on a swipe of that direction */
export const vSwipe: Directive<HTMLElement, (e: TouchEvent) => void> = {
  mounted(el, binding) {
    let x = 0
    let y = 0
    let tracking = false
    const tracker: Tracker = {
      handler: binding.value,
      start(e) {
        const t = e.touches[0]
        if (!t) return
        x = t.clientX
        y = t.clientY
        tracking = true
      },
      end(e) {
        const t = e.changedTouches[0]
        // An end without a recorded start is ignored, and clearing the mark lets one start yield
        // at most one swipe.
        if (!tracking || !t) return
        tracking = false
        // Without an argument the directive reacts to a swipe to the right.
        if (swipeDirection(t.clientX - x, t.clientY - y) === (binding.arg ?? 'right')) tracker.handler(e)
      },
    }
    trackers.set(el, tracker)
    // Passive tells the browser that this listener will not cancel the touch, so scrolling need
    // not wait for it.
    el.addEventListener('touchstart', tracker.start, { passive: true })
    el.addEventListener('touchend', tracker.end)
  },
  updated(el, binding) {
    const tracker = trackers.get(el)
    if (tracker) tracker.handler = binding.value
  },
  beforeUnmount(el) {
    const tracker = trackers.get(el)
    if (!tracker) return
    el.removeEventListener('touchstart', tracker.start)
    el.removeEventListener('touchend', tracker.end)
    trackers.delete(el)
  },
}
