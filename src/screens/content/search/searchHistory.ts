// The search history of the phone: one text under "vrq_searchHistoryValue", entries
// joined by "&&", oldest first, each the JSON text of {name}. One history for every
// user and every source.
//
// A searched text may itself hold "&&", which would split its entry in two pieces
// that are no JSON. Such an entry is written with "&" as the JSON escape "\u0026":
// still the same record to any JSON reader, and no "&&" inside. Pieces that do not
// parse (left by an older build) are skipped rather than breaking the screen.
export const HISTORY_KEY = 'vrq_searchHistoryValue'
export const SHOWN = 10

export interface HistoryChip {
  name: string
}

/** the stored form of one entry; a text without "&" is written exactly as JSON.stringify writes it */
export function historyEntry(text: string): string {
  return JSON.stringify({ name: text }).replace(/&/g, '\\u0026')
}

/** every readable entry of the stored text, oldest first */
export function parseHistory(stored: string | null | undefined): HistoryChip[] {
  if (!stored) return []
  const out: HistoryChip[] = []
  for (const piece of stored.split('&&')) {
    if (!piece) continue
    try {
      const v = JSON.parse(piece) as unknown
      if (v && typeof v === 'object' && typeof (v as HistoryChip).name === 'string') out.push({ name: (v as HistoryChip).name })
    } catch {
      // a broken piece is left out
    }
  }
  return out
}

/** the chips: the last ten entries, the last one first */
export function historyChips(stored: string | null | undefined): HistoryChip[] {
  return parseHistory(stored).reverse().slice(0, SHOWN)
}

/** the stored text after a search of `text`; a text stored already keeps its place */
export function withSearch(stored: string | null | undefined, text: string): string {
  const entry = historyEntry(text)
  if (!stored) return entry
  if (stored.includes(entry)) return stored
  return `${stored}&&${entry}`
}

function store(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function readHistory(): HistoryChip[] {
  return historyChips(store()?.getItem(HISTORY_KEY))
}

export function recordSearch(text: string): void {
  const s = store()
  if (!s) return
  s.setItem(HISTORY_KEY, withSearch(s.getItem(HISTORY_KEY), text))
}

export function clearHistory(): void {
  store()?.setItem(HISTORY_KEY, '')
}
