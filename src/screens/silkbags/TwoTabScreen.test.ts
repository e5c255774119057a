/*
 * Drives the screen with the bags on one tab and the uploads on the other, using the real router,
 * store and messages while the service and the downloads are mocked. The tests click, flush the
 * pending promises, and then compare the rows shown, the requests sent, the shared selection and
 * the route reached. The mocked lists are fixed, so a deletion is seen in its request and in the
 * reload, not in fewer rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { buildRouter } from '@/shell/router'
import { installGlobals } from '@/shell/globals'
import { bindNavigator } from '@/shell/nav'
import { buildI18n } from '@/messages'
import { useAppStore } from '@/state/store'
import { appendEntry } from '@/screens/content/fileStore/offlineIndex'
import { api } from '@/service/operations'
import TwoTabScreen from './TwoTabScreen.vue'

const answer = (code: string, data?: unknown) => ({ data: { code, data }, headers: {} })
// vi.mock is moved above the imports, but `answer` is read only when one of these functions is
// called, by which time it exists. Two rows carry a special case: B2 holds no files, which takes
// sharing out of its menu, and UP13 is flagged as downloading, which keeps it out of "全选".
vi.mock('@/service/operations', () => ({
  api: {
    getFolderList: vi.fn(async () => answer('00000000', [
      { encodePkId: 'B1', choiceName: '展会资料', fileAmount: 2, updateTime: '2019-03-15 09:05:00' },
      { encodePkId: 'B2', choiceName: '空锦囊', fileAmount: 0, updateTime: '2019-03-15 09:05:00' },
    ])),
    deleteBag: vi.fn(async () => answer('00000000')),
    deleteUp: vi.fn(async () => answer('00000000')),
    getUplist: vi.fn(async () => answer('00000000', { list: [
      { fileEncodePkId: 'UP1', fileName: '报价单.pdf', fileType: '1', suffix: 'pdf', fileSize: '1KB', processStatus: '2' },
      { fileEncodePkId: 'UP12', fileName: '样品.jpg', fileType: '0', suffix: 'jpg', fileSize: '2KB', processStatus: '2' },
      { fileEncodePkId: 'UP13', fileName: '视频.mp4', fileType: '2', suffix: 'mp4', fileSize: '3MB', processStatus: '2', downloading: true },
    ] })),
  },
}))

// each download records the id it asks by, under the id field its list was set up with
const { asked } = vi.hoisted(() => ({ asked: [] as string[] }))
vi.mock('./bagDownload', () => ({
  // The id field is fixed when the list is set up. Uploads have no dataEncodePkId, so a list left
  // on the default would record an empty text instead of UP1.
  useBagDownload: (_rows: unknown, idField = 'dataEncodePkId') => ({
    panel: new Map(),
    downloadFile: vi.fn(),
    downloadTrigger: vi.fn(async (e: Record<string, unknown>) => { asked.push(String(e[idField] ?? '')); return 'done' }),
    initFileStatus: vi.fn(),
    // Nothing counts as downloading through this function, so UP13 is busy only by the flag on its
    // own row.
    isDownloading: () => false,
    progressOf: () => 0,
  }),
}))
vi.mock('@/screens/content/preview/preview', () => ({ openFile: vi.fn() }))

const text = (s: string) => [...document.querySelectorAll(s)].map((e) => e.textContent?.trim())

beforeEach(() => {
  // The open tab is kept in sessionStorage as bagTab; clearing it stops one test's tab from
  // reaching the next.
  sessionStorage.clear()
  localStorage.setItem('userId', 'U1')
  localStorage.setItem('firstload', '1')
})

async function mountScreen() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = buildRouter(createMemoryHistory())
  bindNavigator(router)
  await router.push('/mysilkBag')
  const w = mount(TwoTabScreen, { attachTo: document.body, global: { plugins: [pinia, router, buildI18n('zh'), { install: installGlobals }] } })
  await flushPromises()
  return { w, router }
}
const click = async (sel: string) => { (document.querySelector(sel) as HTMLElement).click(); await flushPromises() }
/**
 * The labels of the menu cells in their order, without those switched off.
 */
const cells = () => text('.public-menu .public-menu-item:not(.off) span')

