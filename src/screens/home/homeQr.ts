// The home's QR overlay of the own card: it shows the code of the latest link the
// home loaded. The code library comes with the overlay's module, on first use.
import { $shadow, $toast } from '@/widgets/popups'

export const LINK_MISSING = '暂未获取到名片链接'

type QrModule = typeof import('@/screens/cards/ownCardQr')
let loaded: Promise<QrModule> | null = null
const qrModule = () => (loaded ??= import('@/screens/cards/ownCardQr'))

let link = ''
let drawn = ''
let drawing = 0

/** a new link arrived: redraw when the overlay is up, else when it opens */
export async function setLink(url: string): Promise<void> {
  link = url
  drawn = ''
  if (!loaded) return
  const m = await qrModule()
  if (m.qrState.open) await draw(m)
}

async function draw(m: QrModule): Promise<void> {
  const mine = ++drawing
  // no link, no code: a code of the empty text would lead nowhere
  const png = link ? await m.drawQr(link) : ''
  if (mine !== drawing) return
  drawn = png
  m.qrState.dataUrl = png
}

/** opens the overlay over the mask; resolves the module so the page can mount the overlay */
export async function openQr(): Promise<QrModule> {
  const m = await qrModule()
  m.qrState.open = true
  m.qrState.dataUrl = drawn
  $shadow(true, () => { m.qrState.open = false; m.qrState.dataUrl = '' })
  if (!link) void $toast(LINK_MISSING)
  else if (!drawn) await draw(m)
  return m
}
