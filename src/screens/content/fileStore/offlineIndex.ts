// The per-user index of downloaded copies: one JSON text under "offlineData_" +
// user id with the four lists thumb, img, video, file. Every writer reads, changes
// and writes within one step, so transfers completing one after another never
// undo each other's entries.
import { readKey, SessionKeys } from '@/state/sessionKeys'
import type { OfflineDataType } from '@/screens/content/fileStore/fileClasses'

export interface OfflineEntry {
  name: string
  /** id of the file on the service; also the stored copy's name before its suffix */
  uuid: string
  /** bytes, a number or a text of digits */
  fileSize: number | string
  /** remote address of the file */
  url: string
  /** change time on the service, compared as a number */
  updateTime: number | string
  /** the suffix */
  fileType: string
  /** local address of the copy as the file system reported it */
  storeUrl: string
  /** "1" once a bulk run of its type has completed */
  offlineFlag: '0' | '1'
}

export type OfflineDataIndex = Record<OfflineDataType, OfflineEntry[]>

const LISTS: readonly OfflineDataType[] = ['thumb', 'img', 'video', 'file']

export function emptyIndex(): OfflineDataIndex {
  return { thumb: [], img: [], video: [], file: [] }
}

function currentUserId(): string {
  return readKey(SessionKeys.userId) ?? ''
}

export function indexKey(userId: string = currentUserId()): string {
  return 'offlineData_' + userId
}

// --- the index in memory ----------------------------------------------------------
//
// Indexes grow to thousands of entries, so the parsed index of each key is kept in
// memory together with the JSON text of each list. An append then only adds the
// new entry's text to its list's text instead of parsing and serialising the whole
// index again. The text in storage is compared with the last one written on every
// use, so a change made behind our back (another tab, a test) is read again.

interface KeyState {
  key: string
  /** what storage holds as far as we know (the text last read or written) */
  text: string | null
  /** the index, entries waiting for a batched write included */
  index: OfflineDataIndex
  /** JSON text of each list of `index` without its closing "]", where known */
  parts: Partial<Record<OfflineDataType, string>>
  /** ids of the img, video and file lists */
  ids: Set<string> | null
  /** ids per list */
  listIds: Partial<Record<OfflineDataType, Set<string>>>
  /** appended since the last write (by open sessions) */
  pending: Array<[OfflineDataType, OfflineEntry]>
  timer: ReturnType<typeof setTimeout> | null
}

const states = new Map<string, KeyState>()
/** writes per key that failed while entries of a session waited: the session learns they were lost */
const lostWrites = new Map<string, number>()

function parse(text: string | null): OfflineDataIndex {
  if (!text) return emptyIndex()
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return emptyIndex()
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return emptyIndex()
  const obj = value as Record<string, unknown>
  // keep any other field a future writer may add; only make sure the four lists exist
  for (const l of LISTS) if (!Array.isArray(obj[l])) obj[l] = []
  return obj as unknown as OfflineDataIndex
}

function stateFor(userId: string): KeyState {
  const key = indexKey(userId)
  const text = localStorage.getItem(key)
  const known = states.get(key)
  if (known && known.text === text) return known
  const index = parse(text)
  // entries still waiting for their write are kept on top of what another writer
  // put there; an index removed from storage takes them with it
  const pending = text === null ? [] : known?.pending ?? []
  for (const [l, e] of pending) index[l].push(e)
  const s: KeyState = { key, text, index, parts: {}, ids: null, listIds: {}, pending, timer: known?.timer ?? null }
  states.set(key, s)
  return s
}

function compose(s: KeyState): string {
  let text = '{'
  LISTS.forEach((l, i) => {
    let part = s.parts[l]
    if (part === undefined) part = s.parts[l] = JSON.stringify(s.index[l]).slice(0, -1)
    text += (i ? ',"' : '"') + l + '":' + part + ']'
  })
  for (const [k, v] of Object.entries(s.index)) {
    if (!(LISTS as readonly string[]).includes(k) && v !== undefined) text += ',' + JSON.stringify(k) + ':' + JSON.stringify(v)
  }
  return text + '}'
}

