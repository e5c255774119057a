// The shared library and the offline data: the listing operations, the files'
// bytes (made on the fly, streamed with their length) and, in test mode, switches
// that break or slow a transfer.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { api, ok, type OpContext } from '../registry'
import { onRaw } from '../raw'
import { onReset } from '../state'
import { corsHeaders, hostOf, readBody, sendJson, testHooks } from '../http'
import { files, folders, type FixtureFile } from '../fixtures/files'
import { contentFor, thumbnailFor, type Content } from '../fixtures/filesBytes'
import { serviceTime } from '../time'

/**
 * The listings come from fixtures that nothing here changes at run time, so one fixed tag does for
 * all of them.
 */
const DATA_VERSION = 'lib-2019.03.15-1'
/**
 * Only the default for the library lists, where the request may ask for another size. The offline
 * lists use their fixed 50, and clients work out the number of pages from it.
 */
const PAGE = 20
const OFFLINE_PAGE = 50
/**
 * Used both to build addresses and to recognise them in the raw handler. The offline records write
 * the same paths as "/files" plus "lib/" or "thumb/", so a change here has to be made there too.
 */
export const FILE_PREFIX = '/files/lib/'
export const THUMB_PREFIX = '/files/thumb/'

// --- bytes ------------------------------------------------------------------------

const contents = new Map<string, Content>()
/**
 * Keeps one content for each file id, so the size in a listing and the bytes sent later come from
 * the same object.
 */
export function contentOf(f: FixtureFile): Content {
  let c = contents.get(f.fileId)
  if (!c) { c = contentFor(f.fileId, f.suffix, f.name, f.size); contents.set(f.fileId, c) }
  return c
}
/**
 * A separate map, because a thumbnail is stored under the same file id as the file itself.
 */
const thumbs = new Map<string, Content>()
function thumbOf(f: FixtureFile): Content {
  let c = thumbs.get(f.fileId)
  if (!c) { c = thumbnailFor(f.fileId); thumbs.set(f.fileId, c) }
  return c
}

/**
 * Type '1' files have no thumbnail: their address is left blank in the listings and a request for
 * one gets 404.
 */
const hasThumb = (f: FixtureFile) => f.fileType !== '1'
export const fileById = new Map(files.map((f) => [f.fileId, f]))
const folderById = new Map(folders.map((d) => [d.folderId, d]))

// --- display texts ---------------------------------------------------------------

function sizeText(b: number): string {
  // 1536 bytes give "1.50KB". Small files stay in KB too, so 500 bytes give "0.49KB".
  if (b < 1048576) return (b / 1024).toFixed(2) + 'KB'
  // Exactly one megabyte is written without decimals, while 1572864 bytes give "1.50MB".
  if (b === 1048576) return '1MB'
  if (b < 1073741824) return (b / 1048576).toFixed(2) + 'MB'
  return (b / 1073741824).toFixed(2) + 'GB'
}

// --- records -----------------------------------------------------------------------

function libraryFile(f: FixtureFile, host: string) {
  // The size is taken from the content and not from the fixture record, so it equals the
  // Content-Length sent later.
  const size = contentOf(f).size
  const url = `${host}${FILE_PREFIX}${f.fileId}.${f.suffix}`
  // Blank for files without a thumbnail. For photos `photoUrl` below is the full picture; for
  // other types it repeats this address.
  const thumb = hasThumb(f) ? `${host}${THUMB_PREFIX}${f.fileId}.png` : ''
  return {
    fileId: f.fileId,
    name: f.name,
    suffix: f.suffix,
    size: sizeText(size),
    updateTime: serviceTime(f.updateTime, true),
    originUpdateTime: f.updateTime,
    fileOriginSize: size,
    url,
    photoUrl: f.fileType === '0' ? url : thumb,
    thumbanail: thumb,
    processStatus: f.processStatus,
    sharePermission: f.sharePermission,
    fileType: f.fileType,
    folderId: f.folderId,
  }
}

/**
 * Expects the id of a known folder. `fileCount` covers only files directly in it, not those in its
 * subfolders.
 */
function libraryFolder(folderId: string) {
  const d = folderById.get(folderId)!
  return {
    folderId: d.folderId,
    folderName: d.folderName,
    folderType: d.folderType,
    fileCount: files.filter((f) => f.folderId === d.folderId).length,
    updateTime: serviceTime(d.updateTime, true),
  }
}

/** folders whose files the type tabs and the offline lists leave out: hidden ones and those inside */
export function isHidden(folderId: string): boolean {
  // Climbs from the folder to the top level '0' and stops at the first hidden folder, so a visible
  // folder inside a hidden one counts as hidden. An unknown id counts as visible. The parents must
  // not form a ring, or the loop would not end.
  let id = folderId
  while (id !== '0') {
    const d = folderById.get(id)
    if (!d) return false
    if (d.folderType === '3') return true
    id = d.parentId
  }
  return false
}

