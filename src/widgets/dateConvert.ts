import dayjs from 'dayjs'

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/**
 * The relative date of a list row: the time on the same day, "昨天" one day apart,
 * the weekday two to six days apart, else the date. Days are counted between local
 * calendar dates without sign, so a day ahead reads like a day back.
 * Takes milliseconds or a date text such as "2019-03-15 09:05:00" (local time).
 */
export function dateConvert(value: number | string | Date): string {
  const date = dayjs(value)
  // an unreadable value shows nothing rather than "Invalid Date"
  if (!date.isValid()) return ''
  const days = Math.abs(date.startOf('day').diff(dayjs().startOf('day'), 'day'))
  if (days === 0) return date.format('H:mm')
  if (days === 1) return '昨天'
  if (days <= 6) return `周${WEEKDAYS[date.day()]}`
  return date.format('YYYY/MM/D')
}
