// What a failure of the native HTTP plug-in means for the app. The plug-in
// (cordova-plugin-advanced-http 3.x) reports transport failures with its own
// negative codes (`cordova.plugin.http.ErrorCode`); positive values are HTTP
// statuses of error answers.

export const NativeHttpErrorCode = {
  GENERIC: -1,
  SSL_EXCEPTION: -2,
  SERVER_NOT_FOUND: -3,
  TIMEOUT: -4,
  UNSUPPORTED_URL: -5,
  NOT_CONNECTED: -6,
  POST_PROCESSING_FAILED: -7,
  ABORTED: -8,
} as const

/**
 * - 'offline': the phone has no way to the service; a GET is answered from its copy
 * - 'network': the network is there but the answer did not come; only a toast
 * - 'signIn': the session is no longer valid
 * - 'error': anything else; the error screen
 */
export type FailureRoute = 'offline' | 'network' | 'signIn' | 'error'

// 0, 1 and 3 are the numbers older releases of the plug-in reported.
const OFFLINE = new Set<number>([0, 3, NativeHttpErrorCode.NOT_CONNECTED, NativeHttpErrorCode.SERVER_NOT_FOUND])
const NETWORK = new Set<number>([1, NativeHttpErrorCode.TIMEOUT])

export function failureRoute(status: unknown): FailureRoute {
  if (typeof status !== 'number') return 'error'
  if (status === 401) return 'signIn'
  if (OFFLINE.has(status)) return 'offline'
  if (NETWORK.has(status)) return 'network'
  return 'error'
}
