/*
 * Checks the promotion arithmetic from the unit split up to the texts and footer sums built on it.
 * `promo` makes the price entries, and the results of `breakdown` are passed on to the note view
 * and the footer helpers, so a wrong split shows up in several blocks. Amounts are compared
 * exactly, which holds the code to counting in whole cents. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest'
import { breakdown, crossing, crossingToast, promotionInfoView, subtotal, type PricedItem } from './promotionPricing'
import { depositTotal, promotionDiscount, promotionItems } from './orderFooter'

/**
 * The row price equals the promotion price here, so these entries cannot tell whether units beyond
 * the limit are charged from the row or from the promotion. The separate test with row price 1
 * settles that.
 */
const promo = (
  remaining: number | string | null | undefined,
  o: number | string = 19.99,
  p: number | string = 9.99,
): PricedItem => ({
  price: p,
  promotion: { original_price: o, promotion_price: p, remaining_limit: remaining },
})

describe('subtotal', () => {
  // With 2 remaining and 3 units the sum is 1999 × 3 − 1000 × 2 = 3997 cents. A null or absent
  // limit means unlimited, while a limit that is no number counts as 0 and charges the regular
  // price throughout. The text row gives 30 × 7 − 20 × 5 = 110 cents.
  it.each<[string, PricedItem, unknown, number]>([
    ['2 remaining, 3 units', promo(2), 3, 39.97],
    ['unlimited', promo(null), 3, 29.97],
    ['absent limit', promo(undefined), 2, 19.98],
    ['none remaining', promo(0), 3, 59.97],
    ['negative remaining', promo(-4), 2, 39.98],
    ['remaining not a number', promo('x'), 2, 39.98],
    ['negative units', promo(2), -2, 0],
    ['units not a number', promo(2), 'x', 0],
    ['no promotion', { price: '0.1' }, 3, 0.3],
    ['text prices', promo('5', '0.30', '0.10'), 7, 1.1],
  ])('%s', (_name, item, units, expected) => {
    expect(subtotal(item, units)).toBe(expected)
  })

  it("beyond the limit charges the promotion's own regular price, not the row price", () => {
    // One unit at 5 and one at 10 make 15; using the row price for the second unit would give 6.
    expect(subtotal({ price: 1, promotion: { original_price: 10, promotion_price: 5, remaining_limit: 1 } }, 2)).toBe(
      15,
    )
  })
})

describe('breakdown', () => {
  it('19.99 / 9.99 with 2 remaining and 3 units', () => {
    expect(breakdown(promo(2), 3)).toEqual({
      remaining: 2,
      discounted: 2,
      regular: 1,
      units: 3,
      originalPrice: '19.99',
      promotionPrice: '9.99',
      originalTotal: '59.97',
      discount: '20.00',
      total: '39.97',
    })
  })

  // `toMatchObject` compares just the listed keys. The rows tell `remaining: null`, which is
  // unlimited, from `remaining: 0`, which is used up.
  it.each<[string, PricedItem, unknown, object]>([
    ['unlimited', promo(null), 3, { remaining: null, discounted: 3, regular: 0, discount: '30.00' }],
    ['none remaining', promo(0), 2, { remaining: 0, discounted: 0, regular: 2, discount: '0.00' }],
    ['units -2', promo(2), -2, { units: 0, regular: 0, total: '0.00' }],
    ['units "x"', promo(2), 'x', { units: 0, regular: 0 }],
  ])('%s', (_n, item, units, part) => {
    expect(breakdown(item, units)).toMatchObject(part)
  })

  it('is null without a promotion', () => {
    expect(breakdown({ price: 5, promotion: null }, 3)).toBeNull()
  })
})