function write(s: KeyState): void {
  if (s.timer) { clearTimeout(s.timer); s.timer = null }
  const text = compose(s)
  try {
    localStorage.setItem(s.key, text)
  } catch (e) {
    // storage full: forget what could not be written, so the memory says what storage says
    states.delete(s.key)
    if (s.pending.length) lostWrites.set(s.key, (lostWrites.get(s.key) ?? 0) + 1)
    throw e
  }
  // keep the string storage hands out, so the next check is a plain identity test
  s.text = localStorage.getItem(s.key) ?? text
  s.pending = []
}

/** the state of a key without looking at storage (an open session's hot path) */
function liveState(userId: string): KeyState {
  return states.get(indexKey(userId)) ?? stateFor(userId)
}

function push(s: KeyState, list: OfflineDataType, entry: OfflineEntry): void {
  s.index[list].push(entry)
  const part = s.parts[list]
  // only added to the end, so the text stays a cheap chain of pieces until written
  if (part !== undefined) s.parts[list] = part + (part.length > 1 ? ',' : '') + JSON.stringify(entry)
  const id = String(entry.uuid)
  if (list !== 'thumb') s.ids?.add(id)
  s.listIds[list]?.add(id)
}

/** a list was changed in place: its text and id sets are made again when needed */
function changed(s: KeyState, list: OfflineDataType): void {
  delete s.parts[list]
  delete s.listIds[list]
  s.ids = null
}

function idsOf(s: KeyState): Set<string> {
  if (!s.ids) s.ids = downloadedIds(s.index)
  return s.ids
}

function listIdsOf(s: KeyState, list: OfflineDataType): Set<string> {
  let set = s.listIds[list]
  if (!set) set = s.listIds[list] = new Set(s.index[list].map((e) => String(e?.uuid)))
  return set
}

// --- the operations ---------------------------------------------------------

/** a copy of the user's index, free to change; no value means four empty lists */
export function readIndex(userId: string = currentUserId()): OfflineDataIndex {
  return JSON.parse(compose(stateFor(userId))) as OfflineDataIndex
}

export function writeIndex(index: OfflineDataIndex, userId: string = currentUserId()): void {
  const s = stateFor(userId)
  s.index = parse(JSON.stringify(index))
  s.parts = {}
  s.ids = null
  s.listIds = {}
  write(s)
}

/** append one entry to one list, written at once */
export function appendEntry(list: OfflineDataType, entry: OfflineEntry, userId: string = currentUserId()): void {
  const s = stateFor(userId)
  push(s, list, entry)
  write(s)
}

/** the ids of the img, video and file lists: a thumbnail alone is no stored copy */
export function downloadedIds(index: Readonly<OfflineDataIndex>): Set<string> {
  const ids = new Set<string>()
  for (const l of ['img', 'video', 'file'] as const) {
    for (const e of index[l]) if (e && e.uuid != null) ids.add(String(e.uuid))
  }
  return ids
}

/**
 * Set `haveload` on the records whose id is the `uuid` of an entry (thumbnails
 * excluded). Compared exactly: an id that only occurs inside another entry's
 * text (its address, say) does not count. Other records are left as they are.
 */
export function markDownloaded<T extends Record<string, unknown>>(records: T[], idField: string, userId: string = currentUserId()): T[] {
  if (!records.length) return records
  const ids = idsOf(stateFor(userId))
  if (!ids.size) return records
  for (const r of records) {
    const id = r[idField]
    if (id != null && id !== '' && ids.has(String(id))) (r as Record<string, unknown>).haveload = true
  }
  return records
}

/** is this id stored as a copy (img, video or file list)? */
export function isDownloaded(id: string, userId: string = currentUserId()): boolean {
  return idsOf(stateFor(userId)).has(String(id))
}

/** a completed bulk run: every entry of the type counts as offline */
export function markTypeOffline(type: OfflineDataType, userId: string = currentUserId()): void {
  const s = stateFor(userId)
  for (const e of s.index[type]) e.offlineFlag = '1'
  changed(s, type)
  write(s)
}

