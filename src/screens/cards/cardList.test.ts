/*
 * Runs loadAllCards against an in-memory service whose scripted answers make each page full,
 * short, refused or failing. The tests check which cards survive a break, which page number is
 * reported and how a later call resumes from that partial result. Every fake service keeps its own
 * record of the page numbers asked for.
 */
import { describe, expect, it } from 'vitest'
import { CARD_PAGE_SIZE, loadAllCards } from './cardList'
import type { CardListEntry } from '@/service/records/cards'

type Answer = 'full' | 'short' | 'refused' | 'throws'

const entry = (page: number, i: number): CardListEntry => ({ cardId: `P${page}-${i}`, type: '1' }) as CardListEntry

/** a service answering page n with answers[n - 1] */
function service(answers: Answer[]) {
  const asked: number[] = []
  const fetch = async ({ pageNum }: { pageNum: number; pageSize: number }) => {
    asked.push(pageNum)
    const a = answers[pageNum - 1]
    if (a === 'throws') throw new Error('no answer')
    if (a === 'refused') return { status: 200, headers: {}, data: { code: '10000000', data: null } }
    // A short page holds 3 entries, under the page size of 100, so the loader stops after it. No
    // total is sent, so length alone ends the loop.
    const n = a === 'full' ? CARD_PAGE_SIZE : 3
    return { status: 200, headers: {}, data: { code: '00000000', data: { list: Array.from({ length: n }, (_, i) => entry(pageNum, i)) } } }
  }
  return { fetch: fetch as unknown as Parameters<typeof loadAllCards>[0], asked }
}

describe('loading every card page', () => {
  it.each([
    [['full', 'short'], 103, undefined],
    [['full', 'refused'], 100, 2],
    [['full', 'full', 'throws'], 200, 3],
  ] as const)('pages %j keep %i cards, failed page %s', async (answers, kept, failedPage) => {
    const { fetch } = service([...answers])
    const out = await loadAllCards(fetch)
    expect(out?.cards).toHaveLength(kept)
    expect(out?.failedPage).toBe(failedPage)
  })

  it('a refused first page gives nothing to show; a failed first request is left to the central routing', async () => {
    expect(await loadAllCards(service(['refused']).fetch)).toBeNull()
    await expect(loadAllCards(service(['throws']).fetch)).rejects.toThrow()
  })

  it('regression: a failed later page no longer loses the pages before it; the retry asks only from that page on', async () => {
    const first = service(['full', 'refused'])
    const part = await loadAllCards(first.fetch)
    // Answers are indexed by page number, so the first one only fills page 1's place: the retry
    // starts at page 2. The 100 cards kept plus 100 and 3 make 203.
    const again = service(['full', 'full', 'short'])
    const whole = await loadAllCards(again.fetch, part!)
    expect(again.asked).toEqual([2, 3])
    expect(whole?.cards.map((c) => c.cardId).slice(98, 102)).toEqual(['P1-98', 'P1-99', 'P2-0', 'P2-1'])
    expect(whole?.cards).toHaveLength(203)
    expect(whole?.failedPage).toBeUndefined()
  })
})
