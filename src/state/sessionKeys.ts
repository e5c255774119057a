// Local-storage keys that outlive a run. Every value is text.
export const SessionKeys = {
  token: 'mtoken',
  userId: 'userId',
  loginName: 'loginName',
  lang: 'lang',
  firstload: 'firstload',
  isApp: 'isApp',
  appDev: 'appDev',
  deviceId: 'talvoId',
  prosLastestTime: 'prosLastestTime',
  docsLastestTime: 'docsLastestTime',
  videosLastestTime: 'videosLastestTime',
} as const

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys]

export function readKey(key: string): string | null {
  return localStorage.getItem(key)
}

/** a key counts as set when present and not empty */
export function isKeySet(key: string): boolean {
  const v = localStorage.getItem(key)
  return v !== null && v !== ''
}

/** "isApp" and "appDev" count only when they hold 1 */
export function isFlagOn(key: string): boolean {
  return localStorage.getItem(key) === '1'
}

export function writeKey(key: string, value: string | number): void {
  localStorage.setItem(key, String(value))
}

export function removeKey(key: string): void {
  localStorage.removeItem(key)
}

// --- the session changing hands ---------------------------------------------------

/** why the session changed: a sign-in, a logout, or the service refusing the token */
export type SessionChange = 'signIn' | 'signOut' | 'expired'

type SessionListener = (change: SessionChange) => void
const sessionListeners = new Set<SessionListener>()

/**
 * Work that belongs to the signed-in user (a bulk download into his directory)
 * listens here and stops, so nothing of one user reaches another's files.
 * Returns the unsubscribe.
 */
export function onSessionChange(fn: SessionListener): () => void {
  sessionListeners.add(fn)
  return () => sessionListeners.delete(fn)
}

/** tell the listeners; every place that starts or ends a session calls it */
export function sessionChanged(change: SessionChange): void {
  for (const fn of [...sessionListeners]) {
    try {
      fn(change)
    } catch (e) {
      console.warn('session change listener failed', e)
    }
  }
}

/** the session ends (a 401, a logout): token and language go, listeners stop their work */
export function endSession(change: Exclude<SessionChange, 'signIn'>): void {
  removeKey(SessionKeys.token)
  removeKey(SessionKeys.lang)
  sessionChanged(change)
}
