// Rail: stations, the bookable window, each day's trains, ticket types, packages, popular trips and
// order creation, which re-prices the order from the day's trains and keeps it for the pay road.
import { Hono, type Context } from 'hono'
import { randomBytes } from 'node:crypto'
import { initDate, listMember, packages, popularTrips, stationList, ticketTypes, trainsOf } from '../data/train'
import { checkTrainOrder, trainPayOrder } from '../data/trainOrders'
import { displayCurrency } from '../data/rates'
import { BAD_REQUEST, body, fail, ok, optionalUser, query, text } from '../reply'
import type { DemoState } from '../state'

function currencyOf(c: Context): string {
  return displayCurrency(c.req.header('mx-currency'))
}

function ymd(now: Date): string {
  return now.toISOString().slice(0, 10).replace(/-/g, '')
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
    const dep = Number(text(q.dep_city))
    const arr = Number(text(q.arr_city))
    const currency = currencyOf(c)
    const go = trainsOf(dep, arr, text(q.dep_date), currency)
    const back = text(q.trip_type) === '1' ? trainsOf(arr, dep, text(q.arr_date), currency) : []
    return ok(c, { go: listMember(dep, arr, go), back: listMember(arr, dep, back) })
  })

  app.post('train/order/create', async (c) => {
    const b = await body(c)
    const user = optionalUser(c, state)
    const currency = currencyOf(c)
    const checked = checkTrainOrder(b, currency)
    if (!checked.ok) return fail(c, BAD_REQUEST, checked.msg)
    const ordercode = `TLT${ymd(new Date())}${String(state.nextOrderNo++).padStart(5, '0')}`
    const order = trainPayOrder(checked, b, currency, {
      id: state.nextPayOrderId++,
      ordercode,
      sign: randomBytes(12).toString('hex'),
    })
    state.payOrders.set(ordercode, order)
    state.trainOrders.push({
      ordercode,
      uid: user ? user.uid : null,
      email: checked.email,
      trainGo: checked.go.train.id,
      trainBack: checked.back ? checked.back.train.id : null,
      body: b,
      created: Date.now(),
    })
    return ok(c, { order: { om: order.om, sign: order.sign, ordercode } })
  })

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
