// In-memory state of the stand-in, rebuilt from the fixtures at start and on each
// test reset. Each area registers how to rebuild its part.
type Resetter = () => void
const resetters: Resetter[] = []

export function onReset(fn: Resetter): void {
  resetters.push(fn)
  fn()
}

export function resetAll(): void {
  for (const fn of resetters) fn()
}
