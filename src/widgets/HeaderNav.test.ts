import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import HeaderNav from './HeaderNav.vue'
import { useAppStore } from '@/state/store'

// the platform values are computed once at load; the tests switch them per case
const platform = vi.hoisted(() => ({ isIOS: false, isPhoneX: false }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  get isIOS() { return platform.isIOS },
  get isPhoneX() { return platform.isPhoneX },
}))

let styleDefault: ReturnType<typeof vi.fn>

beforeEach(() => {
  setActivePinia(createPinia())
  platform.isIOS = false
  platform.isPhoneX = false
  styleDefault = vi.fn()
})
afterEach(() => vi.unstubAllGlobals())

function px(el: Element | null | undefined): number {
  return parseInt((el as HTMLElement).style.height, 10)
}

describe('header-nav on each platform', () => {
  it.each([
    // case, iOS, iPhone X class, store isApp, status-bar plug-in, spacer px, bar px, style calls
    ['iOS app', true, false, 1, true, 20, 42, 1],
    ['iOS app on an iPhone X class screen', true, true, 1, true, 44, 44, 1],
    ['iPhone browser page (no isApp)', true, true, null, true, 0, 42, 1],
    ['iOS app without the status-bar plug-in', true, false, 1, false, 20, 42, 0],
    ['Android app', false, false, null, true, 0, 42, 0],
    ['desktop browser', false, false, null, false, 0, 42, 0],
  ] as const)('%s', (_case, ios, phoneX, isApp, plugin, spacer, bar, calls) => {
    platform.isIOS = ios
    platform.isPhoneX = phoneX
    useAppStore().SET_ISAPP(isApp)
    if (plugin) vi.stubGlobal('StatusBar', { styleDefault })

    const w = mount(HeaderNav, { slots: { title: '标题' } })

    const spacerEl = w.find('.status-bar')
    expect(spacerEl.exists()).toBe(spacer > 0)
    if (spacer) expect(px(spacerEl.element)).toBe(spacer)
    expect(px(w.find('.header-bar').element)).toBe(bar)
    expect(styleDefault).toHaveBeenCalledTimes(calls)
  })

  it('in the app the bar ends where the scrolling body starts (62 px, 88 px on an iPhone X)', () => {
    useAppStore().SET_ISAPP(1)
    for (const [phoneX, top] of [[false, 62], [true, 88]] as const) {
      platform.isPhoneX = phoneX
      const w = mount(HeaderNav)
      expect(px(w.find('.status-bar').element) + px(w.find('.header-bar').element)).toBe(top)
    }
  })

  it.each([
    ['with the screen', true],
    // a bar mounted into a screen that is already shown gets no activation of its own
    ['after the screen was shown (a regression: it then skipped its first re-showing)', false],
  ])('a bar created %s sets the default status-bar style again each time its kept-alive screen is shown', async (_c, fromStart) => {
    platform.isIOS = true
    vi.stubGlobal('StatusBar', { styleDefault })
    const withBar = ref(fromStart)
    const Screen = defineComponent({ name: 'Screen', render: () => h('div', withBar.value ? [h(HeaderNav)] : []) })
    const Other = defineComponent({ name: 'Other', render: () => h('p', 'other') })
    const current = ref<object>(Screen)
    mount({ render: () => h(KeepAlive, null, [h(current.value)]) })
    await nextTick()
    withBar.value = true
    await nextTick()
    expect(styleDefault).toHaveBeenCalledTimes(1)

    for (const times of [2, 3]) {
      current.value = Other
      await nextTick()
      current.value = Screen
      await nextTick()
      expect(styleDefault).toHaveBeenCalledTimes(times)
    }
  })
})

describe('header-nav places', () => {
  const places = ['clickEvent1', 'prodCateNav', 'clickEvent2', 'searchInput', 'title', 'clickEvent3', 'clickEvent4', 'search']
  const slots = Object.fromEntries(places.map(p => [p, `<b class="in-${p}">${p}</b>`]))

  it('draws the places left to right, the category place only with show_prodCateNav', () => {
    const order = (w: ReturnType<typeof mount>) => w.findAll('b').map(b => b.text())
    expect(order(mount(HeaderNav, { props: { show_prodCateNav: true }, slots }))).toEqual(places)
    expect(order(mount(HeaderNav, { slots }))).toEqual(places.filter(p => p !== 'prodCateNav'))
  })

  it.each([
    ['clickEvent1', 'leftClick'],
    ['prodCateNav', 'prodCateNavClick'],
    ['clickEvent2', 'left2Click'],
    ['clickEvent3', 'right2Click'],
    ['clickEvent4', 'rightClick'],
    ['searchInput', null],
    ['title', null],
    ['search', null],
  ])('a tap in %s raises %s (null: nothing)', async (place, event) => {
    const w = mount(HeaderNav, { props: { show_prodCateNav: true }, slots })
    await w.find(`.in-${place}`).trigger('click')
    const raised = Object.keys(w.emitted()).filter(e => e !== 'click')
    expect(raised).toEqual(event ? [event] : [])
    if (event) expect(w.emitted(event)).toHaveLength(1)
  })

  it('a tap anywhere in a button place raises its event, not only on what the screen put there', async () => {
    const w = mount(HeaderNav, { slots: { clickEvent4: '<i class="talvofont icon italv-add" />' } })
    await w.find('.header-right').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
  })

  it.each([
    [{ type: 'white' }, ['white-header'], []],
    [{ type: 'blue' }, [], ['white-header']],
    [{ noBorder: true }, ['header-bottom-f'], ['white-header']],
    [{}, [], ['white-header', 'header-bottom-f']],
  ])('props %o give the classes %o', (props, has, hasNot) => {
    const classes = mount(HeaderNav, { props }).classes()
    for (const c of has) expect(classes).toContain(c)
    for (const c of hasNot) expect(classes).not.toContain(c)
  })

  it('stands at the stacking level the screen gives it', () => {
    expect((mount(HeaderNav, { props: { zIndex: 901 } }).element as HTMLElement).style.zIndex).toBe('901')
    expect(Number((mount(HeaderNav).element as HTMLElement).style.zIndex)).toBeLessThan(900)
  })
})