describe('the two-tab bags and uploads screen', () => {
  it('a bag\'s menu renames on the name page, shares only a bag with entries, and its swiped "删除" deletes after the sheet', async () => {
    const { w, router } = await mountScreen()
    await click('[data-row-id=B1] [data-action=mark]')
    expect(cells()).toEqual(['分享', '重命名', '删除'])
    // The menu now follows B2, the bag marked last: with 0 files it loses the "分享" that B1 had
    // with 2.
    await click('[data-row-id=B2] [data-action=mark]')
    expect(cells()).toEqual(['重命名', '删除'])
    await click('.public-menu [data-cell=rename]')
    // Flushing promises may not be enough for the navigation to finish, so the route is polled for
    // up to ten seconds.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('reNamebag'), { timeout: 10_000 })
    expect(router.currentRoute.value.query).toMatchObject({ title: '重命名锦囊', value: '空锦囊', encodePkId: 'B2' })

    // the row's own button, after a swipe
    const wrap = document.querySelector('[data-row-id=B2]')!.parentElement!
    // The touch goes from x = 300 to 200 at the same height, a swipe of 100 px to the left. A
    // plain Event has no touch lists, so they are assigned to it, and it does not bubble, so it is
    // sent straight to the element around the row.
    wrap.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 300, clientY: 10 }] }))
    wrap.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 200, clientY: 10 }] }))
    await flushPromises()
    await click('[data-row-id=B2] + [data-action=delete]')
    expect(text('.action-sheet-tip')).toEqual(['删除锦囊并不会删除其中的产品和文件'])
    // Forgets the load made on mounting but keeps the mocked answer, so the one call expected
    // below is the reload after the deletion.
    vi.mocked(api.getFolderList).mockClear()
    ;[...document.querySelectorAll<HTMLElement>('.action-sheet-item')].find((e) => e.textContent === '确认删除该锦囊')!.click()
    await flushPromises()
    expect(api.deleteBag).toHaveBeenCalledWith({ choiceId: 'B2' })
    expect(api.getFolderList).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.action-sheet')).toBeNull()
    w.unmount()
  })

  it('"全选" leaves out a row that is downloading; "删除" of the chosen uploads sends their ids; rename goes to the upload name page', async () => {
    const { w, router } = await mountScreen()
    await click('[role=tab]:nth-child(2)')
    await click('[data-row-id=UP1] [data-action=mark]')
    await click('[data-action=select-all]')
    // UP1 was already marked by hand and is not listed twice.
    expect(useAppStore().selectedFile.map((f) => f.fileEncodePkId)).toEqual(['UP1', 'UP12'])
    expect(text('[data-action=select-all]')).toEqual(['全不选'])
    await click('.public-menu [data-cell=delete]')
    expect(text('.action-sheet-tip')).toEqual(['删除我的上传文件也会将其从资料库中移除'])
    await click('.action-sheet-item')
    // One request carries all chosen ids, joined by a comma.
    expect(api.deleteUp).toHaveBeenCalledWith({ fileEncodePkId: 'UP1,UP12' })
    expect(useAppStore().selectedFile).toEqual([])

    // The mocked list still holds UP12 after the deletion, so it can be marked again.
    await click('[data-row-id=UP12] [data-action=mark]')
    await click('.public-menu [data-cell=rename]')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('reNameUp'), { timeout: 10_000 })
    expect(router.currentRoute.value.query).toMatchObject({ title: '重命名文件', value: '样品.jpg', fileEncodePkId: 'UP12' })
    w.unmount()
  })

  it('lists the bags, then the uploads marked by exact ids, and hands picked uploads to the add-to-bag screen', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = buildRouter(createMemoryHistory())
    bindNavigator(router)
    await router.push('/mysilkBag')
    // Stored before the mount, so the entry is there when the rows are first drawn, and under U1,
    // the user set in beforeEach.
    appendEntry('file', { name: 'x', uuid: 'UP12', fileSize: 1, url: 'http://h/UP1.pdf', updateTime: 1, fileType: 'jpg', storeUrl: 'file:///UP1', offlineFlag: '0' }, 'U1')
    mount(TwoTabScreen, { attachTo: document.body, global: { plugins: [pinia, router, buildI18n('zh'), { install: installGlobals }] } })
    await flushPromises()
    expect(text('.row-name')).toEqual(['展会资料', '空锦囊'])

    ;(document.querySelectorAll('[role=tab]')[1] as HTMLElement).click()
    await flushPromises()
    expect(sessionStorage.getItem('bagTab')).toBe('1')
    expect(text('.row-name')).toEqual(['报价单.pdf', '样品.jpg', '视频.mp4'])
    // UP1 occurs inside the stored entry's address, but only UP12 is stored
    expect(text('[data-test=downloaded]')).toEqual(['已下载'])

    ;(document.querySelector('[data-row-id=UP1] [data-action=mark]') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('.header-title-text')?.textContent).toBe('已选择1个文件')
    ;(document.querySelector('.public-menu [data-cell=addbag]') as HTMLElement).click()
    await flushPromises()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('addSilkBag'), { timeout: 10_000 })
    // The listed upload had neither fileId nor originType; both are added on the way to the store,
    // fileId with the same value as fileEncodePkId.
    expect(useAppStore().selectedFile).toMatchObject([{ fileEncodePkId: 'UP1', fileId: 'UP1', originType: '' }])
  })

  it('a download on the uploads tab after starting on the bags tab asks by the upload\'s id, not the bag entries\' field', async () => {
    // beforeEach does not empty this list, and the mock holds the same array, so it is emptied in
    // place.
    asked.length = 0
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = buildRouter(createMemoryHistory())
    bindNavigator(router)
    await router.push('/mysilkBag')
    const w = mount(TwoTabScreen, { global: { plugins: [pinia, router, buildI18n('zh'), { install: installGlobals }] } })
    await flushPromises()
    await w.findAll('[role=tab]')[1].trigger('click')
    await flushPromises()
    // The click lands on the row itself, not on its mark, and that starts the download.
    await w.find('[data-row-id=UP1]').trigger('click')
    await flushPromises()
    expect(asked).toEqual(['UP1'])
    w.unmount()
  })
})
