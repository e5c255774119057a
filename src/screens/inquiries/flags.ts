// Country flags, one picture each, loaded only when a row shows it. A flag is chosen
// from the pictures the app carries by a known key; the service's text never becomes
// part of an address.
import otherFlag from './assets/flag-other.svg'

const pictures = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', { query: '?url', import: 'default' })

const byKey = new Map<string, () => Promise<string>>()
for (const [path, load] of Object.entries(pictures)) {
  const m = /\/([a-z]{2}(?:-[a-z]{2,3})?)\.svg$/.exec(path)
  if (m) byKey.set(m[1], load)
}

export const OTHER_FLAG: string = otherFlag

/** the key of a flag the app carries, or null (the fallback picture) */
export function flagKey(countryKey: unknown): string | null {
  const key = String(countryKey ?? '').trim().toLowerCase()
  return byKey.has(key) ? key : null
}

const loaded = new Map<string, Promise<string>>()

/** the address of a country's flag; the fallback for an unknown or missing key */
export function flagUrl(countryKey: unknown): Promise<string> {
  const key = flagKey(countryKey)
  if (!key) return Promise.resolve(OTHER_FLAG)
  let p = loaded.get(key)
  if (!p) {
    p = byKey.get(key)!().catch(() => OTHER_FLAG)
    loaded.set(key, p)
  }
  return p
}
