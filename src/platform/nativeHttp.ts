// Phone adapter of the native HTTP plug-in (cordova.plugin.http): requests leave
// through the phone's own network stack, so the service needs no CORS for the app.
import { nativeGlobal } from './bridge'

export type NativeVerb = 'get' | 'post' | 'put' | 'delete'

/** what the plug-in answers: headers under lower-case names, the body as text */
export interface NativeHttpResponse {
  status: number
  headers: Record<string, string>
  data: string
  url: string
}

/** what the plug-in fails with: an HTTP error status or one of its own codes (0, 1, 3...) */
export interface NativeHttpFailure {
  status: number
  error: string
  headers: Record<string, string>
}

type Done<T> = (r: T) => void

interface HttpPlugin {
  setRequestTimeout(seconds: number): void
  setDataSerializer(name: 'json'): void
  get(url: string, params: object, headers: Record<string, string>, ok: Done<NativeHttpResponse>, fail: Done<NativeHttpFailure>): void
  post(url: string, data: unknown, headers: Record<string, string>, ok: Done<NativeHttpResponse>, fail: Done<NativeHttpFailure>): void
  put(url: string, data: unknown, headers: Record<string, string>, ok: Done<NativeHttpResponse>, fail: Done<NativeHttpFailure>): void
  delete(url: string, data: unknown, headers: Record<string, string>, ok: Done<NativeHttpResponse>, fail: Done<NativeHttpFailure>): void
}

/**
 * One call with the given time-out (seconds) and the JSON serializer, both set on
 * the plug-in right before the call, since the settings are global to it.
 */
export function nativeRequest(
  verb: NativeVerb,
  url: string,
  data: unknown,
  headers: Record<string, string>,
  timeoutSeconds: number,
): Promise<NativeHttpResponse> {
  return new Promise((resolve, reject) => {
    const http = nativeGlobal<HttpPlugin>('cordova.plugin.http')
    if (!http) {
      reject({ status: 0, error: 'native HTTP plug-in not available', headers: {} } satisfies NativeHttpFailure)
      return
    }
    try {
      http.setRequestTimeout(timeoutSeconds)
      http.setDataSerializer('json')
      http[verb](url, (data ?? {}) as object, headers, resolve, reject)
    } catch (e) {
      reject({ status: 0, error: (e as Error).message, headers: {} } satisfies NativeHttpFailure)
    }
  })
}
