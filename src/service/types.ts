// Records of the road of a request; shared by the client, the operation table and
// every screen that calls an operation.

export type ResultCode = string

/** the JSON body of every service answer */
export interface ServiceEnvelope<T = unknown> {
  code?: ResultCode
  data?: T
}

/** what an operation resolves with: the body as a record (empty when there was none) */
export interface ServiceResponse<T = unknown> {
  data: ServiceEnvelope<T>
  /** response headers under lower-case names */
  headers: Record<string, string>
  status?: number
  url?: string
}

/** an offline copy of a GET answer; its `data` has the same shape as a live answer's */
export interface ResponseCacheEntry<T = unknown> {
  etag: string
  headers: Record<string, string>
  data: ServiceEnvelope<T>
}

/**
 * What an operation rejects with. Over the native transport: the plug-in's record
 * (`status` an HTTP status or one of the plug-in's own codes 0, 1, 3; `error` a
 * description; `url` added for a GET). In the browser: the client's error with
 * `code`, `message` and the answer record `response` when there was an answer.
 */
export interface ServiceFailure {
  status?: number
  error?: string
  message?: string
  code?: string
  headers?: Record<string, string>
  url?: string
  response?: ServiceFailure & { data?: unknown }
}

/** the success code; callers test answers with `isOk` and name other codes by `ResultCodes` (./result) */
export const SUCCESS = '00000000'

export type Verb = 'get' | 'post' | 'put' | 'delete'

/** the optional request config of a call; the client adds its own headers to these */
export interface RequestConfig {
  headers?: Record<string, string>
}

/** what a transport sends: the path under the base, with the query already built */
export interface OutgoingRequest {
  verb: Verb
  /** path under the base path, query string included */
  path: string
  body?: unknown
  headers: Record<string, string>
}
