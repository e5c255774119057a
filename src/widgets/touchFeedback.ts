// v-touch-feedback: a class set on an element while it is pressed, for the pressed
// look of rows and buttons. v-touch-feedback="'listActive'" names the class.
import type { Directive } from 'vue'

export const PRESSED_CLASS = 'is-pressed'

interface Feedback {
  cls: string
  press: () => void
  release: () => void
}

/**
 * The later hooks look up here the very functions that `mounted` registered, since
 * removeEventListener only works with the same references.
 */
const feedbacks = new WeakMap<HTMLElement, Feedback>()
const RELEASE = ['pointerup', 'pointercancel', 'pointerleave'] as const

export const vTouchFeedback: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    const fb: Feedback = {
      cls: binding.value || PRESSED_CLASS,
      // Reads `fb.cls` when the event comes, so a class changed by `updated` holds from the next
      // press on without new listeners.
      press: () => el.classList.add(fb.cls),
      release: () => el.classList.remove(fb.cls),
    }
    feedbacks.set(el, fb)
    el.addEventListener('pointerdown', fb.press)
    for (const type of RELEASE) el.addEventListener(type, fb.release)
  },
  updated(el, binding) {
    const fb = feedbacks.get(el)
    const cls = binding.value || PRESSED_CLASS
    if (!fb || fb.cls === cls) return
    // Must come before `cls` is overwritten: `release` removes only the current name, so an
    // element updated in mid-press would keep the old class.
    el.classList.remove(fb.cls)
    fb.cls = cls
  },
  beforeUnmount(el) {
    const fb = feedbacks.get(el)
    if (!fb) return
    el.removeEventListener('pointerdown', fb.press)
    for (const type of RELEASE) el.removeEventListener(type, fb.release)
    feedbacks.delete(el)
  },
}
