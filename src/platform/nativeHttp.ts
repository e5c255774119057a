// Phone adapter of the native HTTP plug-in (cordova.plugin.http of
// cordova-plugin-advanced-http 3.x): requests leave through the phone's own network
// stack, so the service needs no CORS for the app. What its failure codes mean is
// in ./nativeHttpCodes.
import { nativeGlobal } from './bridge'
import { NativeHttpErrorCode } from './nativeHttpCodes'

export type NativeVerb = 'get' | 'post' | 'put' | 'delete'

/** what the plug-in answers: headers under lower-case names, the body as text */
export interface NativeHttpResponse {
  status: number
  headers: Record<string, string>
  data: string
  url: string
}

/** what the plug-in fails with: an HTTP error status or one of its own negative codes */
export interface NativeHttpFailure {
  status: number
  error: string
  headers?: Record<string, string>
  url?: string
}

type Done<T> = (r: T) => void

interface HttpPlugin {
  setRequestTimeout(seconds: number): void
  setDataSerializer(name: 'json'): void
  // get and delete take query params (string or array values), post and put a body
  // that suits the serializer (an object or an array for "json"); a call whose
  // arguments don't fit throws at once
  get(url: string, params: Record<string, string | string[]>, headers: Record<string, string>, ok: Done<NativeHttpResponse>, fail: Done<NativeHttpFailure>): void
  post(url: string, data: object, headers: Record<string, string>, ok: Done<NativeHttpResponse>, fail: Done<NativeHttpFailure>): void
  put(url: string, data: object, headers: Record<string, string>, ok: Done<NativeHttpResponse>, fail: Done<NativeHttpFailure>): void
  delete(url: string, params: Record<string, string | string[]>, headers: Record<string, string>, ok: Done<NativeHttpResponse>, fail: Done<NativeHttpFailure>): void
}

/** no body is sent as an empty JSON object; anything else goes as given, and the plug-in refuses what JSON can't carry */
function jsonBody(data: unknown): object {
  return (data ?? {}) as object
}

/**
 * One call with the given time-out (seconds) and the JSON serializer, both set on
 * the plug-in right before the call, since the settings are global to it. GET and
 * DELETE carry their query in the URL already: the plug-in's DELETE sends no body.
 * A call the plug-in refuses (it throws) fails as its generic error.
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
      reject({ status: NativeHttpErrorCode.GENERIC, error: 'native HTTP plug-in not available', headers: {} } satisfies NativeHttpFailure)
      return
    }
    try {
      http.setRequestTimeout(timeoutSeconds)
      http.setDataSerializer('json')
      if (verb === 'get' || verb === 'delete') http[verb](url, {}, headers, resolve, reject)
      else http[verb](url, jsonBody(data), headers, resolve, reject)
    } catch (e) {
      reject({ status: NativeHttpErrorCode.GENERIC, error: String((e as Error)?.message ?? e), headers: {} } satisfies NativeHttpFailure)
    }
  })
}
