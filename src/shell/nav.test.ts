import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createWebHashHistory } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { buildRouter } from './router'
import { currentRecord, nav, queryOf } from './nav'

// the screens load lazily on first entry; load the ones these tests enter once, untimed
beforeAll(async () => {
  await Promise.all([
    import('../screens/PlaceholderScreen.vue'),
    import('../screens/session/ErrorScreen.vue'),
    import('@/screens/content/library/LibraryScreen.vue'),
    import('@/screens/content/offline/OfflineDataScreen.vue'),
  ])
}, 60_000)

describe('navigation with records in the query', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.setItem('firstload', '1')
    history.replaceState(null, '', '/')
  })

  it('keeps records and booleans in memory while the hash shows only the texts', async () => {
    const router = buildRouter(createWebHashHistory())
    await router.push('/')
    const item = { fileId: 'f1', name: '报价单.pdf' }
    await nav.push({ name: 'shareMenu', query: { type: '5', route: 'ziliaoku', item, isNoti: true, shareDataType: 2 } })
    expect(location.hash).toBe('#/shareMenu?type=5&route=ziliaoku&isNoti=true&shareDataType=2')
    const q = queryOf(router.currentRoute.value)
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
    expect(currentRecord()).toEqual({ route: 'mysilkBag' })
    nav.back()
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
    expect(history.length).toBe(length)
    expect(currentRecord()).toBeUndefined()
    expect(queryOf(router.currentRoute.value)).toEqual({})
  })

  it('an entry opened without a record reads the hash texts', async () => {
    const router = buildRouter(createWebHashHistory())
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
    await nav.push('offlinedata')
    expect(router.currentRoute.value.path).toBe('/offlinedata')
  })
})
