/*
 * Pins the currency converter's results on plain values: the rate of a pair, the converted amount,
 * the quick list and the picker entries. Rates are looked up under both codes joined, source
 * first, and the same kind of value is then given to the conversions. Unusable input yields zeros
 * or an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest'
import type { CurrencyInfo } from '@/api/types'
import { START_FROM, START_TO, builtinRates, converted, currencyChoices, pairRate, quickList } from './converter'

const CNY = START_FROM
const KRW = START_TO
const USD: CurrencyInfo = { code: 'USD', name: '美元', symbol: '$' }
const JPY: CurrencyInfo = { code: 'JPY', name: '日元', symbol: '¥' }

describe('current rate', () => {
  it.each([
    ['CNY → KRW from the built-in table', builtinRates(), CNY, KRW, '182.336'],
    ['the built-in swap KRW → CNY', builtinRates(), KRW, CNY, '0.00548437'],
    ['a missing pair', builtinRates(), CNY, JPY, 0],
    ['no table', null, CNY, KRW, 0],
    ['an unreadable rate', { CNYKRW: 'n/a' }, CNY, KRW, 0],
    ['a rate that is no finite number', { CNYKRW: Infinity }, CNY, KRW, 0],
    ['a number rate', { CNYKRW: 182.336 }, CNY, KRW, 182.336],
  ])('%s', (_, table, from, to, rate) => {
    // A usable rate comes back in the type it was stored in, text or number, while an unusable one
    // gives the number 0; `toBe` tells "182.336" from 182.336.
    expect(pairRate(table, from, to)).toBe(rate)
  })

  it('the built-in table has all 36 pairs', () => {
    expect(Object.keys(builtinRates())).toHaveLength(36)
    expect(builtinRates().USDKRW).toBe('1308.87')
  })
})

describe('converted amount', () => {
  it.each([
    [1, '182.336', '182.3360'],
    ['100', '182.336', '18233.6000'],
    ['', '182.336', '0.0000'],
    ['abc', '182.336', '0.0000'],
    [1, 0, '0.0000'],
    [1, 'n/a', '0.0000'],
    ['0.1', '0.00548437', '0.0005'],
  ])('%j at %j gives %s', (amount, rate, text) => {
    // The product is cut to four decimals by rounding: 0.1 x 0.00548437 = 0.000548437 shows as
    // 0.0005.
    expect(converted(amount, rate)).toBe(text)
  })
})

describe('quick list', () => {
  it('the small list converts the source amounts with two decimals', () => {
    const rows = quickList(CNY, KRW, '182.336', false)
    expect(rows.map((r) => r.left)).toEqual([
      '人民币 1',
      '人民币 5',
      '人民币 10',
      '人民币 50',
      '人民币 100',
      '人民币 500',
    ])
    expect(rows[0].right).toBe('韩元 182.34')
  })

  it('the large list converts target amounts back to the source', () => {
    const rows = quickList(CNY, KRW, '182.336', true)
    // The large list divides by the rate: 500 / 182.336 is about 2.742, shown as 2.74.
    expect(rows[0]).toEqual({ left: '韩元 500', right: '人民币 2.74' })
    expect(rows.map((r) => r.left.split(' ')[1])).toEqual(['500', '1000', '5000', '10000', '25000', '50000'])
  })

  it.each([
    [0, false],
    [0, true],
    ['n/a', true],
    ['', true],
  ])('a rate of %j shows 0.00 in every row (large: %s)', (rate, large) => {
    // Dividing by a rate of 0 would give Infinity, so the large list needs this case as much as
    // unreadable text. The space in the pattern makes 0.00 the whole amount, not the end of 10.00.
    for (const row of quickList(CNY, USD, rate, large)) expect(row.right).toMatch(/ 0\.00$/)
  })
})

describe('picker entries', () => {
  it('carry key and text and leave out rows without a code', () => {
    // The code serves as `key` and the name as `text`; the original fields stay.
    expect(currencyChoices([{ code: 'KRW', name: '韩元', symbol: '₩' }, null, { name: 'x' }])).toEqual([
      { code: 'KRW', name: '韩元', symbol: '₩', key: 'KRW', text: '韩元' },
    ])
    expect(currencyChoices(null)).toEqual([])
  })
})
