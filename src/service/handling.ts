// The two steps every answer and every failure of either transport passes through:
// token renewal, offline copies, the loading flag, and the central failure routing
// (toast, error screen or sign-in) that runs before a caller's own catch.
import { useAppStore } from '@/state/store'
import { removeKey, SessionKeys, writeKey } from '@/state/sessionKeys'
import { nav } from '@/shell/nav'
import { $toast } from '@/widgets/popups'
import { readCached, writeCached } from './responseCache'
import type { ResponseCacheEntry, ServiceFailure, ServiceResponse } from './types'

export const CACHE_HEADER = 'talvo_response_cache'

/**
 * Success step. `cacheUrl` is given only for a GET over the native transport: the
 * copy is written after the caller has the answer, and only when its tag changed.
 */
export function handleResponse(res: ServiceResponse, cacheUrl?: string): void {
  useAppStore().setLoading(false)
  const renewed = res.headers['authorization']
  if (renewed) writeKey(SessionKeys.token, renewed)
  const tag = res.headers[CACHE_HEADER]
  if (cacheUrl && tag) void writeCached(cacheUrl, tag, res.headers, res.data)
}

function describe(failure: ServiceFailure | undefined): string {
  if (!failure) return 'no answer'
  const text = failure.message ?? failure.error ?? ''
  return text.length > 200 ? `${text.slice(0, 200)}…` : text
}

function openErrorScreen(failure: ServiceFailure | undefined): void {
  void nav.push({ path: '/error', query: { error: failure } })
}

/**
 * Failure step. Resolves with the stored copy when an offline native GET (status 0
 * or 3) has one, which the transport then answers with; otherwise resolves with
 * undefined once the toast or navigation has been started, and the transport
 * rejects.
 */
export async function handleFailure(failure: ServiceFailure | undefined, nativeGet = false): Promise<ResponseCacheEntry | undefined> {
  // status and text only: never the request's headers, body or token
  console.warn('service request failed', failure?.status, describe(failure))
  useAppStore().setLoading(false)
  const status = failure?.status
  if (nativeGet && (status === 0 || status === 3)) {
    const copy = await readCached(failure?.url)
    if (copy) {
      console.info('offline: answered from the stored copy')
      return copy
    }
    openErrorScreen(failure)
    return undefined
  }
  if (status === 1) {
    void $toast('网络异常')
  } else if (status === 401) {
    removeKey(SessionKeys.token)
    removeKey(SessionKeys.lang)
    void nav.replace('/login')
  } else {
    openErrorScreen(failure)
  }
  return undefined
}
