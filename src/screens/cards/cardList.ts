// The customer list, read page by page until the service has no more, so every card
// is listed and counted.
import { api } from '@/service/operations'
import { isOk } from '@/service/result'
import type { CardListEntry } from '@/service/records/cards'

export const CARD_PAGE_SIZE = 100
// a runaway service cannot keep the hub loading for ever
const MAX_PAGES = 200

type Fetch = (q: { pageNum: number; pageSize: number }) => ReturnType<typeof api.getCardList>

/** every card of the user in the service's order; null when a page is not answered with a list */
export async function loadAllCards(fetchPage: Fetch = (q) => api.getCardList(q)): Promise<CardListEntry[] | null> {
  const all: CardListEntry[] = []
  for (let pageNum = 1; pageNum <= MAX_PAGES; pageNum++) {
    const res = await fetchPage({ pageNum, pageSize: CARD_PAGE_SIZE })
    if (!isOk(res)) return null
    const data = res.data.data as { list?: unknown; total?: unknown } | undefined
    if (!Array.isArray(data?.list)) return null
    const list = data.list as CardListEntry[]
    all.push(...list)
    const total = Number(data.total)
    if (list.length < CARD_PAGE_SIZE || (Number.isFinite(total) && total > 0 && all.length >= total)) break
  }
  return all
}
