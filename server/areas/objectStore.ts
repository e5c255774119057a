// The cloud object store, at a path of its own: "/objectstore/upload" takes a form
// upload (token, key, file) and keeps the bytes; "/objectstore/files/<key>" serves
// them. A token is good only when the service issued it. In test mode a switch makes
// the next upload break off after some bytes, and a log lists what was stored.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { onRaw } from '../raw'
import { onReset } from '../state'
import { corsHeaders, jsonBody, sendJson, testHooks } from '../http'
import { thumbnailFor, whole, type Content } from '../fixtures/filesBytes'

export const STORE_PREFIX = '/objectstore/'
const UPLOAD_PATH = '/objectstore/upload'
/** where stored objects are served; the card answers name it without the closing slash */
export const FILES_PATH = '/objectstore/files'
export const FILES_PREFIX = `${FILES_PATH}/`
const THUMB_PREFIX = '/objectstore/thumb/'
/** a little over the app's own limit, for the form's own bytes */
const MAX_BODY = 52428800 + 1024 * 1024

export interface StoredObject {
  key: string
  userId: string
  mime: string
  content: Content
}

/** upload token -> the user it was issued to */
let tokens = new Map<string, string>()
let objects = new Map<string, StoredObject>()
let breakAfter: number | null = null
/** uploads to let through before the break */
let breakSkip = 0
/** every later upload breaks too (the browser retries a POST whose connection was cut) */
let breakAlways = false
/** bytes per second the stored files are served at (0: at once) */
let serveRate = 0
let log: Array<{ key: string; size: number; userId: string }> = []

onReset(() => {
  tokens = new Map()
  objects = new Map()
  breakAfter = null
  breakSkip = 0
  breakAlways = false
  serveRate = 0
  log = []
})

export function issueToken(userId: string): string {
  const t = randomBytes(16).toString('hex')
  tokens.set(t, userId)
  return t
}

export function objectOf(key: string): StoredObject | undefined {
  return objects.get(key)
}

/** put bytes in place without an upload (fixtures) */
export function putObject(key: string, userId: string, mime: string, content: Content): void {
  objects.set(key, { key, userId, mime, content })
}

/** a video's poster picture, made from its key */
export function thumbUrl(host: string, key: string): string {
  return `${host}${THUMB_PREFIX}${encodeURIComponent(key)}.png`
}

export function objectUrl(host: string, key: string): string {
  return `${host}${FILES_PREFIX}${encodeURIComponent(key)}`
}

interface Part { name: string; filename?: string; type?: string; data: Buffer }

function parseMultipart(body: Buffer, boundary: string): Part[] {
  const sep = Buffer.from(`--${boundary}`)
  const parts: Part[] = []
  let at = body.indexOf(sep)
  while (at >= 0) {
    const start = at + sep.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const headEnd = body.indexOf('\r\n\r\n', start)
    if (headEnd < 0) break
    const head = body.subarray(start + 2, headEnd).toString('utf8')
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4)
    if (next < 0) break
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/.exec(head)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim()
    parts.push({ name, filename, type, data: body.subarray(headEnd + 4, next) })
    at = next + 2
  }
  return parts
}

async function receive(req: IncomingMessage, res: ServerResponse): Promise<Buffer | null> {
  let cut: number | null = null
  if (breakAfter !== null) {
    if (breakSkip > 0) breakSkip--
    else { cut = breakAfter; if (!breakAlways) breakAfter = null }
  }
  const chunks: Buffer[] = []
  let n = 0
  for await (const c of req) {
    const chunk = c as Buffer
    n += chunk.length
    if (cut !== null && n > cut) {
      // an abrupt end: the browser sees the connection go
      res.destroy()
      req.destroy()
      return null
    }
    if (n > MAX_BODY) {
      sendJson(res, 413, { error: 'file too large' })
      return null
    }
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

async function upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(req.headers['content-type'] ?? '')
  const body = await receive(req, res)
  if (!body) return
  if (!boundary) { sendJson(res, 400, { error: 'multipart form expected' }); return }
  const parts = parseMultipart(body, boundary[1] ?? boundary[2])
  const field = (n: string) => parts.find((p) => p.name === n)
  const token = field('token')?.data.toString('utf8') ?? ''
  const key = field('key')?.data.toString('utf8') ?? ''
  const file = field('file')
  const userId = tokens.get(token)
  if (!userId) { sendJson(res, 401, { error: 'invalid upload token' }); return }
  if (!key || !file) { sendJson(res, 400, { error: 'key and file expected' }); return }
  if (objects.has(key)) { sendJson(res, 614, { error: 'file exists' }); return }
  objects.set(key, { key, userId, mime: file.type ?? 'application/octet-stream', content: whole(Buffer.from(file.data)) })
  log.push({ key, size: file.data.length, userId })
  sendJson(res, 200, { key, hash: randomBytes(8).toString('hex') })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function serve(req: IncomingMessage, res: ServerResponse, key: string): Promise<void> {
  const obj = objects.get(key)
  if (!obj) { res.writeHead(404, { ...corsHeaders, 'content-type': 'text/plain' }).end('not found'); return }
  res.writeHead(200, { ...corsHeaders, 'content-type': obj.mime, 'content-length': obj.content.size, 'cache-control': 'no-store' })
  if (req.method === 'HEAD') { res.end(); return }
  const rate = serveRate
  const CHUNK = rate ? Math.max(1024, Math.floor(rate / 20)) : 256 * 1024
  let closed = false
  res.on('close', () => { closed = true })
  for (let o = 0; o < obj.content.size && !closed; o += CHUNK) {
    res.write(obj.content.slice(o, CHUNK))
    if (rate) await sleep((CHUNK / rate) * 1000)
  }
  res.end()
}

onRaw(async (req, res, url) => {
  const p = url.pathname
  if (!p.startsWith(STORE_PREFIX)) return false
  if (p === UPLOAD_PATH && req.method === 'POST') { await upload(req, res); return true }
  if (p.startsWith(FILES_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
    await serve(req, res, decodeURIComponent(p.slice(FILES_PREFIX.length)))
    return true
  }
  if (p.startsWith(THUMB_PREFIX) && p.endsWith('.png') && req.method === 'GET') {
    const key = decodeURIComponent(p.slice(THUMB_PREFIX.length, -4))
    if (objects.has(key)) {
      const png = thumbnailFor(key)
      res.writeHead(200, { ...corsHeaders, 'content-type': 'image/png', 'content-length': png.size })
      res.end(png.slice(0, png.size))
      return true
    }
  }
  res.writeHead(404, { ...corsHeaders, 'content-type': 'text/plain' }).end('not found')
  return true
})

testHooks.control.push(async (req, res, url) => {
  const p = url.pathname
  if (!p.startsWith('/__test/objectstore/')) return false
  const what = p.slice('/__test/objectstore/'.length)
  if (what === 'log') { sendJson(res, 200, log); return true }
  if (what === 'slow') {
    const q = await jsonBody(req)
    serveRate = Math.max(0, Number(q.bytesPerSecond) || 0)
    sendJson(res, 200, { ok: true })
    return true
  }
  if (what === 'breakAfter') {
    const q = await jsonBody(req)
    breakAfter = Math.max(0, Number(q.afterBytes ?? url.searchParams.get('afterBytes') ?? 0) || 0)
    breakSkip = Math.max(0, Number(q.skip ?? 0) || 0)
    breakAlways = q.always === true
    sendJson(res, 200, { ok: true })
    return true
  }
  sendJson(res, 404, { error: 'unknown object store control' })
  return true
})
