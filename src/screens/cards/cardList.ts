// The customer list, read page by page until the service has no more, so every card
// is listed and counted. A later page that fails keeps the pages before it: the hub
// shows them and offers the rest again.
import { api } from '@/service/operations'
import { isOk } from '@/service/result'
import type { CardListEntry } from '@/service/records/cards'

export const CARD_PAGE_SIZE = 100
// a runaway service cannot keep the hub loading for ever
const MAX_PAGES = 200

type Fetch = (q: { pageNum: number; pageSize: number }) => ReturnType<typeof api.getCardList>

export interface CardPages {
  cards: CardListEntry[]
  /** the page that failed after the pages in `cards`; the next try starts there */
  failedPage?: number
}

/**
 * Every card of the user in the service's order, from `from` on (the pages read
 * before a failure). Null when the first page is not answered with a list; a failed
 * request of the first page throws, as its failure is routed centrally.
 */
export async function loadAllCards(fetchPage: Fetch = (q) => api.getCardList(q), from?: CardPages): Promise<CardPages | null> {
  const all: CardListEntry[] = from ? [...from.cards] : []
  for (let pageNum = from?.failedPage ?? 1; pageNum <= MAX_PAGES; pageNum++) {
    let list: CardListEntry[] | null = null
    let total = NaN
    try {
      const res = await fetchPage({ pageNum, pageSize: CARD_PAGE_SIZE })
      const data = isOk(res) ? (res.data.data as { list?: unknown; total?: unknown } | undefined) : undefined
      if (Array.isArray(data?.list)) {
        list = data.list as CardListEntry[]
        total = Number(data.total)
      }
    } catch (e) {
      if (pageNum === 1) throw e
    }
    if (!list) return pageNum === 1 ? null : { cards: all, failedPage: pageNum }
    all.push(...list)
    if (list.length < CARD_PAGE_SIZE || (Number.isFinite(total) && total > 0 && all.length >= total)) break
  }
  return { cards: all }
}
