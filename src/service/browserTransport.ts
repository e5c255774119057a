// Requests of the desktop browser: fetch under the page's own origin.
import { useAppStore } from '@/state/store'
import { currentEra, routeRequestFailure } from './failureRoutes'
import { handleFailure, handleResponse } from './handling'
import { lowerCaseHeaders, parseBody } from './query'
import type { OutgoingRequest, ResponseCacheEntry, ServiceFailure, ServiceResponse } from './types'

export type Transport = (req: OutgoingRequest) => Promise<ServiceResponse | ResponseCacheEntry>

export const BROWSER_TIMEOUT_MS = 20000

/** the browser client's error: `code`, `message` and the answer record when there was one */
export interface BrowserFailure extends ServiceFailure {
  code: string
  message: string
}

/**
 * Clears the loading flag first, then routes. A time-out is routed here without a failure record;
 * other errors go on with `error.response`, which is undefined when no answer came.
 */
function errorStep(error: BrowserFailure, sentIn: number): void {
  useAppStore().setLoading(false)
  if (error.code === 'ECONNABORTED' && error.message.includes('timeout')) {
    routeRequestFailure('error', undefined, sentIn, error)
    return
  }
  void handleFailure(error.response, { sentIn, thrown: error })
}

export function browserTransport(base = '/talvo/api'): Transport {
  return async function send(req: OutgoingRequest): Promise<ServiceResponse> {
    const headers = { ...req.headers }
    let body: string | undefined
    if (req.verb !== 'get' && req.body !== undefined) {
      body = JSON.stringify(req.body)
      headers['Content-Type'] = 'application/json;charset=UTF-8'
    }
    // Read before the request leaves, so a failure that arrives after a 401 has ended this session
    // can still be told apart from one of the new session.
    const sentIn = currentEra()
    const abort = new AbortController()
    // An abort and a lost connection both land in the same catch; this flag is what tells them
    // apart.
    let timedOut = false
    // a timer (not AbortSignal.timeout), so a test clock can run it out
    const timer = setTimeout(() => { timedOut = true; abort.abort() }, BROWSER_TIMEOUT_MS)
    let status = 0
    let resHeaders: Record<string, string> = {}
    let text = ''
    let url = ''
    try {
      const resp = await fetch(base + req.path, { method: req.verb.toUpperCase(), headers, body, signal: abort.signal })
      status = resp.status
      url = resp.url
      resHeaders = lowerCaseHeaders(resp.headers)
      // Reading the body stays inside the try, before the timer is cleared, so a body that stalls
      // also counts against the 20000 ms.
      text = await resp.text()
    } catch {
      const error: BrowserFailure = timedOut
        ? { code: 'ECONNABORTED', message: `timeout of ${BROWSER_TIMEOUT_MS}ms exceeded` }
        : { code: 'ERR_NETWORK', message: 'Network Error' }
      errorStep(error, sentIn)
      throw error
    } finally {
      clearTimeout(timer)
    }
    // fetch resolves for a 404 or 500 too, so these are turned into a rejection here, before
    // `handleResponse` could take a new token from their headers.
    if (status < 200 || status >= 300) {
      const error: BrowserFailure = {
        code: 'ERR_BAD_RESPONSE',
        message: `Request failed with status code ${status}`,
        status,
        response: { status, headers: resHeaders, data: parseBody(text), error: text, message: `Request failed with status code ${status}` },
      }
      errorStep(error, sentIn)
      throw error
    }
    const res: ServiceResponse = { data: parseBody(text), headers: resHeaders, status, url }
    handleResponse(res)
    return res
  }
}
