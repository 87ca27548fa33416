// The pay road's backend through the app's own clients: the order record, coupons, pay data, and the
// demo providers' rule that an order is charged once and only for a payment that succeeded.
import { describe, expect, it } from 'vitest'
import * as catalog from '@/api/catalog'
import * as pay from '@/api/pay'
import { prepareOrderDetail } from '@/utils/pay/orderDetail'
import { testingBackendState } from '../inProcess'
import { dueCents, money } from '../data/payOrders'
import { testingBackend } from '@/platform/testing'

function seed(i: number) {
  const o = [...testingBackendState().payOrders.values()][i]
  return { handle: { om: o.om, sign: o.sign, ordercode: o.ordercode }, order: o }
}

async function demo(path: string, body: object): Promise<Record<string, unknown>> {
  const res = await testingBackend().fetch(
    new Request(`http://localhost${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    }),
  )
  return (await res.json()) as Record<string, unknown>
}

describe('order/info', () => {
  it.each([0, 1, 2, 3, 4])('seed %s: the prepared total is what the order costs', async (i) => {
    const { handle, order } = seed(i)
    const detail = prepareOrderDetail((await catalog.getOrderDetail(handle)).data)
    expect(Number(detail.total)).toBeCloseTo(Number(money(dueCents(order))), 10)
    expect(detail.paystate).toBe(0)
  })

  it('answers each kind with the fields its card reads', async () => {
    const read = async (i: number) => (await catalog.getOrderDetail(seed(i).handle)).data
    expect(await read(0)).toMatchObject({
      total: '817.50',
      get_address: { name: '乐天世界售票处' },
      time_seat_info_json: [{ seat_title: '成人', data: { unit_price: '299.00', num: 2 } }, expect.anything()],
      is_insurance: 1,
    })
    expect(JSON.parse(String((await read(0)).insuranceinfo)).person).toHaveLength(2)
    expect(await read(1)).toMatchObject({
      wifi_order: { theme: 226 },
      deposit_unit: '300.00',
      photo_list: [expect.any(String), expect.any(String)],
    })
    expect(await read(2)).toMatchObject({ receiver_name: '张伟', mail_snapshot: expect.stringContaining('is_post') })
    expect(await read(3)).toMatchObject({
      order_details: [{ gradeName: 'VIP席', price: '880.00', num: 1 }, expect.anything()],
    })
    expect(await read(4)).toMatchObject({
      start_station_name_back: '釜山',
      ext_price: '120.00',
      price_stock: [[expect.anything()], [expect.anything()]],
    })
  })

  it.each([
    ['a wrong sign', { sign: 'nope' }],
    ['another kind', { om: 'ticket' }],
    ['an unknown order', { ordercode: 'TL0' }],
  ])('refuses %s', async (_n, change) => {
    await expect(catalog.getOrderDetail({ ...seed(0).handle, ...change })).rejects.toBe('订单不存在')
  })
})

describe('coupons and pay data', () => {
  it.each([
    ['TULAN10', '10.00'],
    ['welcome50', '50.00'],
  ])('%s takes %s off', async (code, discount) => {
    expect((await pay.checkCoupon({ sn: seed(0).handle.ordercode, coupon_code: code })).data.discount).toBe(discount)
  })

  it('refuses an unknown code', async () => {
    await expect(pay.checkCoupon({ sn: seed(0).handle.ordercode, coupon_code: 'FAKE' })).rejects.toBe(
      '优惠码无效或已过期',
    )
  })

  it('charges the wallet in USD with its fee, less with a code', async () => {
    const sn = seed(0).handle.ordercode
    const full = (await pay.getPayData({ sn, paytype: 'paypal', coupon_code: '' })).data
    const less = (await pay.getPayData({ sn, paytype: 'paypal', coupon_code: 'TULAN10' })).data
    expect(full).toMatchObject({ currency_symbol: 'US$', transaction_fee: expect.any(String) })
    expect(Number(less.total)).toBeLessThan(Number(full.total))
    expect((await pay.getPayData({ sn, paytype: 'stripe', coupon_code: '' })).data.transaction_fee).toBe(0)
  })
})

describe('demo providers', () => {
  it('create orders through the demo hook and count their charges', async () => {
    const handle = await demo('/demo/pay/orders', { kind: 'ticket' })
    expect(handle).toMatchObject({ om: 'ticket', sign: expect.any(String), ordercode: expect.any(String) })
    expect(await demo('/demo/pay/charges', { ordercode: handle.ordercode })).toEqual({ paystate: 0, charges: [] })
  })

  it('charge an order once when two payments of it are approved', async () => {
    const sn = seed(3).handle.ordercode
    const a = (await pay.newOrderPay({ sn, paytype: 'weixin', from: 'weixin', coupon_code: '' })).data.result
    const b = (await pay.newOrderPay({ sn, paytype: 'alipay', from: 'app', coupon_code: '' })).data.result
    const ref1 = (a.jsConfig as { prepayid: string }).prepayid
    const ref2 = (b.jsConfig as { trade_no: string }).trade_no
    expect(await demo('/demo/pay/confirm', { provider: 'wxpay', ref: ref1, action: 'approve' })).toMatchObject({
      status: 'succeeded',
    })
    expect(await demo('/demo/pay/confirm', { provider: 'alipay', ref: ref2, action: 'approve' })).toMatchObject({
      status: 'refused',
    })
    expect(await demo('/demo/pay/confirm', { provider: 'wxpay', ref: ref1, action: 'approve' })).toMatchObject({
      status: 'refused',
    })
    expect(testingBackendState().charges).toHaveLength(1)
  })

  it('leave a declined order unpaid', async () => {
    const sn = seed(3).handle.ordercode
    const r = (await pay.newOrderPay({ sn, paytype: 'weixin', from: 'weixin', coupon_code: '' })).data.result
    await demo('/demo/pay/confirm', {
      provider: 'wxpay',
      ref: (r.jsConfig as { prepayid: string }).prepayid,
      action: 'decline',
    })
    expect(testingBackendState().payOrders.get(sn)!.paystate).toBe(0)
  })
})

describe('orders of the catalogue order form', () => {
  it('are read and paid through the pay road with their re-priced amount', async () => {
    const state = testingBackendState()
    state.piaoOrders.push({
      om: 'piao',
      sign: 'booked-sign',
      ordercode: 'TL2027010100001',
      sid: 11,
      pid: 1,
      uid: null,
      email: 'guest@example.com',
      amount: 45900,
      currency: 'CNY',
      units: 2,
      days: 1,
      body: { firstname: 'LI', lastname: 'NA', nation_flag: '86', mobile: '13900000000', ordertime: '2027-01-02' },
      created: Date.now(),
    })
    const handle = { om: 'piao', sign: 'booked-sign', ordercode: 'TL2027010100001' }
    const detail = prepareOrderDetail((await catalog.getOrderDetail(handle)).data)
    expect(detail).toMatchObject({
      total: '459.00',
      currency_code: 'CNY',
      firstname: 'LI',
      ordertime_formated: '2027-01-02',
      paystate: 0,
    })
    await expect(catalog.getOrderDetail({ ...handle, sign: 'x' })).rejects.toBe('订单不存在')
    const r = (await pay.newOrderPay({ sn: handle.ordercode, paytype: 'weixin', from: 'weixin', coupon_code: '' })).data
      .result
    await demo('/demo/pay/confirm', {
      provider: 'wxpay',
      ref: (r.jsConfig as { prepayid: string }).prepayid,
      action: 'approve',
    })
    expect(state.charges).toEqual([expect.objectContaining({ ordercode: handle.ordercode, amount: 45900 })])
  })
})
