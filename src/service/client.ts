// The one service client. The transport is chosen once, when this module loads:
// the native plug-in inside the phone shell (page from a local file, or "appDev"
// stored by an earlier start), the browser's fetch otherwise.
import { isLocalFile } from '@/platform/bridge'
import { isFlagOn, readKey, SessionKeys } from '@/state/sessionKeys'
import { baseApi } from '@/service/address'
import { browserTransport, type Transport } from './browserTransport'
import { nativeTransport } from './nativeTransport'
import { withQuery } from './query'
import type { RequestConfig, ServiceResponse, Verb } from './types'

export const ANONYMOUS_DEVICE = 'anonuser01'

/** the three client headers, read from storage at every call */
export function clientHeaders(extra?: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = { ...extra, RequestOrigin: 'app', uuid: readKey(SessionKeys.deviceId) || ANONYMOUS_DEVICE }
  const token = readKey(SessionKeys.token)
  if (token) headers.Authorization = token
  return headers
}

export interface ServiceClient {
  transportName: 'native' | 'browser'
  get<T = unknown>(path: string, options?: { params?: object | null }, config?: RequestConfig): Promise<ServiceResponse<T>>
  post<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<ServiceResponse<T>>
  put<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<ServiceResponse<T>>
  delete<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<ServiceResponse<T>>
}

export function createClient(transport: Transport, transportName: ServiceClient['transportName']): ServiceClient {
  const send = <T>(verb: Verb, path: string, body: unknown, config?: RequestConfig) =>
    transport({ verb, path, body, headers: clientHeaders(config?.headers) }) as Promise<ServiceResponse<T>>
  return {
    transportName,
    get: (path, options, config) => send('get', withQuery(path, options?.params), undefined, config),
    post: (path, body, config) => send('post', path, body, config),
    put: (path, body, config) => send('put', path, body, config),
    delete: (path, body, config) => send('delete', path, body, config),
  }
}

export function usesNativeTransport(): boolean {
  return isLocalFile() || isFlagOn(SessionKeys.appDev)
}

export const client: ServiceClient = usesNativeTransport()
  ? createClient(nativeTransport(`${baseApi}/talvo/api`), 'native')
  : createClient(browserTransport(), 'browser')
