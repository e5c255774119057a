// Offline copies of GET answers of the native transport, in IndexedDB, keyed by a
// digest of the full request URL. Only the tag in "talvo_response_cache" decides
// whether a copy is rewritten.
import { clear, get, set } from 'idb-keyval'
import { md5 } from 'js-md5'
import type { ResponseCacheEntry, ServiceEnvelope } from './types'

export function cacheKey(url: string): string {
  return md5(url)
}

export async function readCached(url: string | undefined): Promise<ResponseCacheEntry | undefined> {
  if (!url) return undefined
  try {
    return await get<ResponseCacheEntry>(cacheKey(url))
  } catch (e) {
    console.warn('response cache unreadable', (e as Error).message)
    return undefined
  }
}

/** writes the copy unless one with the same tag is stored; true when it wrote */
export async function writeCached(url: string, etag: string, headers: Record<string, string>, data: ServiceEnvelope): Promise<boolean> {
  try {
    const key = cacheKey(url)
    const old = await get<ResponseCacheEntry>(key)
    if (old && old.etag === etag) return false
    await set(key, { etag, headers, data } satisfies ResponseCacheEntry)
    return true
  } catch (e) {
    console.warn('response cache not written', (e as Error).message)
    return false
  }
}

/** empties the whole cache (another user signed in) */
export async function clearResponseCache(): Promise<void> {
  try {
    await clear()
    console.log('Database is now empty.')
  } catch (e) {
    console.warn('response cache not emptied', (e as Error).message)
  }
}
