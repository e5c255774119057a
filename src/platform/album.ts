// Saving a drawn picture to the photo album through the base64-to-gallery plug-in
// (`cordova.base64ToGallery`); in a desktop browser the picture is downloaded.
import { nativeGlobal } from './bridge'
import { shellPlatform } from './fileSystem'

type NativeSave = (
  data: string,
  options: { prefix?: string; mediaScanner?: boolean },
  ok: (path: string) => void,
  fail: (e: unknown) => void,
) => void

export type AlbumOutcome = { ok: true } | { ok: false; reason: 'unavailable' | 'failed' | 'bad-picture' }

const PNG_PREFIX = /^data:image\/png;base64,/

/** the base64 text of a PNG data address, without its prefix; null when it is not one */
export function pngBase64(dataUrl: string): string | null {
  if (!PNG_PREFIX.test(dataUrl)) return null
  const body = dataUrl.replace(PNG_PREFIX, '')
  return /^[A-Za-z0-9+/]+={0,2}$/.test(body) ? body : null
}

function download(dataUrl: string, fileName: string): boolean {
  if (typeof document === 'undefined') return false
  const a = document.createElement('a')
  a.href = dataUrl
  a.download = fileName
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}

/** saves a PNG (a data address, as a canvas gives it) to the album */
export function savePicture(dataUrl: string, name = 'tessivo'): Promise<AlbumOutcome> {
  const base64 = pngBase64(dataUrl)
  if (!base64) return Promise.resolve({ ok: false, reason: 'bad-picture' })
  const save = nativeGlobal<NativeSave>('cordova.base64ToGallery')
  if (shellPlatform() === 'browser') return Promise.resolve(download(dataUrl, `${name}.png`) ? { ok: true } : { ok: false, reason: 'failed' })
  if (typeof save !== 'function') return Promise.resolve({ ok: false, reason: 'unavailable' })
  return new Promise((resolve) => {
    try {
      save(base64, { prefix: `${name}_`, mediaScanner: true }, () => resolve({ ok: true }), () => resolve({ ok: false, reason: 'failed' }))
    } catch {
      resolve({ ok: false, reason: 'failed' })
    }
  })
}
