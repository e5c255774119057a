// The own card's QR code: an overlay over the page mask that draws the public link of
// the user's card and saves the picture to the photo album. The card hub and the home
// show <OwnCardQrOverlay /> and call OwnCardQr.open().
import { reactive } from 'vue'
import { api } from '@/service/operations'
import { isOk } from '@/service/result'
import { translate } from '@/messages'
import { $shadow, $toast } from '@/widgets/popups'
import { savePicture } from '@/platform/album'

export const QR_SIZE = 138

export const qrState = reactive({ open: false, dataUrl: '' })
let opening = 0

/** the QR code of a text as a PNG data address */
export async function drawQr(text: string): Promise<string> {
  const QRCode = (await import('qrcode')).default
  return QRCode.toDataURL(text, { width: QR_SIZE, margin: 1, type: 'image/png' })
}

function close(): void {
  opening++
  qrState.open = false
  qrState.dataUrl = ''
  $shadow(false)
}

async function open(): Promise<void> {
  const mine = ++opening
  qrState.open = true
  qrState.dataUrl = ''
  $shadow(true, () => { opening++; qrState.open = false; qrState.dataUrl = '' })
  try {
    const res = await api.getShareCard()
    if (!isOk(res)) return
    const url = res.data.data?.shareCardUrl
    const png = await drawQr(typeof url === 'string' ? url : '')
    if (mine === opening) qrState.dataUrl = png
  } catch {
    // routed centrally; the overlay stays without a code
  }
}

/** saves the drawn code; nothing while none is drawn */
async function save(): Promise<void> {
  if (!qrState.dataUrl) return
  const out = await savePicture(qrState.dataUrl, 'tessivo_card')
  void $toast(translate(out.ok ? 'mycard.saveSuccess' : 'mycard.saveFaile'))
}

export const OwnCardQr = { open, close, save }
