// The stand-in's clock texts and the reference day its fixtures are dated from.

export const DAY = 86_400_000
/** 2019-03-15 09:05 in Shanghai */
export const REFERENCE_DAY = Date.UTC(2019, 2, 15, 1, 5)
/** a moment some days (and minutes) before the reference day */
export const at = (daysAgo: number, minutes = 0) => REFERENCE_DAY - daysAgo * DAY + minutes * 60_000

/** a time as the service writes it, in the company's time zone (UTC+8): to the second, or to the minute */
export function serviceTime(ms: number, toMinute = false): string {
  const d = new Date(ms + 8 * 3_600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  const text = `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  return toMinute ? text.slice(0, 16) : text
}
