// Requests through the phone's native HTTP plug-in, with offline copies of GETs.
import { nativeRequest } from '@/platform/nativeHttp'
import { currentEra } from './failureRoutes'
import { handleFailure, handleResponse } from './handling'
import { lowerCaseHeaders, parseBody } from './query'
import type { OutgoingRequest, ResponseCacheEntry, ServiceFailure, ServiceResponse } from './types'
import type { Transport } from './browserTransport'

export function nativeTransport(base: string): Transport {
  return async function send(req: OutgoingRequest): Promise<ServiceResponse | ResponseCacheEntry> {
    const url = base + req.path
    const isGet = req.verb === 'get'
    const timeout = req.verb === 'delete' ? 20 : 10
    // Read before the request is awaited. If another request gets a 401 meanwhile, the era moves
    // on, the two numbers differ, and this request's own failure is dropped instead of opening a
    // screen.
    const sentIn = currentEra()
    let answer
    try {
      answer = await nativeRequest(req.verb, url, isGet ? {} : req.body, req.headers, timeout)
    } catch (raw) {
      // Spreading gives a fresh object even when the plug-in rejects with null, and a WeakMap key
      // has to be an object. The same object goes to the failure step as `thrown` and is then
      // thrown, so `reportFailure` can look up how it was routed.
      const failure: ServiceFailure = { ...(raw as ServiceFailure) }
      if (isGet) failure.url = url
      const copy = await handleFailure(failure, { nativeGet: isGet, sentIn, thrown: failure })
      if (copy) return copy
      throw failure
    }
    const res: ServiceResponse = {
      data: parseBody(answer.data),
      headers: lowerCaseHeaders(answer.headers),
      status: answer.status,
      url: answer.url,
    }
    // keyed by the URL asked for, which is what an offline failure looks up
    handleResponse(res, isGet ? url : undefined)
    return res
  }
}
