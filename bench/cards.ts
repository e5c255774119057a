// The letter view's grouping of 2,000 customer cards against a frame (16.7 ms).
import { groupByLetter } from '../src/screens/cards/letterGroups'

export interface CardsFigure { label: string; median: number; p95: number; max: number; budget: number }

const INITIALS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789龘张'

export function measureCardGrouping(count = 2000, runs = 40): CardsFigure {
  // 7919 leaves 15 modulo the 38 initials, and 15 shares no factor with 38, so any 38 cards in a
  // row cover every initial: A, P, 4 and so on.
  const cards = Array.from({ length: count }, (_, i) => ({ cardId: `C${i}`, letter: INITIALS[(i * 7919) % INITIALS.length] }))
  const times: number[] = []
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now()
    groupByLetter(cards)
    times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  // Relies on the ascending sort; of 40 runs, 0.95 picks index 38, so one slow run shows in max
  // but not in p95.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]
  return { label: `grouping ${count} cards by initial`, median: at(0.5), p95: at(0.95), max: times[times.length - 1], budget: 16.7 }
}

// run alone: npx tsx bench/cards.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  const f = measureCardGrouping()
  // A p95 equal to the budget already counts as SLOW.
  console.log(`${f.p95 < f.budget ? 'ok  ' : 'SLOW'} ${f.label}: median ${f.median.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms, max ${f.max.toFixed(2)} ms (budget: a frame, ${f.budget} ms)`)
}