/** drop the entries of these ids from one list (copies removed by a clearing) */
export function removeEntries(type: OfflineDataType, uuids: Iterable<string>, userId: string = currentUserId()): void {
  const drop = new Set(Array.from(uuids, String))
  const s = stateFor(userId)
  s.index[type] = s.index[type].filter((e) => !drop.has(String(e.uuid)))
  s.pending = s.pending.filter(([l, e]) => l !== type || !drop.has(String(e.uuid)))
  changed(s, type)
  write(s)
}

/** empty one list (a clearing of the whole type) */
export function clearList(type: OfflineDataType, userId: string = currentUserId()): void {
  const s = stateFor(userId)
  s.index[type] = []
  s.pending = s.pending.filter(([l]) => l !== type)
  changed(s, type)
  write(s)
}

// --- batched writing for bulk runs ------------------------------------------

export interface IndexSessionOptions {
  /** write once this many entries wait (default 50) */
  maxPending?: number
  /** write at the latest this long after the first waiting entry (default 1000 ms) */
  maxDelayMs?: number
}

/**
 * Appends of a bulk run of many files: each entry is in the index at once for
 * every reader of this module (markDownloaded, readIndex, the session's `index`),
 * but storage is written at most every `maxPending` entries or `maxDelayMs`, at
 * `flush()` and at `close()`. Any single write of the index (a single download
 * completing meanwhile) writes the waiting entries with it, so nothing is lost.
 * When a write of waiting entries fails (storage full), they are dropped and the
 * next `append`, `flush` or `close` throws, so the run can stop.
 */
export interface IndexSession {
  readonly userId: string
  /** the index as it stands, waiting entries included; never change it directly */
  readonly index: Readonly<OfflineDataIndex>
  append(list: OfflineDataType, entry: OfflineEntry): void
  /** is a file of this id in this list (waiting entries included)? */
  has(list: OfflineDataType, uuid: string): boolean
  flush(): void
  close(): void
}

export function openIndexSession(userId: string = currentUserId(), opts: IndexSessionOptions = {}): IndexSession {
  const maxPending = Math.max(1, opts.maxPending ?? 50)
  const maxDelayMs = Math.max(0, opts.maxDelayMs ?? 1000)
  let open = true
  stateFor(userId)
  installPauseFlush()
  const key = indexKey(userId)
  let lostSeen = lostWrites.get(key) ?? 0
  const check = () => {
    const lost = lostWrites.get(key) ?? 0
    if (lost === lostSeen) return
    lostSeen = lost
    throw new Error('offline index: waiting entries could not be written')
  }
  // between writes the state in memory is the index; storage is looked at again
  // when the waiting entries are written (and a change made elsewhere is merged)
  const writeWaiting = () => {
    if (!liveState(userId).pending.length) return
    try {
      write(stateFor(userId))
    } catch (e) {
      console.warn('offline index not written', e)
    }
  }
  const flush = () => {
    writeWaiting()
    check()
  }
  return {
    userId,
    get index() {
      return liveState(userId).index
    },
    append(list, entry) {
      if (!open) { appendEntry(list, entry, userId); return }
      check()
      const s = liveState(userId)
      push(s, list, entry)
      s.pending.push([list, entry])
      if (s.pending.length >= maxPending) flush()
      else if (!s.timer) {
        const timer = setTimeout(() => {
          // the state may have been read again from storage meanwhile and carry this timer
          for (const st of [s, liveState(userId)]) if (st.timer === timer) st.timer = null
          writeWaiting()
        }, maxDelayMs)
        s.timer = timer
      }
    },
    has(list, uuid) {
      return listIdsOf(liveState(userId), list).has(String(uuid))
    },
    flush,
    close() {
      if (!open) return
      open = false
      flush()
    },
  }
}

let pauseFlushInstalled = false
// The shell may be sent to the background and killed there: write what waits.
function installPauseFlush(): void {
  if (pauseFlushInstalled || typeof document === 'undefined') return
  pauseFlushInstalled = true
  const flushAll = () => {
    for (const s of [...states.values()]) {
      if (!s.pending.length) continue
      try {
        write(s)
      } catch (e) {
        console.warn('offline index not written', e)
      }
    }
  }
  document.addEventListener('pause', flushAll, false)
  document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') flushAll() })
  if (typeof window !== 'undefined') window.addEventListener('pagehide', flushAll)
}
