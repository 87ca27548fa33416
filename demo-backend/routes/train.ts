// Rail: stations, the bookable window, each day's trains, ticket types, packages, popular trips and
// order creation, which re-prices the order from the day's trains and keeps it for the pay road.
import { Hono, type Context } from 'hono'
import { randomBytes } from 'node:crypto'
import { initDate, listMember, packages, popularTrips, stationList, ticketTypes, trainsOf } from '../data/train'
import { checkTrainOrder, trainPayOrder } from '../data/trainOrders'
import { displayCurrency } from '../data/rates'
import { BAD_REQUEST, body, fail, ok, optionalUser, query, text } from '../reply'
import type { DemoState } from '../state'
import { idempotent } from '../idempotency'
import { keepFields, newOrderCode, type FieldSpec } from '../orderRecords'
import { orderCreationLimit } from '../orderLimit'
import { tooFrequent } from '../rateLimit'
import { ORDERS_FULL } from './catalog'

/** The fields of the rail order form, and the longest each may be. */
export const TRAIN_ORDER_FIELDS: FieldSpec = {
  trip_type: 2,
  dep_city: 12,
  arr_city: 12,
  dep_date: 10,
  arr_date: 10,
  train_go: 40,
  train_back: 40,
  seat_type_go: 40,
  seat_type_back: 40,
  extra_product: 40,
  extra_product_num: 6,
  firstname: 60,
  lastname: 60,
  nation_flag: 6,
  mobile: 20,
  telephone: 20,
  email: 254,
  weixin: 60,
  message: 500,
  nums: { json: 2048 },
}

/**
 * Read per request, so the timetable, the packages and the order are priced by the same rule. An
 * order is priced in the currency of its own request, not of the list the client saw before.
 */
function currencyOf(c: Context): string {
  return displayCurrency(c.req.header('mx-currency'))
}

export function trainRoutes(state: DemoState): Hono {
  const app = new Hono()

  app.get('train/stations', (c) => ok(c, stationList()))
  app.get('train/init_date', (c) => ok(c, initDate()))
  app.get('train/popular_travel', (c) => ok(c, popularTrips))
  app.get('train/configs', (c) => ok(c, { ticket_type: ticketTypes(currencyOf(c)) }))
  app.get('train/products', (c) => ok(c, packages(currencyOf(c))))
  app.get('train/list', (c) => {
    const q = query(c)
    // A missing city becomes 0 and a word becomes NaN; both are passed on to trainsOf as they are.
    const dep = Number(text(q.dep_city))
    const arr = Number(text(q.arr_city))
    const currency = currencyOf(c)
    const go = trainsOf(dep, arr, text(q.dep_date), currency)
    // The way back swaps the cities and takes arr_date as its day. Any trip type but '1' leaves it
    // empty, even when arr_date is filled in.
    const back = text(q.trip_type) === '1' ? trainsOf(arr, dep, text(q.arr_date), currency) : []
    // Each list goes with the cities in its own direction, because the shape of the answer can
    // depend on the pair.
    return ok(c, { go: listMember(dep, arr, go), back: listMember(arr, dep, back) })
  })

  app.post(
    'train/order/create',
    idempotent(state.submissions, state, async (c) => {
      // Taken before the body is read, so orders refused further down count towards the limit too.
      if (!orderCreationLimit(state).take(c)) return tooFrequent(c)
      const b = await body(c)
      const user = optionalUser(c, state)
      const kept = keepFields(b, TRAIN_ORDER_FIELDS)
      // A string is a refusal message; otherwise kept holds the form's fields for the record. The
      // check and the pricing below read the raw body b, so this has to come before them.
      if (typeof kept === 'string') return fail(c, BAD_REQUEST, kept)
      const currency = currencyOf(c)
      const checked = checkTrainOrder(b, currency)
      if (!checked.ok) return fail(c, BAD_REQUEST, checked.msg)
      const ordercode = newOrderCode('TLT')
      // The id is used up even if the store turns out to be full below, so ids may have gaps.
      const order = trainPayOrder(checked, b, currency, {
        id: state.nextPayOrderId++,
        ordercode,
        sign: randomBytes(12).toString('hex'),
      })
      const uid = user ? user.uid : null
      // The rail record, kept beside the pay order; the two share nothing but the ordercode, by
      // which the demo list below joins them.
      const booked = {
        ordercode,
        uid,
        email: checked.email,
        trainGo: checked.go.train.id,
        trainBack: checked.back ? checked.back.train.id : null,
        body: kept,
        created: Date.now(),
      }
      // an unpaid guest order expires
      if (!state.trainOrders.add(booked, { expires: uid === null })) return fail(c, BAD_REQUEST, ORDERS_FULL)
      // Set only after the rail record has found room, so a refused booking leaves no order that
      // could be paid.
      state.payOrders.set(ordercode, order)
      return ok(c, { order: { om: order.om, sign: order.sign, ordercode } })
    }),
  )

  // Demo only: the rail orders the backend holds, with their trains and whether each is paid.
  app.get('demo/train/orders', (c) =>
    ok(
      c,
      state.trainOrders.map((o) => ({
        ordercode: o.ordercode,
        trainGo: o.trainGo,
        trainBack: o.trainBack,
        paystate: state.payOrders.get(o.ordercode)?.paystate ?? 0,
      })),
    ),
  )

  return app
}
