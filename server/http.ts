// Answer helpers and the test-mode hook lists, shared by the server and its areas.
import type { IncomingMessage, ServerResponse } from 'node:http'

// the request log of test mode reads the body first, so it is kept per request
const bodies = new WeakMap<IncomingMessage, Promise<string>>()

export function readBody(req: IncomingMessage): Promise<string> {
  let text = bodies.get(req)
  if (!text) {
    text = (async () => {
      const chunks: Buffer[] = []
      for await (const c of req) chunks.push(c as Buffer)
      return Buffer.concat(chunks).toString('utf8')
    })()
    bodies.set(req, text)
  }
  return text
}

// The phone's page has no origin of its own (file:), so the service answers any
// origin; the session travels in a header, never in a cookie.
export const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, uuid, RequestOrigin, Content-Type',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-expose-headers': 'authorization, talvo_response_cache, content-length',
}

/** a test control's JSON body; {} when empty or not JSON */
export async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readBody(req)
  try {
    return raw ? (JSON.parse(raw) as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** the stand-in's own address as the request reached it, for the links it answers */
export function hostOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? 'localhost'}`
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'content-type': 'application/json;charset=UTF-8', ...corsHeaders, ...headers })
  res.end(text)
}

export type TestHook = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>
/** test-mode hooks: "/__test/" control paths, fault injection, the request log */
export const testHooks: { control: TestHook[]; beforeApi: TestHook[] } = { control: [], beforeApi: [] }

