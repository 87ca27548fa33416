// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { HOSTILE_HTML } from '@/utils/markup/richText.fixture'
import type { MailQuote } from '@/utils/mail/mailBookingRules'
import { breakdown } from '@/utils/booking/promotionPricing'
import MailOrderInfo from './MailOrderInfo.vue'
import { clampQuantity, feeLines, maxQuantity, quantityItem, quantityWish } from './mailOrderRules'
import { promotionDiscount } from '@/utils/booking/orderFooter'

/**
 * Builds a full quote and lays the given sku fields over it. The defaults allow 2 to 5 units:
 * `min` is 2, `stock` is 5, and a `max` of 0 sets no limit.
 */
function quoteOf(sku: Partial<MailQuote['sku']> = {}, days = 1): MailQuote {
  return {
    pid: 601,
    title: '韩国电话卡 4G不限流量 邮寄到家',
    quantity: 2,
    days,
    sku: {
      key: '6011:60111:601101',
      sid: 6011,
      type: 60111,
      seat: 601101,
      days: '5天',
      package: '4G不限流量',
      pickup: '顺丰邮寄到家',
      stock: 5,
      min: 2,
      max: 0,
      date_mode: 2,
      activation: '落地韩国后插卡，重启手机即可使用',
      activation_detail: '',
      refund: '未发货前可免费取消',
      timing: '自首次插卡联网起计算天数',
      delivery: '顺丰快递，出发前送达收件地址',
      dispatch_notice: '今日16:00前下单，当天顺丰发货',
      dispatch_refresh_after: 60,
      ...sku,
    },
  }
}

describe('mail order rules', () => {
  const quote = quoteOf()
  // Numbers outside the range move to the nearest bound, 9 to 5 and 0 to 2. What is not a whole
  // number, such as 2.5 or 'abc', falls back to the current 3. Typed text goes through
  // quantityWish first, which is why an empty field ends at the minimum 2 there, but a bare empty
  // string gives 3.
  it.each([
    [9, 5],
    [0, 2],
    [quantityWish('', quote), 2],
    [quantityWish(' 4 ', quote), 4],
    [2.5, 3],
    ['abc', 3],
    ['', 3],
  ])('min 2, stock 5, no limit: %j gives %i (current 3)', (wanted, result) => {
    expect(clampQuantity(wanted, quote, 3)).toBe(result)
  })

  // The smaller of stock and limit wins, with a limit of 0 ignored. A stock of 200000 is still
  // held to 99999.
  it.each([
    [{ stock: 100, max: 5 }, 5],
    [{ stock: 4, max: 0 }, 4],
    [{ stock: 200000, max: 0 }, 99999],
  ])('the most of %j is %i', (sku, most) => {
    expect(maxQuantity(quoteOf(sku))).toBe(most)
    // Without a quote the most is 1, so the caller gets a usable number before the first reply.
    expect(maxQuantity(null)).toBe(1)
  })

  it('keeps the min when the range is empty', () => {
    // The upper bound would be 5 here, but the minimum wins, so the result can exceed the stock.
    expect(clampQuantity(3, quoteOf({ min: 6, stock: 5 }), 6)).toBe(6)
  })

  it('adds the promotion in whole cents', () => {
    // Added as floating-point numbers, 0.1 and 0.2 give slightly more than 0.3. The last row has
    // no breakdown and counts as zero.
    const rows = [{ promotionBreakdown: { discount: 0.1 } }, { promotionBreakdown: { discount: 0.2 } }, {}]
    expect(promotionDiscount(rows)).toBe('0.30')
  })

  it('prices a promoted row of a 3-day quote at its original price × quantity × days', () => {
    // The unit shown is the original 52, not the 40 charged, since the discount is a separate
    // amount: (52 - 40) × 2 = 24.
    const rows = [{ price: 40, value: 2, promotionBreakdown: { originalPrice: 52, discount: 24 } }]
    expect(feeLines(rows, quoteOf({}, 3))).toEqual([
      { name: '韩国电话卡 4G不限流量 邮寄到家', unit: '52', count: 2, days: 3 },
    ])
    // Without a promotion the row's own price is the unit, and a one-day quote reports 0 days.
    expect(feeLines([{ price: 40, value: 1 }], quoteOf())[0]).toMatchObject({ unit: '40', days: 0 })
  })

  it('shows the last price of the same package and currency while a new quote runs', () => {
    // The buy list is empty in these calls, so this snapshot is the one source of a price. A
    // different currency or sku key gives null instead of a figure that belongs to something else.
    const snap = { sku: '6011:60111:601101', currency: 'CNY', price: 49 }
    expect(quantityItem([], snap, quote, 'CNY')).toEqual({ price: 49 })
    expect(quantityItem([], snap, quote, 'KRW')).toBeNull()
    expect(quantityItem([], snap, quoteOf({ key: '6011:60112:601101' }), 'CNY')).toBeNull()
  })
})

/**
 * The defaults agree with each other: two units at 49.00 make the total of 98. A test that changes
 * one of them may have to change the others.
 */
