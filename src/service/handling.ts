// The two steps every answer and every failure of either transport passes through:
// token renewal, offline copies, the loading flag, and the central failure routing
// (toast, error screen or sign-in) that runs before a caller's own catch.
import { useAppStore } from '@/state/store'
import { SessionKeys, writeKey } from '@/state/sessionKeys'
import { failureRoute } from '@/platform/nativeHttpCodes'
import { routeRequestFailure } from './failureRoutes'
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

/** how a failed request reached the failure step */
export interface FailedRequest {
  /** a GET over the native transport, which may be answered from its copy */
  nativeGet?: boolean
  /** the era the request was sent in (`currentEra`) */
  sentIn: number
  /** what the caller's failure branch will receive */
  thrown?: object
}

/**
 * Failure step. Resolves with the stored copy when an offline native GET (no way
 * to the service) has one, which the transport then answers with; otherwise
 * resolves with undefined once the toast or navigation has been started, and the
 * transport rejects.
 */
export async function handleFailure(failure: ServiceFailure | undefined, request: FailedRequest): Promise<ResponseCacheEntry | undefined> {
  // status and text only: never the request's headers, body or token
  console.warn('service request failed', failure?.status, describe(failure))
  useAppStore().setLoading(false)
  const route = failureRoute(failure?.status)
  if (request.nativeGet && route === 'offline') {
    const copy = await (await import('./responseCache')).readCached(failure?.url)
    if (copy) {
      console.info('offline: answered from the stored copy')
      return copy
    }
  }
  routeRequestFailure(route === 'offline' ? 'error' : route, failure, request.sentIn, request.thrown)
  return undefined
}
