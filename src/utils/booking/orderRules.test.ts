/*
 * Runs the order-page rules on literal inputs, from sale days through quantity rows and their
 * limits to the amount, the blocking message and the refreshed selection. Two small factories
 * build seat types and rows, so a case spells out just the fields its result depends on. The
 * sale-day cases pass their own "today", which keeps the results independent of the clock. Tables
 * of cases cover the rules with several branches, and their expected values can be worked out by
 * hand from the inputs.
 */
import { describe, expect, it } from 'vitest'
import {
  buyList,
  orderTotal,
  priceMapFor,
  promotionDays,
  bookingQuantityBounds,
  rangeSettings,
  refreshedSelection,
  saleDays,
  sameDates,
  selectionError,
  ticketList,
  type QuantityRow,
  type SeatType,
} from './orderRules'

/**
 * The limits 1 and 10 are defaults that extra can replace, because it is spread last.
 */
const seat = (id: number, value = 0, extra: Partial<SeatType> = {}): SeatType => ({
  id,
  name: `座${id}`,
  value,
  allPrice: 0,
  min_amount_limit: 1,
  max_amount_limit: 10,
  ...extra,
})

/**
 * Stock 20 lies above the seat maximum of 10, so the maximum is the tighter limit by default; a
 * case that must fail on stock alone has to lower the stock.
 */
const row = (value: number, fields: Partial<QuantityRow> = {}): QuantityRow => ({
  ...seat(1, value),
  price: 100,
  stock: 20,
  ...fields,
})

describe('sale days', () => {
  it('drops days before today as calendar dates and sorts the rest, with the bounds', () => {
    // Compared as text, the unpadded 2027-05-4 would rank after 2027-05-05 and survive the filter;
    // as a calendar date it is one day too early.
    const days = [{ date: '2027-05-10' }, { date: '2027-05-4' }, { date: '2027-05-05' }, { date: '2027-04-30' }]
    const { list, bounds } = saleDays(days, '2027-05-05')
    expect(list.map((d) => d.date)).toEqual(['2027-05-05', '2027-05-10'])
    expect(bounds).toEqual({ minDate: '2027-05-05', maxDate: '2027-05-10' })
  })

  it('leaves nothing when every day has passed', () => {
    expect(saleDays([{ date: '2020-01-01' }], '2027-05-05')).toEqual({ list: [], bounds: null })
  })

  it('range limits count days after the start', () => {
    // Two to thirty days with the start included become 1 to 29 days after it.
    expect(rangeSettings({ date_mode: 1, minimum_days: 2, maximum_days: 30 })).toEqual({
      multi: true,
      mindays: 1,
      maxdays: 29,
    })
    // Outside date mode 1 the configured minimum of 2 is ignored and both limits are 0.
    expect(rangeSettings({ date_mode: 0, minimum_days: 2 })).toEqual({ multi: false, mindays: 0, maxdays: 0 })
  })
})

describe('quantity rows and bounds', () => {
  it('follow the seat types; the seat type wins over the price entry; a low minimum shows as 0', () => {
    // Date mode 0 reads the selection's priceList, so the null package map does not matter. The
    // entries arrive as 2, 1, yet the rows must come out in seat order.
    const prices = priceMapFor(0, null, {
      priceList: [
        { id: 2, price: 50, stock: 3, max_amount_limit: 99 },
        { id: 1, price: 80, stock: 9 },
      ],
    })
    // Seat 2 keeps its own maximum of 2 over the entry's 99 because the seat type is spread last.
    // Seat 3 has no price entry and stays only because its quantity is 1, with price 0.
    const rows = ticketList([seat(1), seat(2, 0, { max_amount_limit: 2 }), seat(3, 1)], prices, 0)
    expect(rows.map((r) => [r.id, r.price, r.max_amount_limit, r.min_amount_limit])).toEqual([
      [1, 80, 10, 0],
      [2, 50, 2, 0],
      [3, 0, 10, 0],
    ])
    // date mode 2 keeps the minimum
    expect(ticketList([seat(1)], { 1: { id: 1, price: 5, stock: 5 } }, 2)[0].min_amount_limit).toBe(1)
  })

  // The upper limit is the smaller of the stock and a positive maximum. When it falls below the
  // minimum, or below 1, both limits collapse to 0: stock 2 with minimum 3 gives 0 and 0, while
  // minimum 3 with maximum 3 still allows exactly 3.
  it.each([
    ['stock caps the maximum', { stock: 5, min_amount_limit: 1, max_amount_limit: 10 }, { min: 1, max: 5 }],
    ['maximum caps the stock', { stock: 50, min_amount_limit: 0, max_amount_limit: 4 }, { min: 0, max: 4 }],
    ['no maximum: the stock', { stock: 7, min_amount_limit: 2, max_amount_limit: 0 }, { min: 2, max: 7 }],
    ['no stock', { stock: 0, min_amount_limit: 2, max_amount_limit: 5 }, { min: 0, max: 0 }],
    ['negative stock', { stock: -3, min_amount_limit: 0, max_amount_limit: 5 }, { min: 0, max: 0 }],
    ['upper limit below the minimum', { stock: 2, min_amount_limit: 3, max_amount_limit: 5 }, { min: 0, max: 0 }],
    ['missing stock', { min_amount_limit: 1 }, { min: 0, max: 0 }],
    ['a minimum equal to the maximum', { stock: 9, min_amount_limit: 3, max_amount_limit: 3 }, { min: 3, max: 3 }],
    ['a minimum equal to the stock', { stock: 2, min_amount_limit: 2, max_amount_limit: 0 }, { min: 2, max: 2 }],
  ])('%s', (_n, r, expected) => {
    expect(bookingQuantityBounds(r)).toEqual(expected)
  })
})

