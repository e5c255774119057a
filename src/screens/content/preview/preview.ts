// Showing one file: pictures and videos (and documents on iOS) in the in-app
// browser, a stored PDF in the Android viewer, everything else handed to the
// system. The viewer is chosen by the suffix and the platform.
import { $toast } from '@/widgets/popups'
import { markup } from '@/widgets/markup'
import { baseHttp } from '@/service/address'
import { readKey, SessionKeys } from '@/state/sessionKeys'
import { onIOS, shellPlatform } from '@/platform/fileSystem'
import { openInAppBrowser } from '@/platform/inAppBrowser'
import { openPdf } from '@/platform/pdfViewer'
import { handToSystem, isOpenableAddress } from '@/platform/systemOpen'
import { previewClass, previewDirFor } from '@/screens/content/fileStore/fileClasses'
import { localAddress, storeFileName } from '@/screens/content/fileStore/localFileStore'

const IOS_OPTIONS = 'location=no,toolbar=yes,enableViewportScale=yes,toolbarposition=top,suppressesIncrementalRendering=yes,disallowoverscroll=yes'
const ANDROID_OPTIONS = 'hideurlbar=yes'

/** option text of every in-app browser window */
export function browserOptions(): string {
  return onIOS() ? IOS_OPTIONS : ANDROID_OPTIONS
}

const LOAD_FAILED = '加载失败！'

// iOS shows a picture page at its natural size in a white page: make it black and
// centre the picture in a full-screen box.
const PICTURE_CSS = 'html,body{background:#000;height:100%;margin:0;}'
const PICTURE_SCRIPT = [
  '(function(){',
  'var img=document.getElementsByTagName("img")[0];if(!img)return;',
  'var box=document.createElement("div");',
  'box.style.cssText="position:fixed;top:0;left:0;width:100%;height:100%;box-sizing:border-box;padding-top:20px;',
  'display:flex;align-items:center;justify-content:center;overflow-y:auto;-webkit-overflow-scrolling:touch;background:#000;";',
  'img.parentNode.insertBefore(box,img);box.appendChild(img);',
  'img.style.width="100%";img.style.height="auto";',
  '})();',
].join('')

/** open an address in the in-app browser with the load-error toast; false when refused */
export function openInBrowser(address: string, onLoad?: (w: NonNullable<ReturnType<typeof openInAppBrowser>>) => void): boolean {
  const w = openInAppBrowser(address, browserOptions())
  if (!w) {
    $toast(LOAD_FAILED)
    return false
  }
  w.on('loaderror', () => { $toast(LOAD_FAILED) })
  if (onLoad) w.on('loadstop', () => onLoad(w))
  return true
}

function toSystem(address: string): void {
  if (!handToSystem(address)) $toast(LOAD_FAILED)
}

/**
 * Show a file. `target` is the file id of a stored copy (local) or the file's
 * address (remote); `processStatus` matters only for videos ("2" = playable).
 * The picture address and the extra value some callers pass are not used. A
 * stored copy's address starts at the persistent root the file system reports,
 * so it is found once that has been opened; callers need not wait for it.
 */
export async function openFile(target: unknown, processStatus: unknown, suffix: unknown, local: boolean, _photoUrl?: unknown, _extra?: unknown): Promise<void> {
  if (target == null || target === '') return
  const kind = previewClass(suffix)

  let address: string
  if (local) {
    try {
      address = await localAddress(readKey(SessionKeys.userId) ?? '', previewDirFor(suffix), storeFileName(String(target), suffix))
    } catch {
      $toast(LOAD_FAILED)
      return
    }
  } else {
    address = baseHttp + String(target)
  }
  if (!isOpenableAddress(address)) {
    $toast(LOAD_FAILED)
    return
  }

  const platform = shellPlatform()
  switch (kind) {
    case 'picture':
      openInBrowser(address, platform === 'ios'
        ? (w) => { w.insertCSS(PICTURE_CSS); w.executeScript(PICTURE_SCRIPT) }
        : undefined)
      return
    case 'video':
      if (String(processStatus) !== '2') {
        $toast({ html: markup`视频正在处理中<br>请稍等...` })
        return
      }
      openInBrowser(address)
      return
    case 'document':
      if (platform !== 'android') {
        // iOS shows documents itself; a desktop browser opens them in a new window
        openInBrowser(address)
        return
      }
      if (String(suffix).toLowerCase() === 'pdf') {
        if (!address.includes('file://')) {
          $toast('请下载后再查看')
          return
        }
        void openPdf(address.replace('file://', ''), { hideButtons: true })
      }
      toSystem(address)
      return
    default:
      toSystem(address)
  }
}
