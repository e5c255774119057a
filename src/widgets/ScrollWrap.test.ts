import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteMeta } from 'vue-router'
import ScrollWrap from './ScrollWrap.vue'
import { useAppStore } from '@/state/store'

const platform = vi.hoisted(() => ({ isIOS: false, isPhoneX: false }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  get isIOS() { return platform.isIOS },
  get isPhoneX() { return platform.isPhoneX },
}))

const Empty = { render: () => null }

async function routerAt(meta: RouteMeta) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/here', component: Empty, meta },
      { path: '/plain', component: Empty },
    ],
  })
  await router.push('/here')
  return router
}

async function mountAt(meta: RouteMeta, props = {}) {
  const router = await routerAt(meta)
  const w = mount(ScrollWrap, { props, slots: { default: '<p class="content">x</p>' }, global: { plugins: [router] } })
  return { w, router, el: w.element as HTMLElement }
}

beforeEach(() => {
  setActivePinia(createPinia())
  platform.isPhoneX = false
})

describe('scroll-wrap offsets', () => {
  const header = {}
  const noHead = { noHead: true }
  const tab = { hasFooter: true }
  const tabNoHead = { hasFooter: true, noHead: true }

  it.each([
    // platform, iPhone X class, store isApp, route meta, top, bottom
    ['browser', false, null, header, 42, 0],
    ['browser', false, null, noHead, 0, 0],
    ['browser', false, null, tab, 42, 50],
    ['browser', false, null, tabNoHead, 0, 50],
    ['iOS app', false, 1, header, 62, 0],
    ['iOS app', false, 1, noHead, 62, 0],
    ['iOS app', false, 1, tab, 62, 50],
    ['iPhone X app', true, 1, tab, 88, 84],
    ['iPhone X app', true, 1, tabNoHead, 62, 84],
    ['iPhone X app', true, 1, noHead, 62, 0],
    ['iPhone X browser', true, null, header, 88, 0],
    ['iPhone X browser', true, null, noHead, 0, 0],
  ] as const)('%s (X: %s, isApp: %s) on a route with %o: top %i, bottom %i', async (_p, phoneX, isApp, meta, top, bottom) => {
    platform.isPhoneX = phoneX
    useAppStore().SET_ISAPP(isApp)
    const { el } = await mountAt(meta)
    expect(el.style.top).toBe(`${top}px`)
    expect(el.style.bottom).toBe(`${bottom}px`)
  })

  it('reads the route marks once, when it is created', async () => {
    const { w, router, el } = await mountAt({ noHead: true, hasFooter: true })
    await router.push('/plain')
    useAppStore().SET_ISAPP(null)
    await w.vm.$nextTick()
    expect(el.style.top).toBe('0px')
    expect(el.style.bottom).toBe('50px')
  })

  it('follows the store when isApp is set later', async () => {
    const { w, el } = await mountAt({ noHead: true })
    useAppStore().SET_ISAPP(1)
    await w.vm.$nextTick()
    expect(el.style.top).toBe('62px')
  })

  it('with autoHight takes the height of its content: the offsets become margins', async () => {
    const { el } = await mountAt({ hasFooter: true }, { autoHight: true })
    expect(el.classList).toContain('auto-hight')
    expect(el.style.top).toBe('')
    expect(el.style.marginTop).toBe('42px')
    expect(el.style.marginBottom).toBe('50px')
  })
})

describe('scroll-wrap', () => {
  it('puts its content in an inner box and marks bgf and noScroll', async () => {
    const { w } = await mountAt({}, { bgf: true, noScroll: true })
    expect(w.find('.scroll-inner .content').exists()).toBe(true)
    expect(w.classes()).toEqual(expect.arrayContaining(['bgf', 'no-scroll']))
    const plain = (await mountAt({})).w
    expect(plain.classes()).not.toContain('bgf')
    expect(plain.classes()).not.toContain('no-scroll')
  })

  it('raises scrollFn with the scroll event and the scroll position on every scroll', async () => {
    const { w, el } = await mountAt({})
    for (const top of [120, 0]) {
      el.scrollTop = top
      await w.trigger('scroll')
    }
    const payloads = w.emitted('scrollFn')!.map(([p]) => p as { event: Event; scrollTop: number })
    expect(payloads.map(p => p.scrollTop)).toEqual([120, 0])
    expect(payloads[0].event.type).toBe('scroll')
  })

  it('hands the screen its scrolling element (to scroll back to the top or watch its end)', async () => {
    const { w, el } = await mountAt({})
    expect((w.vm as unknown as { el: HTMLElement }).el).toBe(el)
  })
})
