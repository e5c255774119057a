// Work the first screen does not need waits until that screen is on the glass.

let painted = false
const waiting: Array<() => void> = []

function release(): void {
  if (painted) return
  painted = true
  for (const run of waiting.splice(0)) run()
}

function told(): boolean {
  return typeof PerformanceObserver !== 'undefined' && !!PerformanceObserver.supportedEntryTypes?.includes('paint')
}

let watching = false
function watch(): void {
  if (watching) return
  watching = true
  if (told()) {
    const seen = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) { seen.disconnect(); release() }
    })
    seen.observe({ type: 'paint', buffered: true })
    // a page kept in the background paints nothing until it is shown
    setTimeout(release, 3000)
  } else {
    // no paint timing: two frames on, the first screen has been drawn
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(release, 0)))
  }
}

/** runs once the page has painted its first text or picture; at once when it already has */
export function afterFirstPaint(run: () => void): void {
  if (painted) { run(); return }
  waiting.push(run)
  watch()
}
