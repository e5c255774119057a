/*
 * Drives the whole app through the library route with the real router, store and messages, while
 * the service, the preview and the single download are replaced. Each library request is recorded
 * with its resolver in service.calls and stays open until a test answers it, so the test decides
 * when and in which order pages arrive. Taps go to elements found in the document, and results are
 * read back from the document, the store and the current route. openLibrary has to come first in a
 * test, since it builds the app and brings about the first request, service.calls[0].
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, type Router } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import App from '@/shell/App.vue'
import { buildRouter } from '@/shell/router'
import { installGlobals } from '@/shell/globals'
import { queryOf } from '@/shell/nav'
import { buildI18n } from '@/messages'
import { useAppStore } from '@/state/store'

type Answer = { data: { code: string; data?: unknown }; headers: Record<string, string> }
const service = vi.hoisted(() => ({
  calls: [] as { op: string; params: Record<string, string>; answer: (a: Answer) => void }[],
}))
vi.mock('@/service/operations', () => {
  // The promise's own resolve is stored as answer, so a request stays pending until a test calls
  // it.
  const op = (name: string) => (params: Record<string, string>) =>
    new Promise((resolve) => service.calls.push({ op: name, params, answer: resolve }))
  // the screens opened from here (the share form) ask for their own data: it never comes
  const own: Record<string, unknown> = { getFile: op('getFile'), getFileList: op('getFileList') }
  // Any other operation name yields a function whose promise never settles, so a screen that asks
  // for more neither crashes nor receives data.
  return { api: new Proxy(own, { get: (t, name: string) => t[name] ?? (() => new Promise(() => {})) }) }
})
vi.mock('@/screens/content/preview/preview', () => ({ openFile: vi.fn() }))
// a download that keeps running: a second ask for the same file changes nothing but
// the selection, which the real one empties on every ask (its own tests hold it to that)
vi.mock('@/screens/content/fileStore/singleDownload', () => ({
  useSingleDownload: () => ({
    downloadThis: vi.fn(async () => {
      useAppStore().SET_SELECT_FILE([])
      return 'busy'
    }),
    progressOf: () => 0,
  }),
}))

/**
 * The suffix is cut from the name, so '说明.docx' becomes a docx row; the list needs a suffix to
 * take a record for a file.
 */
const file = (id: string, name = `${id}.pdf`) => ({ fileId: id, name, suffix: name.split('.').pop(), fileType: '1', url: `https://h/${id}` })
const ok = (fileList: unknown[], folderList: unknown[] = []): Answer => ({ data: { code: '00000000', data: { fileList, folderList } }, headers: {} })
const names = () => [...document.querySelectorAll('.doc-name')].map((e) => e.textContent)

// the share form loads lazily on first entry: load it once, untimed, so a busy
// machine's first transform does not count against the hand-off's wait
beforeAll(async () => { await import('@/screens/sharing/ShareMenu.vue') }, 60_000)

let router: Router
let mounted: { unmount(): void } | null = null
// The app is attached to document.body, so one left mounted would put its rows into the next
// test's document queries.
afterEach(() => { mounted?.unmount(); mounted = null })
async function openLibrary(path = '/ziliaoku?fileType=') {
  const pinia = createPinia()
  setActivePinia(pinia)
  router = buildRouter(createMemoryHistory())
  // The route is set before mounting, so the app starts on the library with its query already in
  // place.
  await router.push(path)
  const wrapper = mount(App, { attachTo: document.body, global: { plugins: [pinia, router, buildI18n('zh'), { install: installGlobals }] } })
  mounted = wrapper
  await flushPromises()
  return wrapper
}
const click = async (selector: string, index = 0) => {
  ;(document.querySelectorAll(selector)[index] as HTMLElement).click()
  // Lets the updates and promise callbacks set off by the tap finish before the test looks at the
  // result.
  await flushPromises()
}

beforeEach(() => {
  localStorage.setItem('firstload', '1')
  localStorage.setItem('userId', 'U1')
  // The operations read service.calls when they are called, so replacing the array is enough to
  // start each test at index 0.
  service.calls = []
})

