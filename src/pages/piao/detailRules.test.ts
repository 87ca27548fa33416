/*
 * Calls the product detail page's rules directly, with no page mounted, and compares their results
 * with tables of inputs for the tabs, the price refresh and the buy button.
 */
import { describe, expect, it } from 'vitest'
import { buyButton, detailTabs, showsMarketPrice, tabTarget, withRefreshedPrices } from './detailRules'

describe('detail tabs', () => {
  it('adds the notes tab only for a product with notes', () => {
    expect(detailTabs({ note: '<p>须知</p>' })).toEqual(['商品详情', '预订须知', '交通信息'])
    expect(detailTabs({ note: '' })).toEqual(['商品详情', '交通信息'])
  })

  // The limit of 0.5 is inclusive: tab 0 at 0.49 gives null and at 0.5 gives its element. Later
  // tabs scroll at any opacity, as tab 1 at 0 shows.
  it.each([
    [0, 0, null],
    [0, 0.49, null],
    [0, 0.5, 'pro_detail0'],
    [1, 0, 'pro_detail1'],
    [2, 0.2, 'pro_detail2'],
  ])('tab %i at opacity %f goes to %j', (index, opacity, target) => {
    expect(tabTarget(index, opacity)).toBe(target)
  })
})

describe('price refresh', () => {
  const stored = {
    id: 101,
    title: '首尔通票',
    sales_price: '238.00',
    promotion_price: '238.00',
    has_promotion: 1,
    discount: '8.9',
    original_sales_price: '268.00',
    note: '<p>须知</p>',
  }

  it('sets the prices of the new record and removes those it lacks, keeping the rest', () => {
    const next = withRefreshedPrices(stored, { sales_price: '268.00', market_price: '300.00' })
    expect(next).toEqual({
      id: 101,
      title: '首尔通票',
      sales_price: '268.00',
      market_price: '300.00',
      note: '<p>须知</p>',
    })
    // The refresh works on a copy, so the stored record keeps the promotion price that the new one
    // lost.
    expect(stored.promotion_price).toBe('238.00')
  })
})

describe('buy button', () => {
  it.each([
    [false, 'loading', '立即购买', false],
    [true, 'loading', '加载中', true],
    [true, 'unavailable', '未开放', true],
    [true, 'error', '重新加载套餐', false],
    [true, 'available', '立即购买', false],
  ] as const)('mail %s, %s: %s, disabled %s', (mail, state, text, disabled) => {
    expect(buyButton(mail, state)).toEqual({ text, disabled })
  })

  // An empty string counts as no number, and 0 is a number but not above 0, so neither is shown.
  it.each([
    ['12.00', true],
    [0, false],
    ['', false],
    ['abc', false],
  ])('market price %j struck: %s', (price, shown) => {
    expect(showsMarketPrice(price)).toBe(shown)
  })
})
