import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import OverlayLayer from './OverlayLayer.vue'

// a screen whose own fixed box would trap a sheet drawn inside it
const Screen = defineComponent({
  render: () => h('div', { class: 'screen', style: 'position: fixed; z-index: 1' }, [h(OverlayLayer, null, () => h('div', { class: 'sheet' }))]),
})
const Other = defineComponent({ render: () => h('div', { class: 'other' }) })

const onBody = () => document.querySelector('body > .sheet')
const real = { global: { stubs: { teleport: false } }, attachTo: document.body }

describe('the overlay layer', () => {
  it('draws its content on the page body, outside the screen that holds it', () => {
    const w = mount(Screen, real)
    expect(onBody()).not.toBeNull()
    expect(w.find('.screen .sheet').exists()).toBe(false)
    w.unmount()
    expect(document.querySelector('.sheet')).toBeNull()
  })

  it('regression: a sheet left open on a kept screen does not stay over the next screen, and is there again on return', async () => {
    const shown = ref<'screen' | 'other'>('screen')
    const w = mount(defineComponent({ render: () => h(KeepAlive, null, [shown.value === 'screen' ? h(Screen) : h(Other)]) }), real)
    expect(onBody()).not.toBeNull()
    shown.value = 'other'
    await nextTick()
    expect(document.querySelector('.sheet')).toBeNull()
    expect(w.find('.other').exists()).toBe(true)
    shown.value = 'screen'
    await nextTick()
    expect(onBody()).not.toBeNull()
    w.unmount()
  })
})
