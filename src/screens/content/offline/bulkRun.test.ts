/*
 * Tests the bulk download run against an in-memory disk, service and transfer, while the offline
 * index is the real one in local storage. harness() builds these dependencies around one
 * createBulkRun and returns the run together with records of what it did: list requests, started
 * urls, toasts and files on disk. Transfers finish by themselves unless a test asks for manual
 * ones, which it then resolves or rejects one by one. The run works in the background, so a test
 * starts it, waits with settle() and then compares the records, the state and the index. The cases
 * cover order, pausing, failures, a change of user, clearing and the figures of a row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBulkRun, MAX_CREATE_RETRIES, typeFigures, typeStatus, type BulkDeps, type OfflineListFile } from '@/screens/content/offline/bulkRun'
import { openIndexSession, readIndex, removeEntries, markTypeOffline, appendEntry, indexKey, type OfflineEntry } from '@/screens/content/fileStore/offlineIndex'
import type { OfflineDataType } from '@/screens/content/fileStore/fileClasses'
import { FileStoreError } from '@/screens/content/fileStore/localFileStore'
import { failIndexWrites } from '@/test/platformFakes'
import type { NativeEntry } from '@/platform/fileSystem'

const UID = 'U1'
/**
 * fetchPage is called with a numeric code; this turns it back into the type name that the
 * catalogue and the recorded list calls use.
 */
const CODES: Record<number, OfflineDataType> = { 0: 'thumb', 1: 'img', 2: 'video', 3: 'file' }

const lf = (uuid: string, suffix = 'jpg', size = 1048576): OfflineListFile => ({
  uuid, fileName: `${uuid}.${suffix}`, fileSize: size, cloudKey: `k/${uuid}`, fileTime: 100, suffix,
})
const many = (prefix: string, n: number, suffix = 'jpg') => Array.from({ length: n }, (_, i) => lf(`${prefix}${i}`, suffix))

/**
 * Each turn waits for a timer, and all promise callbacks due by then run first. A run takes
 * several turns per file, so long lists need more than the default 30.
 */
const settle = async (turns = 30) => { for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0)) }

// runs a test leaves going hold an open index session: stop them before storage is cleared
const runs: ReturnType<typeof createBulkRun>[] = []
// Waiting types are tapped first and the running one last. The other way round, stopping the
// running type would start the next flagged one and leave a run going.
afterEach(() => {
  for (const run of runs.splice(0)) {
    for (const t of ['thumb', 'img', 'video', 'file'] as const) if (t !== run.state.runType) run.tapRing(t)
    if (run.state.runType) run.tapRing(run.state.runType)
  }
})

/**
 * One started transfer, kept so that a test can finish or break it by hand and see whether the run
 * aborted it.
 */
interface Pending { url: string; address: string; resolve(): void; reject(): void; aborted: boolean }

