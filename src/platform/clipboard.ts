// Copying text: the shell's clipboard plug-in (`cordova.plugins.clipboard`), else the
// browser's Clipboard API, else the older copy command on a hidden field.
import { nativeGlobal } from './bridge'

interface NativeClipboard { copy(text: string, ok?: () => void, fail?: (e: unknown) => void): void }

function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  field.remove()
  return done
}

/** true once the text is on the clipboard */
export async function copyText(text: string): Promise<boolean> {
  const native = nativeGlobal<NativeClipboard>('cordova.plugins.clipboard')
  if (native && typeof native.copy === 'function') {
    return new Promise((resolve) => {
      try {
        native.copy(text, () => resolve(true), () => resolve(false))
      } catch {
        resolve(false)
      }
    })
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // refused (no permission, page not focused): the copy command may still work
    }
  }
  return legacyCopy(text)
}
