// Orders after paying: the order list of a member or of a guest search, parcel tracking and cancelling.
// Every order of the pay road's store is listed, whatever form made it.
import { Hono } from 'hono'
import { BAD_REQUEST, body, fail, ok, optionalUser, requireUser, text } from '../reply'
import { releaseBooked, type DemoState } from '../state'
import { wholeNumber } from '../wholeNumber'
import type { DemoPayOrder } from '../data/payOrders'
import { displayCurrency } from '../data/rates'
import { page } from '../data/posters'
import {
  PAY_STATE,
  fixtureOrders,
  matchesFilter,
  matchesGuestSearch,
  operationsOf,
  orderListItem,
  parcelTrace,
  railSampleRecord,
  railSampleSignOk,
} from '../data/orderBook'
import { orderOf, payOrderOf } from './pay'

/** Who placed an order, as each order form remembers it. */
function stampOwner(order: DemoPayOrder | undefined, uid: number | null, created?: number): void {
  if (!order || order.uid !== undefined) return
  order.uid = uid
  if (created !== undefined) order.created = created
}

/** Every stored order, catalogue orders of the order form included (they join the pay road's store here). */
function allOrders(state: DemoState, now: number): DemoPayOrder[] {
  for (const booked of state.piaoOrders) stampOwner(payOrderOf(state, booked.ordercode), booked.uid, booked.created)
  for (const t of state.trainOrders) stampOwner(state.payOrders.get(t.ordercode), t.uid, t.created)
  for (const t of state.ticketOrders) stampOwner(state.payOrders.get(t.ordercode), t.uid, t.created)
  const orders = [...state.payOrders.values()]
  // an order made without a placing time starts its pay window when it is first seen
  for (const o of orders) o.created ??= now
  return orders.sort((a, b) => (b.created ?? 0) - (a.created ?? 0) || b.id - a.id)
}

export function orderRoutes(state: DemoState): Hono {
  const app = new Hono()
  for (const order of fixtureOrders(state.nextPayOrderId)) {
    if (state.payOrders.has(order.ordercode)) continue
    state.payOrders.set(order.ordercode, order)
    state.nextPayOrderId = Math.max(state.nextPayOrderId, order.id + 1)
  }

  app.post('orders', async (c) => {
    const user = optionalUser(c, state)
    const b = await body(c)
    const now = Date.now()
    const search = { email: text(b.email), telephone: text(b.telephone), ordercode: text(b.ordercode) }
    const filter = { payState: text(b.pay_state), state: text(b.state), module: text(b.module) }
    const mine = (o: DemoPayOrder) => (user ? o.uid === user.uid : matchesGuestSearch(o, search))
    const rows = allOrders(state, now).filter((o) => mine(o) && matchesFilter(o, filter))
    const currency = displayCurrency(c.req.header('mx-currency'))
    return ok(c, {
      orders: page(rows, b.page, b.limit).map((o) => orderListItem(o, currency, now)),
      total: rows.length,
    })
  })

  app.get('piao/order/detail/:id', (c) => {
    if (!railSampleSignOk(c.req.param('id'), text(c.req.query('sign')))) return fail(c, BAD_REQUEST, '订单不存在')
    return ok(c, railSampleRecord())
  })

  app.post('order/package_trace', async (c) => {
    const order = orderOf(state, await body(c))
    if (!order) return fail(c, BAD_REQUEST, '订单不存在')
    return ok(c, { info: parcelTrace(order) })
  })

  // Only the caller's own order, and only while it may still be cancelled.
  app.post('order/cancel_order', async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const id = wholeNumber(b.id) ?? 0
    const order = allOrders(state, Date.now()).find((o) => o.id === id && o.om === text(b.module))
    if (!order || order.uid !== user.uid) return fail(c, BAD_REQUEST, '订单不存在')
    if (!operationsOf(order).cancel) return fail(c, BAD_REQUEST, '该订单当前状态不能取消')
    order.paystate = PAY_STATE.cancelled
    order.state = PAY_STATE.cancelled
    // the stock and promotion places it held are for sale again
    releaseBooked(state, order.ordercode)
    return ok(c, {}, '订单已取消')
  })

  return app
}
