/*
 * Runs useSingleDownload on a fake device, with the real index module behind it. A typical case
 * starts downloadThis without awaiting it, waits with settle until the file is prepared and the
 * transfer exists, then ends that transfer by hand and awaits the outcome. Row marks, ring, toast
 * calls and index entries are checked along the way. Device, store and toast calls are shared by
 * the cases, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { $toast } from '@/widgets/popups'
import { useAppStore } from '@/state/store'
import { failIndexWrites, fakeDevice, settle, ROOTS } from '@/test/platformFakes'
import { useSingleDownload } from '@/screens/content/fileStore/singleDownload'
import { appendEntry, markDownloaded, readIndex } from '@/screens/content/fileStore/offlineIndex'

// Vitest hoists these calls above the imports, so each factory loads the fakes with its own
// dynamic import instead of using a top-level binding that would not be ready yet.
vi.mock('@/platform/fileSystem', async () => (await import('@/test/platformFakes')).fileSystemModule)
vi.mock('@/platform/fileTransfer', async () => (await import('@/test/platformFakes')).fileTransferModule)
vi.mock('@/widgets/popups', () => ({ $toast: vi.fn(), $msgbox: vi.fn(), $shadow: vi.fn() }))

const toast = vi.mocked($toast)
/**
 * Only the two required texts are given, so the creation and file system messages expected below
 * are the defaults built into useSingleDownload.
 */
const texts = { success: '下载成功', failure: '失败' }

/**
 * The display name differs from the id on purpose: the stored copy is named after the id
 * (F1001.pdf), while the index entry keeps the display name. `extra` is spread last and so
 * overrides any default.
 */
function libraryFile(fileId: string, suffix: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    fileId,
    name: `${fileId} 名称.${suffix}`,
    suffix,
    url: `http://localhost:4314/files/lib/${fileId}.${suffix}`,
    originUpdateTime: 1552611900000,
    fileOriginSize: 2048,
    sharePermission: '0',
    ...extra,
  }
}

function setup(files: Record<string, unknown>[]) {
  const rows = ref(files)
  const dl = useSingleDownload(rows, { idField: 'fileId', texts })
  return { rows, dl }
}

beforeEach(() => {
  fakeDevice.reset('android')
  // useAppStore is called outside a component here, so a pinia must be active before setup runs; a
  // fresh one also keeps a selection from reaching the next case.
  setActivePinia(createPinia())
  localStorage.setItem('userId', 'U1001')
  toast.mockClear()
})

