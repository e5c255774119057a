// Logging out: the service is told, the session keys go, the push alias is deleted
// and the sign-in opens. Without a connection the phone still ends its session, so a
// user is never left signed in with no way out; the service's token then simply lapses.
// A service that answers with an error keeps the user signed in: the central failure
// routing shows what went wrong and the user may try again.
import { api } from '@/service/operations'
import type { ServiceFailure } from '@/service/types'
import { nav } from '@/shell/nav'
import { endSession, isKeySet, SessionKeys } from '@/state/sessionKeys'
import { deletePushAlias, hasPushService } from '@/platform/push'
import { $shadow, $toast } from '@/widgets/popups'

export const LOGGED_OUT_OFFLINE = '网络异常，已在本机退出登录'

/**
 * - 'told': the service answered; signed out
 * - 'local': no answer came (no connection, time-out); signed out on the phone alone
 * - 'refused': the service answered with an error status; still signed in
 * - 'expired': the service no longer knew the session; the central 401 step signed out
 */
export type LogoutOutcome = 'told' | 'local' | 'refused' | 'expired'

/** an HTTP status came back: the failure is the service's answer, not a missing connection */
function answeredWithStatus(cause: unknown): boolean {
  const f = (typeof cause === 'object' && cause !== null ? cause : {}) as ServiceFailure
  const status = f.response?.status ?? f.status
  return typeof status === 'number' && status >= 100
}

export async function logOut(logonName: string | undefined): Promise<LogoutOutcome> {
  let told = true
  try {
    // the answer's code is not looked at: any answer means the service has heard
    await api.logout()
  } catch (cause) {
    // a 401 has already ended the session and opened the sign-in centrally
    if (!isKeySet(SessionKeys.token)) {
      if (hasPushService() && logonName) deletePushAlias(logonName)
      $shadow(false)
      return 'expired'
    }
    if (answeredWithStatus(cause)) return 'refused'
    told = false
  }
  endSession('signOut')
  if (hasPushService() && logonName) deletePushAlias(logonName)
  $shadow(false)
  if (!told) void $toast(LOGGED_OUT_OFFLINE)
  await nav.push('/login')
  return told ? 'told' : 'local'
}
