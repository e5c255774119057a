// The measurements of the offline index, run against whatever local storage the
// environment has: Node (a plain in-memory one) or a real Chromium page.
import { appendEntry, emptyIndex, markDownloaded, openIndexSession, readIndex, writeIndex, type OfflineEntry } from '../src/screens/content/fileStore/offlineIndex'

export interface Figure { label: string; median: number; p95: number; max: number; budget?: number }
export interface Results { indexKB: number; marked: number; figures: Figure[]; bulk: Array<{ label: string; ms: number; writes: number; worstStep: number }>; afterRun: number }

const USER = 'U1001'
const KEY = 'offlineData_' + USER
const FRAME_MS = 16

function entry(uuid: string, list: string): OfflineEntry {
  return {
    name: `文件 ${uuid}.pdf`,
    uuid,
    fileSize: 123456,
    url: `https://files.tessivo.example/company/lib/${uuid}.pdf`,
    updateTime: 1552611900000,
    fileType: list === 'img' ? 'jpg' : list === 'video' ? 'mp4' : 'pdf',
    storeUrl: `file:///storage/emulated/0/${USER}/vrq${list}/${uuid}.pdf`,
    offlineFlag: '1',
  }
}

function seedIndex(n: number): void {
  const idx = emptyIndex()
  const lists = ['thumb', 'img', 'video', 'file'] as const
  for (let i = 0; i < n; i++) idx[lists[i % 4]].push(entry(`F${100000 + i}`, lists[i % 4]))
  writeIndex(idx, USER)
}

function timeIt(label: string, fn: () => void, runs: number, budget?: number, before?: () => void): Figure {
  for (let i = 0; i < 3; i++) { before?.(); fn() }
  const samples: number[] = []
  for (let i = 0; i < runs; i++) {
    before?.()
    const t0 = performance.now()
    fn()
    samples.push(performance.now() - t0)
  }
  samples.sort((a, b) => a - b)
  return { label, median: samples[Math.floor(runs / 2)], p95: samples[Math.floor(runs * 0.95)], max: samples[runs - 1], budget }
}

/** counts the writes of the index key while `fn` runs */
function countingWrites(fn: () => void): number {
  const original = localStorage.setItem
  let writes = 0
  // patch the instance: page storage and the Node stand-in alike
  localStorage.setItem = function (this: Storage, k: string, v: string) {
    if (k === KEY) writes++
    return original.call(this, k, v)
  }
  try {
    fn()
  } finally {
    localStorage.setItem = original
  }
  return writes
}

export function measure(opts: { naiveFiles?: number } = {}): Results {
  const naiveFiles = opts.naiveFiles ?? 2000
  localStorage.setItem('userId', USER)
  const figures: Figure[] = []

  seedIndex(5000)
  const indexKB = Math.round((localStorage.getItem(KEY)!.length * 2) / 1024)
  const records = Array.from({ length: 1000 }, (_, i) => ({ fileId: `F${100000 + i * 3}` }))
  figures.push(timeIt('markDownloaded, 1000 records, index of 5000', () => { markDownloaded(records, 'fileId') }, 50, FRAME_MS))
  // the first look after start, or after the index changed elsewhere, parses the text
  let flip = false
  const text = localStorage.getItem(KEY)!
  figures.push(timeIt('markDownloaded, first look after start (parses the index)', () => { markDownloaded(records, 'fileId') }, 20, FRAME_MS,
    () => { flip = !flip; localStorage.setItem(KEY, flip ? text + ' ' : text) }))
  const marked = records.filter((r) => (r as Record<string, unknown>).haveload).length

  // one append always writes the whole text under its key; in a browser that write
  // alone can take about a frame for an index this large (the line after shows it)
  const same = localStorage.getItem(KEY)!
  const floor = timeIt('the storage write alone (setItem of the same text)', () => { localStorage.setItem(KEY, same) }, 30)
  let n = 0
  figures.push(timeIt('appendEntry of one entry to 5000, storage write included', () => { appendEntry('file', entry(`N${n++}`, 'file'), USER) }, 30, FRAME_MS))
  figures.push(floor)

  const bulk: Results['bulk'] = []
  for (const batched of [false, true]) {
    seedIndex(5000)
    let worstStep = 0
    const t0 = performance.now()
    const writes = countingWrites(() => {
      const session = batched ? openIndexSession(USER, { maxPending: 50, maxDelayMs: 1000 }) : null
      const count = batched ? 2000 : naiveFiles
      for (let i = 0; i < count; i++) {
        const s0 = performance.now()
        const id = `B${i}`
        if (session) { if (!session.has('img', id)) session.append('img', entry(id, 'img')) }
        else appendEntry('img', entry(id, 'img'), USER)
        worstStep = Math.max(worstStep, performance.now() - s0)
      }
      session?.close()
    })
    const files = batched ? 2000 : naiveFiles
    bulk.push({ label: `${files} files, ${batched ? 'index session (a write per 50 files or 1 s)' : 'one appendEntry per file'}`, ms: performance.now() - t0, writes, worstStep })
  }
  return { indexKB, marked, figures, bulk, afterRun: readIndex(USER).img.length }
}