describe('crossing', () => {
  // A crossing needs the old quantity within the limit and the new one beyond it, so 3 -> 4 with 2
  // remaining is null: the limit was passed earlier. With 5 remaining and 3 units per quantity, 1
  // uses 3 units and 2 uses 6, hence `first` is floor(5 / 3) + 1 = 2.
  it.each([
    [2, 2, 3, 1, { first: 3, price: '19.99' }],
    [2, 3, 4, 1, null],
    [2, 1, 2, 1, null],
    [2, 3, 2, 1, null],
    [2, 0, 5, 1, { first: 3, price: '19.99' }],
    [5, 1, 2, 3, { first: 2, price: '19.99' }],
    [5, 0, 1, 3, null],
    [null, 0, 9, 1, null],
    [2, 1, 3, 0, null],
  ])('remaining %s, %i -> %i, %i per quantity', (remaining, from, to, k, expected) => {
    expect(crossing(promo(remaining), from, to, k)).toEqual(expected)
  })

  it('is null without a promotion, and the toast reads in one line', () => {
    expect(crossing({ price: 3 }, 0, 9)).toBeNull()
    // Without a translator the texts come back as they are, so the Chinese wording can be compared
    // directly.
    expect(crossingToast({ first: 3, price: '19.99' }, 'CNY')).toBe('已超优惠件数，第3件起享CNY19.99/件')
  })
})

describe('promotion note', () => {
  it('detailed form with a saving: summary, reduction and the limit line naming the first regular unit', () => {
    const view = promotionInfoView(breakdown(promo(2), 3), { detail: true, itemName: '成人票' })
    expect(view).toEqual({
      summary: { discount: '20.00' },
      highlighted: true,
      reduction: { itemName: '成人票', discount: '20.00' },
      nameOnly: null,
      limit: { remaining: 2, regularFrom: { index: 3, price: '19.99' } },
    })
  })

  // With 0 remaining the first regular unit is 0 + 1. Hiding the summary is tested on an entry
  // that does save 20.00, so the null comes from the option and not from a missing saving.
  it.each([
    ['unlimited: no limit line', breakdown(promo(null), 2), {}, { limit: null, summary: null, highlighted: false }],
    [
      'remaining 0 names the 1st unit',
      breakdown(promo(0), 1),
      { detail: true, itemName: 'A' },
      { limit: { remaining: 0, regularFrom: { index: 1, price: '19.99' } }, nameOnly: 'A', reduction: null },
    ],
    ['summary hidden on request', breakdown(promo(2), 3), { detail: true, showSummary: false }, { summary: null }],
  ])('%s', (_n, info, options, part) => {
    expect(promotionInfoView(info, options)).toMatchObject(part)
  })

  it('shows nothing without info', () => {
    expect(promotionInfoView(null)).toBeNull()
  })
})

describe('footer figures', () => {
  // Overrides the computed discount so that saving and limit can be varied independently. The `!`
  // holds because `promo` always sets a promotion.
  const row = (discount: string, remaining: number | null, name = 'x') => ({
    name,
    value: 1,
    promotionBreakdown: { ...breakdown(promo(remaining), 1)!, discount },
  })

  it('adds savings in cents and lists the rows with a saving or a limit', () => {
    // C has neither a saving nor a limit and D has no breakdown, so both add nothing and are left
    // out of the list.
    const rows = [
      row('20.00', 2, 'A'),
      row('5.50', null, 'B'),
      row('0.00', null, 'C'),
      { name: 'D', value: 2, price: 3 },
    ]
    expect(promotionDiscount(rows)).toBe('25.50')
    expect(promotionItems(rows).map((r) => r.name)).toEqual(['A', 'B'])
    expect(promotionDiscount([])).toBe('0.00')
    // A used-up limit is still a limit: E is listed although it saves nothing.
    expect(promotionItems([row('0.00', 0, 'E')]).map((r) => r.name)).toEqual(['E'])
  })

  it('deposit 99.90 for 3 units is exactly 299.7', () => {
    expect(depositTotal('99.90', 3)).toBe(299.7)
    expect(depositTotal('', 3)).toBe(0)
  })
})
