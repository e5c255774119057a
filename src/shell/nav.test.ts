/*
 * Drives nav through real routers on hash history and checks what a screen can read back: the
 * record handed to push or replace, held in memory for its history entry, beside the texts the
 * hash shows. nav takes no router argument, so building a router is what ties the two together;
 * each test therefore builds one and enters a first route before using nav. Later tests count the
 * held entries to show that a record goes when its entry does.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, type ComputedRef } from 'vue'
import { createWebHashHistory, type Router } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { buildRouter } from './router'
import {
  currentRecord, heldEntries, nav, queryOf, resetNavRecords, useMemoryOnly, useNavQuery, useRouteQuery,
} from './nav'
import type { LibraryQuery } from '@/screens/content/library/libraryQuery'

// the screens load lazily on first entry; load the ones these tests enter once, untimed
beforeAll(async () => {
  // Loaded modules are cached, so the lazy imports during the tests no longer cost loading time.
  await Promise.all([
    import('@/test/StubScreen.vue'),
    import('../screens/session/ErrorScreen.vue'),
    import('@/screens/content/library/LibraryScreen.vue'),
    import('@/screens/content/offline/OfflineDataScreen.vue'),
  ])
}, 60_000)

describe('navigation with records in the query', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.setItem('firstload', '1')
    // The browser history outlives a test, so the address is put back before the next router reads
    // it.
    history.replaceState(null, '', '/')
  })

  it('keeps records and booleans in memory while the hash shows only the texts', async () => {
    const router = buildRouter(createWebHashHistory())
    await router.push('/')
    const item = { fileId: 'f1', name: '报价单.pdf' }
    await nav.push({ name: 'shareMenu', query: { type: '5', route: 'ziliaoku', item, isNoti: true, shareDataType: 2 } })
    // The object is left out of the hash, while the boolean and the number appear there as text.
    expect(location.hash).toBe('#/shareMenu?type=5&route=ziliaoku&isNoti=true&shareDataType=2')
    const q = queryOf(router.currentRoute.value)
    // The very object that was pushed comes back, not a copy, and the two values below keep their
    // types although the hash holds them as text.
    expect(q.item).toBe(item)
    expect(q.isNoti).toBe(true)
    expect(q.shareDataType).toBe(2)
  })

  it('going back gives the earlier entry its own record again', async () => {
    const router = buildRouter(createWebHashHistory())
    await router.push('/')
    const first = { failure: { status: 500 } }
    await nav.push({ path: '/error', query: first })
    await nav.push({ name: 'search', query: { route: 'mysilkBag' } })
    // A query made only of texts is held as a record too.
    expect(currentRecord()).toEqual({ route: 'mysilkBag' })
    nav.back()
    // Going back only asks the browser to move; the route changes in a later event, so the test
    // waits for the router to finish.
    await new Promise((r) => router.afterEach(() => r(null)))
    expect(router.currentRoute.value.path).toBe('/error')
    expect(currentRecord()).toBe(first)
  })

  it('a replace leaves no trace of the replaced entry\'s record', async () => {
    const router = buildRouter(createWebHashHistory())
    await router.push('/')
    await nav.push({ path: '/error', query: { failure: { status: 0 } } })
    const length = history.length
    await nav.replace('/')
    // A replace overwrites the current entry, so the history must not grow.
    expect(history.length).toBe(length)
    expect(currentRecord()).toBeUndefined()
    expect(queryOf(router.currentRoute.value)).toEqual({})
  })

  it('an entry opened without a record reads the hash texts', async () => {
    const router = buildRouter(createWebHashHistory())
    // Goes to the router directly, past nav, so no record exists and the values arrive as text.
    await router.push('/ziliaoku?fileType=1&folderId=7')
    expect(queryOf(router.currentRoute.value)).toEqual({ fileType: '1', folderId: '7' })
  })
})

describe('a path with its query written in', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.setItem('firstload', '1')
    history.replaceState(null, '', '/')
  })

  // An empty value stays an empty string instead of vanishing, and a path without a query gives an
  // empty object.
  it.each([
    ['/ziliaoku?fileType=', '/ziliaoku?fileType=', { fileType: '' }],
    ['/ziliaoku?fileType=1&folderId=7', '/ziliaoku?fileType=1&folderId=7', { fileType: '1', folderId: '7' }],
    ['/search', '/search', {}],
  ])('push %s shows %s', async (target, fullPath, query) => {
    const router = buildRouter(createWebHashHistory())
    await router.push('/')
    await nav.push(target)
    expect(router.currentRoute.value.fullPath).toBe(fullPath)
    expect(queryOf(router.currentRoute.value)).toEqual(query)
  })

  it('a relative path opens beside the current route', async () => {
    const router = buildRouter(createWebHashHistory())
    await router.push('/settings')
    // Resolved like a relative link: the last segment of /settings is replaced, which gives
    // /offlinedata.
    await nav.push('offlinedata')
    expect(router.currentRoute.value.path).toBe('/offlinedata')
  })
})

describe('typed queries, own-route reading and the life of records', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.setItem('firstload', '1')
    history.replaceState(null, '', '/')
    // Records live outside the router, so without this reset those of an earlier test would be
    // counted by heldEntries.
    resetNavRecords()
  })

  async function start() {
    const router = buildRouter(createWebHashHistory())
    await router.push('/')
    return router
  }
  // Resolves at the next finished navigation. The hook removes itself, so repeated waits on one
  // router leave no old hooks behind.
  const landed = (router: Router) => new Promise((r) => { const stop = router.afterEach(() => { stop(); r(null) }) })

  /** a screen that stays mounted while other routes come and go, as a kept-alive one does */
  function keptScreen(router: Router) {
    const seen: { own?: ComputedRef<Record<string, unknown>>; current?: ComputedRef<Record<string, unknown>>; secret?: ComputedRef<Record<string, unknown>> } = {}
    // Mounted outside a router view, so no route change unmounts it and its computed values stay
    // live throughout the test.
    mount(defineComponent({
      setup() {
        // Bound to the template route by name, whereas the next reader follows whichever route is
        // current.
        seen.own = useRouteQuery('template')
        seen.current = useNavQuery()
        seen.secret = useMemoryOnly<{ code: string }>()
        return () => null
      },
    }), { global: { plugins: [router] } })
    return seen
  }

  it('a kept-alive screen keeps reading its own route\'s query while another route is current', async () => {
    const router = await start()
    const item = { fileId: 'f1' }
    await nav.push({ name: 'template', query: { type: '5', item } })
    const screen = keptScreen(router)
    await nav.push({ name: 'aboutUs', query: { type: '9' } })
    expect(screen.current!.value.type).toBe('9')
    expect(screen.own!.value).toEqual({ type: '5', item })
    await nav.push({ name: 'template', query: { type: '6' } })
    // A new entry of the same route does take over the reading; only entries of other routes leave
    // it alone.
    expect(screen.own!.value).toEqual({ type: '6' })
    // The first step back reaches aboutUs, the second the older template entry, whose own item
    // must then be read again.
    nav.back()
    await landed(router)
    nav.back()
    await landed(router)
    expect(router.currentRoute.value.name).toBe('template')
    expect(screen.own!.value.item).toBe(item)
  })

  it('memory-only values reach the screen but never the hash nor the stored history state', async () => {
    const router = await start()
    await nav.push({ name: 'template', query: { type: '1' }, memoryOnly: { code: '835204' } })
    const screen = keptScreen(router)
    expect(screen.secret!.value).toEqual({ code: '835204' })
    expect(location.href).not.toContain('835204')
    // The history state is stored by the browser and survives a reload, so a value meant for
    // memory only must not appear in it.
    expect(JSON.stringify(history.state)).not.toContain('835204')
    await nav.replace('/')
    // The first route was entered without nav and had no record, so replacing the template entry
    // leaves none.
    expect(heldEntries()).toBe(0)
  })

  // Thirty repetitions make a leak plain: one record left per step would give about thirty against
  // a limit of two.
  it.each([
    ['replacing an entry', async (router: Router) => {
      for (let i = 0; i < 30; i++) await nav.replace({ path: '/error', query: { failure: { status: i } } })
      void router
    }],
    ['opening and leaving a screen again and again', async (router: Router) => {
      for (let i = 0; i < 30; i++) {
        await nav.push({ name: 'template', query: { item: { fileId: String(i) } } })
        nav.back()
        await landed(router)
      }
    }],
    ['asking for the place already shown', async () => {
      // Only the first push leaves /error. The others ask for the place already current, yet each
      // brings a new record that must not be kept in addition.
      for (let i = 0; i < 30; i++) await nav.push({ path: '/', query: { item: { i } } })
    }],
  ])('records do not pile up when %s', async (_case, steps) => {
    const router = await start()
    await nav.push({ path: '/error', query: { failure: { status: 500 } } })
    await steps(router)
    // One record belongs to the error entry opened first; at most one more may remain, such as
    // that of the entry still ahead after going back.
    expect(heldEntries()).toBeLessThanOrEqual(2)
  })

  it('an entry cut off by a new one loses its record, the entries before keep theirs', async () => {
    const router = await start()
    const first = { failure: { status: 500 } }
    await nav.push({ path: '/error', query: first })
    await nav.push({ name: 'template', query: { item: { fileId: 'gone' } } })
    nav.back()
    await landed(router)
    await nav.push({ name: 'search', query: { route: 'mysilkBag' } })
    // The push after going back discards the template entry that lay ahead, and its record with
    // it. Those of the error and search entries remain.
    expect(heldEntries()).toBe(2)
    nav.back()
    await landed(router)
    expect(currentRecord()).toBe(first)
  })

  it('the route map types the query of a route that has an entry', () => {
    // never run: the lines below only have to type-check (or fail to, where marked)
    const check = () => {
      // The same call with correct types has to compile, so the errors expected below come from
      // the wrong values alone.
      void nav.push({ name: 'ziliaoku', query: { folderId: '7', folderName: '报价', fileType: '1' } })
      // @ts-expect-error a folder id is text
      void nav.push({ name: 'ziliaoku', query: { folderId: 7 } })
      // @ts-expect-error no such tab
      void nav.replace({ name: 'ziliaoku', query: { fileType: '5' } })
      // The annotation is the check: the route name alone must yield the partial query type of
      // that screen.
      const q: ComputedRef<Partial<LibraryQuery>> = useRouteQuery('ziliaoku')
      void q
    }
    // Gives the test something to assert at run time; the real check happens when the types are
    // compiled.
    expect(typeof check).toBe('function')
  })
})
