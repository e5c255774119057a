// Records of business cards.

/** "0" custom, "1" telephone, "3" e-mail, "4" website, "5" company, "6" position, "8" address, "10" WeChat id */
export type CardItemType = '0' | '1' | '3' | '4' | '5' | '6' | '8' | '10'

export interface CardItem {
  name: string
  /** compared by value: a number arriving for a code matches its text */
  type: CardItemType | string | number
  value: string
}

/** a card as read (`getCardDetail`, `getGodCard`) and as written (`saveCard`) */
export interface CardRecord {
  cardId?: string
  familyName?: string
  formatName?: string
  givenName?: string
  itemList?: CardItem[]
  location?: string
  /** written: upload ids or storage keys, [0] front, [1] back */
  photoList?: string[]
  /** read: storage keys of the photos, [0] front, [1] back */
  photoUrls?: string[]
  /** read: the image host put before a storage key */
  cdnDomain?: string
  remark?: string
  /** "0" own card, "1" customer card */
  type?: '0' | '1' | string
}

/** one card of `getCardList` */
export interface CardListEntry {
  cardId: string
  type?: string
  /** ms since the epoch */
  addTime?: number
  pinyinName?: string
  formatName?: string
  title?: string
  company?: string
  mainPic?: string
}

/** the data of `getCardList` */
export interface CardListPage {
  list?: CardListEntry[]
}

export interface CardListQuery {
  pageNum: number
  pageSize: number
}

export interface CardRef {
  cardId: string
}

/** what the card camera hands back: 0 a photo, 1 cancelled, 2 manual entry (compared loosely) */
export interface CardCaptureResult {
  type: number | string
  /** with type 0: base64 JPEG without a data-URL prefix */
  dataurl?: string
}

/** one recognised field: `nID` its kind, `desc` the service's label, `content` the text */
export interface RecognisedItem {
  nID?: string
  desc?: string
  content?: string
}

/** the recognition service's JSON answer, handed on unread */
export interface CardRecognitionResult {
  message?: { status?: number; value?: string }
  cardsinfo?: Array<{ items?: RecognisedItem[] }>
  [k: string]: unknown
}
