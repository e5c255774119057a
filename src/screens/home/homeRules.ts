// The rules of the home that are not about the view: the own card's summary, the
// header's colours while the page scrolls, the gradient pairs and the share's reference.
import { photoUrl } from '@/screens/cards/cardRules'
import { unescapeHtml } from '@/widgets/markup'
import type { CardRecord } from '@/service/records/cards'
import type { TrackListItem, TrackRef } from '@/service/records/sharing'

export interface CardSummary {
  /** address of the card's first photo; "" until a card with photos arrives */
  cardUrl: string
  /** the second line */
  cardName: string
}

/**
 * The summary of a "00000000" card answer over the one shown before: a service-made
 * card names its last position, another card its first value (with photos only);
 * a company item wins in both, its value even when empty.
 */
export function cardSummary(card: CardRecord, previous: CardSummary): CardSummary {
  const items = card.itemList ?? []
  const out = { ...previous }
  if (!items.length) return out
  const hasPhotos = !!card.photoUrls?.length
  if (hasPhotos) out.cardUrl = photoUrl(card.cdnDomain, card.photoUrls![0])
  if (String(items[0]?.name ?? '').startsWith('default')) {
    const positions = items.filter((i) => String(i.type) === '6')
    if (positions.length) out.cardName = unescapeHtml(positions[positions.length - 1].value)
  } else if (hasPhotos) {
    out.cardName = unescapeHtml(items[0].value)
  }
  const company = items.find((i) => String(i.type) === '5')
  if (company) out.cardName = unescapeHtml(company.value)
  return out
}

/** as many visitors' pictures as the track list draws */
export const MAX_FACES = 6

/** the pictures a share row draws: the first six, "" where the default avatar stands */
export function visitorFaces(item: Pick<TrackListItem, 'photoUrls'>): string[] {
  return Array.isArray(item.photoUrls) ? item.photoUrls.slice(0, MAX_FACES).map((p) => (typeof p === 'string' ? p : '')) : []
}

/** the share's reference for its overview */
export function trackRefOf(item: TrackListItem): TrackRef {
  return { dataId: item.encodeId, dataName: item.sharingTopic, isCanceled: item.sharingStatus }
}

/** the header span H: the header's height in the iOS app */
export function headerSpan(isPhoneX: boolean): number {
  return isPhoneX ? 82 : 62
}

export interface HeaderLook {
  background: string
  color: string
  outline: string
  shadow: string
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** the header's colours for the content's vertical offset y (negative when moved up) */
export function headerLook(y: number, span: number): HeaderLook {
  const d = -y
  const r = round2(Math.abs(d) / span)
  if (d <= 0) return { background: 'rgba(255,255,255,0)', color: 'rgba(255,255,255,1)', outline: 'rgba(255,255,255,0.6)', shadow: 'none' }
  if (d < span) return { background: `rgba(255,255,255,${r})`, color: `rgba(255,255,255,${round2(1 - r)})`, outline: `rgba(204,204,204,${r})`, shadow: 'none' }
  return {
    background: 'rgba(255,255,255,1)',
    color: `rgba(51,51,51,${Math.min(1, round2(r - 1))})`,
    outline: 'rgba(204,204,204,1)',
    shadow: '0 0.5px 2px rgba(0,0,0,0.2)',
  }
}

export const GRADIENTS: ReadonlyArray<readonly [string, string]> = [
  ['#49AFFF', '#0089F5'],
  ['#F7D221', '#FFAB00'],
  ['#FFAB4F', '#FF403B'],
  ['#00E58E', '#00B84F'],
  ['#AB70FB', '#CC64FD'],
]

export function gradientCss(index: number): string {
  const [a, b] = GRADIENTS[index] ?? GRADIENTS[0]
  return `linear-gradient(to bottom right, ${a}, ${b})`
}

/** a new pair: 4·u rounded, drawn again while it is the pair on show */
export function nextGradient(current: number, random: () => number = Math.random): number {
  let k = Math.round(4 * random())
  while (k === current) k = Math.round(4 * random())
  return k
}
