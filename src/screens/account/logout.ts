// Logging out: the service is told, the session keys go, the push alias is deleted
// and the sign-in opens. Without a connection the phone still ends its session, so a
// user is never left signed in with no way out; the service's token then simply lapses.
import { api } from '@/service/operations'
import { nav } from '@/shell/nav'
import { endSession, isKeySet, SessionKeys } from '@/state/sessionKeys'
import { deletePushAlias, hasPushService } from '@/platform/push'
import { $shadow, $toast } from '@/widgets/popups'

export const LOGGED_OUT_OFFLINE = '网络异常，已在本机退出登录'

export async function logOut(logonName: string | undefined): Promise<'told' | 'local'> {
  let told = true
  try {
    // the answer's code is not looked at: any answer means the service has heard
    await api.logout()
  } catch {
    told = false
  }
  // a 401 has already ended the session and opened the sign-in centrally
  const stillSignedIn = isKeySet(SessionKeys.token)
  if (stillSignedIn) endSession('signOut')
  if (hasPushService() && logonName) deletePushAlias(logonName)
  $shadow(false)
  if (!told && stillSignedIn) void $toast(LOGGED_OUT_OFFLINE)
  if (told || stillSignedIn) await nav.push('/login')
  return told ? 'told' : 'local'
}
