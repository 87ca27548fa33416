// Payment: the order record by its handle, coupons, pay data and the pay call, and the demo providers
// (outside /api) that stand in for WeChat Pay, Alipay, the card and the wallet provider. An order is
// marked paid only when a payment of it succeeded, and it is charged once.
import { Hono, type Context } from 'hono'
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { BAD_REQUEST, body, fail, ok, text } from '../reply'
import type { DemoPayment, DemoState } from '../state'
import { forgetPayment, MAX_PAYMENTS_PER_ORDER, paymentRefKey, settleBooked } from '../state'
import { demoConfig } from '../config'
import { clientLimit, tooFrequent } from '../rateLimit'
import { newOrderCode } from '../orderRecords'
import {
  adoptBookedOrder,
  couponCents,
  dueCents,
  makeOrder,
  money,
  orderDetailOf,
  usdCents,
  walletFeeCents,
  type DemoPayOrder,
  type OrderKind,
} from '../data/payOrders'
import { orderInfoExtras } from '../data/orderBook'
import { DEMO_CARD_APPROVED, DEMO_PAY_CONFIRM, DEMO_PAY_SHEET } from '../../src/platform/web/paymentDemo'

const PROVIDERS: Record<string, DemoPayment['provider']> = {
  weixin: 'wxpay',
  alipay: 'alipay',
  stripe: 'stripe',
  paypal: 'paypal',
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** A stored order by its code; an order made on the catalogue order form joins the pay road here. */
export function payOrderOf(state: DemoState, code: string): DemoPayOrder | undefined {
  const known = state.payOrders.get(code)
  if (known) return known
  const booked = state.piaoOrders.get(code)
  if (!booked) return undefined
  const order = adoptBookedOrder(booked, state.nextPayOrderId++)
  state.payOrders.set(code, order)
  return order
}

/** The order a handle names, only with its own sign. */
export function orderOf(state: DemoState, fields: Record<string, unknown>): DemoPayOrder | null {
  const order = payOrderOf(state, text(fields.ordercode))
  if (!order || !sameText(order.sign, text(fields.sign))) return null
  const om = text(fields.om)
  return !om || om === order.om ? order : null
}

/** Cents due after a coupon code (an empty code takes nothing off); null for an unknown code. */
function dueWith(order: DemoPayOrder, code: string): number | null {
  const due = dueCents(order)
  if (!code) return due
  const off = couponCents(code, due, order.currency)
  return off === null ? null : due - off
}

function settle(state: DemoState, p: DemoPayment, order: DemoPayOrder): void {
  p.status = 'succeeded'
  order.paystate = 1
  settleBooked(state, order.ordercode)
  state.charges.push({
    ordercode: order.ordercode,
    paymentId: p.id,
    provider: p.provider,
    amount: p.amount,
    currency: p.currency,
  })
}

function paymentByRef(state: DemoState, provider: string, ref: string): DemoPayment | null {
  const p = ref ? state.payments.get(state.paymentRefs.get(paymentRefKey(provider, ref)) ?? '') : undefined
  return p && p.provider === provider && sameText(p.ref, ref) ? p : null
}

/**
 * Keeps the order's new payment: an unfinished one of the same provider is replaced (its sheet no
 * longer pays), so an order has one open payment per provider; the oldest go past the cap.
 */
function keepPayment(state: DemoState, p: DemoPayment): void {
  const ids = (state.paymentsOfOrder.get(p.ordercode) ?? []).filter((id) => {
    const old = state.payments.get(id)
    const open = old?.status === 'created' && old.provider === p.provider
    if (open) forgetPayment(state, id)
    return !open && state.payments.has(id)
  })
  ids.push(p.id)
  while (ids.length > MAX_PAYMENTS_PER_ORDER) forgetPayment(state, ids.shift()!)
  state.paymentsOfOrder.set(p.ordercode, ids)
  state.payments.set(p.id, p)
  state.paymentRefs.set(paymentRefKey(p.provider, p.ref), p.id)
}

function orderResult(p: DemoPayment, order: DemoPayOrder): Record<string, unknown> {
  const nonce = randomBytes(8).toString('hex')
  const total = money(p.amount)
  if (p.provider === 'wxpay') {
    const timestamp = String(Math.floor(Date.now() / 1000))
    const sign = createHash('md5').update(`${p.id}${nonce}${timestamp}`).digest('hex').toUpperCase()
    return {
      jsConfig: {
        appid: 'wx_demo_app',
        partnerid: 'demo_mch',
        prepayid: p.id,
        package: 'Sign=WXPay',
        noncestr: nonce,
        timestamp,
        sign,
      },
    }
  }
  if (p.provider === 'alipay')
    return { jsConfig: { trade_no: p.id, out_trade_no: order.ordercode, total_amount: total } }
  if (p.provider === 'stripe') return { payment_client_secret: p.ref }
  return { payment: { id: p.id, intent: 'CAPTURE', transactions: { amount: { currency: p.currency, total } } } }
}

export function payRoutes(state: DemoState): Hono {
  const app = new Hono()
  // These calls need no login: an order code and its amount are all they tell, and a client may
  // ask only so often.
  const limit = clientLimit({ windowMs: 60 * 1000, max: demoConfig.payCallsPerClient })
  for (const path of ['order/info', 'coupon/check', 'pay_data', 'order_pay', 'pay/capture']) {
    app.use(path, async (c, next) => {
      if (!limit.take(c)) return tooFrequent(c)
      await next()
    })
  }

  app.post('order/info', async (c) => {
    const order = orderOf(state, await body(c))
    return order ? ok(c, { ...orderDetailOf(order), ...orderInfoExtras(order) }) : fail(c, BAD_REQUEST, '订单不存在')
  })

  app.post('coupon/check', async (c) => {
    const b = await body(c)
    const order = payOrderOf(state, text(b.sn))
    if (!order) return fail(c, BAD_REQUEST, '订单不存在')
    const off = couponCents(text(b.coupon_code), dueCents(order), order.currency)
    if (off === null) return fail(c, BAD_REQUEST, '优惠码无效或已过期')
    return ok(c, { discount: money(off) })
  })

  app.post('pay_data', async (c) => {
    const b = await body(c)
    const order = payOrderOf(state, text(b.sn))
    const kind = text(b.paytype)
    if (!order || (kind !== 'stripe' && kind !== 'paypal')) return fail(c, BAD_REQUEST, '订单不存在')
    // an unknown code charges the full amount, as the pay call would refuse it anyway
    const due = usdCents(dueWith(order, text(b.coupon_code)) ?? dueCents(order), order.currency)
    const fee = kind === 'paypal' ? walletFeeCents(due) : 0
    return ok(c, { total: money(due + fee), currency_symbol: 'US$', transaction_fee: fee ? money(fee) : 0 })
  })

  app.post('order_pay', async (c) => {
    const b = await body(c)
    const order = payOrderOf(state, text(b.sn))
    if (!order) return fail(c, BAD_REQUEST, '订单不存在')
    if (order.paystate !== 0) return fail(c, BAD_REQUEST, '订单已支付，请勿重复支付')
    const provider = PROVIDERS[text(b.paytype)]
    if (!provider) return fail(c, BAD_REQUEST, '不支持的支付方式')
    const coupon = text(b.coupon_code)
    const due = dueWith(order, coupon)
    if (due === null) return fail(c, BAD_REQUEST, '优惠码无效或已过期')
    const usd = provider === 'stripe' || provider === 'paypal'
    const id =
      (provider === 'paypal' ? 'PAYID-' : provider === 'stripe' ? 'pi_' : 'pay_') + randomBytes(10).toString('hex')
    const p: DemoPayment = {
      id,
      ordercode: order.ordercode,
      provider,
      ref: provider === 'stripe' ? `${id}_secret_${randomBytes(12).toString('hex')}` : id,
      amount: usd
        ? usdCents(due, order.currency) + (provider === 'paypal' ? walletFeeCents(usdCents(due, order.currency)) : 0)
        : due,
      currency: usd ? 'USD' : order.currency,
      coupon,
      status: 'created',
    }
    keepPayment(state, p)
    return ok(c, { result: orderResult(p, order) })
  })

  app.post('pay/capture', async (c) => {
    const p = state.payments.get(text((await body(c)).id))
    if (!p || p.provider !== 'paypal') return fail(c, BAD_REQUEST, '支付单不存在')
    const order = state.payOrders.get(p.ordercode)
    if (p.status === 'succeeded') return ok(c, { status: 'COMPLETED' })
    if (p.status !== 'approved' || !order || order.paystate !== 0) {
      p.status = p.status === 'approved' ? 'refused' : p.status
      return ok(c, { status: 'DECLINED' })
    }
    settle(state, p, order)
    return ok(c, { status: 'COMPLETED' })
  })

  return app
}

/** The demo providers' side: the sheet's payment, the user's answer in it, and test hooks. */
export function demoPayRoutes(state: DemoState): Hono {
  const app = new Hono()

  app.post(DEMO_PAY_SHEET, async (c) => {
    const b = await body(c)
    const p = paymentByRef(state, text(b.provider), text(b.ref))
    const order = p && state.payOrders.get(p.ordercode)
    if (!p || !order || p.status !== 'created') return c.json({ msg: 'unknown payment' }, 404)
    return c.json({ amount: money(p.amount), currency: p.currency, title: order.title })
  })

  app.post(DEMO_PAY_CONFIRM, async (c) => {
    const b = await body(c)
    const p = paymentByRef(state, text(b.provider), text(b.ref))
    const order = p && state.payOrders.get(p.ordercode)
    if (!p || !order || p.status !== 'created') return c.json({ status: 'refused', message: 'payment not open' })
    if (text(b.action) !== 'approve') {
      p.status = 'declined'
      return c.json({ status: 'declined', message: 'declined by the payer' })
    }
    if (p.provider === 'stripe' && text(b.card).replace(/\s+/g, '') !== DEMO_CARD_APPROVED) {
      p.status = 'declined'
      return c.json({ status: 'declined', message: 'card_declined' })
    }
    // one charge per order: a second payment of a paid order is refused by the provider's merchant
    if (order.paystate !== 0) {
      p.status = 'refused'
      return c.json({ status: 'refused', message: 'order already paid' })
    }
    if (p.provider === 'paypal') {
      p.status = 'approved'
      return c.json({ status: 'approved' })
    }
    settle(state, p, order)
    return c.json({ status: 'succeeded' })
  })

  // Test hooks of the demo: an order of a kind whose order page is not built yet (performance, rail,
  // mail), and the charges of an order.
  app.post('/demo/pay/orders', async (c) => {
    const kind = text((await body(c)).kind) as OrderKind
    if (!['piao', 'wifi', 'mail', 'ticket', 'train'].includes(kind)) return c.json({ msg: 'unknown kind' }, 400)
    const id = state.nextPayOrderId++
    const order = makeOrder(kind, id, newOrderCode('TLP'))
    state.payOrders.set(order.ordercode, order)
    // the hook's orders stay few: past the cap the oldest go with their payments
    state.hookOrders.set(order.ordercode, true)
    return c.json({ om: order.om, sign: order.sign, ordercode: order.ordercode })
  })

  app.post('/demo/pay/charges', async (c: Context) => {
    const code = text((await body(c)).ordercode)
    const order = state.payOrders.get(code)
    return c.json({
      paystate: order?.paystate ?? null,
      charges: state.charges.filter((x) => x.ordercode === code),
    })
  })

  return app
}
