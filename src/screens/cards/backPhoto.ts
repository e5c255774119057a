// A card's back photo from the card camera (no manual entry), uploaded as an avatar-
// scene picture. Used by the customer card view and the customer-card editor.
import { translate } from '@/messages'
import { $toast } from '@/widgets/popups'
import { recordCard } from '@/platform/cardCamera'
import { uploadFile, type CloudUploadResult } from '@/screens/silkbags/upload/cloudUpload'
import { photoFile } from './capture/cardScan'
import type { CardRecord } from '@/service/records/cards'

/** the size refusal of a back photo is this fixed text in every language */
export const BACK_PHOTO_TOO_BIG = '文件不得大于50M'

export interface BackPhotoSteps {
  /** the photo as taken, before it goes up */
  shown(base64: string): void
}

/** the upload's result and key, or null (cancelled, refused, failed: its toast shown) */
export async function takeBackPhoto(steps: BackPhotoSteps): Promise<{ result: CloudUploadResult; key: string } | null> {
  const shot = await recordCard('noWrite')
  if (!shot.dataurl) return null
  steps.shown(shot.dataurl)
  const out = await uploadFile(photoFile(shot.dataurl), { scene: 'userImg', keySuffix: 'jpg' })
  if (!out.ok) {
    if (!out.routed) void $toast(out.reason === 'size' ? BACK_PHOTO_TOO_BIG : translate('settings.uploadFailed'))
    return null
  }
  return { result: out.result, key: out.key }
}

/** the card's photo keys with the back one second; a card without a front keeps an empty first place */
export function withBackPhoto(card: CardRecord, backId: string): string[] {
  const photos = [...(card.photoUrls ?? [])]
  if (!photos.length) photos.push('')
  photos[1] = backId
  return photos
}

/** the stored customer card sent back as it is, with a new photo list */
export function customerCardBody(cardId: string, card: CardRecord, photoList: string[]): CardRecord {
  return {
    cardId, familyName: '', formatName: card.formatName ?? '', givenName: '',
    itemList: card.itemList ?? [], location: '', photoList, remark: card.remark ?? '', type: '1',
  }
}
