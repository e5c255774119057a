// The owner's look at a share's public page, in the in-app browser. On iOS the page
// is moved below the status bar at every load, since the window covers it.
import { openInAppBrowser } from '@/platform/inAppBrowser'
import { onIOS } from '@/platform/fileSystem'
import { isPhoneX } from '@/platform/device'
import { browserOptions } from '@/screens/content/preview/preview'

export function previewOffsets(ios: boolean, phoneX: boolean): string {
  if (!ios) return ''
  const [header, box, bar] = phoneX ? [44, 94, 94] : [20, 70, 70]
  return (
    `.share-header{top:${header}px}` +
    `.shareHome-mainBox,.shareCard-mainBox{padding-top:${box}px!important}` +
    `.list1-slideBar,.shadow{top:${bar}px!important}`
  )
}

/** only web pages are opened: the address comes from the service */
export function isWebAddress(link: string): boolean {
  try {
    const u = new URL(link)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export function perviewShare(link: string): boolean {
  if (!isWebAddress(link)) return false
  const win = openInAppBrowser(link, browserOptions())
  if (!win) return false
  const css = previewOffsets(onIOS(), isPhoneX)
  if (css) win.on('loadstop', () => win.insertCSS(css))
  return true
}
