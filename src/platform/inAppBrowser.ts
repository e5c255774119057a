// Windows of the standard Cordova InAppBrowser plug-in. In a desktop browser a
// plain new window stands in; it reports no load events.
import { nativeGlobal } from './bridge'
import { shellPlatform } from './fileSystem'
import { isOpenableAddress } from './systemOpen'

export type BrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit'

export interface BrowserEvent { type: string; url?: string; code?: number; message?: string }

interface NativeBrowserRef {
  addEventListener(type: BrowserEventType, fn: (e: BrowserEvent) => void): void
  removeEventListener?(type: BrowserEventType, fn: (e: BrowserEvent) => void): void
  insertCSS(details: { code?: string; file?: string }, cb?: () => void): void
  executeScript(details: { code?: string; file?: string }, cb?: (result: unknown) => void): void
  close(): void
}

interface NativeInAppBrowser {
  open(url: string, target: string, options?: string): NativeBrowserRef
}

export interface BrowserWindow {
  on(type: BrowserEventType, fn: (e: BrowserEvent) => void): void
  insertCSS(code: string): void
  executeScript(code: string): void
  close(): void
}

const inertWindow = (w: Window | null): BrowserWindow => ({
  on() {},
  insertCSS() {},
  executeScript() {},
  close() { w?.close() },
})

/**
 * Open an address in a new in-app window ("_blank") with the given option text.
 * Returns null when the address is refused (only web addresses and the app's
 * stored copies are opened).
 */
export function openInAppBrowser(url: string, options: string): BrowserWindow | null {
  if (!isOpenableAddress(url)) return null
  const iab = nativeGlobal<NativeInAppBrowser>('cordova.InAppBrowser')
  if (shellPlatform() === 'browser' || !iab) {
    return inertWindow(window.open(url, '_blank'))
  }
  const ref = iab.open(url, '_blank', options)
  return {
    on(type, fn) { ref.addEventListener(type, fn) },
    insertCSS(code) { ref.insertCSS({ code }) },
    executeScript(code) { ref.executeScript({ code }) },
    close() { ref.close() },
  }
}
