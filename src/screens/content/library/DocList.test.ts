/*
 * Mounts the document list with real messages and a real store, and checks what its rows draw,
 * what a tap opens and how the selection changes. A fresh pinia is made before each test and
 * serves both the component and the test body, so the selection a tap writes can be read straight
 * from the store. The preview module is replaced by a recording function, which shows whether a
 * file was opened from its stored copy or its remote address. What a parent would act on (a
 * download, a changed selection, an opened folder) is read from the emitted events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { buildI18n } from '@/messages'
import { useAppStore } from '@/state/store'
import DocList from '@/screens/content/library/DocList.vue'
import type { LibraryFile, LibraryFolder, LibraryRow } from '@/screens/content/library/libraryList'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const preview = vi.hoisted(() => ({ openFile: vi.fn() }))
vi.mock('@/screens/content/preview/preview', () => preview)

const file = (id: string, extra: Partial<LibraryFile> = {}): LibraryFile => ({
  fileId: id, name: `${id}.pdf`, suffix: 'pdf', size: '1.2MB', updateTime: '2026-01-02', url: `https://h/${id}.pdf`, photoUrl: `https://h/${id}.png`, processStatus: '2', ...extra,
})
/**
 * The folder type decides the drawing: the tests below use '0' for an ordinary folder, '1' for a
 * system one and '3' for one that must not appear.
 */
const folder = (id: string, folderType: string): LibraryFolder => ({ folderId: id, folderName: `夹${id}`, folderType, fileCount: 4, updateTime: '2026-01-01' })

let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  // Makes useAppStore() in a test body resolve to the store the mounted component uses, and leaves
  // no selection over from the test before.
  setActivePinia(pinia)
  preview.openFile.mockReset()
})

function mountList(rows: LibraryRow[], progressOf?: (id: string) => number, attrs: Record<string, unknown> = {}) {
  // attrs go in with the props so that a test can pass a listener such as onSelectItem.
  return mount(DocList, { props: { docList: rows, progressOf, ...attrs }, global: { plugins: [pinia, buildI18n('zh')] } })
}
const row = (w: ReturnType<typeof mountList>, id: string) => w.get(`[data-file-id="${id}"]`)

describe('file rows', () => {
  it.each([
    { label: 'a plain file', extra: {}, marks: [], width: 'wide' },
    { label: 'a file that may not be shared', extra: { sharePermission: '1' }, marks: ['禁止分享'], width: 'narrow' },
    { label: 'a downloaded file', extra: { haveload: true }, marks: ['已下载'], width: 'narrow' },
    { label: 'both marks', extra: { haveload: true, sharePermission: '1' }, marks: ['禁止分享', '已下载'], width: 'narrow' },
  ])('$label shows the marks $marks', ({ extra, marks, width }) => {
    const w = mountList([file('a', extra)])
    // The order counts as well: with both marks, the sharing one stands before the downloaded one.
    expect(row(w, 'a').findAll('.mark').map((m) => m.text())).toEqual(marks)
    expect(row(w, 'a').get('.doc-text').classes()).toContain(width)
  })

  it('a downloading row shows "下载中" and the ring instead of the circle; the circle returns after it, with "已下载"', async () => {
    const rows = [file('a', { downloading: true })]
    const w = mountList(rows, () => 40)
    expect(row(w, 'a').text()).toContain('下载中')
    expect(row(w, 'a').find('.progress-ring').exists()).toBe(true)
    expect(row(w, 'a').find('.circle').exists()).toBe(false)
    // 40 percent of 314 is 125.6, the drawn part of the arc; the gap of 10000 is far longer, so
    // the dash does not repeat.
    expect(row(w, 'a').get('.progress-ring__arc').attributes('stroke-dasharray')).toBe('125.6 10000')
    // progressOf goes on answering 40 here, so the record's own flags have to bring the circle
    // back.
    await w.setProps({ docList: [file('a', { downloading: false, haveload: true })] })
    expect(row(w, 'a').find('.circle').exists()).toBe(true)
    expect(row(w, 'a').text()).toContain('已下载')
  })

  it.each([
    { label: 'thumbnail of a video in capitals', extra: { suffix: 'MP4', thumbanail: 'https://h/t.jpg' }, img: true, play: true, symbol: null },
    { label: 'thumbnail of a picture', extra: { suffix: 'jpg', thumbanail: 'https://h/t.jpg' }, img: true, play: false, symbol: null },
    { label: 'no thumbnail', extra: { suffix: 'MP4' }, img: false, play: false, symbol: '#icon-MP4' },
  ])('$label', ({ extra, img, play, symbol }) => {
    const w = mountList([file('a', extra)])
    expect(row(w, 'a').find('img.doc-thumb').exists()).toBe(img)
    expect(row(w, 'a').find('.doc-play').exists()).toBe(play)
    // The symbol keeps the suffix as written, MP4 in capitals; cases with a thumbnail have no
    // symbol to compare.
    if (symbol) expect(row(w, 'a').get('use').attributes('href')).toBe(symbol)
  })

  it('shows a 60-character name whole', () => {
    const name = '超长的文件名'.repeat(10)
    const w = mountList([file('a', { name })])
    expect(row(w, 'a').get('.doc-name').text()).toBe(name)
  })
})

