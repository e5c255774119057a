// The product detail's header fade: two values from the content block's distance to
// the header, and the colours of the fixed header's buttons from them.

/** hundredths, a half rounding up (decimal shifting keeps 0.125 from becoming 0.12) */
export function hundredths(v: number): number {
  return Number(`${Math.round(Number(`${v}e2`))}e-2`)
}

/** d: the content block's distance below the header now; d0: the same when the screen opened */
export function fadeValues(d: number, d0: number): { opacityNum: number; halfOpacityNum: number } {
  const h = d0 / 2
  const opacityNum = d <= 0 ? 1 : hundredths(1 - d / d0)
  const halfOpacityNum = d - h <= 0 ? 1 : hundredths(1 - (d - h) / h)
  return { opacityNum, halfOpacityNum }
}

const clamp = (a: number) => Math.min(1, Math.max(0, Number.isFinite(a) ? a : 0))

export interface HeaderColours { back: string; icons: string; buttons: string }

export function headerColours(
  opacityNum: number,
  halfOpacityNum: number,
  tabOffsetTop: number | undefined,
  tabElOffsetTop: number | undefined,
): HeaderColours {
  const firstHalf = (tabOffsetTop === undefined && tabElOffsetTop === undefined)
    || (tabOffsetTop ?? 0) / 2 <= (tabElOffsetTop ?? 0)
  const a = halfOpacityNum
  const o = opacityNum
  return {
    back: firstHalf ? `rgba(255,255,255,${clamp(1 - a)})` : `rgba(0,137,245,${clamp(a)})`,
    icons: firstHalf ? `rgba(255,255,255,${clamp(1 - a)})` : `rgba(42,42,42,${clamp(o)})`,
    buttons: `rgba(74,74,74,${clamp(0.5 * (1 - a))})`,
  }
}