/** a fake service, disk and transfer; the index is the real one in local storage */
function harness(catalogue: Partial<Record<OfflineDataType, OfflineListFile[]>>, opts: { manual?: boolean; maxPending?: number } = {}) {
  // Stored before the run is created, because userId() below reads it from local storage on each
  // call.
  localStorage.setItem('userId', UID)
  const disk = new Set<string>()
  const toasts: string[] = []
  const listCalls: { type: OfflineDataType; page: number }[] = []
  const transfers: Pending[] = []
  const started: string[] = []
  // Addresses that isTransferring reports as being written; only tests fill it, startTransfer does
  // not.
  const writing = new Set<string>()
  let pageAnswer: ((type: OfflineDataType, page: number) => Promise<unknown> | unknown) | null = null
  let prepareFault: ((name: string) => FileStoreError | null) | null = null
  let removeFault: ((address: string) => boolean) | null = null
  const address = (uid: string, dir: string, name: string) => `file:///root/${uid}/${dir}/${name}`
  // The address doubles as name and url. remove does nothing here, since files leave the disk
  // through removeLocal, removeLeftovers or a broken transfer.
  const entryAt = (addr: string): NativeEntry => ({
    isFile: true, isDirectory: false, name: addr, toURL: () => addr, remove: () => undefined,
  })

  const deps: BulkDeps = {
    userId: () => localStorage.getItem('userId') ?? '',
    async fetchPage(code, page) {
      const type = CODES[code]
      listCalls.push({ type, page })
      if (pageAnswer) return (await pageAnswer(type, page)) as never
      const all = catalogue[type] ?? []
      // Pages hold 50 files and count from 1: with 51 files, page 2 is slice(50, 100) and holds
      // one, while totalSize stays 51 on both pages.
      return { data: { code: '00000000', data: { totalSize: all.length, fileList: all.slice((page - 1) * 50, page * 50), domain: 'https://cdn.test' } }, headers: {} }
    },
    // Puts the file on the disk before its transfer starts. A name that is already there fails
    // with a 'create' error, which is how a leftover copy makes itself felt in the retry tests.
    async prepareFile(uid, dir, name) {
      const fault = prepareFault?.(name)
      if (fault) throw fault
      const a = address(uid, dir, name)
      if (disk.has(a)) throw new FileStoreError('create', 12)
      disk.add(a)
      return entryAt(a)
    },
    localAddress: async (uid, dir, name) => address(uid, dir, name),
    findLocal: async (a) => (disk.has(a) ? entryAt(a) : null),
    async removeLocal(a) {
      if (removeFault?.(a)) throw new Error('locked')
      return disk.delete(a)
    },
    async removeLeftovers(uid, dir, keep) {
      // With an empty name the address ends in a slash, so the prefix matches this directory alone
      // and not another whose name begins the same way.
      const prefix = address(uid, dir, '')
      const left = [...disk].filter((a) => a.startsWith(prefix) && !keep(a))
      for (const a of left) disk.delete(a)
      return left.length
    },
    isTransferring: (a) => writing.has(a),
    startTransfer(url, file) {
      started.push(url)
      let resolve!: () => void
      let reject!: () => void
      // resolve and reject are wrapped in functions because the variables get their values only
      // when the promise below is built; passing them directly would store undefined.
      const p: Pending = { url, address: file.toURL(), resolve: () => resolve(), reject: () => reject(), aborted: false }
      const done = new Promise<{ storeUrl: string }>((res, rej) => {
        resolve = () => res({ storeUrl: p.address })
        // The copy goes from the disk before the failure is reported, so a broken or aborted
        // transfer leaves no file behind.
        reject = () => { disk.delete(p.address); rej(new Error('broken')) }
      })
      transfers.push(p)
      // Put off to a microtask, so the caller already holds done and abort when the transfer
      // finishes.
      if (!opts.manual) queueMicrotask(() => p.resolve())
      // An abort ends like a broken transfer, with a rejected promise, and is told apart by the
      // aborted mark.
      return { done, abort: () => { p.aborted = true; p.reject() } }
    },
    openIndexSession: (uid) => openIndexSession(uid, { maxPending: opts.maxPending }),
    readIndex: (uid) => readIndex(uid),
    markTypeOffline: (t, uid) => markTypeOffline(t, uid),
    removeEntries: (t, ids, uid) => removeEntries(t, ids, uid),
    toast: (t) => { toasts.push(t) },
    warn: () => undefined,
    onSessionChange: (fn) => { sessionListeners.push(fn) },
  }
  // The dependency above reads this const when it is called, so it has to be initialised before
  // createBulkRun, which may register its listener at once.
  const sessionListeners: (() => void)[] = []
  const run = createBulkRun(deps)
  runs.push(run)
  return {
    run, disk, toasts, listCalls, transfers, started, address, writing,
    // The three override setters write variables the dependencies read on each call, so a test can
    // change the behaviour in the middle of a run.
    answerPages(fn: typeof pageAnswer) { pageAnswer = fn },
    failPrepare(fn: typeof prepareFault) { prepareFault = fn },
    failRemove(fn: typeof removeFault) { removeFault = fn },
    index: () => readIndex(UID),
    /** another user signs in (or the session ends): his id is stored, the listeners hear it */
    switchUser(uid: string | null) {
      // The new id is stored before the listeners run, so a listener that reads the user sees the
      // new one. With null the old id stays in storage and only the listeners are told.
      if (uid) localStorage.setItem('userId', uid)
      for (const fn of sessionListeners) fn()
    },
  }
}

/**
 * Stands in the index as a single download does, with offlineFlag '0'; a completed bulk run turns
 * the flag to '1'.
 */
