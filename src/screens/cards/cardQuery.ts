// The queries of the card routes; records and booleans travel in memory.
import type { CardRecognitionResult } from '@/service/records/cards'

/** the customer-card editor: scan (sao), manual entry (write) or edit (cardId, date) */
export interface CardScanQuery {
  sao?: boolean
  saoList?: CardRecognitionResult
  /** the front photo's upload id */
  img?: string | number
  /** the front photo's storage key */
  key?: string
  cdnDomain?: string
  write?: boolean
  cardId?: string
  date?: string
}

export interface CardRefQuery {
  cardId: string
  date: string
}

declare module '@/shell/routeQueries' {
  interface RouteQueries {
    editGodCard: CardScanQuery
    toGodCard: CardRefQuery
    cardRemark: CardRefQuery
    editRemark: CardRefQuery
    sortOn: { id: number | string; choosed: boolean }
  }
}

export {}
