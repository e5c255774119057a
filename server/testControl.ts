// Test-mode control paths under "/__test/" (only loaded with --test): injected
// faults on service paths, a log of the service requests, the token-renewal switch.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { corsHeaders, jsonBody, readBody, sendJson, testHooks } from './http'
import { armRenewal, takeRenewalForFault } from './sessions'
import { onReset } from './state'
import { setLatestData, type LatestData } from './areas/session'

const BASE = '/talvo/api'

export interface LoggedRequest {
  method: string
  /** path under the base path */
  path: string
  /** the query string without "?" */
  query: string
  /** request headers under lower-case names */
  headers: Record<string, string>
  body: unknown
}

/**
 * An injected fault. `status` alone answers that status; with `delayMs` alone the
 * request is held and then answered normally. `body`: "empty", "nocode" (a record
 * without "code"), "badjson" (contains "code" but does not parse) or any other text
 * sent as it is.
 */
export interface Fault {
  path: string
  method?: string
  status?: number
  delayMs?: number
  body?: string
  /** until cleared (default: the next matching request only) */
  always?: boolean
  /** only requests whose query holds this field with this value (a later page of a list) */
  query?: Record<string, string>
}

let faults: Fault[] = []
let log: LoggedRequest[] = []
onReset(() => {
  faults = []
  log = []
})

const cannedBodies: Record<string, string> = {
  empty: '',
  nocode: '{"data":{"note":"an answer without its result code"}}',
  badjson: '{"code":"00000000","data":{"list":[',
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') out[k.toLowerCase()] = v
  return out
}

testHooks.control.push(async (req, res, url) => {
  const p = url.pathname
  if (p === '/__test/fault' && req.method === 'POST') {
    const f = (await jsonBody(req)) as unknown as Fault
    if (typeof f.path !== 'string') { sendJson(res, 400, { error: 'path needed' }); return true }
    faults.push(f)
    sendJson(res, 200, { ok: true })
    return true
  }
  if (p === '/__test/fault/clear' && req.method === 'POST') {
    faults = []
    sendJson(res, 200, { ok: true })
    return true
  }
  if (p === '/__test/requests' && req.method === 'GET') {
    const only = url.searchParams.get('path')
    sendJson(res, 200, only ? log.filter((r) => r.path === only) : log)
    return true
  }
  if (p === '/__test/renewToken' && req.method === 'POST') {
    armRenewal()
    sendJson(res, 200, { ok: true })
    return true
  }
  if (p === '/__test/latestData' && req.method === 'POST') {
    sendJson(res, 200, setLatestData((await jsonBody(req)) as Partial<LatestData>))
    return true
  }
  return false
})

// the log first, so a request answered by a fault is logged too
testHooks.beforeApi.push(async (req, _res, url) => {
  const raw = await readBody(req)
  let body: unknown = raw
  try { body = raw ? JSON.parse(raw) : undefined } catch { /* kept as text */ }
  log.push({
    method: req.method ?? 'GET',
    path: url.pathname.slice(BASE.length) || '/',
    query: url.search.replace(/^\?/, ''),
    headers: headerRecord(req),
    body,
  })
  return false
})

testHooks.beforeApi.push(async (req, res: ServerResponse, url) => {
  const path = url.pathname.slice(BASE.length) || '/'
  const queryHolds = (q: Record<string, string> | undefined) =>
    !q || Object.entries(q).every(([k, v]) => url.searchParams.get(k) === v)
  const i = faults.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === req.method) && queryHolds(f.query))
  if (i < 0) return false
  const f = faults[i]
  if (!f.always) faults.splice(i, 1)
  if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs))
  if (f.status === undefined && f.body === undefined) return false
  const headers: Record<string, string> = { 'content-type': 'application/json;charset=UTF-8', ...corsHeaders }
  const renewed = takeRenewalForFault()
  if (renewed) headers['authorization'] = renewed
  const text = f.body === undefined ? JSON.stringify({ code: String(f.status), data: null }) : (cannedBodies[f.body] ?? f.body)
  res.writeHead(f.status ?? 200, headers)
  res.end(text)
  return true
})
