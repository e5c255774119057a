/*
 * Drives the real router from buildRouter over a memory history, so the guard, the redirects and
 * the lazy screens run as in the app but without a browser address. The guard reads localStorage
 * and the Pinia store during the push, so a test prepares both before it calls land and then
 * inspects currentRoute or the store. The first group covers the guard, the second the route table
 * with the intro marked as completed.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { buildRouter } from './router'
import { routes } from './routes'
import { useAppStore } from '@/state/store'

// the screens load lazily on first entry; load them once before the timed tests
beforeAll(async () => {
  await Promise.all([import('../screens/session/IntroPage.vue'), import('@/test/StubScreen.vue')])
}, 60_000)

/**
 * Builds a new router for each call and waits for the push, so redirects and the lazy import have
 * settled when the caller looks at currentRoute. The cast lets a named target object through as
 * well as a path.
 */
async function land(path: string | object) {
  const router = buildRouter(createMemoryHistory())
  await router.push(path as string)
  return router
}

describe('the navigation guard', () => {
  // The guard calls useAppStore outside any component and so gets the active Pinia. A store left
  // over with isApp 1 would stop it from reading the storage.
  beforeEach(() => setActivePinia(createPinia()))

  // The unknown path is held back too: its name is undefined, which differs from introPage.
  it.each(['/', '/settings', '/equirydetails?isNoti=true&inquiryId=9', '/inquiryList/allList', '/login', '/no/such/path'])(
    'on first start %s ends on the intro', async (path) => {
      const router = await land(path)
      expect(router.currentRoute.value.path).toBe('/introPage')
    },
  )

  // Without this exemption the guard would redirect the intro to itself without end.
  it('lets the intro itself pass', async () => {
    const router = await land('/introPage')
    expect(router.currentRoute.value.name).toBe('introPage')
  })

  // The text "0" counts as set and only the empty text does not, so this key is tested for
  // presence, not for truth.
  it.each([
    ['1', '/track'],
    ['0', '/track'],
    ['', '/introPage'],
  ])('with "firstload" %j the route /track ends on %s', async (value, end) => {
    localStorage.setItem('firstload', value)
    const router = await land('/track')
    expect(router.currentRoute.value.path).toBe(end)
  })

  it('looks at no session: every route opens without a token', async () => {
    localStorage.setItem('firstload', '1')
    const router = await land('/personal')
    expect(router.currentRoute.value.name).toBe('personal')
  })

  // null stands for a key that was not written. The intro serves as target because it passes
  // whatever firstload holds.
  it.each([
    ['1', 1],
    ['0', 0],
    [null, 0],
  ])('copies the stored "isApp" %j into the store as %i', async (stored, value) => {
    if (stored !== null) localStorage.setItem('isApp', stored)
    await land('/introPage')
    expect(useAppStore().isApp).toBe(value)
  })

  it('reads "isApp" from storage only until it is 1', async () => {
    localStorage.setItem('isApp', '1')
    const router = await land('/introPage')
    localStorage.removeItem('isApp')
    // This push need not land on /error: the guard copies isApp before it decides on the intro
    // redirect.
    await router.push('/error')
    expect(useAppStore().isApp).toBe(1)
  })

  it('keeps reading while "isApp" is 0', async () => {
    const router = await land('/introPage')
    expect(useAppStore().isApp).toBe(0)
    localStorage.setItem('isApp', '1')
    await router.push('/error')
    expect(useAppStore().isApp).toBe(1)
  })
})

describe('the route table', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Lets the guard pass, so that the tests below see the table's own result and not the intro.
    localStorage.setItem('firstload', '1')
  })

  it.each([
    ['/inquiryList?read=1'],
    ['/inquiryList/?read=1'],
    [{ name: 'inquiryList', query: { read: '1' } }],
  ])('%j lands on /inquiryList/allList with its query', async (target) => {
    const router = await land(target)
    expect(router.currentRoute.value.fullPath).toBe('/inquiryList/allList?read=1')
  })

  it('the table raises no warning of the router (the inquiry-list frame included)', () => {
    // The spy has to be in place before buildRouter, as the router warns while it takes in the
    // records.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      buildRouter(createMemoryHistory())
      expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([])
    } finally {
      warn.mockRestore()
    }
  })

  it('a path that matches no route shows nothing and carries no marks', async () => {
    const router = await land('/no/such/path')
    expect(router.currentRoute.value.matched).toHaveLength(0)
    expect(router.currentRoute.value.meta).toEqual({})
  })

  it('the library keeps its keepAlive mark beside the meta, where the shell does not see it', async () => {
    const router = await land('/ziliaoku?fileType=')
    expect(router.currentRoute.value.meta.keepAlive).toBeUndefined()
  })

  it.each([
    ['/', 'HomePage', { index: 0, hasFooter: true, noHead: true, keepAlive: true }],
    ['/Homeindex', 'Homeindex', { index: 0, hasFooter: true, noHead: true, keepAlive: true }],
    ['/settings', 'settings', { index: 0, hasFooter: true, keepAlive: true }],
    ['/mysilkBag', 'mysilkBag', { index: 0, hasFooter: true, keepAlive: true }],
    ['/inquiry', 'inquiry', { index: 0, hasFooter: true, keepAlive: true }],
    ['/track', 'track', { hasFooter: true, keepAlive: true }],
    ['/trackOfShare', 'trackOfShare', { index: 0, hasFooter: true }],
    ['/login', 'login', { noHead: true }],
    ['/personal', 'personal', { keepAlive: true }],
    ['/lookBag', 'lookBag', { keepAlive: true }],
    ['/shareMenu', 'shareMenu', { keepAlive: true }],
    ['/selectTagsPage', 'selectTagsPage', { keepAlive: true }],
    ['/productList', 'productList', { keepAlive: true }],
    ['/myCard', 'myCard', { keepAlive: true }],
    ['/error', 'error', {}],
    ['/search', 'search', {}],
    ['/introPage', 'introPage', {}],
  ])('%s is %s with the marks %j', async (path, name, marks) => {
    const router = await land(path)
    // Titles are taken off first, so a row lists just the marks, and a mark too many or too few
    // fails it.
    const { title: _t, titleKey: _k, ...meta } = router.currentRoute.value.meta
    expect(router.currentRoute.value.name).toBe(name)
    expect(meta).toEqual(marks)
  })

  it('names every route of the table once, in matching order', () => {
    const names = routes.map((r) => r.name)
    // vue-router drops an earlier record when another with the same name is added, so a duplicate
    // would silently lose a screen.
    expect(new Set(names).size).toBe(names.length)
    expect(names).toHaveLength(61)
    expect(names.slice(0, 5)).toEqual(['HomePage', 'Homeindex', 'equirydetails', 'error', 'login'])
    expect(names.at(-1)).toBe('inquiryNotifation')
  })
})
