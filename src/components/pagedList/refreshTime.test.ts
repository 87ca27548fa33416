/*
 * Gives refreshTimeText a moment and a fixed "now", both in local time, and checks which label
 * comes out on either side of a day, month or year boundary.
 */
import { describe, expect, it } from 'vitest'
import { refreshTimeText } from './refreshTime'

/**
 * Months count from 1 here: at(2026, 12, 26) passes month index 11 to Date.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('refreshTimeText', () => {
  it.each([
    ['today', at(2026, 12, 26, 9, 5), at(2026, 12, 26, 23, 59), '今天 09:05'],
    ['yesterday', at(2026, 12, 25, 23, 59), at(2026, 12, 26, 0, 1), '昨天 23:59'],
    ['yesterday across a month', at(2026, 11, 30, 8, 0), at(2026, 12, 1, 8, 0), '昨天 08:00'],
    ['yesterday across a year', at(2026, 12, 31, 20, 30), at(2027, 1, 1, 7, 0), '昨天 20:30'],
    ['earlier this year', at(2026, 3, 4, 14, 7), at(2026, 12, 26, 10, 0), '03-04 14:07'],
    ['an earlier year', at(2025, 12, 24, 9, 30), at(2026, 12, 26, 10, 0), '2025-12-24 09:30'],
  ])('%s', (_case, when, now, text) => {
    expect(refreshTimeText(when, now)).toBe(text)
  })
})
