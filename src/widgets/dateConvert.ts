// placeholder; the relative-date formatter replaces this file
export function dateConvert(value: number | string): string {
  return String(value)
}