/**
 * Page 2 with size 20 takes entries 20 to 39. Sizes above 200 are cut to 200, and a missing, zero
 * or non-numeric size becomes 20. A page past the end is an empty list.
 */
function pageOf<T>(list: T[], q: URLSearchParams): T[] {
  const page = Math.max(1, Math.floor(Number(q.get('currentPage')) || 1))
  const size = Math.max(1, Math.min(200, Math.floor(Number(q.get('pageSize')) || PAGE)))
  return list.slice((page - 1) * size, page * size)
}

const cacheTag = () => DATA_VERSION

// --- operations ----------------------------------------------------------------------

api.get('/file', (ctx: OpContext) => {
  // Uses `||` because clients may send an empty `folderId`, which also means the top level.
  const folderId = ctx.query.get('folderId') || '0'
  const host = hostOf(ctx.req)
  // Hidden folders are not filtered here, so their files can be listed by naming the folder.
  // Keyword and type play no part in this operation.
  const inFolder = files.filter((f) => f.folderId === folderId)
  const subFolders = folders.filter((d) => d.parentId === folderId).map((d) => libraryFolder(d.folderId))
  return ok({
    folderList: subFolders,
    fileList: pageOf(inFolder, ctx.query).map((f) => libraryFile(f, host)),
    fileTotal: inFolder.length,
  })
}, { cacheTag })

api.get('/file/fileList', (ctx: OpContext) => {
  // An empty type or keyword means no restriction, and the two conditions add up when both are
  // given.
  const type = ctx.query.get('fileType') ?? ''
  const keyword = (ctx.query.get('keyword') ?? '').trim().toLowerCase()
  const host = hostOf(ctx.req)
  const hits = files.filter((f) => !isHidden(f.folderId)
    && (type === '' || f.fileType === type)
    && (keyword === '' || f.name.toLowerCase().includes(keyword)))
  // The total is taken before paging, so that the client can tell whether more pages follow.
  return ok({ fileList: pageOf(hits, ctx.query).map((f) => libraryFile(f, host)), fileTotal: hits.length })
}, { cacheTag })

/** files the offline data may fetch: visible, downloadable and ready */
function offlineFiles(code: number): FixtureFile[] {
  // A file must pass all three tests: not in a hidden folder, share permission other than '1', and
  // process status '2'.
  const ready = files.filter((f) => !isHidden(f.folderId) && f.sharePermission !== '1' && f.processStatus === '2')
  if (code === 0) return ready.filter(hasThumb)
  // The offline codes differ from the library's file types: code 1 is type '0', code 2 is type '2'
  // and code 3 is type '1'. Any other code gives an empty list.
  const type = code === 1 ? '0' : code === 2 ? '2' : code === 3 ? '1' : null
  return type === null ? [] : ready.filter((f) => f.fileType === type)
}

function offlineRecord(f: FixtureFile, code: number) {
  if (code === 0) {
    // Replaces only the last suffix, so "plan.v2.pdf" becomes "plan.v2.png".
    const name = f.name.replace(/\.[^.]*$/, '')
    // The "-thumb" ending keeps this id apart from that of the file itself, which may appear in
    // another offline list.
    return { uuid: `${f.fileId}-thumb`, fileName: `${name}.png`, fileSize: thumbOf(f).size, cloudKey: `thumb/${f.fileId}.png`, fileTime: f.updateTime, suffix: 'png' }
  }
  return { uuid: f.fileId, fileName: f.name, fileSize: contentOf(f).size, cloudKey: `lib/${f.fileId}.${f.suffix}`, fileTime: f.updateTime, suffix: f.suffix }
}

api.get('/file/download/:fileType/:pageNum', (ctx: OpContext) => {
  const code = Number(ctx.params.fileType)
  const page = Math.max(1, Math.floor(Number(ctx.params.pageNum) || 1))
  // A code that is not a whole number gives an empty page with a total of 0, not an error.
  const all = Number.isInteger(code) ? offlineFiles(code) : []
  return ok({
    totalSize: all.length,
    domain: `${hostOf(ctx.req)}/files`,
    fileList: all.slice((page - 1) * OFFLINE_PAGE, page * OFFLINE_PAGE).map((f) => offlineRecord(f, code)),
  })
}, { cacheTag })

