// The outside business-card recognition service: its own HTTP request, none of the
// service client's headers, loading flag or failure routing. A form-encoded POST of
// the photo with the app code; a success status yields the JSON body as it is.
import { settings } from '@/settings'
import type { CardRecognitionResult } from '@/service/records/cards'

export type { CardRecognitionResult }

export const RECOGNITION_TIMEOUT = 10000


export type RecognitionOutcome = { ok: true; result: CardRecognitionResult } | { ok: false; reason: 'timeout' | 'network' | 'status' | 'body' }

export interface RecognitionOptions {
  endpoint?: string
  appCode?: string
  timeoutMs?: number
  fetchImpl?: typeof fetch
}

/** the form body: the field "img" with the base64 text percent-escaped ("+", "/", "=" too) */
export function recognitionBody(base64: string): string {
  return `img=${encodeURIComponent(base64)}`
}

export async function recognizeCard(base64: string, opts: RecognitionOptions = {}): Promise<RecognitionOutcome> {
  const doFetch = opts.fetchImpl ?? fetch
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => { timedOut = true; ctrl.abort() }, opts.timeoutMs ?? RECOGNITION_TIMEOUT)
  try {
    const res = await doFetch(opts.endpoint ?? settings.recognitionEndpoint, {
      method: 'POST',
      headers: {
        Authorization: `APPCODE ${opts.appCode ?? settings.recognitionAppCode}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: recognitionBody(base64),
      signal: ctrl.signal,
    })
    if (!res.ok) return { ok: false, reason: 'status' }
    try {
      return { ok: true, result: (await res.json()) as CardRecognitionResult }
    } catch {
      return timedOut ? { ok: false, reason: 'timeout' } : { ok: false, reason: 'body' }
    }
  } catch {
    return { ok: false, reason: timedOut ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}
