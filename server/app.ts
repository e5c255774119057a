/*
 * Serves the API under one base path and the built app's files from a single HTTP server. A
 * request passes a fixed order of stages: preflight, test controls (in test mode), the API, the
 * raw handlers, then static files; the first stage that answers ends it. API calls are matched to
 * a registered operation, checked for a session, given a parsed body and answered with the
 * envelope the operation returns. The bare import of ./areas/index is there for its side effects,
 * so removing it as unused would change what the server does.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { Stats } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { match, type Envelope, type OpContext } from './registry'
import { renewalFor, sessionOf } from './sessions'
import { rawHandlers } from './raw'
import { resetAll } from './state'
import { corsHeaders, readBody, sendJson, testHooks } from './http'
import './areas/index'

export interface ServerOptions {
  distDir: string
  testMode: boolean
}

const BASE = '/talvo/api'

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.json': 'application/json',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.ico': 'image/x-icon',
}

// text assets go out compressed where the browser takes it, as a web host sends them
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])
/**
 * Keyed by file path with one version each: a file with a new modification time overwrites its old
 * entry, so rebuilds do not pile up copies.
 */
const gzipped = new Map<string, { mtimeMs: number; data: Buffer }>()

/** the file compressed; read from disk only when the cache lacks this version of it */
async function gzipOf(file: string, mtimeMs: number): Promise<Buffer> {
  const known = gzipped.get(file)
  if (known?.mtimeMs === mtimeMs) return known.data
  const out = gzipSync(await readFile(file))
  gzipped.set(file, { mtimeMs, data: out })
  return out
}

/**
 * The path comes without the base, so /talvo/api/login arrives as "/login". An operation can also
 * be anonymous through its own options, which handleApi checks beside this.
 */
function isAnonymousPath(path: string): boolean {
  return path === '/login' || path.startsWith('/anon/')
}

async function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string, pathname: string): Promise<void> {
  const root = resolve(distDir)
  let file = normalize(join(root, decodeURIComponent(pathname)))
  // Decoding and normalizing come first, so an encoded "../" is already resolved here. The
  // separator matters: with root /srv/dist, the path /srv/dist2/x begins with the root's text but
  // not with "/srv/dist/".
  if (file !== root && !file.startsWith(root + sep)) { res.writeHead(403).end(); return }
  /** the file's stat, while `file` is still the path it was taken of */
  let st: Stats | undefined
  try {
    st = await stat(file)
    // The stat taken belongs to the directory, not to its index.html, so it is cleared and the
    // gzip branch takes a new one.
    if (st.isDirectory()) { file = join(file, 'index.html'); st = undefined }
  } catch {
    // a hash app has only one page; a missing asset (cordova.js in a browser) is a 404
    if (extname(file)) { res.writeHead(404, { 'content-type': 'text/plain' }).end('not found'); return }
    // A missing path without an extension, such as /orders, gets the app's page; /missing.js has
    // already been answered with a 404.
    file = join(root, 'index.html')
  }
  try {
    const type = mime[extname(file)] ?? 'application/octet-stream'
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    if (accepts && COMPRESSED.has(extname(file))) {
      const { mtimeMs } = st ?? await stat(file)
      const data = await gzipOf(file, mtimeMs)
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' })
      res.end(data)
      return
    }
    const data = await readFile(file)
    // The uncompressed answer names accept-encoding too, so a cache keeps the two forms apart.
    res.writeHead(200, { 'content-type': type, vary: 'accept-encoding' })
    res.end(data)
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not built: run npm run build')
  }
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname.slice(BASE.length) || '/'
  const verb = req.method ?? 'GET'
  const found = match(verb, path)
  const token = req.headers['authorization']
  const session = sessionOf(typeof token === 'string' ? token : undefined)
  const anonymous = isAnonymousPath(path) || !!found?.op.options.anonymous
  // The session is checked before the match, so an unknown path answers 401 without a session and
  // 404 with one. Under /anon/ it is 404 either way.
  if (!anonymous && !session) { sendJson(res, 401, { code: '401', data: null }); return }
  if (!found) { sendJson(res, 404, { code: '404', data: null }); return }

  const raw = await readBody(req)
  let body: unknown = undefined
  if (raw) {
    try { body = JSON.parse(raw) } catch { sendJson(res, 400, { code: '400', data: null }); return }
  }
  const headers: Record<string, string> = {}
  const ctx: OpContext = {
    req, res, params: found.params, query: url.searchParams, body, session,
    // Names are lowered so that the authorization header set below replaces one from the handler
    // instead of standing beside it in another spelling.
    setHeader: (n, v) => { headers[n.toLowerCase()] = v },
  }
  let answer: Envelope | null
  try {
    answer = await found.op.handler(ctx)
  } catch (e) {
    console.error('operation failed', verb, path, (e as Error).message)
    sendJson(res, 500, { code: '500', data: null })
    return
  }
  // On null nothing more is sent from here; the handler has res in its context to answer with
  // itself.
  if (answer === null) return
  if (verb === 'GET' && found.op.options.cacheTag) headers['talvo_response_cache'] = found.op.options.cacheTag(ctx)
  const renewed = renewalFor(session)
  if (renewed) headers['authorization'] = renewed
  sendJson(res, 200, answer, headers)
}

export function buildServer(opts: ServerOptions) {
  return createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    try {
      if (req.method === 'OPTIONS') { res.writeHead(204, corsHeaders).end(); return }
      if (opts.testMode && url.pathname.startsWith('/__test/')) {
        if (url.pathname === '/__test/reset') { resetAll(); sendJson(res, 200, { ok: true }); return }
        // Hooks are asked one after another, and the first that returns true has answered. A hook
        // that answers but returns false would let a second answer be tried.
        for (const h of testHooks.control) if (await h(req, res, url)) return
        sendJson(res, 404, { error: 'unknown test control' })
        return
      }
      if (url.pathname.startsWith(BASE + '/') || url.pathname === BASE) {
        // These hooks run ahead of the session check, so one that answers keeps the operation from
        // running at all.
        if (opts.testMode) for (const h of testHooks.beforeApi) if (await h(req, res, url)) return
        await handleApi(req, res, url)
        return
      }
      for (const h of rawHandlers) if (await h(req, res, url)) return
      await serveStatic(req, res, opts.distDir, url.pathname)
    } catch (e) {
      console.error('request failed', url.pathname, (e as Error).message)
      // Once headers are out, a second writeHead would throw, so a late failure is only logged.
      if (!res.headersSent) res.writeHead(500).end()
    }
  })
}
