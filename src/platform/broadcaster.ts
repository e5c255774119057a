// Phone adapter of the native event broadcaster (window.broadcaster), which hands
// native events such as a tapped push notice ("didShow") to the page.
import { nativeGlobal } from './bridge'

interface BroadcasterPlugin {
  addEventListener(name: string, handler: (payload: unknown) => void): void
}

/** subscribes when the broadcaster is present; false when it is not */
export function onNativeEvent<T>(name: string, handler: (payload: T) => void): boolean {
  const b = nativeGlobal<BroadcasterPlugin>('broadcaster')
  if (!b) return false
  b.addEventListener(name, (payload) => handler(payload as T))
  return true
}
