/*
 * Checks that a rail date text keeps its calendar day whatever zone the process runs in, and that
 * the search page and the order form write that day in their own formats. Each zone case sets
 * process.env.TZ before it calls the helpers, and a hook puts the starting value back, so later
 * cases do not inherit a zone. The tables then cover locales, the two-day shift and input that is
 * no date.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dayMs, orderDateTexts, searchDateTexts, weekday } from './railDates'

const ZONE = process.env.TZ

// a day read in the phone's zone would move back a day west of UTC and forward a day east of it
const ZONES = ['America/Los_Angeles', 'Asia/Seoul', 'UTC']

afterEach(() => {
  // Node stores environment values as text, so assigning undefined would leave the zone name
  // "undefined"; deleting the variable restores an unset one.
  if (ZONE === undefined) delete process.env.TZ
  else process.env.TZ = ZONE
})

describe('rail date texts', () => {
  it.each(ZONES)('read a day as that day in %s', (zone) => {
    process.env.TZ = zone
    expect(weekday('2024-03-01')).toBe(5)
    expect(dayMs('2024-03-01')).toBe(Date.UTC(2024, 2, 1))
    expect(searchDateTexts('2024-03-01', 'zh-Hant')).toEqual({ value: '2024-03-01', text: '3月1日', week: '周五' })
    expect(orderDateTexts('2024-03-03', 'zh-CN')).toEqual({ text: '03月03日', week: '星期日' })
  })

  // 2024 is a leap year, so 28 February plus two days passes the 29th and lands on 1 March, while
  // 30 February is no date and gives null.
  it.each([
    // date, locale, two days on, expected
    ['2024-03-01', 'zh-CN', false, { value: '2024-03-01', text: '3月1日', week: '周五' }],
    ['2024-03-01', null, false, { value: '2024-03-01', text: '03-01', week: '周五' }],
    ['2024-03-01', 'en', false, { value: '2024-03-01', text: '03-01', week: '周五' }],
    ['2024-02-28', 'zh-CN', true, { value: '2024-03-01', text: '3月1日', week: '周五' }],
    ['2024-12-31', 'zh-Hant', true, { value: '2025-01-02', text: '1月2日', week: '周四' }],
    ['', 'zh-CN', false, null],
    ['2024-02-30', 'zh-CN', false, null],
  ])('search: %s in %s (two more: %s)', (date, locale, twoMore, expected) => {
    expect(searchDateTexts(date, locale, twoMore)).toEqual(expected)
  })

  it.each([
    ['2024-03-09', 'zh-Hant', { text: '03月09日', week: '星期六' }],
    ['2024-03-09', undefined, { text: '03-09', week: '星期六' }],
    [undefined, 'zh-CN', { text: '', week: '' }],
  ])('order form: %s in %s', (date, locale, expected) => {
    expect(orderDateTexts(date, locale)).toEqual(expected)
  })
})
