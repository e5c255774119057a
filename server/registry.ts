// Operation registry of the stand-in: each area module registers the operations of
// its screens here. Paths are under "/talvo/api"; ":name" matches one path segment.
import type { IncomingMessage, ServerResponse } from 'node:http'

export interface Envelope { code: string; data?: unknown }

export interface Session { token: string; userId: string; loginName: string }

export interface OpContext {
  req: IncomingMessage
  res: ServerResponse
  params: Record<string, string>
  query: URLSearchParams
  body: unknown
  /** the signed-in user; null only on anonymous operations */
  session: Session | null
  /** set a response header (the renewed token, say) */
  setHeader(name: string, value: string): void
}

/** an operation answers an envelope, or takes the response over itself and returns null */
export type OpHandler = (ctx: OpContext) => Envelope | null | Promise<Envelope | null>

export interface OpOptions {
  /** answer without a session (sign-in and the "/anon/" paths are anonymous anyway) */
  anonymous?: boolean
  /**
   * GETs that read: a version tag sent as "talvo_response_cache", which the app's
   * offline copy follows. Never on GETs that act (logout, cancelShare,
   * sendCardEmail, the code senders): offline, the phone would be told they worked.
   */
  cacheTag?: (ctx: OpContext) => string
}

export interface Operation {
  verb: string
  pattern: string
  parts: string[]
  handler: OpHandler
  options: OpOptions
}

export const operations: Operation[] = []

function add(verb: string, pattern: string, handler: OpHandler, options: OpOptions = {}) {
  operations.push({ verb, pattern, parts: pattern.split('/').filter(Boolean), handler, options })
}

export const api = {
  get: (p: string, h: OpHandler, o?: OpOptions) => add('GET', p, h, o),
  post: (p: string, h: OpHandler, o?: OpOptions) => add('POST', p, h, o),
  put: (p: string, h: OpHandler, o?: OpOptions) => add('PUT', p, h, o),
  delete: (p: string, h: OpHandler, o?: OpOptions) => add('DELETE', p, h, o),
}

export function match(verb: string, path: string): { op: Operation; params: Record<string, string> } | null {
  const segs = path.split('/').filter(Boolean).map((s) => decodeURIComponent(s))
  for (const op of operations) {
    if (op.verb !== verb || op.parts.length !== segs.length) continue
    const params: Record<string, string> = {}
    let ok = true
    for (let i = 0; i < segs.length; i++) {
      const p = op.parts[i]
      if (p.startsWith(':')) params[p.slice(1)] = segs[i]
      else if (p !== segs[i]) { ok = false; break }
    }
    if (ok) return { op, params }
  }
  return null
}

export const ok = (data?: unknown): Envelope => ({ code: '00000000', data })
export const fail = (code: string, data?: unknown): Envelope => ({ code, data })

/** a text field of a request body: a text, or a number as text; '' otherwise */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** the request body as a record; {} when it is none */
export const bodyOf = (ctx: OpContext) => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
