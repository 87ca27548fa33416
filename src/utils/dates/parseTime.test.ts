/*
 * Checks that month and day fill each placeholder, repeated ones included, with two digits, and
 * that an absent, empty or unreadable date gives an empty text instead of "Invalid Date".
 */
import { describe, expect, it } from 'vitest'
import { parseTime } from './parseTime'

describe('parseTime', () => {
  it.each([
    ['2025-03-05', '{m}月{d}日', '03月05日'],
    ['2025-3-5', '{m}月{d}日', '03月05日'],
    ['2025-12-31', '{m}-{d} {m}', '12-31 12'],
    [new Date(2025, 6, 9), '{m}/{d}', '07/09'],
    ['', '{m}月{d}日', ''],
    [null, '{m}月{d}日', ''],
    [undefined, '{m}月{d}日', ''],
    ['not a date', '{m}月{d}日', ''],
  ])('parseTime(%j, %j) = %j', (date, pattern, expected) => {
    expect(parseTime(date, pattern)).toBe(expected)
  })
})