describe('single download', () => {
  it('marks the row, drives its ring, writes the entry and empties the selection', async () => {
    const file = libraryFile('F1001', 'pdf')
    // The wanted file is the second row, so a mark set on the wrong row would show up on F1000.
    const { rows, dl } = setup([libraryFile('F1000', 'pdf'), file])
    useAppStore().SET_SELECT_FILE([file])

    // Not awaited: the row mark and the emptied selection are set before the first await inside
    // downloadThis, so both must hold before settle.
    const done = dl.downloadThis(file)
    expect(rows.value[1].downloading).toBe(true)
    expect(useAppStore().selectedFile).toEqual([])
    await settle()
    const t = fakeDevice.transfers[0]
    expect(t.remoteUrl).toBe('http://localhost:4314/files/lib/F1001.pdf')
    expect(t.target).toBe(`${ROOTS.android}U1001/vrqfile/F1001.pdf`)

    t.progress(512, 2048)
    expect(dl.progressOf('F1001')).toBe(25)
    // 1366 / 2048 is 0.667, which rounds to 67.
    t.progress(1366, 2048)
    expect(dl.progressOf('F1001')).toBe(67)
    // Without a total the progress callback returns before it touches the record, so the ring
    // stays at 67.
    t.progress(2000, undefined)
    expect(dl.progressOf('F1001')).toBe(67)

    await t.succeed()
    expect(await done).toBe('done')
    expect(toast).toHaveBeenCalledWith('下载成功')
    expect(rows.value[1]).toMatchObject({ downloading: false, haveload: true })
    expect(rows.value[0].haveload).toBeUndefined()
    // The record is deleted at the end, and progressOf gives 0 for an id without one.
    expect(dl.progressOf('F1001')).toBe(0)
    expect(readIndex()).toEqual({
      thumb: [], img: [], video: [],
      file: [{
        name: 'F1001 名称.pdf',
        uuid: 'F1001',
        fileSize: 2048,
        url: 'http://localhost:4314/files/lib/F1001.pdf',
        updateTime: 1552611900000,
        fileType: 'pdf',
        storeUrl: `${ROOTS.android}U1001/vrqfile/F1001.pdf`,
        offlineFlag: '0',
      }],
    })
  })

  // Upper and lower case both occur: the suffix picks folder and list whatever its case, but the
  // stored name keeps it as given.
  it.each([
    ['JPG', 'U1001/vrqimg/F1.JPG', 'img'],
    ['heic', 'U1001/vrqimg/F1.heic', 'img'],
    ['MOV', 'U1001/vrqvideo/F1.MOV', 'video'],
    ['zip', 'U1001/vrqfile/F1.zip', 'file'],
  ] as const)('stores a %s file as %s in the %s list', async (suffix, path, list) => {
    const file = libraryFile('F1', suffix)
    const { dl } = setup([file])
    const done = dl.downloadThis(file)
    await settle()
    await fakeDevice.transfers[0].succeed()
    await done
    expect(fakeDevice.list()).toEqual([path])
    expect(readIndex()[list].map((e) => e.uuid)).toEqual(['F1'])
  })

  // The name of the failing step is also the outcome of downloadThis. The `dir` step has no
  // message because it only warns on the console, hence the silenced console.warn.
  it.each([
    ['fs', '文件系统加载失败！'],
    ['dir', null],
    ['create', '文件创建失败！'],
  ] as const)('a failing %s step shows %s and clears the row', async (step, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakeDevice.failing.add(step)
    const file = libraryFile('F1', 'pdf')
    const { rows, dl } = setup([file])
    expect(await dl.downloadThis(file)).toBe(step)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    expect(rows.value[0].downloading).toBe(false)
    expect(fakeDevice.transfers).toHaveLength(0)
    warn.mockRestore()
  })

  it('refuses an unsafe id without touching the device', async () => {
    const file = libraryFile('../F1', 'pdf')
    const { dl } = setup([file])
    // Outcomes other than `fs` and `dir` in the preparation share the creation text, which is why
    // a refused name shows it too.
    expect(await dl.downloadThis(file)).toBe('name')
    expect(toast).toHaveBeenCalledWith('文件创建失败！')
    expect(fakeDevice.dirs.size + fakeDevice.files.size).toBe(0)
  })

  it('a failed transfer shows "失败", writes no entry and clears the ring', async () => {
    const file = libraryFile('F1', 'pdf')
    const { rows, dl } = setup([file])
    const done = dl.downloadThis(file)
    await settle()
    // Moves the ring to 50 first, so the 0 checked later proves that the record was removed and
    // not that it never moved.
    fakeDevice.transfers[0].progress(1024, 2048)
    await fakeDevice.transfers[0].fail()
    expect(await done).toBe('failed')
    expect(toast).toHaveBeenCalledWith('失败')
    expect(rows.value[0]).toMatchObject({ downloading: false })
    expect(rows.value[0].haveload).toBeUndefined()
    expect(dl.progressOf('F1')).toBe(0)
    expect(readIndex().file).toEqual([])
  })

  it('a partial file left by a broken transfer no longer makes every retry fail', async () => {
    const file = libraryFile('F1', 'pdf')
    const { dl } = setup([file])
    const first = dl.downloadThis(file)
    await settle()
    fakeDevice.transfers[0].progress(1024, 2048)
    await fakeDevice.transfers[0].fail()
    await first
    // The copy is on the device but has no index entry. That pair makes isDownloaded false, so the
    // retry asks prepareFile to replace the leftover.
    expect(fakeDevice.list()).toEqual(['U1001/vrqfile/F1.pdf'])

    const retry = dl.downloadThis(file)
    await settle()
    expect(fakeDevice.transfers).toHaveLength(2)
    await fakeDevice.transfers[1].succeed()
    expect(await retry).toBe('done')
    expect(readIndex().file.map((e) => e.uuid)).toEqual(['F1'])
  })

  it('an index write that fails (storage full) no longer leaves the file counted as downloaded; the retry replaces the copy', async () => {
    // The transfer itself succeeds here; it is appendEntry that throws, and downloadThis turns
    // that into `failed`.
    const restore = failIndexWrites()
    const file = libraryFile('F1', 'pdf')
    const { rows, dl } = setup([file])
    const first = dl.downloadThis(file)
    await settle()
    await fakeDevice.transfers[0].succeed()
    expect(await first).toBe('failed')
    restore()
    expect(toast).toHaveBeenCalledWith('失败')
    expect(rows.value[0].haveload).toBeUndefined()
    // A new record is used because the row only shows what downloadThis set. This one asks the
    // index, whose state in memory must have dropped the entry along with the failed write.
    const listed: Record<string, unknown>[] = [{ fileId: 'F1' }]
    markDownloaded(listed, 'fileId')
    expect(listed[0].haveload).toBeUndefined()

    const retry = dl.downloadThis(file)
    await settle()
    await fakeDevice.transfers[1].succeed()
    expect(await retry).toBe('done')
    expect(readIndex().file.map((e) => e.uuid)).toEqual(['F1'])
  })

  it('a copy that is in the index still stops at the exclusive creation', async () => {
    // Entry and file are both needed: the entry makes isDownloaded true, so replaceLeftover is
    // false and the creation meets the existing file.
    appendEntry('file', { name: 'F1.pdf', uuid: 'F1', fileSize: 1, url: 'u', updateTime: 1, fileType: 'pdf', storeUrl: 's', offlineFlag: '0' })
    fakeDevice.files.set(`${ROOTS.android}U1001/vrqfile/F1.pdf`, { size: 1 })
    const file = libraryFile('F1', 'pdf')
    const { dl } = setup([file])
    expect(await dl.downloadThis(file)).toBe('create')
    expect(toast).toHaveBeenCalledWith('文件创建失败！')
  })

  it('overlapping downloads no longer share one record: each ring and each entry is its own', async () => {
    const a = libraryFile('FA', 'pdf', { fileOriginSize: 1000 })
    const b = libraryFile('FB', 'mp4', { fileOriginSize: 5000 })
    const { rows, dl } = setup([a, b])
    const doneA = dl.downloadThis(a)
    await settle()
    const doneB = dl.downloadThis(b)
    await settle()
    expect(rows.value.map((r) => r.downloading)).toEqual([true, true])
    // Transfers are listed in the order they started; A had settled before B was asked for.
    const [ta, tb] = fakeDevice.transfers
    ta.progress(500, 1000)
    tb.progress(1000, 5000)
    expect([dl.progressOf('FA'), dl.progressOf('FB')]).toEqual([50, 20])

    // B ends first although it started second, so A's ring at 50 shows that finishing one id
    // leaves the other's record alone.
    await tb.succeed()
    await doneB
    expect(rows.value.map((r) => r.downloading)).toEqual([true, false])
    expect(dl.progressOf('FA')).toBe(50)
    await ta.succeed()
    await doneA
    const idx = readIndex()
    expect(idx.video).toMatchObject([{ uuid: 'FB', fileSize: 5000, fileType: 'mp4', storeUrl: `${ROOTS.android}U1001/vrqvideo/FB.mp4` }])
    expect(idx.file).toMatchObject([{ uuid: 'FA', fileSize: 1000, fileType: 'pdf', storeUrl: `${ROOTS.android}U1001/vrqfile/FA.pdf` }])
  })

  it('a second request for a file that is downloading leaves the running one alone and still empties the selection', async () => {
    const file = libraryFile('F1', 'pdf')
    const { rows, dl } = setup([file])
    const first = dl.downloadThis(file)
    await settle()
    useAppStore().SET_SELECT_FILE([file])
    // The selection is emptied before the busy check, and the busy path returns without finishing
    // the record, so the row stays marked. No toast comes because refuseSecond is not set.
    expect(await dl.downloadThis(file)).toBe('busy')
    expect(useAppStore().selectedFile).toEqual([])
    expect(rows.value[0].downloading).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    await fakeDevice.transfers[0].succeed()
    expect(await first).toBe('done')
  })

  it('completes after the list was left or reloaded: toast and entry still come', async () => {
    const file = libraryFile('F1', 'png')
    const { rows, dl } = setup([file])
    const done = dl.downloadThis(file)
    await settle()
    // With the rows gone, setting a mark finds no row and does nothing. The user id changes as
    // well, but downloadThis read it before the transfer began and writes the entry under that
    // one.
    rows.value = []
    localStorage.setItem('userId', 'U1002')
    await fakeDevice.transfers[0].succeed()
    expect(await done).toBe('done')
    expect(toast).toHaveBeenCalledWith('下载成功')
    // the copy lies below the user who started it, and so does its entry
    expect(readIndex('U1001').img.map((e) => e.uuid)).toEqual(['F1'])
    expect(readIndex('U1002').img).toEqual([])
  })
})