api.get('/file/download', () => {
  // Adds up the sizes of the very records the paged lists hand out, so the totals match what a
  // client counts.
  const sum = (code: number) => offlineFiles(code).reduce((n, f) => n + offlineRecord(f, code).fileSize, 0)
  // Stays 0 when there are no files of that kind.
  const newest = (code: number) => offlineFiles(code).reduce((m, f) => Math.max(m, f.updateTime), 0)
  return ok({
    thumbSum: sum(0), photoSum: sum(1), videoSum: sum(2), fileSum: sum(3),
    thumbUpdateTime: newest(0), photoUpdateTime: newest(1), videoUpdateTime: newest(2), fileUpdateTime: newest(3),
  })
}, { cacheTag })

// --- serving the bytes -------------------------------------------------------------------

interface Switches {
  /** fileId ("*" any) → cut the connection after this many bytes */
  breaks: Array<{ fileId: string; afterBytes: number; always: boolean }>
  /** fileId → bytes per second */
  slow: Map<string, number>
  /** fileIds sent without a Content-Length */
  noLength: Set<string>
}

/**
 * One entry for each transfer, thumbnails included. It is updated while the bytes go out, so the
 * log can show a running transfer with what it has sent so far.
 */
export interface ServedFile {
  path: string
  fileId: string
  total: number
  sent: number
  /**
   * 'broken' is a cut made by a switch, 'closed' means the connection ended from outside while
   * bytes were still due. A HEAD request ends as 'done' with 0 bytes sent.
   */
  state: 'running' | 'done' | 'broken' | 'closed'
}

const DEFAULT_SLOW = 2 * 1024 * 1024
/**
 * Has no value until `resetFiles` has run, and the code below reads it without a check.
 */
let switches: Switches
let served: ServedFile[] = []
/**
 * Puts new objects in place of the old ones. A transfer already under way keeps the cut and rate
 * it started with, and its entry no longer shows in the new log.
 */
function resetFiles(): void {
  switches = { breaks: [], slow: new Map(), noLength: new Set() }
  served = []
}
onReset(resetFiles)

/**
 * Keys are lower case, so the suffix must be lowered before the lookup; suffixes not listed are
 * sent as plain binary.
 */
export const MIME: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', heic: 'image/heic',
  mp4: 'video/mp4', mov: 'video/quicktime', '3gp': 'video/3gpp', pdf: 'application/pdf', txt: 'text/plain; charset=utf-8',
  zip: 'application/zip',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

const CHUNK = 64 * 1024

/**
 * Waits for either event, because a connection that has closed will not drain and the transfer
 * would hang. Both listeners are removed afterwards, so they do not pile up over a long file.
 */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => { res.off('drain', done); res.off('close', done); resolve() }
    res.on('drain', done)
    res.on('close', done)
  })
}
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function sendContent(req: IncomingMessage, res: ServerResponse, path: string, f: FixtureFile, c: Content, suffix: string): Promise<void> {
  const record: ServedFile = { path, fileId: f.fileId, total: c.size, sent: 0, state: 'running' }
  served.push(record)
  // the switches act on the file's own bytes, never on its thumbnail, which the list loads on its own time
  const switchable = !path.startsWith(THUMB_PREFIX)
  // The first matching entry in the order they were added wins, whether it names the file or is
  // "*".
  const cutIndex = switchable ? switches.breaks.findIndex((b) => b.fileId === f.fileId || b.fileId === '*') : -1
  const cut = cutIndex >= 0 ? switches.breaks[cutIndex] : null
  // Removed before the first byte goes out, so a second request that arrives meanwhile is not cut
  // by the same entry.
  if (cut && !cut.always) switches.breaks.splice(cutIndex, 1)
  // The `??` matters: a stored 0 means full speed and overrides the file's own `slow` mark, which
  // counts only when no rate was set.
  const rate = switchable ? switches.slow.get(f.fileId) ?? (f.slow ? DEFAULT_SLOW : 0) : 0
  const headers: Record<string, string | number> = {
    ...corsHeaders,
    'content-type': MIME[suffix.toLowerCase()] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  }
  if (!switchable || !switches.noLength.has(f.fileId)) headers['content-length'] = c.size
  res.writeHead(200, headers)
  if (req.method === 'HEAD') { record.state = 'done'; res.end(); return }

  let closed = false
  res.on('close', () => { closed = true })
  // Aims at 20 pieces a second. A rate of 100000 gives 5000 bytes a piece, 10000 would give 500
  // and is raised to 1024, and the default slow rate would give 104857 and is capped at 65536.
  const chunk = rate ? Math.max(1024, Math.min(CHUNK, Math.floor(rate / 20))) : CHUNK
  while (record.sent < c.size) {
    if (closed) { record.state = 'closed'; return }
    let len = Math.min(chunk, c.size - record.sent)
    // Shortens the piece that would pass the cut: with a cut at 1000 the first piece is 1000
    // bytes, not 65536. A cut at 0 leaves a length of 0, so nothing is written before the break.
    if (cut && record.sent + len > cut.afterBytes) len = Math.max(0, cut.afterBytes - record.sent)
    if (len > 0) {
      const ok = res.write(c.slice(record.sent, len))
      record.sent += len
      // `write` returns false when the buffer is full; waiting here keeps a slow client from
      // piling up the file in memory.
      if (!ok) await drained(res)
    }
    // A cut beyond the end of the file is never reached, and the transfer ends as 'done'.
    if (cut && record.sent >= cut.afterBytes) {
      record.state = 'broken'
      // an abrupt end: the client sees fewer bytes than announced
      await sleep(20)
      // Destroying the response drops what is still buffered; the short wait before it gives the
      // written bytes time to leave.
      res.destroy()
      return
    }
    // Pauses as long as the piece should take: 65536 bytes at 2097152 a second make about 31 ms.
    // Time spent writing comes on top, so the real rate is somewhat lower.
    if (rate) await sleep((len / rate) * 1000)
  }
  record.state = 'done'
  res.end()
}

