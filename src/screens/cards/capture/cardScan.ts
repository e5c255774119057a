// Card capture: the card camera takes a photo, the recognition service reads it, the
// photo goes up to the object store and the customer-card editor opens filled. The
// card hub and the home run the same flow; each shows <CardScanOverlay /> and calls
// CardScan.start().
import { reactive } from 'vue'
import { nav } from '@/shell/nav'
import { translate } from '@/messages'
import { $shadow, $toast } from '@/widgets/popups'
import { recordCard } from '@/platform/cardCamera'
import { uploadFile } from '@/screens/silkbags/upload/cloudUpload'
import type { CardRecognitionResult } from '@/service/records/cards'
import '@/screens/cards/cardQuery'

export const RECOGNITION_FAILED = '识别失败！'

/** what the overlay shows: the grey layer, the photo being read and its scanning line */
export const scanState = reactive({ overlay: false, scanning: false, photo: '' })

let running = false

function closeOverlay(): void {
  scanState.overlay = false
  scanState.scanning = false
  scanState.photo = ''
}

/** the captured base64 JPEG as a file named with the time in ms */
export function photoFile(base64: string, nowMs = Date.now()): File {
  const raw = atob(base64)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return new File([bytes], String(nowMs), { type: 'image/jpeg' })
}

async function recognize(base64: string) {
  // the recognition client is a chunk of its own, loaded when a photo is there
  const { recognizeCard } = await import('@/platform/cardRecognition')
  return recognizeCard(base64)
}

async function uploadAndEdit(base64: string, result: CardRecognitionResult): Promise<void> {
  $shadow(true)
  const out = await uploadFile(photoFile(base64), {
    scene: 'myCard', sizeCheck: false, keySuffix: 'jpg',
    // a refused token closes the overlay at once; the mask waits for the store's answer
    onTokenRefused: closeOverlay,
  })
  closeOverlay()
  if (!out.ok) {
    if (!out.routed) void $toast(translate('settings.uploadFailed'))
    // after a refused store upload the mask stays until the user taps it
    if (out.reason === 'storage') $shadow(true, () => {})
    else $shadow(false)
    return
  }
  $shadow(false)
  await nav.push({
    name: 'editGodCard',
    query: { sao: true, saoList: result, img: out.result.encodePkId, key: out.key, cdnDomain: out.result.cdnDomain },
  })
}

/** one capture, from the camera to the editor; a second start while one runs does nothing */
async function start(): Promise<void> {
  if (running) return
  running = true
  try {
    scanState.overlay = true
    const shot = await recordCard('needWrite')
    const type = Number(shot.type)
    if (type === 2) {
      closeOverlay()
      await nav.push({ name: 'editGodCard', query: { write: true } })
      return
    }
    if (type !== 0 || !shot.dataurl) {
      closeOverlay()
      return
    }
    scanState.photo = shot.dataurl
    scanState.scanning = true
    const answer = await recognize(shot.dataurl)
    if (!answer.ok) {
      closeOverlay()
      void $toast(RECOGNITION_FAILED)
      $shadow(false)
      return
    }
    // a card nothing was read from still keeps its photo: the editor opens empty around it
    await uploadAndEdit(shot.dataurl, answer.result)
  } finally {
    running = false
  }
}

export const CardScan = { start }
