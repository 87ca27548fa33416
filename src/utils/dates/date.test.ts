/*
 * Covers date values built from fixed texts and the "today plus years" text, which depends on the
 * clock. The first group needs no clock control; the second freezes time at a date from its table
 * before each call, and a shared hook gives the real clock back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateValue, formatDate } from './date'

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0, so at(2024, 3, 5) is 5
 * March at local midnight.
 */
function at(y: number, m: number, d: number): Date {
  return new Date(y, m - 1, d)
}

afterEach(() => vi.useRealTimers())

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
    expect(later.format('YYYY-MM-DD')).toBe('2025-03-02')
    expect(later.diff(start, 'day')).toBe(3)
    expect(start.diff(later, 'day')).toBe(-3)
    expect(dateValue(later).valueOf()).toBe(later.valueOf())
  })

  it('gives the weekday with 0 for Sunday', () => {
    expect(dateValue('2025-03-02').day()).toBe(0)
    expect(dateValue('2025-03-08').day()).toBe(6)
  })
})

describe('formatDate', () => {
  // Years may come as text, and fractions are cut toward zero, so 1.7 adds one year. 29 February
  // 2024 plus 1 gives 28 February 2025, but plus 4 keeps the 29th because 2028 is a leap year.
  it.each<[Date, number | string | undefined, string]>([
    [at(2024, 3, 5), undefined, '2024-03-05'],
    [at(2024, 3, 5), 1, '2025-03-05'],
    [at(2023, 11, 20), 1, '2024-11-20'],
    [at(2024, 3, 5), '2', '2026-03-05'],
    [at(2024, 3, 5), 1.7, '2025-03-05'],
    [at(2024, 3, 5), -1, '2023-03-05'],
    [at(2024, 2, 29), 1, '2025-02-28'],
    [at(2024, 2, 29), 4, '2028-02-29'],
  ])('%s plus %s years', (now, years, expected) => {
    vi.useFakeTimers({ now })
    expect(formatDate(years)).toBe(expected)
  })
})
