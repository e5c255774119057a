// The two steps every answer and every failure of either transport passes through:
// token renewal, offline copies, the loading flag, and the central failure routing
// (toast, error screen or sign-in) that runs before a caller's own catch.
import { useAppStore } from '@/state/store'
import { endSession, SessionKeys, writeKey } from '@/state/sessionKeys'
import { failureRoute } from '@/platform/nativeHttpCodes'
import { nav } from '@/shell/nav'
import { $toast } from '@/widgets/popups'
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
  // the store and its digest load with the first copy, not with the start
  if (cacheUrl && tag) void import('./responseCache').then((cache) => cache.writeCached(cacheUrl, tag, res.headers, res.data))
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
 * Failure step. Resolves with the stored copy when an offline native GET (no way
 * to the service) has one, which the transport then answers with; otherwise
 * resolves with undefined once the toast or navigation has been started, and the
 * transport rejects.
 */
export async function handleFailure(failure: ServiceFailure | undefined, nativeGet = false): Promise<ResponseCacheEntry | undefined> {
  // status and text only: never the request's headers, body or token
  console.warn('service request failed', failure?.status, describe(failure))
  useAppStore().setLoading(false)
  const route = failureRoute(failure?.status)
  if (nativeGet && route === 'offline') {
    const copy = await (await import('./responseCache')).readCached(failure?.url)
    if (copy) {
      console.info('offline: answered from the stored copy')
      return copy
    }
    openErrorScreen(failure)
    return undefined
  }
  if (route === 'network') {
    void $toast('网络异常')
  } else if (route === 'signIn') {
    endSession('expired')
    void nav.replace('/login')
  } else {
    openErrorScreen(failure)
  }
  return undefined
}
