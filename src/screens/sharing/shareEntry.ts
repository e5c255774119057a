// The one way into the share form: the channel table, the kinds of item a share
// holds, the form's route query and the hand-over every sharing screen uses.
import { nav } from '@/shell/nav'
import type { LibraryFile } from '@/service/records/library'
import type { ShareDataType as ShareDataTypeCode } from '@/service/records/sharing'

/** channel code: the share panel's `listIndex`, the form's query `type`, the social plug-in's platform */
export type ShareListIndex = '5' | '2' | '3' | '0' | '4' | '7' | '8' | '-1' | '6'

/** one row of the channel table; labels and icons of the panel are in widgets/shareChannels */
export interface ShareChannel {
  listIndex: ShareListIndex
  /** the number the service stores with a share */
  sharingType: number
  /** catalogue key of the channel's name in the lists of shares */
  trackLabelKey: string
}

export const SHARE_CHANNELS: readonly ShareChannel[] = [
  { listIndex: '5', sharingType: 0, trackLabelKey: 'track.share_email' },
  { listIndex: '2', sharingType: 1, trackLabelKey: 'track.share_wx' },
  { listIndex: '3', sharingType: 2, trackLabelKey: 'track.share_wxcircle' },
  { listIndex: '0', sharingType: 6, trackLabelKey: 'track.share_qq' },
  { listIndex: '4', sharingType: 7, trackLabelKey: 'track.share_qqspace' },
  { listIndex: '7', sharingType: 4, trackLabelKey: 'track.share_facebook' },
  { listIndex: '8', sharingType: 5, trackLabelKey: 'track.share_teitter' },
  { listIndex: '-1', sharingType: 3, trackLabelKey: 'track.share_qrCode' },
  // never offered; gives the meaning of sharingType 8 in the lists of shares
  { listIndex: '6', sharingType: 8, trackLabelKey: 'track.share_whatsapp' },
]

export const EMAIL_CHANNEL = '5'
export const QR_CHANNEL = '-1'
/** channels whose shares go through the social-share plug-in */
export const SOCIAL_CHANNELS: readonly string[] = ['2', '3', '0', '4', '7', '8']

export function channelByIndex(listIndex: unknown): ShareChannel | undefined {
  return SHARE_CHANNELS.find((c) => c.listIndex === String(listIndex))
}

export function channelBySharingType(sharingType: unknown): ShareChannel | undefined {
  return SHARE_CHANNELS.find((c) => String(c.sharingType) === String(sharingType))
}

/** kind of item whose contents a share holds (compared loosely with its text form) */
export const ShareDataType = {
  SILK_BAG: 0,
  FILE: 2,
  APP_PRODUCT: 3,
  SITE_PRODUCT: 4,
} as const satisfies Record<string, ShareDataTypeCode>
export type ShareDataType = ShareDataTypeCode

/** where a share started */
export type ShareOrigin = 'prod' | 'ziliaoku' | 'silkBagDetail' | 'mySilkBag' | 'myUpload' | 'myCard' | 'toMyCard'

export const CARD_ROUTES: readonly string[] = ['myCard', 'toMyCard']

/** the fields of a product the form reads */
export interface ShareProduct {
  prodId: string | number
  /** "0" the app's own catalogue, "1" a company web site */
  prodType: string | number
  [k: string]: unknown
}

/** the route query of the share form; records travel in memory */
export interface ShareMenuQuery {
  type: string
  route: ShareOrigin
  title?: string
  img?: string
  id?: string | number
  shareDataType?: ShareDataType | `${ShareDataType}`
  prodInfo?: ShareProduct
  item?: Pick<LibraryFile, 'fileId' | 'name'> & Partial<LibraryFile>
  // some openers add these; the form does not read them
  url?: string
  content?: string
  dataEncodePkId?: string
}

declare module '@/shell/routeQueries' {
  interface RouteQueries {
    shareMenu: ShareMenuQuery
  }
}

/** the share form for an item and a channel; the form removes the page mask the opener raised */
export function openShareForm(query: ShareMenuQuery) {
  return nav.push({ name: 'shareMenu', query })
}

/** what the form asks the service for: the kind and id of the item, by origin */
export function contentsRequest(q: Partial<ShareMenuQuery>): { shareDataType: number; originDataId: string } | null {
  switch (q.route) {
    case 'prod':
      if (!q.prodInfo) return null
      return {
        shareDataType: String(q.prodInfo.prodType) === '1' ? ShareDataType.SITE_PRODUCT : ShareDataType.APP_PRODUCT,
        originDataId: String(q.prodInfo.prodId),
      }
    case 'ziliaoku':
      if (!q.item) return null
      return { shareDataType: ShareDataType.FILE, originDataId: String(q.item.fileId) }
    case 'silkBagDetail':
    case 'mySilkBag':
    case 'myUpload':
      if (q.id === undefined || q.shareDataType === undefined) return null
      return { shareDataType: Number(q.shareDataType), originDataId: String(q.id) }
    default:
      return null
  }
}
