// What a successful sign-in leaves on the device: the session keys, a clean slate
// when another user signs in on this device, and the push alias.
import { readKey, removeKey, sessionChanged, SessionKeys, writeKey } from '@/state/sessionKeys'
import { hasPushService, setPushAlias } from '@/platform/push'
import type { SignInAnswer } from '@/service/records/session'

/** the product source of the previous user (kept by the product screens) */
export const PROD_FILTER_KEY = 'prodFilterStorage'

export type { SignInAnswer } from '@/service/records/session'

export function keepSession(loginName: string, answer: SignInAnswer): void {
  // work of the previous session (a bulk download) stops before the new keys land
  sessionChanged('signIn')
  writeKey(SessionKeys.loginName, loginName)
  // the answer's token wins over one the client took from an "authorization" header
  writeKey(SessionKeys.token, answer.token)
  const previous = readKey(SessionKeys.userId)
  if (previous && previous !== answer.encodeUserId) {
    removeKey(PROD_FILTER_KEY)
    // the offline store loads on its own, off the sign-in's start path
    void import('@/service/responseCache').then((cache) => cache.clearResponseCache())
  }
  writeKey(SessionKeys.userId, answer.encodeUserId)
  if (hasPushService()) setPushAlias(loginName)
}