const entry = (uuid: string, suffix: string, extra: Partial<OfflineEntry> = {}): OfflineEntry => ({
  name: uuid, uuid, fileSize: 10, url: `u/${uuid}`, updateTime: 1, fileType: suffix, storeUrl: `file:///root/${UID}/vrqfile/${uuid}.${suffix}`, offlineFlag: '0', ...extra,
})

describe('bulk run order and completion', () => {
  it('runs the flagged types in the order thumbnails, pictures, videos, documents, whatever the order of the taps', async () => {
    const h = harness({ thumb: many('t', 2), img: many('i', 2), video: many('v', 2, 'mp4'), file: many('d', 2, 'pdf') })
    h.run.startType('video')
    h.run.startType('file')
    h.run.startType('thumb')
    await settle()
    // Video starts at once because nothing else is running. When it ends, thumb goes before file
    // although it was tapped after it.
    expect(h.listCalls.map((c) => c.type)).toEqual(['video', 'thumb', 'file'])
    expect(h.started.map((u) => u.slice(-2))).toEqual(['v0', 'v1', 't0', 't1', 'd0', 'd1'])
    expect(h.toasts).toEqual(['下载成功', '下载成功', '下载成功'])
    const idx = h.index()
    expect(idx.thumb.map((e) => e.uuid)).toEqual(['t0', 't1'])
    expect(idx.video.every((e) => e.offlineFlag === '1' && e.url === 'https://cdn.test/k/' + e.uuid)).toBe(true)
    expect(idx.img).toEqual([])
    expect(h.run.state.active).toBe(false)
    expect(Object.values(h.run.state.types).some((t) => t.flagged)).toBe(false)
  })

  // 50 files fill one page exactly and must not cause a request for page 2; 51 need it. An empty
  // type still asks once and ends as a success.
  it.each([
    { files: 50, requests: [1] },
    { files: 51, requests: [1, 2] },
    { files: 0, requests: [1] },
  ])('a type of $files files takes the list requests $requests', async ({ files, requests }) => {
    const h = harness({ img: many('i', files) })
    h.run.startType('img')
    // Three turns for each file on top of the usual 30, since the files are fetched one after
    // another.
    await settle(files * 3 + 30)
    expect(h.listCalls.map((c) => c.page)).toEqual(requests)
    expect(h.index().img).toHaveLength(files)
    expect(h.toasts).toEqual(['下载成功'])
  })

  it('skips files already in the type\'s list and marks the single downloads offline on completion', async () => {
    const h = harness({ img: [lf('a'), lf('b')] })
    // Both files are in the index before the run starts, so nothing is left to fetch and the run
    // goes straight to its completion.
    appendEntry('img', entry('a', 'jpg'), UID)
    appendEntry('img', entry('b', 'jpg'), UID)
    h.run.startType('img')
    await settle()
    expect(h.started).toEqual([])
    expect(h.toasts).toEqual(['下载成功'])
    expect(h.index().img.map((e) => e.offlineFlag)).toEqual(['1', '1'])
  })

  it('files a picture run\'s entries by suffix: another class moves list, an unknown suffix gets no entry but stays on disk', async () => {
    const h = harness({ img: [lf('p', 'JPG'), lf('m', 'mp4'), lf('b', 'bmp')] })
    h.run.startType('img')
    await settle()
    const idx = h.index()
    // The suffix is compared without regard to case: p.JPG is filed as a picture. m.mp4 goes to
    // the video list, and bmp belongs to no list.
    expect(idx.img.map((e) => e.uuid)).toEqual(['p'])
    expect(idx.video.map((e) => e.uuid)).toEqual(['m'])
    expect([...h.disk]).toContain(h.address(UID, 'vrqimg', 'b.bmp'))
    expect([...h.disk]).toContain(h.address(UID, 'vrqimg', 'p.JPG'))
  })

  it('the ring counts files, not bytes', async () => {
    const h = harness({ file: many('d', 4, 'pdf') }, { manual: true })
    h.run.startType('file')
    await settle()
    h.transfers[0].resolve()
    await settle()
    // One of four files is done: 1 / 4 gives 25.
    expect(h.run.state.types.file.percent).toBe(25)
    expect(h.run.state.doneCount).toBe(1)
  })

  it('a run outliving its screen: a later screen\'s start of the same type starts no second run beside it', async () => {
    const h = harness({ img: many('i', 2) }, { manual: true })
    h.run.startType('img')
    h.run.startType('img')
    await settle()
    // The second start finds the type already running and adds nothing. One transfer is open
    // because files are fetched one at a time.
    expect(h.listCalls).toHaveLength(1)
    expect(h.transfers).toHaveLength(1)
  })
})

