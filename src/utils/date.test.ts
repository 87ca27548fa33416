/*
 * Exercises the dayjs wrapper through its results: parsing, formatting, day arithmetic and
 * weekday. Each text has no zone, so it is read and formatted as local time and the expected day
 * does not shift with the machine's offset.
 */
import { describe, expect, it } from 'vitest'
import { dateValue } from './date'

describe('dateValue', () => {
  it('reads a date text whose parts need not be padded', () => {
    expect(dateValue('2025-3-5').format('YYYY-MM-DD')).toBe('2025-03-05')
  })

  it.each([
    ['YYYY-MM-DD', '2025-03-05'],
    ['MM-DD', '03-05'],
    ['MM月DD日', '03月05日'],
    ['M月D日', '3月5日'],
  ])('formats with %j', (pattern, expected) => {
    expect(dateValue('2025-03-05').format(pattern)).toBe(expected)
  })

  it('adds days across a month end and counts whole days between dates', () => {
    const start = dateValue('2025-02-27')
    const later = start.add(3, 'day')
    // 2025 is no leap year, so three days after 27 February run 28 February, 1 March, 2 March.
    expect(later.format('YYYY-MM-DD')).toBe('2025-03-02')
    expect(later.diff(start, 'day')).toBe(3)
    expect(start.diff(later, 'day')).toBe(-3)
    // A date value is accepted as input too and keeps its exact millisecond.
    expect(dateValue(later).valueOf()).toBe(later.valueOf())
  })

  it('gives the weekday with 0 for Sunday', () => {
    expect(dateValue('2025-03-02').day()).toBe(0)
    expect(dateValue('2025-03-08').day()).toBe(6)
  })
})
