// The letter view's groups and its A-Z bar, free of any screen or service import.

export interface LetterGroup<T> {
  title: string
  list: T[]
}

const movedDigit = (letter: string) => letter >= '1' && letter <= '9' && letter.length === 1

/**
 * Groups by initial: initials in character-code order, the digits "1" to "9" after all
 * others; within an initial the cards keep the order they came in (their capture order).
 */
export function groupByLetter<T extends { letter: string }>(entries: readonly T[]): LetterGroup<T>[] {
  const byCode = (a: T, b: T) => (a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : 0)
  // Array sort is stable: equal initials keep their order
  const sorted = [...entries].sort(byCode)
  const ordered = [...sorted.filter((e) => !movedDigit(e.letter)), ...sorted.filter((e) => movedDigit(e.letter))]
  const groups: LetterGroup<T>[] = []
  for (const e of ordered) {
    const last = groups[groups.length - 1]
    if (last && last.title === e.letter) last.list.push(e)
    else groups.push({ title: e.letter, list: [e] })
  }
  return groups
}

export const BAR_LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

/**
 * The group a letter of the bar leads to: its own group, else the next group present
 * in the shown order (digit groups come last); past every group, the last one.
 * -1 when there are no groups.
 */
export function groupForLetter(groups: readonly { title: string }[], letter: string): number {
  if (!groups.length) return -1
  const i = groups.findIndex((g) => !movedDigit(g.title) && g.title >= letter)
  if (i >= 0) return i
  const d = groups.findIndex((g) => movedDigit(g.title))
  return d >= 0 ? d : groups.length - 1
}

/**
 * The bar letter lit for the group in view: the group's own letter. A group whose
 * initial is not on the bar ("0", digits, other characters) lights none.
 */
export function barLetterOf(groups: readonly { title: string }[], index: number): string {
  const title = groups[index]?.title ?? ''
  return BAR_LETTERS.includes(title) ? title : ''
}

/** the bar position under a finger: the first one plus the distance moved, 16.7 px a letter */
export function barPosition(firstPosition: number, firstY: number, y: number): number {
  return firstPosition + Math.floor((y - firstY) / 16.7)
}

/** the group whose span holds the scrolled distance -y; the first above the top, the last past the end */
export function groupInView(tops: readonly number[], y: number): number {
  if (tops.length < 2) return 0
  if (y > 0) return 0
  const d = -y
  for (let i = 0; i < tops.length - 1; i++) if (d >= tops[i] && d < tops[i + 1]) return i
  return tops.length - 2
}
