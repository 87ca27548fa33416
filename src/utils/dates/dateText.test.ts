/*
 * Pins the two dayjs-free formatters against local moments. The cases that read the current time
 * freeze the clock first, and the hook below releases it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDateToString, timeFormat } from './dateText'

function at(y: number, m: number, d: number, hh = 0, mm = 0, ss = 0): Date {
  return new Date(y, m - 1, d, hh, mm, ss)
}

afterEach(() => vi.useRealTimers())

describe('formatDateToString', () => {
  it('runs year, month and day without zeros and two-digit hours and minutes together', () => {
    vi.useFakeTimers({ now: at(2024, 3, 5, 9, 7) })
    // Month 3 and day 5 stay single digits while 9:07 becomes "0907", hence 2024, 3, 5, 0907.
    expect(formatDateToString()).toBe('2024350907')
  })
})

describe('timeFormat', () => {
  const moment = at(2024, 3, 7, 8, 5, 9)

  it('reads ten digits as seconds and gives the same date as the milliseconds', () => {
    const ms = moment.getTime()
    expect(timeFormat(Math.floor(ms / 1000), 'yyyy-mm-dd hh:MM:ss')).toBe('2024-03-07 08:05:09')
    expect(timeFormat(ms, 'yyyy-mm-dd hh:MM:ss')).toBe('2024-03-07 08:05:09')
    expect(timeFormat(String(Math.floor(ms / 1000)), 'yyyy-mm-dd')).toBe('2024-03-07')
  })

  // Only the first run of a letter is replaced, so the second "yyyy" survives. A run pads but
  // never cuts: "mmm" gives 003 and "yy" still gives 2024.
  it.each([
    ['m/d', '3/7'],
    ['mm/dd', '03/07'],
    ['yy-mm-dd', '2024-03-07'],
    ['yy-mm-dd hh:MM', '2024-03-07 08:05'],
    ['h:M:s', '8:5:9'],
    ['yyyy/yyyy', '2024/yyyy'],
    ['mmm', '003'],
  ])('pattern %s gives %s', (pattern, expected) => {
    expect(timeFormat(moment, pattern)).toBe(expected)
  })

  it('formats now as yyyy-mm-dd by default', () => {
    vi.useFakeTimers({ now: moment })
    expect(timeFormat()).toBe('2024-03-07')
    // Zero is falsy and so means now, not the epoch.
    expect(timeFormat(0)).toBe('2024-03-07')
  })
})
