/*
 * Checks where the overlay layer puts its sheet as its screen is mounted, cached, shown again or
 * left by route. Each case mounts a small screen with the real teleport and then looks the sheet
 * up in the document. The last case supplies the route through injection, so no router runs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { computed, defineComponent, h, KeepAlive, nextTick, reactive, ref } from 'vue'
import { matchedRouteKey, routeLocationKey } from 'vue-router'
import OverlayLayer from './OverlayLayer.vue'

// a screen whose own fixed box would trap a sheet drawn inside it
const Screen = defineComponent({
  render: () => h('div', { class: 'screen', style: 'position: fixed; z-index: 1' }, [h(OverlayLayer, null, () => h('div', { class: 'sheet' }))]),
})
const Other = defineComponent({ render: () => h('div', { class: 'other' }) })

/**
 * The child combinator matches a sheet directly under the body; one drawn in place sits inside
 * .screen and gives null.
 */
const onBody = () => document.querySelector('body > .sheet')
/**
 * Undoes the teleport stub that the shared setup installs for every test.
 */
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

  it('a screen already left for another route, still sliding away, takes its sheet along', async () => {
    const mine = { path: '/a' }
    const current = reactive({ matched: [mine] as object[] })
    // Spreading real.global keeps the teleport setting, which a bare global object here would
    // replace.
    const w = mount(Screen, { ...real, global: { ...real.global, provide: { [matchedRouteKey]: computed(() => mine), [routeLocationKey]: current } } })
    expect(onBody()).not.toBeNull()
    // Only the route changes; the screen stays mounted, so neither unmounting nor deactivation can
    // move the sheet.
    current.matched = [{ path: '/b' }]
    await nextTick()
    expect(onBody()).toBeNull()
    expect(w.find('.screen .sheet').exists()).toBe(true)
    w.unmount()
  })
})