describe('order amount', () => {
  // Five units are left at 9.99 and further ones cost 19.99, so six units come to 5 x 9.99 + 19.99
  // = 69.94.
  const promoRow = (value: number) =>
    row(value, { price: 9.99, promotion: { original_price: 19.99, promotion_price: 9.99, remaining_limit: 5 } })
  // Both ends count, which makes three days. The empty priceList does not affect the amount, since
  // orderTotal takes its prices from the rows.
  const range = { date: '2027-05-01', lastDate: '2027-05-03', priceList: [] }

  // In the deposit case the rows give 10 + 2 x 20 = 50, three units add 3 x 50 = 150, and freight
  // adds 10 once: 210. Freight alone never makes an amount, so a quantity of 0 yields 0.
  it.each([
    ['single date', 0, { date: '2027-05-01' }, [row(2, { price: '0.1' }), row(1, { price: '0.2' })], 0, 0, 0.4],
    ['single date missing', 0, {}, [row(2)], 0, 0, 0],
    ['range: the start price each day', 1, range, [row(2, { price: 100 })], 0, 0, 600],
    ['range without end', 1, { date: '2027-05-01' }, [row(2)], 0, 0, 0],
    ['range: 2 units x 3 days = 6 promotion units, 5 promoted', 1, range, [promoRow(2)], 0, 0, 69.94],
    ['no date mode', 2, {}, [row(3, { price: 19.9 })], 0, 0, 59.7],
    ['deposit per unit, freight once', 2, {}, [row(1, { price: 10 }), row(2, { price: 20 })], 50, 10, 210],
    ['no quantity: nothing, freight included', 2, {}, [row(0)], 50, 10, 0],
  ] as const)('%s', (_n, dateMode, selection, rows, deposit, freight, expected) => {
    // toBe allows no tolerance, so a binary rounding error in the sum would fail here.
    expect(orderTotal({ dateMode, selection, rows, deposit, freight })).toBe(expected)
  })

  it('promotion days and bought rows with their breakdown for quantity x days', () => {
    expect(promotionDays(1, range)).toBe(3)
    // A range without an end counts 0 days, and orderTotal answers 0 for it.
    expect(promotionDays(1, { date: '2027-05-01' })).toBe(0)
    expect(promotionDays(0, {})).toBe(1)
    // The row with quantity 0 is left out; the other uses 2 x 3 = 6 promotion units.
    const [bought] = buyList([promoRow(2), row(0)], 3)
    expect(bought.promotionBreakdown).toMatchObject({ units: 6, discounted: 5, regular: 1 })
  })
})

describe('selection error', () => {
  const list = [{ date: '2027-05-10' }]
  const base = { ready: true, dateMode: 0 as const, selection: { date: '2027-05-10' }, list }

  // The order of the checks shows in the row of 50: it exceeds the stock too, but the date message
  // comes first. A quantity of 11 is within the stock of 20 and fails on the maximum of 10.
  it.each([
    ['before the first price reply', { ready: false, selection: { date: '2027-06-01' } }, [], ''],
    ['mail branch', { mail: true, selection: { date: '2027-06-01' } }, [], ''],
    ['day no longer on sale', { selection: { date: '2027-06-01' } }, [row(50)], '所选日期已不可售，请重新选择'],
    ['no date mode ignores the day', { dateMode: 2 as const, selection: { date: '2027-06-01' } }, [], ''],
    ['above stock', {}, [row(21)], '库存不足，请减少数量或更换套餐'],
    // within the seat cap: only the stock check can refuse it
    ['above stock, within the maximum', {}, [row(4, { stock: 3 })], '库存不足，请减少数量或更换套餐'],
    ['above the maximum', {}, [row(11)], '库存不足，请减少数量或更换套餐'],
    ['below the minimum', {}, [row(1, { min_amount_limit: 2 })], '购买数量不符合该套餐的预订范围'],
    ['within bounds', {}, [row(3)], ''],
  ])('%s', (_n, over, rows, expected) => {
    // The case's fields replace those of base, which on its own is ready, in date mode 0 and on a
    // day that is for sale.
    expect(selectionError({ ...base, ...over, rows })).toBe(expected)
  })
})

describe('calendar reports and refresh', () => {
  it('the same dates keep the quantities, anything else clears them', () => {
    expect(
      sameDates({ date: '2027-05-01', lastDate: '2027-05-03' }, { date: '2027-05-01', lastDate: '2027-05-03' }),
    ).toBe(true)
    expect(
      sameDates({ date: '2027-05-01', lastDate: '2027-05-03' }, { date: '2027-05-01', lastDate: '2027-05-04' }),
    ).toBe(false)
    // Two empty selections do not count as the same dates, because a start date is required for a
    // match.
    expect(sameDates({}, {})).toBe(false)
  })

  it('restores the chosen day with its new price, or 0 and [] when it is gone', () => {
    // The old price of 100 must give way to the list's 120, together with the day's seat prices.
    const list = [{ date: '2027-05-10', min_price: 120, price: [{ id: 1, price: 120 }] }]
    expect(refreshedSelection({ date: '2027-05-10', price: 100 }, list)).toMatchObject({
      price: 120,
      priceList: list[0].price,
    })
    expect(refreshedSelection({ date: '2027-05-11', price: 100 }, list)).toMatchObject({ price: 0, priceList: [] })
  })
})
