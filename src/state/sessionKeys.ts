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
