/*
 * Mounts small throwaway components that carry the directive, sends them plain bubbling events
 * under the pointer event names, and reads the element's class list. A table runs press and
 * release for the default class and a named one. A second test changes the class between two
 * renders and then takes the element away.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTouchFeedback } from './touchFeedback'

const press = (el: Element, type: string) => el.dispatchEvent(new Event(type, { bubbles: true }))

describe('v-touch-feedback', () => {
  it.each([
    [undefined, 'is-pressed', 'pointerup'],
    ['listActive', 'listActive', 'pointercancel'],
    ['listActive', 'listActive', 'pointerleave'],
  ])('with %s sets %s while pressed and drops it on %s', (value, cls, release) => {
    const Row = defineComponent({ setup: () => () => withDirectives(h('div', { class: 'row' }), [[vTouchFeedback, value]]) })
    const el = mount(Row).element
    press(el, 'pointerdown')
    expect(el.classList.contains(cls)).toBe(true)
    press(el, release)
    expect(el.classList.contains(cls)).toBe(false)
    expect(el.classList.contains('row')).toBe(true)
  })

  it('follows a changed class name and lets go once unmounted', async () => {
    const cls = ref('a')
    const show = ref(true)
    const Row = defineComponent({ setup: () => () => (show.value ? withDirectives(h('div'), [[vTouchFeedback, cls.value]]) : null) })
    const w = mount(Row)
    const el = w.element as HTMLElement
    cls.value = 'b'
    // The new value reaches the directive only through a re-render, so the tick has to pass first;
    // without it the press would still set 'a'.
    await nextTick()
    press(el, 'pointerdown')
    expect(el.className).toBe('b')
    press(el, 'pointerup')
    show.value = false
    await nextTick()
    // `el` is detached by now but still takes events, so the empty class name shows that the
    // pointerdown listener is gone.
    press(el, 'pointerdown')
    expect(el.className).toBe('')
  })
})