describe('pausing and failing', () => {
  it('a tapped ring aborts the running transfer, removes its copy, shows "已暂停" and starts the next flagged type', async () => {
    const h = harness({ img: many('i', 3), file: many('d', 1, 'pdf') }, { manual: true })
    h.run.startType('img')
    h.run.startType('file')
    await settle()
    // Finishes i0, so that transfers[1] is i1, the one under way when the ring is tapped.
    h.transfers[0].resolve()
    await settle()
    h.run.tapRing('img')
    await settle()
    expect(h.transfers[1].aborted).toBe(true)
    expect(h.disk.has(h.transfers[1].address)).toBe(false)
    expect(h.toasts).toEqual(['已暂停'])
    expect(h.run.state.types.img.flagged).toBe(false)
    expect(h.run.state.runType).toBe('file')
    // Pausing keeps what was finished: i0 has its entry, while i1 was cut off and has none.
    expect(h.index().img.map((e) => e.uuid)).toEqual(['i0'])
  })

  it('a tapped ring of a waiting type only stops it waiting', async () => {
    const h = harness({ img: many('i', 1), file: many('d', 1, 'pdf') }, { manual: true })
    h.run.startType('img')
    h.run.startType('file')
    await settle()
    h.run.tapRing('file')
    h.transfers[0].resolve()
    await settle()
    expect(h.listCalls.map((c) => c.type)).toEqual(['img'])
    // There is no "已暂停" for a type that never ran, and its list was never asked for.
    expect(h.toasts).toEqual(['下载成功'])
  })

  it('a ring tapped while the list is still being fetched stops the type before its files start', async () => {
    const h = harness({ img: many('i', 2), video: many('v', 1, 'mp4') })
    let release!: () => void
    h.answerPages(async (type, page) => {
      // Holds the picture list back. release gets its value when the page is requested, so the
      // test has to settle before calling it.
      if (type === 'img') await new Promise<void>((r) => { release = r })
      const all = type === 'img' ? many('i', 2) : many('v', 1, 'mp4')
      return { data: { code: '00000000', data: { totalSize: all.length, fileList: all.slice((page - 1) * 50, page * 50), domain: 'd' } } }
    })
    h.run.startType('img')
    h.run.startType('video')
    await settle()
    h.run.tapRing('img')
    // The list arrives after the tap, and its files must not be started any more.
    release()
    await settle()
    expect(h.started.some((u) => u.includes('/i'))).toBe(false)
    // This answer's domain is 'd', so the one started url is 'd/k/v0'.
    expect(h.started).toEqual(['d/k/v0'])
    expect(h.toasts).toEqual(['已暂停', '下载成功'])
  })

  it('a broken transfer ends the type with "已暂停"; the files stored before it keep their entries', async () => {
    const h = harness({ video: many('v', 3, 'mp4'), file: many('d', 1, 'pdf') }, { manual: true })
    h.run.startType('video')
    h.run.startType('file')
    await settle()
    h.transfers[0].resolve()
    await settle()
    // v0 is stored by now, so transfers[1] is v1 and v2 is never reached.
    h.transfers[1].reject()
    await settle()
    expect(h.toasts).toEqual(['已暂停'])
    expect(h.index().video.map((e) => e.uuid)).toEqual(['v0'])
    // A type that ended early goes back to 0 percent, although one of its three files is stored.
    expect(h.run.state.types.video).toEqual({ flagged: false, percent: 0 })
    expect(h.run.state.runType).toBe('file')
  })

  it.each([
    { label: 'another result code', answer: () => ({ data: { code: '90000000' } }) },
    { label: 'an answer without data', answer: () => ({ data: { code: '00000000' } }) },
    { label: 'a failed request', answer: () => Promise.reject(new Error('offline')) },
  ])('bulk answers used without looking at their code: $label ends the run with "已暂停" instead of hanging', async ({ answer }) => {
    const h = harness({ file: many('d', 1, 'pdf') })
    // Only the picture list gets the bad answer. The documents get a good one, so their "下载成功"
    // shows that the queue moved on.
    h.answerPages((type, page) => (type === 'img' ? answer() : { data: { code: '00000000', data: { totalSize: 1, fileList: many('d', 1, 'pdf').slice((page - 1) * 50), domain: 'd' } } }))
    h.run.startType('img')
    h.run.startType('file')
    await settle()
    expect(h.toasts).toEqual(['已暂停', '下载成功'])
    expect(h.run.state.types.img.flagged).toBe(false)
    expect(h.run.state.active).toBe(false)
  })

  it.each([
    { label: 'the file system', fault: () => new FileStoreError('fs'), toast: '文件系统加载失败！' },
    { label: 'a directory', fault: () => new FileStoreError('dir'), toast: '已暂停' },
  ])('a run that cannot go on ($label) ends as a failed transfer ends', async ({ fault, toast }) => {
    const h = harness({ img: many('i', 2), file: many('d', 1, 'pdf') })
    // Picture names begin with 'i' and fail; the document d0 is prepared normally. A 'fs' error
    // brings its own text, a 'dir' error the ordinary pause text.
    h.failPrepare((name) => (name.startsWith('i') ? fault() : null))
    h.run.startType('img')
    h.run.startType('file')
    await settle()
    expect(h.toasts).toEqual([toast, '下载成功'])
    expect(h.run.state.types.img.flagged).toBe(false)
    expect(h.index().file).toHaveLength(1)
  })

  it('a run that cannot go on (old file not removable) ends as a failed transfer ends', async () => {
    const h = harness({ img: [lf('b', 'bmp')], file: many('d', 1, 'pdf') })
    // The leftover makes the creation fail, and failRemove then keeps it from being deleted. That
    // gives the two toasts in this order, before the documents run.
    h.disk.add(h.address(UID, 'vrqimg', 'b.bmp'))
    h.failRemove(() => true)
    h.run.startType('img')
    h.run.startType('file')
    await settle()
    expect(h.toasts).toEqual(['文件创建失败！', '无法删除文件。', '下载成功'])
    expect(h.run.state.runType).toBe(null)
  })

  it('a file left without an entry is removed and fetched again after the list is asked for again', async () => {
    const h = harness({ img: [lf('a'), lf('b', 'bmp')] })
    // b.bmp is on the disk without an entry. Creating it fails, the copy is removed, the list is
    // asked for a second time, and then b can be created and fetched.
    h.disk.add(h.address(UID, 'vrqimg', 'b.bmp'))
    h.run.startType('img')
    await settle()
    expect(h.toasts).toEqual(['文件创建失败！', '下载成功'])
    expect(h.listCalls).toHaveLength(2)
    // a was entered before the retry and drops out of the second list
    expect(h.started).toEqual(['https://cdn.test/k/a', 'https://cdn.test/k/b'])
  })

  it('retries of a failing creation are bounded', async () => {
    const h = harness({ img: [lf('x')], video: many('v', 1, 'mp4') })
    // Creation of x fails on each attempt, so nothing but the retry limit can end the picture run.
    h.failPrepare((name) => (name.startsWith('x') ? new FileStoreError('create') : null))
    h.run.startType('img')
    h.run.startType('video')
    await settle(80)
    const imgLists = h.listCalls.filter((c) => c.type === 'img')
    // The first attempt and each retry ask for the list once, and each shows the creation toast
    // once.
    expect(imgLists).toHaveLength(MAX_CREATE_RETRIES + 1)
    expect(h.toasts.filter((t) => t === '文件创建失败！')).toHaveLength(MAX_CREATE_RETRIES + 1)
    expect(h.toasts.slice(-2)).toEqual(['已暂停', '下载成功'])
  })
})

