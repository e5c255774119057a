import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, type Router } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { buildRouter } from './router'
import { installGlobals } from './globals'
import { buildI18n } from '@/messages'
import { useAppStore } from '@/state/store'

// The shell's rules hold whatever screen a route shows: every route shows a stand-in
// screen here, so no real screen asks the service for anything.
vi.mock('./routes', async (importOriginal) => {
  const table = await importOriginal<typeof import('./routes')>()
  const stub = () => import('@/test/StubScreen.vue')
  type Row = { component?: unknown; children?: readonly Row[] }
  const swap = (r: Row): Row => ({
    ...r,
    ...(r.component ? { component: stub } : {}),
    ...(r.children ? { children: r.children.map(swap) } : {}),
  })
  return { ...table, routes: table.routes.map((r) => swap(r as Row)) }
})

// the screens load lazily on first entry; load the ones these tests enter once, untimed
beforeAll(async () => {
  await Promise.all([
    import('@/test/StubScreen.vue'),
    import('../screens/session/ErrorScreen.vue'),
    import('../screens/session/LoginScreen.vue'),
  ])
}, 60_000)

async function mountAt(path: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = buildRouter(createMemoryHistory())
  await router.push(path)
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [pinia, router, buildI18n('zh'), { install: installGlobals }] },
  })
  await flushPromises()
  return { wrapper, router }
}

async function go(router: Router, path: string) {
  await router.push(path)
  await flushPromises()
}

const tabs = () => [...document.querySelectorAll('.footer-tab')]
const marked = () => tabs().filter((t) => t.classList.contains('active')).map((t) => t.textContent?.trim())

describe('the root shell', () => {
  beforeEach(() => localStorage.setItem('firstload', '1'))

  it.each([
    ['/', ['首页'], 'italv-shouyexuanzhong'],
    ['/mysilkBag', ['锦囊'], 'italv-jinnangxuanzhong'],
    ['/inquiry', ['询盘'], 'italv-xunpanxuanzhong'],
    ['/track', ['追踪'], 'italv-zhuizongxuanzhong'],
    ['/settings', ['我的'], 'italv-wodexuanzhong'],
    ['/Homeindex', [], null],
    ['/trackOfShare', [], null],
  ])('on %s the tab bar marks %j', async (path, mark, icon) => {
    await mountAt(path)
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['首页', '锦囊', '询盘', '追踪', '我的'])
    expect(marked()).toEqual(mark)
    if (icon) expect(document.querySelector(`.footer-tab.active .${icon}`)).not.toBeNull()
    // the others show their normal icon
    expect(document.querySelectorAll('.footer-tab:not(.active) [class*="xuanzhong"]')).toHaveLength(0)
  })

  it.each([
    ['/error', true],
    ['/search', true],
    ['/personal', true],
    ['/inquiryList/allList', true],
    ['/no/such/path', true],
    ['/login', false],
    ['/', false],
    ['/settings', false],
    ['/trackOfShare', false],
  ])('on %s the back strip is there: %s; the tab bar only on tab routes', async (path, strip) => {
    const { router } = await mountAt(path)
    expect(document.querySelectorAll('.back-area')).toHaveLength(strip ? 1 : 0)
    expect(document.querySelectorAll('.footer-nav')).toHaveLength(router.currentRoute.value.meta.hasFooter ? 1 : 0)
  })

  it('a tap on a tab replaces the route; the current tab changes nothing', async () => {
    const { router } = await mountAt('/')
    const push = vi.spyOn(router, 'push')
    const replace = vi.spyOn(router, 'replace')
    ;(tabs()[0] as HTMLElement).click()
    await flushPromises()
    expect(replace).not.toHaveBeenCalled()
    ;(tabs()[4] as HTMLElement).click()
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    expect(replace).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/settings')
    expect(marked()).toEqual(['我的'])
  })

  it('shows the loading overlay exactly while the store says so', async () => {
    await mountAt('/error')
    const store = useAppStore()
    expect(document.querySelector('.loading')).toBeNull()
    store.setLoading(true)
    await flushPromises()
    expect(document.querySelector('.loading img')).not.toBeNull()
    store.setLoading(false)
    await flushPromises()
    expect(document.querySelector('.loading')).toBeNull()
  })

  it('keeps kept screens among kept routes and drops them all when another route opens', async () => {
    const { router } = await mountAt('/settings')
    const screen = () => document.querySelector('#view-wrapper .placeholder-screen')
    const settings = screen()
    await go(router, '/inquiry')
    const inquiry = screen()
    expect(inquiry).not.toBe(settings)
    await go(router, '/settings')
    expect(screen()).toBe(settings)
    await go(router, '/inquiry')
    expect(screen()).toBe(inquiry)
    await go(router, '/search')
    await go(router, '/settings')
    expect(screen()).not.toBe(settings)
    expect(screen()).not.toBeNull()
  })

  it('creates a screen of a route without the mark anew on each visit', async () => {
    const { router } = await mountAt('/search')
    const first = document.querySelector('#view-wrapper .placeholder-screen')
    await go(router, '/error')
    await go(router, '/search')
    expect(document.querySelector('#view-wrapper .placeholder-screen')).not.toBe(first)
  })

  // regression: a detail screen kept the record of its first query (bag A's rows under bag B's title)
  it.each([
    { name: 'a detail screen with another record', from: '/silkBagDetail?id=A', to: '/silkBagDetail?id=B', same: false },
    { name: 'an inquiry pushed while one is shown', from: '/equirydetails?isNoti=true&inquiryId=1', to: '/equirydetails?isNoti=true&inquiryId=2', same: false },
    { name: 'a kept tab screen', from: '/mysilkBag', to: '/mysilkBag?x=1', same: true },
    { name: 'the library, which follows its folder itself', from: '/ziliaoku?fileType=', to: '/ziliaoku?fileType=1', same: true },
    { name: 'the inquiry lists, which follow their tab and filter', from: '/inquiryList/allList', to: '/inquiryList/myList?searchProgress=1', same: true },
  ])('a new query on the same route: $name', async ({ from, to, same }) => {
    const { router } = await mountAt(from)
    const screen = () => document.querySelector('#view-wrapper .placeholder-screen')
    const first = screen()
    await go(router, to)
    expect(screen()).not.toBeNull()
    expect(screen() === first).toBe(same)
  })

  it('a right swipe on the back strip goes back, also under the loading overlay', async () => {
    const { router } = await mountAt('/')
    await go(router, '/search')
    useAppStore().setLoading(true)
    await flushPromises()
    const back = vi.spyOn(router, 'back')
    const strip = document.querySelector('.back-area')!
    const touch = (type: string, x: number) => {
      const ev = new Event(type, { bubbles: true }) as Event & Record<string, unknown>
      Object.assign(ev, { touches: [{ clientX: x, clientY: 400 }], changedTouches: [{ clientX: x, clientY: 400 }] })
      strip.dispatchEvent(ev)
    }
    touch('touchstart', 4)
    touch('touchend', 160)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('the shell hands a screen its route\'s header title, from the catalogue where the title is a catalogue text', async () => {
    const { router } = await mountAt('/aboutUs')
    expect(document.querySelector('.header-title')?.textContent?.trim()).toBe('关于Tessivo')
    expect(document.querySelector('.italv-left')).not.toBeNull()
    await go(router, '/settings')
    expect(document.querySelector('.header-title')?.textContent?.trim()).toBe('账号')
    // no back arrow on a tab route
    expect(document.querySelector('.placeholder-screen .italv-left')).toBeNull()
  })
})
