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

/** what an operation rejects with */
export interface ServiceFailure {
  status?: number
  error?: string
  message?: string
  code?: string
  headers?: Record<string, string>
  url?: string
}

export const SUCCESS = '00000000'