describe('opening a file', () => {
  it.each([
    { label: 'a stored copy opens locally, no download', extra: { haveload: true }, call: ['a', '2', 'pdf', true], download: false },
    { label: 'not stored: remote preview and a download', extra: {}, call: ['https://h/a.pdf', '2', 'pdf', false], download: true },
    { label: 'not stored, sharing forbidden: only the preview', extra: { sharePermission: '1' }, call: ['https://h/a.pdf', '2', 'pdf', false], download: false },
    { label: 'downloading: remote preview and the ask again', extra: { downloading: true }, call: ['https://h/a.pdf', '2', 'pdf', false], download: true },
  ])('$label', async ({ extra, call, download }) => {
    const w = mountList([file('a', extra)])
    await row(w, 'a').get('.doc-text').trigger('click')
    // Text and picture both open the file, hence two openings and, where a download is due, two
    // requests.
    await row(w, 'a').get('.doc-pic').trigger('click')
    expect(preview.openFile).toHaveBeenCalledTimes(2)
    // The first argument tells the two ways apart: the file id for a stored copy, the url for a
    // remote preview. Arguments after the fourth are left out of the comparison.
    expect(preview.openFile.mock.calls[0].slice(0, 4)).toEqual(call)
    expect(w.emitted('downloadThis')?.length ?? 0).toBe(download ? 2 : 0)
  })
})

describe('choosing files', () => {
  it('circles: small when nothing is chosen, ticked when chosen, larger open when others are chosen', async () => {
    const w = mountList([file('a'), file('b')])
    // classes()[1] is the state class, so this relies on 'circle' standing first in the class
    // attribute.
    expect(w.findAll('.circle').map((c) => c.classes()[1])).toEqual(['empty', 'empty'])
    await row(w, 'a').get('.doc-right').trigger('click')
    expect(w.findAll('.circle').map((c) => c.classes()[1])).toEqual(['chosen', 'other'])
  })

  it('a tap removes a chosen file and a second one appends it at the end; the handler reads the new selection', async () => {
    const store = useAppStore()
    const seen: string[][] = []
    // The handler reads the store at the moment of the event, so it would record the old selection
    // if the component emitted before writing.
    const w = mountList([file('a'), file('b')], undefined, { onSelectItem: () => seen.push(store.selectedFile.map((f) => String(f.fileId))) })
    await row(w, 'a').get('.doc-right').trigger('click')
    await row(w, 'b').get('.doc-right').trigger('click')
    await row(w, 'a').get('.doc-right').trigger('click')
    expect(store.selectedFile.map((f) => f.fileId)).toEqual(['b'])
    await row(w, 'a').get('.doc-right').trigger('click')
    expect(store.selectedFile.map((f) => f.fileId)).toEqual(['b', 'a'])
    const emitted = w.emitted('selectItem')!
    expect(emitted).toHaveLength(4)
    // toBe compares identity: the event carries the store's own array, not a copy.
    expect(emitted[3][0]).toBe(store.selectedFile)
    expect(seen).toEqual([['a'], ['a', 'b'], ['b'], ['b', 'a']])
  })
})

describe('folder rows', () => {
  it('hidden folders make no row; ordinary and system folders get their symbols and no circle', () => {
    const w = mountList([folder('h', '3'), folder('o', '0'), folder('s', '1'), file('a')])
    const folders = w.findAll('.doc-folder')
    expect(folders.map((f) => f.attributes('data-folder-id'))).toEqual(['o', 's'])
    expect(folders.map((f) => f.get('use').attributes('href'))).toEqual(['#icon-wenjiajia', '#icon-xitong'])
    expect(folders[0].find('.circle').exists()).toBe(false)
    expect(folders[0].text()).toContain('4个文件')
  })

  it('a tap on a folder raises goFileDetail with it and empties the selection', async () => {
    const store = useAppStore()
    // Filled before the tap, so that the empty selection at the end shows a change.
    store.SET_SELECT_FILE([file('a')])
    const w = mountList([folder('o', '0'), file('a')])
    await w.get('.doc-folder').trigger('click')
    await nextTick()
    expect(w.emitted('goFileDetail')![0][0]).toMatchObject({ folderId: 'o' })
    expect(store.selectedFile).toEqual([])
  })
})
