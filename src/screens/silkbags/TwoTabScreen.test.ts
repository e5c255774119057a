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
import TwoTabScreen from './TwoTabScreen.vue'

const answer = (code: string, data?: unknown) => ({ data: { code, data }, headers: {} })
vi.mock('@/service/operations', () => ({
  api: {
    getFolderList: vi.fn(async () => answer('00000000', [{ encodePkId: 'B1', choiceName: '展会资料', fileAmount: 2, updateTime: '2019-03-15 09:05:00' }])),
    getUplist: vi.fn(async () => answer('00000000', { list: [
      { fileEncodePkId: 'UP1', fileName: '报价单.pdf', fileType: '1', suffix: 'pdf', fileSize: '1KB', processStatus: '2' },
      { fileEncodePkId: 'UP12', fileName: '样品.jpg', fileType: '0', suffix: 'jpg', fileSize: '2KB', processStatus: '2' },
    ] })),
  },
}))

// each download records the id it asks by, under the id field its list was set up with
const { asked } = vi.hoisted(() => ({ asked: [] as string[] }))
vi.mock('./bagDownload', () => ({
  useBagDownload: (_rows: unknown, idField = 'dataEncodePkId') => ({
    panel: new Map(),
    downloadFile: vi.fn(),
    downloadTrigger: vi.fn(async (e: Record<string, unknown>) => { asked.push(String(e[idField] ?? '')); return 'done' }),
    initFileStatus: vi.fn(),
    isDownloading: () => false,
  }),
}))
vi.mock('@/screens/content/preview/preview', () => ({ openFile: vi.fn() }))

const text = (s: string) => [...document.querySelectorAll(s)].map((e) => e.textContent?.trim())

beforeEach(() => {
  sessionStorage.clear()
  localStorage.setItem('userId', 'U1')
  localStorage.setItem('firstload', '1')
})

describe('the two-tab bags and uploads screen', () => {
  it('lists the bags, then the uploads marked by exact ids, and hands picked uploads to the add-to-bag screen', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = buildRouter(createMemoryHistory())
    bindNavigator(router)
    await router.push('/mysilkBag')
    appendEntry('file', { name: 'x', uuid: 'UP12', fileSize: 1, url: 'http://h/UP1.pdf', updateTime: 1, fileType: 'jpg', storeUrl: 'file:///UP1', offlineFlag: '0' }, 'U1')
    mount(TwoTabScreen, { attachTo: document.body, global: { plugins: [pinia, router, buildI18n('zh'), { install: installGlobals }] } })
    await flushPromises()
    expect(text('.row-name')).toEqual(['展会资料'])

    ;(document.querySelectorAll('[role=tab]')[1] as HTMLElement).click()
    await flushPromises()
    expect(sessionStorage.getItem('bagTab')).toBe('1')
    expect(text('.row-name')).toEqual(['报价单.pdf', '样品.jpg'])
    // UP1 occurs inside the stored entry's address, but only UP12 is stored
    expect(text('[data-test=downloaded]')).toEqual(['已下载'])

    ;(document.querySelector('[data-row-id=UP1] [data-action=mark]') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('.header-title-text')?.textContent).toBe('已选择1个文件')
    ;(document.querySelector('.two-tab-bar [data-cell=add]') as HTMLElement).click()
    await flushPromises()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('addSilkBag'), { timeout: 10_000 })
    expect(useAppStore().selectedFile).toMatchObject([{ fileEncodePkId: 'UP1', fileId: 'UP1', originType: '' }])
  })

  it('a download on the uploads tab after starting on the bags tab asks by the upload\'s id, not the bag entries\' field', async () => {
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
    await w.find('[data-row-id=UP1]').trigger('click')
    await flushPromises()
    expect(asked).toEqual(['UP1'])
    w.unmount()
  })
})
