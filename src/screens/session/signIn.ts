// What a successful sign-in leaves on the device: the session keys, a clean slate
// when another user signs in on this device, and the push alias.
import { clearResponseCache } from '@/service/responseCache'
import { readKey, removeKey, SessionKeys, writeKey } from '@/state/sessionKeys'
import { hasPushService, setPushAlias } from '@/platform/push'

/** the product source of the previous user (kept by the product screens) */
export const PROD_FILTER_KEY = 'prodFilterStorage'

export interface SignInAnswer {
  token: string
  encodeUserId: string
}

export function keepSession(loginName: string, answer: SignInAnswer): void {
  writeKey(SessionKeys.loginName, loginName)
  // the answer's token wins over one the client took from an "authorization" header
  writeKey(SessionKeys.token, answer.token)
  const previous = readKey(SessionKeys.userId)
  if (previous && previous !== answer.encodeUserId) {
    removeKey(PROD_FILTER_KEY)
    void clearResponseCache()
  }
  writeKey(SessionKeys.userId, answer.encodeUserId)
  if (hasPushService()) setPushAlias(loginName)
}
