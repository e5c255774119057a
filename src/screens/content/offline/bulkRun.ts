// The offline data's bulk download: one run at a time for the whole app, fetching
// a type's lists and then its files one by one. The state lives here, not in the
// screen: a run goes on after its screen is left, and a screen created later shows
// it (and can't start the same type beside it).
import { reactive } from 'vue'
import { api } from '@/service/operations'
import type { ServiceResponse } from '@/service/types'
import { isOk } from '@/service/result'
import type { OfflineListFile, OfflineListPage, OfflineTotals } from '@/service/records/library'
import { $toast } from '@/widgets/popups'
import { onSessionChange, readKey, SessionKeys } from '@/state/sessionKeys'
import { isTransferring, startTransfer, type Transfer, type TransferProgress } from '@/platform/fileTransfer'
import type { NativeEntry } from '@/platform/fileSystem'
import { OFFLINE_TYPES, bulkIndexListFor, type OfflineDataType } from '@/screens/content/fileStore/fileClasses'
import { findLocal, localAddress, prepareFile, removeLeftovers, removeLocal, isSafeId, isSafeSuffix } from '@/screens/content/fileStore/localFileStore'
import {
  markTypeOffline, openIndexSession, readIndex, removeEntries,
  type IndexSession, type OfflineDataIndex, type OfflineEntry,
} from '@/screens/content/fileStore/offlineIndex'

export type { OfflineListFile, OfflineListPage, OfflineTotals }

export const BULK_PAGE_SIZE = 50
/** creations of one file that may fail before the run gives up on it */
export const MAX_CREATE_RETRIES = 2

export const BULK_TEXTS = {
  paused: '已暂停',
  success: '下载成功',
  fsFailed: '文件系统加载失败！',
  createFailed: '文件创建失败！',
  retrying: '下载中',
  cannotRemove: '无法删除文件。',
  cleared: '清除成功',
  findFailed: 'error',
} as const

/** what the run needs of the platform, the store and the service; tests hand in fakes */
export interface BulkDeps {
  userId(): string
  fetchPage(code: number, pageNum: number): Promise<ServiceResponse<OfflineListPage>>
  prepareFile(userId: string, dir: string, name: string): Promise<NativeEntry>
  localAddress(userId: string, dir: string, name: string): Promise<string>
  findLocal(address: string): Promise<unknown | null>
  /** resolves false when nothing was there; rejects when the removal fails */
  removeLocal(address: string): Promise<boolean>
  /** removes the unlisted files left in a user's type directory, sparing those `keep` names */
  removeLeftovers(userId: string, dir: string, keep: (address: string) => boolean): Promise<number>
  isTransferring(address: string): boolean
  startTransfer(url: string, file: NativeEntry, onProgress?: TransferProgress): Transfer
  openIndexSession(userId: string): IndexSession
  readIndex(userId: string): OfflineDataIndex
  markTypeOffline(type: OfflineDataType, userId: string): void
  removeEntries(type: OfflineDataType, uuids: string[], userId: string): void
  toast(text: string): void
  warn(...args: unknown[]): void
  /** subscribe to the session changing hands (sign-in, logout, 401) */
  onSessionChange(fn: () => void): void
}

export interface TypeRunState {
  /** running or waiting for its turn */
  flagged: boolean
  /** the ring: files done of the type's list, in whole percents */
  percent: number
}

export interface BulkRunState {
  active: boolean
  runType: OfflineDataType | null
  phase: 'idle' | 'listing' | 'files'
  pageNum: number
  /** files of the current list, and how many of them are done */
  listLength: number
  doneCount: number
  /** name of the copy being fetched */
  code: string
  /** the type being cleared */
  clearing: OfflineDataType | null
  types: Record<OfflineDataType, TypeRunState>
  /** bumped whenever the run or a clearing changed the index: the screen recounts */
  indexVersion: number
}

export type ClearOutcome = 'cleared' | 'stopped' | 'refused'

const ORDER: readonly OfflineDataType[] = OFFLINE_TYPES.map((t) => t.type)
const info = (type: OfflineDataType) => OFFLINE_TYPES.find((t) => t.type === type)!

function errorStep(e: unknown): string | undefined {
  return (e as { step?: string } | null)?.step
}