describe('library screen', () => {
  it('drops the page of a tab that was left before it came back', async () => {
    await openLibrary()
    service.calls[0].answer(ok([file('a')]))
    await flushPromises()
    // Tabs count from 0 in the order of TABS: 2 is video (code '2'), 1 is document (code '1').
    await click('.tab', 2)
    await click('.tab', 1)
    const [videos, documents] = service.calls.slice(1)
    expect([videos.params.fileType, documents.params.fileType]).toEqual(['2', '1'])
    documents.answer(ok([file('d', '说明.docx')]))
    await flushPromises()
    // The older request is answered last. If the screen took every answer as it came, the video
    // would join or replace the document row.
    videos.answer(ok([file('v', '演示.mp4')]))
    await flushPromises()
    expect(names()).toEqual(['说明.docx'])
  })

  it('an answer with another code leaves the list as it was', async () => {
    await openLibrary()
    service.calls[0].answer(ok([file('a')]))
    await flushPromises()
    await click('.tab', 3)
    service.calls[1].answer({ data: { code: '90000000' }, headers: {} })
    await flushPromises()
    expect(names()).toEqual([])
    // A refused answer is not shown as an empty result: the row of the former tab is gone, yet no
    // "no data" notice appears.
    expect(document.querySelector('.no-data')).toBeNull()
  })

  it('"邮件" pushes the share form with the file record, shareDataType 2, and empties the selection; the mask stays up for the share form', async () => {
    await openLibrary()
    const a = file('F9', '报价.pdf')
    service.calls[0].answer(ok([a]))
    await flushPromises()
    await click('.doc-right')
    expect(useAppStore().selectedFile).toHaveLength(1)
    await click('[data-cell="share"]')
    expect(document.querySelector('#c__shadow')).not.toBeNull()
    // The item is found by its label and tapped without the flush that click() adds, so the mask
    // is looked at right after the tap.
    const mail = [...document.querySelectorAll('.share-pannel-item')].findIndex((e) => e.textContent?.includes('邮件'))
    ;(document.querySelectorAll('.share-pannel-item')[mail] as HTMLElement).click()
    // the library leaves the mask up; the share form takes it down when it shows
    expect(document.querySelector('#c__shadow')).not.toBeNull()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('shareMenu'))
    // queryOf gives back typed values: shareDataType is compared as a number and item as a whole
    // record.
    const q = queryOf(router.currentRoute.value)
    expect(q).toMatchObject({ type: '5', route: 'ziliaoku', id: 'F9', shareDataType: 2 })
    expect(q.item).toMatchObject(a)
    expect(useAppStore().selectedFile).toEqual([])
    await vi.waitFor(() => expect(document.querySelector('#c__shadow')).toBeNull())
  })

  it('a folder pushes the library with its name, id and the current tab; its page comes from getFile', async () => {
    await openLibrary('/ziliaoku?fileType=')
    service.calls[0].answer(ok([file('a')], [{ folderId: 'D1', folderName: '手册', folderType: '0', fileCount: 2 }]))
    await flushPromises()
    await click('.doc-folder')
    // Opening the folder is a navigation, so the second request may come later than one flush.
    await vi.waitFor(() => expect(service.calls).toHaveLength(2))
    expect(router.currentRoute.value.query).toMatchObject({ folderId: 'D1', folderName: '手册', fileType: '' })
    expect(service.calls[1]).toMatchObject({ op: 'getFile', params: { folderId: 'D1', currentPage: '1', fileType: '' } })
    expect(document.querySelector('.header-title-text')?.textContent).toBe('手册')
    expect(document.querySelector('.tab-bar')).toBeNull()
  })

  it('a tap on a downloading row while other files are chosen empties the selection with the bar', async () => {
    await openLibrary()
    service.calls[0].answer(ok([{ ...file('a'), downloading: true }, file('b'), file('c')]))
    await flushPromises()
    // The selector passes over row a, which is downloading, so indexes 0 and 1 are b and c.
    await click('.doc-right:not(.downloading)', 0)
    await click('.doc-right:not(.downloading)', 1)
    expect(useAppStore().selectedFile.map((f) => f.fileId)).toEqual(['b', 'c'])
    expect(document.querySelector('[data-cell="share"]')).not.toBeNull()
    // Index 0 is row a again. Its tap asks for the download, and the replaced downloadThis empties
    // the selection, which must take the bar away too.
    await click('.doc-text', 0)
    await vi.waitFor(() => expect(document.querySelector('[data-cell="share"]')).toBeNull())
    expect(useAppStore().selectedFile).toEqual([])
    expect(document.querySelector('.header-title-text')?.textContent).toBe('共享资料库')
  })

  it('a page of exactly 20 files keeps paging open; the empty page after it ends the list with the end text', async () => {
    await openLibrary()
    service.calls[0].answer(ok(Array.from({ length: 20 }, (_, i) => file(`f${i}`))))
    await flushPromises()
    // 20 files fill a page, so the list asks for page 2 without any tap.
    await vi.waitFor(() => expect(service.calls).toHaveLength(2))
    expect(service.calls[1].params).toMatchObject({ currentPage: '2', pageNext: '3' })
    // 20 rows are enough for the end text, but the list is not finished yet.
    expect(document.querySelector('.end-text')).toBeNull()
    service.calls[1].answer(ok([]))
    await flushPromises()
    expect(document.querySelector('.end-text')?.textContent).toBe('我是有底线的')
    // The empty page finished the list, so no request for page 3 follows.
    expect(service.calls).toHaveLength(2)
  })
})
