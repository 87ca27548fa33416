/*
 * Checks the pure rules for a single series through tables of inputs and expected results, with no
 * component mounted. The list and the detail popup judge price and open flag differently, so one
 * set of fields goes through both and may get two answers. Text builders receive a translator that
 * hands back its key, which is why the expected strings are the untranslated pieces joined
 * together.
 */
import { describe, expect, it } from 'vitest'
import {
  advanceTag,
  bookDaysTag,
  bookableInDetail,
  bookableInList,
  detailSections,
  priceIsZero,
  priceReadsAsNumber,
  withPriceDefaults,
  type PiaoSeries,
} from './seriesRules'

const same = (k: string) => k
/**
 * The given fields are spread last, so a row may replace the default id too.
 */
const series = (fields: Partial<PiaoSeries>): PiaoSeries => ({ id: 1, ...fields })

describe('series bookability', () => {
  // [case, fields, list (piao), detail popup (piao)]
  it.each([
    ['open and priced', { openflag: 1, price: 120 }, true, true],
    ['price 0', { openflag: 1, price: 0 }, false, false],
    ['price "0"', { openflag: 1, price: '0' }, false, true],
    ['price "0.00": none in the list, set in the popup', { openflag: 1, price: '0.00' }, false, true],
    ['no price', { openflag: 1, price: '' }, false, false],
    ['closed', { openflag: 0, price: 120 }, false, false],
    ['openflag 2: the list books, the popup does not', { openflag: 2, price: 120 }, true, false],
    ['openflag "1" as text', { openflag: '1', price: '98.50' }, true, true],
    ['a price text that is no number', { openflag: 1, price: '待定' }, true, true],
  ])('%s', (_name, fields, list, detail) => {
    // The list converts the price to a number, so "0.00" becomes 0 and blocks booking; the popup
    // refuses only a blank or the number 0, so the same text passes there. With openflag 2 it
    // turns round: the list takes any flag that is set, the popup wants exactly 1.
    expect(bookableInList(series(fields), 'piao')).toBe(list)
    expect(bookableInDetail(series(fields), 'piao')).toBe(detail)
  })

  it('reads canBook instead of openflag for performances', () => {
    // The two flags contradict each other on purpose, so reading the wrong one flips the result.
    const show = series({ canBook: 1, openflag: 0, price: 300 })
    expect(bookableInList(show, 'ticket')).toBe(true)
    expect(bookableInList(show, 'piao')).toBe(false)
    expect(bookableInDetail(show, 'ticket')).toBe(true)
    expect(bookableInDetail(series({ canBook: 2, price: 300 }), 'ticket')).toBe(false)
  })

  it.each([
    [0, true],
    ['0.00', true],
    ['', true],
    [undefined, true],
    ['12.5', false],
    ['待定', false],
  ])('price %j counts as zero: %s', (price, zero) => {
    expect(priceIsZero(price)).toBe(zero)
  })

  it.each([
    [12, true],
    ['12.50', true],
    ['待定', false],
    ['', false],
  ])('price %j reads as a number: %s', (price, numeric) => {
    expect(priceReadsAsNumber(price)).toBe(numeric)
  })
})

describe('series texts', () => {
  it.each([
    [{ day: 1, hour: 18 }, '需提前1天18:00前订票'],
    [{ day: 2, hour: 0 }, '需提前2天24:00前订票'],
    [{ day: 0, hour: 18 }, '可订今日票'],
    [{ day: '3', hour: '9' }, '需提前3天9:00前订票'],
  ])('advance tag of %j is %s', (fields, text) => {
    // Hour 0 is written as 24:00, and day 0 returns before the hour is read, so its 18 never
    // appears.
    expect(advanceTag(series(fields), same)).toBe(text)
  })

  it.each([
    [1, 1, '可订今日、明日'],
    [1, 0, '可订今日'],
    [0, '1', '可订明日'],
    [0, 0, ''],
  ])('days tag of today %j, tomorrow %j is %j', (today, tomorrow, text) => {
    expect(bookDaysTag(today, tomorrow, same)).toBe(text)
  })

  it('lists only the sections with text, in their fixed order', () => {
    // The two blanks in promotion trim to nothing and drop that section, and notice is given first
    // yet comes out second.
    const sections = detailSections(
      series({ notice: '儿童需成人陪同', including_fees: '门票一张', promotion: '  ', extra_notice: '另付运费' }),
    )
    expect(sections.map((s) => s.title)).toEqual(['费用包含', '注意事项', '其他内容'])
    expect(detailSections(series({}))).toEqual([])
  })

  it('gives a series without prices 0 for both', () => {
    expect(withPriceDefaults(series({ price: '', original_price: undefined }))).toMatchObject({
      price: 0,
      original_price: 0,
    })
    expect(withPriceDefaults(series({ price: '88.00', original_price: '99.00' }))).toMatchObject({
      price: '88.00',
      original_price: '99.00',
    })
  })
})