describe('a full storage', () => {
  // With maxPending 1 an entry is written as soon as it is added. With 100 the few entries here
  // never fill a batch, so the failing write is the one at the end.
  it.each([
    { label: 'a batch written during the run', maxPending: 1 },
    { label: 'the last entries written at the end', maxPending: 100 },
  ])('an index write that fails ($label) ends the run instead of leaving it hanging', async ({ maxPending }) => {
    const h = harness({ img: many('i', 3), file: many('d', 1, 'pdf') }, { maxPending })
    const restore = failIndexWrites()
    try {
      h.run.startType('img')
      h.run.startType('file')
      await settle()
      // The documents fail as well, since storage stays full, but each type ends with its toast
      // and loses its flag.
      expect(h.toasts).toEqual(['已暂停', '已暂停'])
      expect(h.run.state.types.img.flagged).toBe(false)
      expect(h.run.state.types.file.flagged).toBe(false)
      expect(h.run.state.active).toBe(false)
    } finally {
      // Restored even when an expectation fails; otherwise the writes of later tests would fail
      // too.
      restore()
    }
    // nothing counts as stored that storage does not hold
    expect(h.index().img).toEqual([])
  })
})

describe('the session changing hands', () => {
  // the service answers every page with the files of whoever is signed in now
  const pagesOfCurrentUser = (type: OfflineDataType, page: number) => {
    const uid = localStorage.getItem('userId')
    const all = many(`${uid}-${type}`, 60)
    return { data: { code: '00000000', data: { totalSize: all.length, fileList: all.slice((page - 1) * 50, page * 50), domain: 'https://cdn.test' } }, headers: {} }
  }
  const filesOf = (h: ReturnType<typeof harness>, uid: string) => [...h.disk].filter((a) => a.includes(`/${uid}-`))

  it.each([
    { when: 'while a file is being fetched', at: 'files' as const, who: 'U2' },
    { when: 'while the list is being fetched', at: 'listing' as const, who: 'U2' },
    { when: 'on a 401 or a logout while a file is being fetched', at: 'files' as const, who: null },
  ])('a run stops $when, so no file of another user lands in the first user’s directory or index', async ({ at, who }) => {
    const h = harness({}, { manual: true })
    let holdList: (() => void) | null = null
    h.answerPages((type, page) => {
      // Page 2 is built when holdList is called, not when it is requested, so after the switch it
      // would carry the files of U2.
      if (at === 'listing' && page === 2) return new Promise((r) => { holdList = () => r(pagesOfCurrentUser(type, page)) })
      return pagesOfCurrentUser(type, page)
    })
    h.run.startType('img')
    h.run.startType('video')
    await settle()
    if (at === 'listing') expect(holdList).not.toBeNull()
    else expect(h.transfers).toHaveLength(1)

    // The user changes first and the held answer comes after it, so the run has to discard a page
    // that arrives too late.
    h.switchUser(who)
    ;(holdList as (() => void) | null)?.()
    // Finishes each transfer that was not aborted, so a run that missed the change would store a
    // file and fail the checks below.
    for (const t of h.transfers) if (!t.aborted) t.resolve()
    await settle()

    expect(h.run.state.active).toBe(false)
    expect(Object.values(h.run.state.types).map((t) => t.flagged)).toEqual([false, false, false, false])
    // nothing was asked for or fetched after the change, and the cut-off copy is gone
    expect(h.listCalls.map((c) => `${c.type}${c.page}`)).toEqual(['img1', 'img2'])
    expect(h.transfers.filter((t) => !t.aborted)).toHaveLength(0)
    expect(h.disk.size).toBe(0)
    expect(filesOf(h, 'U2')).toEqual([])
    expect(h.index().img).toEqual([])
    expect(readIndex('U2')).toEqual({ thumb: [], img: [], video: [], file: [] })
    // A change of user ends the run silently, without the "已暂停" that a tap or a failure shows.
    expect(h.toasts).toEqual([])
  })

  it('the entries of files fetched before the change stay with the user who fetched them', async () => {
    const h = harness({}, { manual: true })
    h.answerPages(pagesOfCurrentUser)
    h.run.startType('img')
    await settle()
    h.transfers[0].resolve()
    await settle()
    // The first file is stored and the second is under way, so the change meets one finished and
    // one unfinished file.
    expect(h.transfers).toHaveLength(2)
    h.switchUser('U2')
    await settle()
    expect(h.index().img.map((e) => e.uuid)).toEqual(['U1-img0'])
    // The second copy was put on the disk when it was prepared; aborting its transfer took it away
    // again.
    expect([...h.disk]).toEqual([`file:///root/U1/vrqimg/U1-img0.jpg`])
    expect(readIndex('U2').img).toEqual([])
  })
})