export function createBulkRun(deps: BulkDeps) {
  const state = reactive<BulkRunState>({
    active: false,
    runType: null,
    phase: 'idle',
    pageNum: 1,
    listLength: 0,
    doneCount: 0,
    code: '',
    clearing: null,
    types: {
      thumb: { flagged: false, percent: 0 },
      img: { flagged: false, percent: 0 },
      video: { flagged: false, percent: 0 },
      file: { flagged: false, percent: 0 },
    },
    indexVersion: 0,
  })

  // Plain (not reactive) run internals: a list may hold thousands of files.
  let token = 0
  let userId = ''
  let gathered: OfflineListFile[] = []
  let list: OfflineListFile[] = []
  let domain = ''
  let session: IndexSession | null = null
  let transfer: Transfer | null = null
  let transferAddress = ''
  let createFailures = new Map<string, number>()

  const recount = () => { state.indexVersion++ }

  function resetRun(): void {
    token++
    try {
      session?.close()
    } catch (e) {
      deps.warn('bulk run: index not written', e)
    }
    session = null
    transfer = null
    transferAddress = ''
    gathered = []
    list = []
    domain = ''
    createFailures = new Map()
    state.active = false
    state.runType = null
    state.phase = 'idle'
    state.pageNum = 1
    state.listLength = 0
    state.doneCount = 0
    state.code = ''
  }

  function startNextFlagged(): boolean {
    if (state.clearing) return false
    const next = ORDER.find((t) => state.types[t].flagged)
    if (!next) return false
    begin(next)
    return true
  }

  /** the run cannot go on: its type stops, the next flagged type starts */
  function endRun(message: string | null): void {
    const type = state.runType
    if (message) deps.toast(message)
    if (type) state.types[type] = { flagged: false, percent: 0 }
    resetRun()
    if (!startNextFlagged()) recount()
  }

  function completeType(): void {
    const type = state.runType!
    try {
      session?.close()
      session = null
      deps.markTypeOffline(type, userId)
    } catch (e) {
      // storage full: what was fetched is not recorded, so the type is not complete
      deps.warn('bulk run: index not written', e)
      endRun(BULK_TEXTS.paused)
      return
    }
    deps.toast(BULK_TEXTS.success)
    state.types[type] = { flagged: false, percent: 0 }
    recount()
    resetRun()
    startNextFlagged()
  }

  function begin(type: OfflineDataType): void {
    resetRun()
    state.active = true
    state.runType = type
    state.phase = 'listing'
    state.types[type].percent = 0
    userId = deps.userId()
    // without a signed-in user there is no directory to fill
    if (!isSafeId(userId)) { endRun(BULK_TEXTS.paused); return }
    session = deps.openIndexSession(userId)
    void fetchList(token)
  }

  /** pages are asked for in turn; the last page ends the list (a retry asks for the last page again) */
  async function fetchList(my: number): Promise<void> {
    const type = state.runType!
    state.phase = 'listing'
    for (;;) {
      let res: ServiceResponse<OfflineListPage>
      try {
        res = await deps.fetchPage(info(type).code, state.pageNum)
      } catch {
        if (my === token) endRun(BULK_TEXTS.paused)
        return
      }
      if (my !== token) return
      if (!isOk(res) || !res.data.data || typeof res.data.data !== 'object') {
        endRun(BULK_TEXTS.paused)
        return
      }
      const page = res.data.data
      const files = Array.isArray(page.fileList) ? page.fileList : []
      const total = Number(page.totalSize) || 0
      // an empty page before the count is reached would ask on for ever
      if (BULK_PAGE_SIZE * state.pageNum < total && files.length) {
        gathered.push(...files)
        state.pageNum++
        continue
      }
      domain = typeof page.domain === 'string' ? page.domain : ''
      list = [...gathered, ...files].filter((f) => f && !session!.has(type, String(f.uuid)))
      state.listLength = list.length
      state.doneCount = 0
      state.types[type].percent = 0
      state.phase = 'files'
      void nextFile(my)
      return
    }
  }

  function advance(): void {
    state.doneCount++
    const type = state.runType!
    state.types[type].percent = Math.round((state.doneCount / state.listLength) * 100)
  }

  async function nextFile(my: number): Promise<void> {
    if (my !== token) return
    if (state.doneCount >= list.length) { completeType(); return }
    const type = state.runType!
    const dir = info(type).dir
    const f = list[state.doneCount]
    const name = `${f.uuid}.${f.suffix}`
    state.code = name
    // an id or suffix that can't name a file is left out, not written anywhere
    if (!isSafeId(String(f.uuid)) || !isSafeSuffix(String(f.suffix))) {
      deps.warn('bulk run: unusable file name', name)
      advance()
      void nextFile(my)
      return
    }
    let local: NativeEntry
    try {
      local = await deps.prepareFile(userId, dir, name)
    } catch (e) {
      if (my === token) void onPrepareFailed(my, e, f, dir, name)
      return
    }
    if (my !== token) {
      // the ring was tapped meanwhile: nothing may stay at the copy's place
      deps.removeLocal(local.toURL()).catch(() => undefined)
      return
    }
    const t = deps.startTransfer(`${domain}/${f.cloudKey}`, local)
    transfer = t
    transferAddress = local.toURL()
    let storeUrl: string
    try {
      storeUrl = (await t.done).storeUrl
    } catch {
      if (my === token) endRun(BULK_TEXTS.paused)
      return
    }
    if (my !== token) return
    transfer = null
    transferAddress = ''
    const target = bulkIndexListFor(type, f.suffix)
    try {
      if (target) session!.append(target, entryOf(f, storeUrl))
    } catch (e) {
      deps.warn('bulk run: index not written', e)
      endRun(BULK_TEXTS.paused)
      return
    }
    recount()
    advance()
    void nextFile(my)
  }

  function entryOf(f: OfflineListFile, storeUrl: string): OfflineEntry {
    return {
      name: f.fileName,
      uuid: f.uuid,
      fileSize: f.fileSize ?? 0,
      url: `${domain}/${f.cloudKey}`,
      updateTime: f.fileTime ?? 0,
      fileType: f.suffix,
      storeUrl,
      offlineFlag: '1',
    }
  }

  async function onPrepareFailed(my: number, e: unknown, f: OfflineListFile, dir: string, name: string): Promise<void> {
    const step = errorStep(e)
    if (step === 'fs') { endRun(BULK_TEXTS.fsFailed); return }
    if (step === 'dir') {
      deps.warn('bulk run: directory not created', dir)
      endRun(BULK_TEXTS.paused)
      return
    }
    if (step === 'name') {
      advance()
      void nextFile(my)
      return
    }
    deps.toast(BULK_TEXTS.createFailed)
    const failures = (createFailures.get(f.uuid) ?? 0) + 1
    createFailures.set(f.uuid, failures)
    if (failures > MAX_CREATE_RETRIES) { endRun(BULK_TEXTS.paused); return }
    let address: string
    try {
      address = await deps.localAddress(userId, dir, name)
    } catch {
      if (my === token) endRun(BULK_TEXTS.paused)
      return
    }
    if (my !== token) return
    // a single download writing the same copy right now is left alone
    if (deps.isTransferring(address)) {
      advance()
      void nextFile(my)
      return
    }
    const found = await deps.findLocal(address).catch(() => null)
    if (my !== token) return
    if (found) {
      try {
        await deps.removeLocal(address)
      } catch {
        if (my === token) endRun(BULK_TEXTS.cannotRemove)
        return
      }
      if (my !== token) return
    } else {
      deps.toast(BULK_TEXTS.retrying)
    }
    // the list is asked for again: files entered meanwhile drop out, the count starts at 0
    void fetchList(my)
  }

  /** a tap on an allowed download glyph */
  function startType(type: OfflineDataType): void {
    const t = state.types[type]
    if (t.flagged) return
    state.types[type] = { flagged: true, percent: 0 }
    if (!state.active && !state.clearing) begin(type)
  }

  /** a tap on a type's ring: a waiting type stops waiting, the running one stops its run */
  function tapRing(type: OfflineDataType): void {
    if (!state.types[type].flagged) return
    if (!state.active || state.runType !== type) {
      state.types[type] = { flagged: false, percent: 0 }
      return
    }
    stopTransfer(() => endRun(BULK_TEXTS.paused))
  }

  /** `stop` ends the run; the transfer it had is then aborted and its partial copy removed */
  function stopTransfer(stop: () => void): void {
    const t = transfer
    const address = transferAddress
    stop()
    if (t) {
      t.abort()
      if (address) deps.removeLocal(address).catch(() => undefined)
    }
  }

  /**
   * Remove every stored copy of a type. The index keeps exactly the entries whose
   * copies are still there: a copy already missing counts as removed, and a stop
   * part-way drops the entries of the copies removed so far.
   */
  async function clearType(type: OfflineDataType): Promise<ClearOutcome> {
    if (state.active || state.clearing) return 'refused'
    state.clearing = type
    const uid = deps.userId()
    const removed: string[] = []
    let outcome: ClearOutcome = 'cleared'
    try {
      const entries = [...deps.readIndex(uid)[type]]
      for (const entry of entries) {
        let found: unknown
        try {
          found = await deps.findLocal(entry.storeUrl)
        } catch {
          deps.toast(BULK_TEXTS.findFailed)
          outcome = 'stopped'
          break
        }
        if (found) {
          try {
            await deps.removeLocal(entry.storeUrl)
          } catch {
            deps.toast(BULK_TEXTS.cannotRemove)
            outcome = 'stopped'
            break
          }
        }
        removed.push(String(entry.uuid))
      }
      if (removed.length) deps.removeEntries(type, removed, uid)
      if (outcome === 'cleared') {
        // files no entry names would never open again; a run of another type may have
        // filed a copy here under its own list (an mp4 of a picture run), and that stays
        const left = deps.readIndex(uid)
        const named = new Set(ORDER.flatMap((t) => left[t].map((e) => String(e?.storeUrl))))
        const keep = (address: string) => named.has(address) || deps.isTransferring(address)
        await deps.removeLeftovers(uid, info(type).dir, keep).catch((e) => deps.warn('clearing: leftovers stay', e))
        deps.toast(BULK_TEXTS.cleared)
      }
    } finally {
      state.clearing = null
      recount()
      startNextFlagged()
    }
    return outcome
  }

  /**
   * The session changed hands: the run belongs to the user who started it, so it
   * stops where it is and every type's flag goes. The pages still to come would be
   * the next user's files, and must never land in this user's directory or index.
   */
  function dropForSession(): void {
    for (const type of ORDER) state.types[type] = { flagged: false, percent: 0 }
    if (!state.active) return
    stopTransfer(() => {
      resetRun()
      recount()
    })
  }
  deps.onSessionChange(dropForSession)

  /** the index as it stands, entries the run still holds back included; read without writing */
  function currentIndex(): OfflineDataIndex {
    return session ? session.index : deps.readIndex(deps.userId())
  }

  return { state, startType, tapRing, clearType, currentIndex }
}

