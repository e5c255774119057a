// The chosen tags of the share being prepared: at most three, no two equal.
export const MAX_TAGS = 3

export type TagRefusal = 'too-many' | 'duplicate'

/** typed tag: refused when three are chosen, or when exactly equal to a chosen one; kept as typed */
export function addTyped(list: string[], text: string): TagRefusal | null {
  if (list.length >= MAX_TAGS) return 'too-many'
  if (list.includes(text)) return 'duplicate'
  list.push(text)
  return null
}

/** picked history tag: a chosen one does nothing; a fourth is refused */
export function addPicked(list: string[], name: string): TagRefusal | null {
  if (list.includes(name)) return null
  if (list.length >= MAX_TAGS) return 'too-many'
  list.push(name)
  return null
}

export function removeTag(list: string[], name: string): void {
  const i = list.indexOf(name)
  if (i >= 0) list.splice(i, 1)
}
