// operations of the sign-in, session and start-up
import { api, fail, ok } from '../registry'
import { closeSession, openSession } from '../sessions'
import { onReset } from '../state'
import { userByLoginName } from '../fixtures/users'
import { passwordOf } from './account'

const DAY = 24 * 60 * 60 * 1000

export interface LatestData { latestProd: number; latestFile: number; latestVideo: number }

// newest change times of products, documents and videos; a test may move them
let latest: LatestData
// `latest` has no starting value, so the reset has to run before the first request reads it.
onReset(() => {
  const now = Date.now()
  latest = { latestProd: now - 3 * DAY, latestFile: now - 2 * DAY, latestVideo: now - 5 * DAY }
})

export function setLatestData(next: Partial<LatestData>): LatestData {
  latest = { ...latest, ...next }
  return latest
}

api.post('/login', ({ body }) => {
  const { loginName, password } = (body ?? {}) as { loginName?: unknown; password?: unknown }
  // A login name that is not a string counts as an unknown user, so the password is compared only
  // once a user is found.
  const user = typeof loginName === 'string' ? userByLoginName(loginName) : undefined
  if (!user) return fail('10000005')
  if (password !== passwordOf(user)) return fail('10000001')
  const s = openSession(user.encodeUserId, user.loginName)
  return ok({ token: s.token, encodeUserId: user.encodeUserId })
})

api.get('/logout', ({ session }) => {
  // Logging out without a session still succeeds.
  if (session) closeSession(session.token)
  return ok(null)
})

api.get('/file/latestData', () => ok({ ...latest }), {
  // The tag is built from the three times themselves, so moving one through setLatestData also
  // changes the tag.
  cacheTag: () => `latest-${latest.latestProd}-${latest.latestFile}-${latest.latestVideo}`,
})