describe('clearing a type', () => {
  // Puts a copy on the disk and an entry naming it in the index, the state that a finished
  // download leaves.
  function stored(h: ReturnType<typeof harness>, type: OfflineDataType, dir: string, ids: string[]) {
    for (const id of ids) {
      const storeUrl = h.address(UID, dir, `${id}.pdf`)
      h.disk.add(storeUrl)
      appendEntry(type, entry(id, 'pdf', { storeUrl }), UID)
    }
  }

  it('removes the type\'s copies and empties its list; the other lists stay', async () => {
    const h = harness({})
    stored(h, 'file', 'vrqfile', ['a', 'b'])
    stored(h, 'img', 'vrqimg', ['p'])
    expect(await h.run.clearType('file')).toBe('cleared')
    expect(h.toasts).toEqual(['清除成功'])
    expect(h.index().file).toEqual([])
    // The picture entry lies in another list and another directory, so neither the clearing nor
    // its sweep may touch it.
    expect(h.index().img.map((e) => e.uuid)).toEqual(['p'])
    expect([...h.disk]).toEqual([h.address(UID, 'vrqimg', 'p.pdf')])
  })

  it('leaves the type\'s directory empty: files no entry names go too, but not one a download is writing', async () => {
    const h = harness({})
    stored(h, 'file', 'vrqfile', ['a'])
    const unlisted = h.address(UID, 'vrqfile', 'z.zip')
    const inFlight = h.address(UID, 'vrqfile', 'w.pdf')
    h.disk.add(unlisted)
    h.disk.add(inFlight)
    // z.zip and w.pdf both lack an entry. This mark alone keeps w.pdf from the sweep, which would
    // otherwise delete a file still being written.
    h.writing.add(inFlight)
    expect(await h.run.clearType('file')).toBe('cleared')
    expect([...h.disk]).toEqual([inFlight])
  })

  it('the leftover sweep no longer removes a copy that another list\'s entry names', async () => {
    // a picture run files an mp4 under "video" while the copy lies in vrqimg
    const h = harness({ img: [lf('p'), lf('m', 'mp4')] })
    h.run.startType('img')
    await settle()
    const video = h.address(UID, 'vrqimg', 'm.mp4')
    expect(h.index().video.map((e) => e.storeUrl)).toEqual([video])
    expect(await h.run.clearType('img')).toBe('cleared')
    // p.jpg goes with its own list. m.mp4 lies in the swept directory too, but an entry of the
    // video list names it, so it stays.
    expect([...h.disk]).toEqual([video])
    expect(h.index().video).toHaveLength(1)
  })

  it('"删除" during a run removes nothing', async () => {
    const h = harness({ img: many('i', 1) }, { manual: true })
    stored(h, 'file', 'vrqfile', ['a'])
    h.run.startType('img')
    await settle()
    // The running type is another one, yet the clearing is refused as a whole, before any copy or
    // entry is removed.
    expect(await h.run.clearType('file')).toBe('refused')
    expect(h.index().file).toHaveLength(1)
    expect(h.disk.has(h.address(UID, 'vrqfile', 'a.pdf'))).toBe(true)
  })

  it('a clearing that stops part-way leaves the index claiming removed copies: it now records exactly what was removed', async () => {
    const h = harness({})
    stored(h, 'file', 'vrqfile', ['a', 'b', 'c', 'd'])
    h.disk.delete(h.address(UID, 'vrqfile', 'b.pdf')) // a copy already missing counts as removed
    h.failRemove((a) => a.endsWith('c.pdf'))
    expect(await h.run.clearType('file')).toBe('stopped')
    expect(h.toasts).toEqual(['无法删除文件。'])
    // a is removed, b is already gone, c cannot be deleted and stops the clearing before d. The
    // entries of a and b go, those of c and d stay.
    expect(h.index().file.map((e) => e.uuid)).toEqual(['c', 'd'])
    expect(h.disk.has(h.address(UID, 'vrqfile', 'a.pdf'))).toBe(false)
    h.failRemove(null)
    // With the fault lifted, a second clearing takes up the two remaining entries and finishes.
    expect(await h.run.clearType('file')).toBe('cleared')
    expect(h.index().file).toEqual([])
  })

  it('a type tapped during a clearing waits and starts when the clearing ends', async () => {
    const h = harness({ img: many('i', 1) })
    stored(h, 'file', 'vrqfile', ['a'])
    const clearing = h.run.clearType('file')
    // Tapped without awaiting the clearing, so the type is flagged while copies are still being
    // removed; its list may be asked for only afterwards.
    h.run.startType('img')
    expect(h.listCalls).toHaveLength(0)
    await clearing
    await settle()
    expect(h.toasts).toEqual(['清除成功', '下载成功'])
  })
})

