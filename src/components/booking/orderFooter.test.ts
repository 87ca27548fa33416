// The order footer: what it shows of the amounts the page hands it, and when it lets "提交" through.
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import { breakdown } from '@/utils/booking/promotionPricing'
import orderFooter from './orderFooter.vue'

/**
 * The selling price doubles as the promotion price, so the saving per unit is `regular` minus
 * `price`: 29.99 against 19.99 saves 10.00.
 */
const promo = (price: string, regular: string, remaining: number | null) => ({
  price,
  promotion: { original_price: regular, promotion_price: price, remaining_limit: remaining },
})

/**
 * The caller's props are spread last, so a case can override a default, as the one with `isHasSku:
 * false` does.
 */
function footer(props: Record<string, unknown>) {
  return mount(orderFooter, {
    props: { isHasSku: true, noHasSkuText: '当前套餐无可选择日期,请选择其他场次', currency: 'KRW', ...props },
    global: { plugins: [i18nPlugin] },
  })
}

describe('order footer', () => {
  it('hides "明细" without an amount', () => {
    expect(footer({ total: 0 }).find('.order-bar__detail').exists()).toBe(false)
  })

  it('shows the saving of two promotion rows once, each row named in the sheet, and the exact deposit', async () => {
    const a = promo('19.99', '29.99', 2)
    const b = promo('4.50', '10.00', null)
    const buyList = [
      { id: 1, name: '成人', value: 2, ...a, promotionBreakdown: breakdown(a, 2) },
      { id: 2, name: '儿童', value: 1, ...b, promotionBreakdown: breakdown(b, 1) },
    ]
    const w = footer({ total: 100, buyList, deposit: 99.9, depositNum: 3 })
    // The saving is 2 x (29.99 - 19.99) = 20.00 plus 1 x (10.00 - 4.50) = 5.50, so 25.50. The
    // deposit is 99.9 x 3 = 299.7, and the whole-text comparison also rules out a second saving or
    // a tail of stray decimals.
    expect(w.find('.order-bar__note').text()).toBe('已优惠 KRW25.50含押金KRW299.7可退')
    await w.find('.order-bar__detail').trigger('click')
    await flushPromises()
    const sheet = w.find('.cost-sheet__list').text()
    // The sheet lists a row at its regular price and takes the saving off in a line of its own, so
    // 29.99 is expected here and not 19.99.
    expect(sheet).toContain('成人KRW29.99 x 2')
    expect(sheet).toContain('官方优惠-KRW25.50')
    expect(w.findAll('.promotion-info__name').map((n) => n.text())).toEqual(['成人', '儿童'])
  })

  it('names no row when one promotion row is alone', async () => {
    const a = promo('19.99', '29.99', 2)
    const w = footer({
      total: 40,
      buyList: [{ id: 1, name: '成人', value: 2, ...a, promotionBreakdown: breakdown(a, 2) }],
    })
    await w.find('.order-bar__detail').trigger('click')
    expect(w.findAll('.promotion-info__name')).toHaveLength(0)
  })

  // Each row gives the props, the toasts expected and the number of `submit` events. A missing sku
  // explains itself with the text from `noHasSkuText`, while a submit already under way swallows
  // the tap silently.
  it.each([
    [{ isHasSku: false }, ['当前套餐无可选择日期,请选择其他场次'], 0],
    [{ isSubmit: true }, [], 0],
    [{}, [], 1],
  ])('a tap on "提交" with %j', async (props, toasts, emitted) => {
    // The toast list is shared through the testing platform, so it is emptied in place before the
    // tap; an earlier toast would otherwise fail the exact comparison.
    testing.feedback.toasts.length = 0
    const w = footer({ total: 10, ...props })
    await w.find('.order-bar__main').trigger('click')
    expect(testing.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    // `emitted` gives undefined for an event that never fired, hence the empty list in its place.
    expect(w.emitted('submit') ?? []).toHaveLength(emitted)
  })

  // Both end days count, across the month end: January 30 and 31, February 1 and 2 make 4 days.
  // Outside date mode the same range gives no line.
  it.each([
    [1, { date: '2026-01-30', lastDate: '2026-02-02' }, '4天费用'],
    // a range still being picked shows no day count, not the last one
    [1, { date: '2026-01-30' }, null],
    [0, { date: '2026-01-30', lastDate: '2026-02-02' }, null],
  ])('date mode %s with %j: the days line', async (dateMode, selectdateObj, line) => {
    const w = footer({ total: 10, dateMode, selectdateObj, freight: 8, deposit: 0 })
    await w.find('.order-bar__detail').trigger('click')
    const sheet = w.find('.cost-sheet__list').text()
    expect(sheet).toContain('快递运费KRW8')
    // The freight text is 8 characters long, so the slice is all that follows it in the sheet. The
    // days line therefore has to come right after the freight and be the last text there.
    expect(sheet.includes('天费用') ? sheet.slice(sheet.indexOf('快递运费KRW8') + 8) : null).toBe(line)
  })
})