function block(props: Record<string, unknown> = {}) {
  return mount(MailOrderInfo, {
    props: {
      quote: quoteOf(),
      quantity: 2,
      currency: 'CNY',
      buyList: [{ price: '49.00', value: 2 }],
      total: 98,
      isPost: true,
      ...props,
    },
    global: { plugins: [resetStore(), i18nPlugin] },
    attachTo: document.body,
  })
}

describe('MailOrderInfo', () => {
  it('disables minus at the least and plus at the stock; a typed quantity is clamped once', async () => {
    const w = block()
    const [minus, plus] = [w.find('[aria-label="减少数量"]'), w.find('[aria-label="增加数量"]')]
    expect(minus.attributes('disabled')).toBeDefined()
    expect(plus.attributes('disabled')).toBeUndefined()
    await w.setProps({ quantity: 5 })
    expect(w.find('[aria-label="增加数量"]').attributes('disabled')).toBeDefined()
    const field = w.find('input[name="quantity"]')
    await field.setValue('9')
    await field.trigger('blur')
    // 9 is clamped to 5, which is already the quantity, so nothing is emitted. The empty field
    // below becomes 2, a real change, and emits once.
    expect(w.emitted('quantity')).toBeUndefined()
    await field.setValue('')
    await field.trigger('blur')
    expect(w.emitted('quantity')).toEqual([[2]])
    // The test does not pass the new quantity back as a prop, so the component has corrected the
    // text itself.
    expect((field.element as HTMLInputElement).value).toBe('2')
  })

  it.each([
    [0, '快递 包邮', '包邮'],
    [12, '快递配送', 'CNY12'],
  ])('freight %i shows %s, and %s in the details', async (freight, line, fee) => {
    const w = block({ freight })
    expect(w.text()).toContain(line)
    // The fee details are read after a tap on the total, which opens them.
    await w.find('.mail-order__total').trigger('click')
    await flushPromises()
    expect(w.find('.mail-order__fees').text()).toContain(fee)
  })

  it('a promoted row shows its summary in the quantity card and its lines in the fee details', async () => {
    // three units at 39.00 of a 49.00 package, two left at the promotion price
    const promotion = { original_price: 49, promotion_price: 39, remaining_limit: 2 }
    // The breakdown comes from the pricing function itself, and the expected text below reads its
    // discount, so no figure has to be kept in step by hand.
    const promotionBreakdown = breakdown({ price: 39, promotion }, 3)
    const w = block({ quantity: 3, buyList: [{ price: '39.00', value: 3, promotionBreakdown }] })
    const card = w.findAll('.mail-order__card').find((c) => c.text().includes('购买数量'))!
    expect(card.find('.promotion-info').text()).toContain('活动价剩余限购 2 份')
    await w.find('.mail-order__total').trigger('click')
    await flushPromises()
    const fees = w.find('.mail-order__fees')
    expect(fees.find('.promotion-info__summary').text()).toContain(`官方优惠-CNY${promotionBreakdown!.discount}`)
    expect(fees.text()).toContain('单品补贴')
  })

  it('shows the total with two decimals and the deposit multiplied exactly', () => {
    // Multiplying 99.9 by 3 in floating point can leave a tail of digits, which the last check
    // would catch.
    const w = block({ total: 83.3, deposit: 99.9, depositNum: 3 })
    expect(w.find('.mail-order__sum').text()).toBe('CNY83.30')
    expect(w.text()).toContain('CNY299.70')
    expect(w.text()).not.toContain('299.70000')
  })

  it('a package picked up shows its pick-up note instead of delivery, without the dispatch notice', () => {
    const w = block({ isPost: false })
    expect(w.text()).toContain('领取说明')
    expect(w.text()).not.toContain('配送方式')
    expect(w.text()).not.toContain('当天顺丰发货')
    // With nothing to deliver the result is an empty object, not null.
    expect((w.vm as unknown as { getAddress(): unknown }).getAddress()).toEqual({})
  })

  it('shows the activation detail only after sanitising it', async () => {
    const w = block({ quote: quoteOf({ activation_detail: HOSTILE_HTML + '<p>插卡后重启</p>' }) })
    await w.find('.mail-order__link').trigger('click')
    await flushPromises()
    // Looked up in the whole document, so the rule is found wherever the sheet is rendered.
    const rule = document.querySelector('.mail-order__rule')!
    expect(rule.textContent).toContain('插卡后重启')
    expect(rule.innerHTML).not.toMatch(/<script|onerror|onload|javascript:|<iframe|<form|<style/i)
    expect(document.querySelector('.mail-order__ok')).toBeNull()
    // Takes the attached markup out again, so it cannot answer a later search of the document.
    w.unmount()
  })

  it('retries the quote with the same quantity and blocks submitting while it failed', async () => {
    const w = block({ error: '库存不足，请减少数量或更换套餐' })
    expect(w.find('.mail-order__submit').attributes('disabled')).toBeDefined()
    await w.find('.mail-order__error button').trigger('click')
    // A retry uses the ordinary quantity event with the unchanged 2, so a parent must not ignore
    // an equal value.
    expect(w.emitted('quantity')).toEqual([[2]])
  })
})
