// The pay road's backend through the app's own clients: the order record, coupons, pay data, and the
// demo providers' rule that an order is charged once and only for a payment that succeeded.
import { describe, expect, it } from 'vitest'
import * as catalog from '@/api/catalog'
import * as pay from '@/api/pay'
import { prepareOrderDetail } from '@/utils/pay/orderDetail'
import { testingBackendState } from '../inProcess'
import { dueCents, money } from '../data/payOrders'
import { testingBackend } from '@/platform/testing'

/**
 * Map values come in insertion order, so an index names a fixed seeded order only while nothing is
 * stored ahead of it. The handle copies the three fields orderOf checks, while order is the live
 * object the routes change.
 */
function seed(i: number) {
  const o = [...testingBackendState().payOrders.values()][i]
  return { handle: { om: o.om, sign: o.sign, ordercode: o.ordercode }, order: o }
}

/**
 * Posts to the demo providers' routes and hooks, whose paths sit outside /api, so no app client
 * covers them.
 */
async function demo(path: string, body: object): Promise<Record<string, unknown>> {
  const res = await testingBackend().fetch(
    new Request(`http://localhost${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    }),
  )
  // The HTTP status is not looked at: a refusal comes back as an ordinary body and the tests read
  // it from its status field.
  return (await res.json()) as Record<string, unknown>
}

describe('order/info', () => {
  it.each([0, 1, 2, 3, 4])('seed %s: the prepared total is what the order costs', async (i) => {
    const { handle, order } = seed(i)
    const detail = prepareOrderDetail((await catalog.getOrderDetail(handle)).data)
    // dueCents counts whole cents and money turns them into text, 45900 into '459.00'. Comparing
    // as numbers to ten decimals leaves room only for floating point noise from the page's own
    // sum.
    expect(Number(detail.total)).toBeCloseTo(Number(money(dueCents(order))), 10)
    expect(detail.paystate).toBe(0)
  })

  it('answers each kind with the fields its card reads', async () => {
    const read = async (i: number) => (await catalog.getOrderDetail(seed(i).handle)).data
    // The adult line makes 2 × 299.00 = 598.00 of the 817.50. The second seat line must exist but
    // its content is left open, as toMatchObject wants arrays of equal length.
    expect(await read(0)).toMatchObject({
      total: '817.50',
      get_address: { name: '乐天世界售票处' },
      time_seat_info_json: [{ seat_title: '成人', data: { unit_price: '299.00', num: 2 } }, expect.anything()],
      is_insurance: 1,
    })
    // insuranceinfo travels as JSON text inside the record, so it has to be parsed before its
    // people can be counted.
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
    // Each case spoils one field of a handle that otherwise works. orderOf answers null for all
    // three, so the message does not tell which field was wrong, and the client rejects with the
    // bare text, not an Error.
    await expect(catalog.getOrderDetail({ ...seed(0).handle, ...change })).rejects.toBe('订单不存在')
  })
})

describe('coupons and pay data', () => {
  it.each([
    ['TULAN10', '10.00'],
    ['welcome50', '50.00'],
  ])('%s takes %s off', async (code, discount) => {
    // Checking a code only works out the discount and stores nothing on the order, so both cases
    // can use the same seed.
    expect((await pay.checkCoupon({ sn: seed(0).handle.ordercode, coupon_code: code })).data.discount).toBe(discount)
  })

  it('refuses an unknown code', async () => {
    // Here an unknown code is an error, and order_pay refuses it too; pay_data instead falls back
    // to the full amount.
    await expect(pay.checkCoupon({ sn: seed(0).handle.ordercode, coupon_code: 'FAKE' })).rejects.toBe(
      '优惠码无效或已过期',
    )
  })

  // The coupon comes off in the order's currency first, then the rest is converted to USD and the
  // wallet fee is worked out on that. A code therefore lowers the base of the fee as well as the
  // price.
  it('charges the wallet in USD with its fee, less with a code', async () => {
    const sn = seed(0).handle.ordercode
    const full = (await pay.getPayData({ sn, paytype: 'paypal', coupon_code: '' })).data
    const less = (await pay.getPayData({ sn, paytype: 'paypal', coupon_code: 'TULAN10' })).data
    expect(full).toMatchObject({ currency_symbol: 'US$', transaction_fee: expect.any(String) })
    expect(Number(less.total)).toBeLessThan(Number(full.total))
    // Without a fee the route sends the number 0, not the text '0.00', hence the strict toBe(0).
    expect((await pay.getPayData({ sn, paytype: 'stripe', coupon_code: '' })).data.transaction_fee).toBe(0)
  })
})

describe('demo providers', () => {
  it('create orders through the demo hook and count their charges', async () => {
    const handle = await demo('/demo/pay/orders', { kind: 'ticket' })
    expect(handle).toMatchObject({ om: 'ticket', sign: expect.any(String), ordercode: expect.any(String) })
    // A paystate of 0 also proves the hook stored the order, since an unknown code would answer
    // null here.
    expect(await demo('/demo/pay/charges', { ordercode: handle.ordercode })).toEqual({ paystate: 0, charges: [] })
  })

  // keepPayment replaces an open payment only when the provider is the same, so these two, from
  // different providers, stay open side by side and can both be approved.
  it('charge an order once when two payments of it are approved', async () => {
    const sn = seed(3).handle.ordercode
    const a = (await pay.newOrderPay({ sn, paytype: 'weixin', from: 'weixin', coupon_code: '' })).data.result
    const b = (await pay.newOrderPay({ sn, paytype: 'alipay', from: 'app', coupon_code: '' })).data.result
    // For these two providers the payment's ref is its own id, which the pay call hands out as
    // prepayid or trade_no; confirm finds the payment by that value.
    const ref1 = (a.jsConfig as { prepayid: string }).prepayid
    const ref2 = (b.jsConfig as { trade_no: string }).trade_no
    expect(await demo('/demo/pay/confirm', { provider: 'wxpay', ref: ref1, action: 'approve' })).toMatchObject({
      status: 'succeeded',
    })
    // This payment is still open, but the order's paystate is already 1, so it is refused before
    // settle can add a charge.
    expect(await demo('/demo/pay/confirm', { provider: 'alipay', ref: ref2, action: 'approve' })).toMatchObject({
      status: 'refused',
    })
    // Repeating the first approval fails earlier: that payment is now 'succeeded', and only one
    // still 'created' can be confirmed.
    expect(await demo('/demo/pay/confirm', { provider: 'wxpay', ref: ref1, action: 'approve' })).toMatchObject({
      status: 'refused',
    })
    // Counts the charges of the whole state, so it holds only if no other test's charges are still
    // in it.
    expect(testingBackendState().charges).toHaveLength(1)
  })

  // Uses the same seed as the test before, which pays it, so the state must start afresh:
  // order_pay refuses an order whose paystate is not 0.
  it('leave a declined order unpaid', async () => {
    const sn = seed(3).handle.ordercode
    const r = (await pay.newOrderPay({ sn, paytype: 'weixin', from: 'weixin', coupon_code: '' })).data.result
    await demo('/demo/pay/confirm', {
      provider: 'wxpay',
      ref: (r.jsConfig as { prepayid: string }).prepayid,
      action: 'decline',
    })
    // Declining changes the payment's status only. The order keeps paystate 0 and can be paid with
    // a new payment.
    expect(testingBackendState().payOrders.get(sn)!.paystate).toBe(0)
  })
})

describe('orders of the catalogue order form', () => {
  it('are read and paid through the pay road with their re-priced amount', async () => {
    const state = testingBackendState()
    // Puts the booking straight into the order form's store, with its amount in cents already set.
    // It is not in payOrders yet.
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
    // This first lookup by code makes payOrderOf adopt the booking into payOrders; later calls
    // find the adopted order there.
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
    // toEqual on a one-item array also rules out a second charge. With no coupon and a provider
    // that charges in the order's currency, the 45900 cents pass through unchanged.
    expect(state.charges).toEqual([expect.objectContaining({ ordercode: handle.ordercode, amount: 45900 })])
  })
})

describe('an order made on the order page with every field (series 1081)', () => {
  async function book() {
    const sid = 1081
    const pkg = 108102
    const days = (await catalog.getResetCart({ id: sid, type_id: pkg })).data.priceStock as Array<{
      date: string
      price: Array<{ id: number; price: string }>
    }>
    // Days without prices cannot be booked, so the first one with a price is taken; with none at
    // all the next line throws.
    const day = days.find((d) => d.price.length)!
    const [adult] = day.price
    // The form sends a traveller as rows of one-key objects; the order record gives them back
    // merged into one flat object per person.
    const traveller = (name: string, passport: string) => [
      [{ lastName: 'ZHANG' }, { firstName: name }],
      [{ passport }],
      [{ emergency_phone: '01012345678' }],
      [{ sex: 0 }],
      [{ card_type: 'P' }],
      [{ birthday: '1990-01-02' }],
      [{ height: '172' }],
    ]
    const insured = (name: string, passport: string) => ({ name, passport, birthday: '1990-01-02', sex: 1 })
    // nums and customerinfo are both keyed by the price id, so two units go with exactly two
    // travellers under the same key.
    const handle = (
      await catalog.createOrder({
        sid,
        ttime: pkg,
        nums: { [adult.id]: 2 },
        ordertime: day.date,
        firstname: 'ZHANG',
        lastname: 'SAN',
        nation_flag: '86',
        mobile: '13912345678',
        telephone: '13912345678',
        email: 'zhang.san@example.com',
        weixin: 'zs_wx',
        passport: 'E12345678',
        hotel_address: '明洞乐天酒店',
        sex: 1,
        go_flight: 'KE850',
        back_flight: 'KE851',
        plane_arrival_time: '2027-01-02 10:30',
        leave_hotel_time: '2027-01-09 08:00',
        address: '辽宁省 大连市 中山区 中山路1号',
        photos: '/uploads/a.jpg,/uploads/b.jpg',
        message: '靠窗座位',
        address_id: 502,
        customerinfo: { [adult.id]: [traveller('SAN', 'E12345670'), traveller('SI', 'E12345671')] },
        insuranceinfo: JSON.stringify({
          flight: { number: 'KE851', date: '2027-01-09' },
          persons: [insured('ZHANG SAN', 'E12345670'), insured('ZHANG SI', 'E12345671')],
        }),
      })
    ).data
    // Price and day are returned because they come from the stock, letting the expectations follow
    // it instead of fixed figures.
    return { handle, unit: adult.price, day: day.date }
  }

  it('is read back with its lines, names, pick-up point, travellers, insurance and booking fields', async () => {
    const { handle, unit, day } = await book()
    const raw = (await catalog.getOrderDetail(handle)).data
    // Several fields change shape on the way back: the package id becomes its name, address_id a
    // pick-up point, the comma-separated photos a list, and go_flight turns into go_flight_number.
    expect(raw).toMatchObject({
      title: expect.stringMatching(/\S/),
      stitle: expect.stringMatching(/\S/),
      ttime: '尊享套餐',
      // two units, nothing on top of the seats
      total: (Number(unit) * 2).toFixed(2),
      freight: '0.00',
      deposit_unit: '0.00',
      ext_price: '',
      num: 2,
      ordertime_formated: day,
      time_seat_info_json: [{ seat_title: '成人', thumb: expect.any(String), data: { unit_price: unit, num: 2 } }],
      get_address: { name: '东大门地铁站8号出口', description: '07:45集合' },
      customer_fields: {
        passport: { label: '护照号码', values: {} },
        sex: { label: '性别', values: { '1': '男', '0': '女' } },
      },
      customerinfo: [
        {
          grade_name: '成人',
          customers: [
            expect.objectContaining({ lastName: 'ZHANG', firstName: 'SAN', passport: 'E12345670', sex: 0 }),
            expect.objectContaining({ firstName: 'SI', passport: 'E12345671' }),
          ],
        },
      ],
      is_insurance: 1,
      weixin: 'zs_wx',
      passport: 'E12345678',
      hotel_address: '明洞乐天酒店',
      go_flight_number: 'KE850',
      back_flight_number: 'KE851',
      planearrivaltime: '2027-01-02 10:30',
      leavehoteltime: '2027-01-09 08:00',
      address: '辽宁省 大连市 中山区 中山路1号',
      message: '靠窗座位',
      photo_list: ['/uploads/a.jpg', '/uploads/b.jpg'],
    })
    // The form sent the insured people under persons; the record holds them under person.
    const insurance = JSON.parse(String(raw.insuranceinfo)) as { flight: object; person: unknown[] }
    expect(insurance.flight).toEqual({ number: 'KE851', date: '2027-01-09' })
    expect(insurance.person).toEqual([
      expect.objectContaining({ name: 'ZHANG SAN', passport: 'E12345670' }),
      expect.objectContaining({ name: 'ZHANG SI' }),
    ])
    // the prepared total is what the backend charges
    const detail = prepareOrderDetail(raw)
    // Freight, deposit and extra price are all empty or zero here, so the prepared total equals
    // the raw one.
    expect(detail.total).toBe((Number(unit) * 2).toFixed(2))
  })

  it('a wifi order keeps its deposit out of the total, and the charge is the whole amount', async () => {
    const state = testingBackendState()
    const sid = 5541
    const days = (await catalog.gettimeSeat(sid)).data as { timeSeat: { time_names: Array<{ id: number }> } }
    const pkg = days.timeSeat.time_names[0].id
    const stock = (await catalog.getResetCart({ id: sid, type_id: pkg })).data.priceStock as Array<{
      date: string
      price: Array<{ id: number; price: string }>
    }>
    const open = stock.filter((d) => d.price.length)
    // Takes the first and third open days as start and end of the rental, skipping the second.
    const [first, , third] = open
    const handle = (
      await catalog.createOrder({
        sid,
        ttime: pkg,
        nums: { [first.price[0].id]: 1 },
        ordertime: first.date,
        enddate: third.date,
        firstname: 'LI',
        lastname: 'NA',
        nation_flag: '86',
        mobile: '13900000000',
        telephone: '13900000000',
        email: 'li.na@example.com',
        address_id: 301,
      })
    ).data
    const booked = state.piaoOrders.find((o) => o.ordercode === handle.ordercode)!
    const raw = (await catalog.getOrderDetail(handle)).data
    expect(raw).toMatchObject({ deposit_unit: '300.00', num: 1, get_address: { name: '仁川机场第一航站楼' } })
    // booked.amount is in cents and includes the 300.00 deposit, so 30000 is taken off to match
    // the raw total, which leaves it out.
    expect(Number(raw.total) * 100).toBe(booked.amount - 30000)
    // The prepared total adds the deposit back and must meet the full booked amount; toBeCloseTo
    // absorbs the rounding of the multiplication by 100.
    expect(Number(prepareOrderDetail(raw).total) * 100).toBeCloseTo(booked.amount, 6)
  })
})