onRaw(async (req, res, url) => {
  const p = url.pathname
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const isThumb = p.startsWith(THUMB_PREFIX)
  if (!isThumb && !p.startsWith(FILE_PREFIX)) return false
  const base = p.slice((isThumb ? THUMB_PREFIX : FILE_PREFIX).length)
  const dot = base.lastIndexOf('.')
  // Splits at the last dot, so "F12.pdf" gives the id "F12" and the suffix "pdf". A name without a
  // dot, or starting with its only one, finds no file.
  const f = dot > 0 ? fileById.get(base.slice(0, dot)) : undefined
  const suffix = base.slice(dot + 1)
  // The suffix has to match the record exactly, upper and lower case included, and a thumbnail is
  // served only as "png".
  if (!f || (isThumb ? !hasThumb(f) || suffix !== 'png' : suffix !== f.suffix)) {
    res.writeHead(404, { ...corsHeaders, 'content-type': 'text/plain' }).end('not found')
    return true
  }
  await sendContent(req, res, p, f, isThumb ? thumbOf(f) : contentOf(f), suffix)
  return true
})

// --- test switches ----------------------------------------------------------------------

async function params(req: IncomingMessage, url: URL): Promise<Record<string, unknown>> {
  // Query values come first and the JSON body is laid over them, so the body wins when both name
  // the same field.
  const out: Record<string, unknown> = Object.fromEntries(url.searchParams)
  const raw = await readBody(req)
  if (raw) {
    try { Object.assign(out, JSON.parse(raw)) } catch { /* query only */ }
  }
  return out
}

async function fileControls(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  const p = url.pathname
  if (!p.startsWith('/__test/files/')) return false
  const what = p.slice('/__test/files/'.length)
  if (what === 'log') { sendJson(res, 200, served); return true }
  const q = await params(req, url)
  // Without an id the control means any file. Breaks accept that, while `slow` and `noLength`
  // insist on one file.
  const fileId = typeof q.fileId === 'string' && q.fileId ? q.fileId : '*'
  switch (what) {
    case 'reset':
      resetFiles()
      break
    case 'break': {
      // Missing, negative or non-numeric values become 0, which cuts the connection before any
      // byte of the body.
      const afterBytes = Math.max(0, Number(q.afterBytes ?? 0) || 0)
      // Accepts the strings as well, since a value from the query is text and not a boolean.
      switches.breaks.push({ fileId, afterBytes, always: q.always === true || q.always === '1' || q.always === 'true' })
      break
    }
    case 'slow': {
      const rate = Number(q.bytesPerSecond)
      // Written as `!(rate > 0)` so that a missing or non-numeric rate, which is NaN, is refused
      // too.
      if (fileId === '*' || !(rate > 0)) { sendJson(res, 400, { error: 'fileId and bytesPerSecond needed' }); return true }
      switches.slow.set(fileId, rate)
      break
    }
    case 'fast':
      // Stores 0 instead of deleting the entry; without an entry a file marked `slow` would fall
      // back to its default rate.
      if (fileId !== '*') switches.slow.set(fileId, 0)
      break
    case 'noLength':
      if (fileId === '*') { sendJson(res, 400, { error: 'fileId needed' }); return true }
      switches.noLength.add(fileId)
      break
    default:
      sendJson(res, 404, { error: 'unknown files control' })
      return true
  }
  sendJson(res, 200, { ok: true })
  return true
}

// consulted only when the server runs in test mode
testHooks.control.push(fileControls)
