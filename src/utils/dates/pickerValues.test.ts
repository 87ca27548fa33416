/*
 * Checks both directions of the picker: field text to wheel positions, and confirmed wheels back
 * to field text. The current time is passed in as an argument, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { dateWheels, pickedText, timeWheels } from './pickerValues'

/**
 * The one-digit month, day, hour and minute make the fallback cases prove the zero padding as
 * well.
 */
const now = new Date(2027, 0, 5, 9, 7)

describe('picker wheels', () => {
  it.each([
    ['a picked date', '1990-01-02', ['1990', '01', '02']],
    ['a date written without zeros', '1990-1-2', ['1990', '01', '02']],
    ['a date and time', '2027-03-04 10:30', ['2027', '03', '04']],
    ['empty: today', '', ['2027', '01', '05']],
    ['no date: today', 'morgen', ['2027', '01', '05']],
    ['a month that does not exist: today', '2027-13-01', ['2027', '01', '05']],
    ['missing: today', undefined, ['2027', '01', '05']],
  ])('date from %s', (_n, text, wheels) => {
    expect(dateWheels(text, now)).toEqual(wheels)
  })

  // Either a space or "T" may precede the time. Hour 25 matches the pattern but exceeds 23, so
  // both wheels fall back to now, not just the hour.
  it.each([
    ['a picked time', '2027-03-04 10:30', ['10', '30']],
    ['the browser form', '2027-03-04T08:05', ['08', '05']],
    ['no time: now', '2027-03-04', ['09', '07']],
    ['an hour that does not exist: now', '2027-03-04 25:00', ['09', '07']],
  ])('time from %s', (_n, text, wheels) => {
    expect(timeWheels(text, now)).toEqual(wheels)
  })

  it('writes a date, or a date and time, as the fields send it', () => {
    expect(pickedText(['1990', '01', '02'])).toBe('1990-01-02')
    expect(pickedText(['2027', '03', '04'], ['10', '30'])).toBe('2027-03-04 10:30')
  })
})