export type BulkRun = ReturnType<typeof createBulkRun>

export const platformDeps: BulkDeps = {
  userId: () => readKey(SessionKeys.userId) ?? '',
  fetchPage: (code, pageNum) => api.offlineDataDownload({ fileType: code, pageNum }),
  prepareFile: (uid, dir, name) => prepareFile(uid, dir, name),
  localAddress,
  findLocal,
  removeLocal,
  removeLeftovers,
  isTransferring,
  startTransfer,
  openIndexSession: (uid) => openIndexSession(uid),
  readIndex: (uid) => readIndex(uid),
  markTypeOffline: (type, uid) => markTypeOffline(type, uid),
  removeEntries: (type, uuids, uid) => removeEntries(type, uuids, uid),
  toast: (text) => { void $toast(text) },
  warn: (...args) => console.warn(...args),
  onSessionChange: (fn) => { onSessionChange(fn) },
}

/** the app's one bulk run */
export const bulkRun = createBulkRun(platformDeps)

// --- the offline data rows' figures ---------------------------------------------

const TOTAL_FIELDS: Record<OfflineDataType, [keyof OfflineTotals, keyof OfflineTotals]> = {
  thumb: ['thumbSum', 'thumbUpdateTime'],
  img: ['photoSum', 'photoUpdateTime'],
  video: ['videoSum', 'videoUpdateTime'],
  file: ['fileSum', 'fileUpdateTime'],
}