describe('writing the index during a long run', () => {
  it('a run of 2,000 files writes the index in batches, not once per file', async () => {
    const h = harness({ img: many('i', 2000) })
    const setItem = vi.spyOn(localStorage, 'setItem')
    h.run.startType('img')
    // Polls for the closing toast instead of counting turns. The limit of 20 seconds lies below
    // the test's own 30, so a hanging run fails on this expectation.
    await vi.waitFor(() => expect(h.toasts).toEqual(['下载成功']), { timeout: 20000, interval: 20 })
    // Other keys may be written meanwhile; only writes of this user's index count.
    const writes = setItem.mock.calls.filter(([k]) => k === indexKey(UID)).length
    setItem.mockRestore()
    expect(h.index().img).toHaveLength(2000)
    // 2000 / 50 + 2 allows 42 writes, against 2000 if each file wrote the index.
    expect(writes).toBeLessThanOrEqual(2000 / 50 + 2)
  }, 30000)
})

describe('row figures of a type', () => {
  // The service holds 2 MB of pictures, the newest with time 500; the cases compare stored sizes
  // and times with these two figures.
  const totals = { photoSum: 2 * 1048576, photoUpdateTime: 500 }
  // Builds an entry from size in bytes, time and flag. The size goes in as a string, so the sums
  // must convert it before adding.
  const e = (size: number, time: number, flag: '0' | '1') => entry(`x${size}${time}`, 'jpg', { fileSize: String(size), updateTime: time, offlineFlag: flag })

  it.each([
    { label: 'before the totals arrived', totals: null, entries: [e(1048576, 500, '1')], flagged: false, status: '', sizes: ['1.0', ''], download: false, remove: true },
    { label: 'nothing stored', totals, entries: [], flagged: false, status: '未下载', sizes: ['0', '2.0'], download: true, remove: false },
    { label: 'entries without sizes', totals, entries: [e(0, 100, '1')], flagged: false, status: '未下载', sizes: ['0.0', '2.0'], download: true, remove: false },
    { label: 'part stored', totals, entries: [e(1048576, 500, '1')], flagged: false, status: '下载未完成', sizes: ['1.0', '2.0'], download: true, remove: true },
    { label: 'running', totals, entries: [e(1048576, 500, '1')], flagged: true, status: '下载中', sizes: ['1.0', '2.0'], download: true, remove: true },
    { label: 'complete', totals, entries: [e(1048576, 400, '0'), e(1048576, 500, '1')], flagged: false, status: '下载完成', sizes: ['2.0', '2.0'], download: false, remove: true },
    { label: 'complete but the newest entry came from a single download', totals, entries: [e(1048576, 500, '0'), e(1048576, 500, '1')], flagged: false, status: '下载未完成', sizes: ['2.0', '2.0'], download: true, remove: true },
    { label: 'more stored than the service holds', totals, entries: [e(3 * 1048576, 600, '1')], flagged: false, status: '下载完成', sizes: ['2.0', '2.0'], download: false, remove: true },
  ])('$label: "$status"', ({ totals: tot, entries, flagged, status, sizes, download, remove }) => {
    // Two entries of 1048576 bytes add up to '2.0', the whole of the cloud size. That counts as
    // complete only if the entries with the newest time are flagged '1'; with a '0' at time 500 it
    // stays unfinished. 3 MB stored is shown as '2.0', capped at the cloud size.
    const f = typeFigures('img', tot, entries)
    expect([f.localSize, f.cloudSize]).toEqual(sizes)
    expect(f.allowDownload).toBe(download)
    expect(f.allowDelete).toBe(remove)
    // The third argument says whether the totals have arrived; without them the status is empty,
    // even though a stored size is already shown.
    expect(typeStatus(f, flagged, !!tot)).toBe(status)
  })
})
