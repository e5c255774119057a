/*
 * Drives the bag's download composable against fake file and transfer modules, with the transfers
 * advanced by hand. Where a transfer is expected, the test starts the download without awaiting
 * it, lets pending work settle so the transfer exists, reports progress, success or failure, and
 * then awaits the outcome. Awaiting the download first would hang, since nothing else ends the
 * transfer. The checks cover panel lines, row marks, toasts and the returned outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { $toast } from '@/widgets/popups'
import { fakeDevice, settle } from '@/test/platformFakes'
import { appendEntry } from '@/screens/content/fileStore/offlineIndex'
import type { SilkBagEntry } from '@/service/records/silkbags'
import { useBagDownload } from './bagDownload'

// Vitest hoists `vi.mock` above the imports, so the factory loads the fakes through a dynamic
// import rather than a top-level binding.
vi.mock('@/platform/fileSystem', async () => (await import('@/test/platformFakes')).fileSystemModule)
vi.mock('@/platform/fileTransfer', async () => (await import('@/test/platformFakes')).fileTransferModule)
vi.mock('@/widgets/popups', () => ({ $toast: vi.fn(), $msgbox: vi.fn(), $shadow: vi.fn() }))

const toast = vi.mocked($toast)

function entry(id: string, suffix: string, extra: Partial<SilkBagEntry> = {}): SilkBagEntry {
  return {
    dataEncodePkId: id, fileEncodePkId: id, fileName: `${id}.${suffix}`, fileType: '1', suffix,
    url: `http://h/files/${id}.${suffix}`, fileOriginSize: 3 * 1024 * 1024, originUpdateTime: 1, shareSymbol: '0', isDelete: '0', processStatus: '2',
    ...extra,
  }
}

// The fake device, the store and the toast mock are shared, so a test must not inherit transfers
// or calls from the one before. `U1001` is also the folder expected in the target path and the
// user the offline index entry is written under.
beforeEach(() => {
  fakeDevice.reset('android')
  setActivePinia(createPinia())
  localStorage.setItem('userId', 'U1001')
  toast.mockClear()
})

describe('bag entry downloads', () => {
  it('gives each panel download a line of its own, and every row with the id gets "已下载"', async () => {
    // The third row shares its `dataEncodePkId` with the first and differs in `fileEncodePkId`.
    // Downloads go by `dataEncodePkId` unless told otherwise, so the one transfer for A1 marks
    // both rows.
    const rows = ref([entry('A1', 'pdf'), entry('B2', 'JPG'), entry('A1', 'pdf', { fileEncodePkId: 'A1-copy' })])
    const dl = useBagDownload(rows)
    const a = dl.downloadFile(rows.value[0])
    const b = dl.downloadFile(rows.value[1])
    await settle()
    expect([...dl.panel.keys()]).toEqual(['A1', 'B2'])
    const [ta, tb] = fakeDevice.transfers
    // The upper-case suffix still leads to the `vrqimg` folder and keeps its case in the file
    // name.
    expect(tb.target).toMatch(/U1001\/vrqimg\/B2\.JPG$/)
    // 1.5 MB of 3 MB, so the line for A1 has to read 50 percent.
    ta.progress(1024 * 1024 * 1.5, 3 * 1024 * 1024)
    expect(dl.panel.get('A1')?.percent).toBe(50)
    await tb.succeed()
    await b
    // one transfer ending leaves the other's line in place
    expect([...dl.panel.keys()]).toEqual(['A1'])
    await ta.succeed()
    expect(await a).toBe('done')
    expect(dl.panel.size).toBe(0)
    expect(rows.value.map((r) => r.haveload)).toEqual([true, true, true])
  })

  it('a background download marks no row as downloading and shows no panel', async () => {
    const rows = ref([entry('A1', 'pdf')])
    const dl = useBagDownload(rows)
    // `downloadTrigger` runs in the background by default; `downloadFile` adds the panel line
    // itself and then calls it with `background` false.
    const done = dl.downloadTrigger(rows.value[0])
    await settle()
    expect(rows.value[0].downloading).toBeFalsy()
    expect(dl.panel.size).toBe(0)
    await fakeDevice.transfers[0].succeed()
    expect(await done).toBe('done')
    expect(rows.value[0].haveload).toBe(true)
  })

  it('a second request while the first runs gets "文件已存在！"; the first still completes', async () => {
    const rows = ref([entry('A1', 'pdf')])
    const dl = useBagDownload(rows)
    const first = dl.downloadTrigger(rows.value[0])
    // Requested before `settle()`, so the first download has to count as running as soon as it is
    // asked for.
    expect(await dl.downloadTrigger(rows.value[0])).toBe('busy')
    expect(toast).toHaveBeenCalledWith('文件已存在！')
    await settle()
    await fakeDevice.transfers[0].succeed()
    expect(await first).toBe('done')
  })

  it('a file left by a failed transfer does not block the retry', async () => {
    const rows = ref([entry('A1', 'pdf')])
    const dl = useBagDownload(rows)
    const first = dl.downloadFile(rows.value[0])
    await settle()
    await fakeDevice.transfers[0].fail()
    expect(await first).toBe('failed')
    expect(toast).toHaveBeenCalledWith('下载失败')
    const again = dl.downloadFile(rows.value[0])
    await settle()
    // Index 1, because the failed transfer stays in the fake's list and the retry adds a second
    // one.
    await fakeDevice.transfers[1].succeed()
    expect(await again).toBe('done')
  })

  it('"已下载" comes from an exact id in the index, not from an id inside another entry’s text', () => {
    // The stored id is A12, but its url and path contain A1. A text search for A1 would mark the
    // first row as well; comparing whole ids marks only the second.
    appendEntry('file', { name: 'x', uuid: 'A12', fileSize: 1, url: 'http://h/A1.pdf', updateTime: 1, fileType: 'pdf', storeUrl: 'file:///A1', offlineFlag: '0' }, 'U1001')
    const rows = ref([entry('A1', 'pdf'), entry('A12', 'pdf')])
    useBagDownload(rows).initFileStatus()
    expect(rows.value.map((r) => !!r.haveload)).toEqual([false, true])
  })

  it.each([
    ['not shareable', { shareSymbol: '1' }],
    ['removed', { isDelete: '1' }],
    ['a video still processing', { suffix: 'mp4', processStatus: '1' }],
    ['without a suffix (a product)', { suffix: '' }],
  ])('refuses an entry that is %s', async (_name, extra) => {
    const rows = ref([entry('A1', 'pdf', extra)])
    expect(await useBagDownload(rows).downloadFile(rows.value[0])).toBe('refused')
    // The refusal comes before the panel line is set and before the transfer code is called, so no
    // transfer may appear.
    expect(fakeDevice.transfers).toEqual([])
  })
})
