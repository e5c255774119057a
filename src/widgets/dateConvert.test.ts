/*
 * Fixes the clock at NOW and compares the text dateConvert gives for dates around it. The cases
 * sit on the borders between time, 昨天, weekday and full date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { dateConvert } from './dateConvert'

// Friday 15 March 2019, mid-afternoon, local time
const NOW = new Date(2019, 2, 15, 15, 30, 0)

describe('dateConvert', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // dateConvert reads the current time itself, so without a fixed clock the distances in the
    // table would change every day.
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Calendar days count, not hours: 2019-03-14 23:59:59 is only 15.5 hours before NOW but one date
  // back, so it reads 昨天. The 9th is six dates back and still gives a weekday, while the 8th is
  // seven back and gives the date.
  it.each([
    ['the same day at 09:05', '2019-03-15 09:05:00', '9:05'],
    ['the same day just after midnight', '2019-03-15 00:00:00', '0:00'],
    ['the same day late', '2019-03-15 23:59:59', '23:59'],
    ['the day before, early', '2019-03-14 00:00:01', '昨天'],
    ['the day before, late', '2019-03-14 23:59:59', '昨天'],
    ['a day ahead', '2019-03-16 08:00:00', '昨天'],
    ['two days back (Wednesday)', '2019-03-13 10:00:00', '周三'],
    ['Sunday the 10th', '2019-03-10 12:00:00', '周日'],
    ['Saturday the 9th, six days back', '2019-03-09 12:00:00', '周六'],
    ['seven days back', '2019-03-08 12:00:00', '2019/03/8'],
    ['a month back', '2019-02-05 12:00:00', '2019/02/5'],
    ['a week ahead', '2019-03-22 12:00:00', '2019/03/22'],
  ])('%s', (_label, text, out) => {
    expect(dateConvert(text)).toBe(out)
  })

  it('reads milliseconds as well as date texts', () => {
    const ms = dayjs('2019-03-15 09:05:00').valueOf()
    expect(dateConvert(ms)).toBe('9:05')
    expect(dateConvert(dayjs('2019-03-12 09:05:00').valueOf())).toBe('周二')
  })

  it('an unreadable value gives the empty text, not "Invalid Date"', () => {
    expect(dateConvert('not a date')).toBe('')
  })
})
