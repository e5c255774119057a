// Handing an address to the system: the app sets the page's location and the
// shell's navigation policy opens the file with another app (or in place).
//
// A shell that wants to take the hand-off itself provides the global
// `TessivoShell.openLocation(url)`; it is called instead of setting the location.
// The simulated phone of the end-to-end tests uses it to record hand-offs, since
// a real location change would take the test page away.
//
// In a desktop browser the page is the app itself, so the address opens in a new
// window instead.
import { nativeGlobal } from './bridge'
import { isStoreAddress, shellPlatform } from './fileSystem'
import { isWebAddress } from './webAddress'

/**
 * Only web addresses and the app's own stored copies (below the persistent root,
 * no ".." steps) are ever opened or handed to the system.
 */
export function isOpenableAddress(url: unknown): url is string {
  // a store address starts with "file://", so no address is both
  return isWebAddress(url) || isStoreAddress(url)
}

/** false when the address was refused */
export function handToSystem(url: string): boolean {
  if (!isOpenableAddress(url)) return false
  if (shellPlatform() === 'browser') {
    window.open(url, '_blank')
    return true
  }
  const hook = nativeGlobal<(u: string) => void>('TessivoShell.openLocation')
  if (typeof hook === 'function') hook(url)
  else window.location.href = url
  return true
}