export interface TypeFigures {
  /** MB with one decimal; empty until the totals arrived */
  cloudSize: string
  cloudBytes: number
  cloudTime: number
  /** MB with one decimal ("0" while nothing is stored), never more than the cloud size */
  localSize: string
  localBytes: number
  localTime: number
  newestFlag: string
  allowDownload: boolean
  allowDelete: boolean
}

const MB = 1048576
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const mb = (bytes: number): string => (bytes / MB).toFixed(1)

/** a type's row figures from the service's totals (null before they arrived) and its index entries */
export function typeFigures(type: OfflineDataType, totals: OfflineTotals | null, entries: readonly OfflineEntry[]): TypeFigures {
  const [sumField, timeField] = TOTAL_FIELDS[type]
  const cloudBytes = totals ? num(totals[sumField]) : 0
  const cloudTime = totals ? num(totals[timeField]) : 0
  const cloudSize = totals ? mb(cloudBytes) : ''
  let localBytes = 0
  let localTime = 0
  for (const e of entries) {
    localBytes += num(e?.fileSize)
    localTime = Math.max(localTime, num(e?.updateTime))
  }
  // the flag of the first entry carrying the newest time
  const newest = entries.find((e) => num(e?.updateTime) === localTime)
  const newestFlag = newest ? String(newest.offlineFlag ?? '') : ''
  // a type with no entries keeps the initial "0"; a recount gives one decimal
  let localSize = entries.length ? mb(localBytes) : '0'
  if (totals && Number(localSize) > Number(cloudSize)) localSize = cloudSize
  const complete = localTime >= cloudTime && localBytes >= cloudBytes && newestFlag === '1'
  return {
    cloudSize, cloudBytes, cloudTime, localSize, localBytes, localTime, newestFlag,
    // nothing can be offered before the service said what it holds
    allowDownload: !!totals && !complete,
    allowDelete: localBytes > 0,
  }
}

export type TypeStatus = '未下载' | '下载未完成' | '下载中' | '下载完成' | ''

export function typeStatus(figures: TypeFigures, flagged: boolean, totalsKnown: boolean): TypeStatus {
  if (!totalsKnown) return ''
  if (!figures.allowDownload) return '下载完成'
  if (flagged) return '下载中'
  return figures.localBytes > 0 ? '下载未完成' : '未下载'
}
