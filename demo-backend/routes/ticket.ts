// Performances: the list and its configuration, the detail, show dates and times, the seat plan and
// order creation. A created order joins the pay road ("order/info", the pay call) as an order of kind
// "ticket"; its seats or grade counts are held on the stock ledger until it is paid, and an unpaid
// guest order that expires or any order cancelled gives them back.
import { Hono } from 'hono'
import type { Context } from 'hono'
import { newSign, type DemoPayOrder } from '../data/payOrders'
import { page } from '../data/posters'
import {
  CUSTOMER_FIELDS,
  findShowTime,
  gradeRecord,
  gradesOf,
  performances,
  planOf,
  seatRecord,
  seriesById,
  showById,
  soldBefore,
  ticketCities,
  ticketDetail,
  ticketList,
  TICKET_BANNER_SPACE,
  type GradeSpec,
  type SeatSpec,
} from '../data/tickets'
import { BAD_REQUEST, body, fail, ok, optionalUser, query, text, type Fields } from '../reply'
import type { DemoState } from '../state'
import { idempotent } from '../idempotency'
import { orderCreationLimit } from '../orderLimit'
import { tooFrequent } from '../rateLimit'
import { keepFields, newOrderCode, type FieldSpec } from '../orderRecords'
import { stockKey, type StockClaim } from '../stock'
import { ORDERS_FULL } from './catalog'

/** Stock of a grade of a show time booked by counts. */
const COUNT_STOCK: Record<number, number> = { 1: 20, 2: 60, 3: 0 }

/** The fields of the performance order form, and the longest each may be. */
export const TICKET_ORDER_FIELDS: FieldSpec = {
  sid: 12,
  st_id: 40,
  st_tilte: 60,
  st_ktitle: 60,
  time_id: 40,
  bookdate: 10,
  order_source: 4,
  firstname: 60,
  lastname: 60,
  nation_flag: 6,
  telephone: 20,
  email: 254,
  message: 500,
  weixin: 60,
  order_info: { json: 64 * 1024 },
  customerinfo: { json: 32 * 1024 },
}

/** A seat of a show time: one place, held by one order. */
export function seatKey(timeId: string, seatId: string): string {
  // `timeId` is part of the key, so a seat sold for one performance stays free for the others.
  // Callers pass the show time's `TimeId` here, not its `id`.
  return stockKey('ticket-seat', timeId, seatId)
}

/** A grade of a show time booked by counts. */
export function gradeKey(showTimeId: string, gradeId: number): string {
  // Keyed by the show time's own `id`, because a show time booked by counts has no `TimeId` to
  // use.
  return stockKey('ticket-grade', showTimeId, gradeId)
}

/**
 * Reads a positive whole number and turns anything else into 0: "3" gives 3, while "2.5", "-1",
 * "abc" and empty text give 0. Callers can therefore treat 0 as missing or invalid without a
 * separate check.
 */
function whole(v: unknown): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Arrays and null also have type `object`, so they are excluded by hand. Callers go on to read
 * named keys from the value.
 */
function isRecord(v: unknown): v is Fields {
  return Boolean(v) && typeof v === 'object' && !Array.isArray(v)
}

/**
 * One line of an order. `price` is for one ticket in hundredths of the currency unit, so 12050
 * with `num` 2 adds up to 24100, shown as 241.00.
 */
interface PricedGrade {
  grade: GradeSpec
  price: number
  num: number
}

/**
 * Both checks return this shape, so order creation can go on without caring which one ran. `count`
 * is the sum of `num` over the lines, and `seats` stays empty for a booking by counts.
 */
type Checked = { ok: true; lines: PricedGrade[]; seats: SeatSpec[]; count: number } | { ok: false; msg: string }

/** The seats of each line: of this show time, of the line's grade, free, each once. */
function checkSeats(info: Fields, plan: Map<string, SeatSpec>, taken: (seatId: string) => boolean): Checked {
  const seats: SeatSpec[] = []
  // Shared by all lines of the request. Nothing is held on the ledger until the checks are over,
  // so `taken` alone would let an id listed twice through.
  const seen = new Set<string>()
  for (const [gid, raw] of Object.entries(info)) {
    if (!isRecord(raw)) return { ok: false, msg: '请选择坐席' }
    const ids = text(raw.seatids)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    // `num` must agree with the ids: two ids with `num` 1 are refused, and so is an unreadable
    // `num`, which `whole` turns into 0.
    if (!ids.length || whole(raw.num) !== ids.length) return { ok: false, msg: '坐席数量不符' }
    for (const id of ids) {
      const seat = plan.get(id)
      // `gid` is an object key and so always text, which is why the numeric grade id is converted.
      // This test also has to come before the next one, whose message uses the seat's name.
      if (!seat || String(seat.grade.grade_id) !== gid) return { ok: false, msg: '坐席不存在，请重新选座' }
      if (seen.has(id) || taken(id) || soldBefore(id)) return { ok: false, msg: `坐席${seat.name}已被预订，请重新选座` }
      seen.add(id)
      seats.push(seat)
    }
  }
  if (!seats.length) return { ok: false, msg: '请选择坐席' }
  // one line per grade and price, in the order the seats came
  const lines: PricedGrade[] = []
  // Three seats of one grade priced 100, 80 and 100 become two lines: 100 with `num` 2 and 80 with
  // `num` 1. Grade alone would not do as the key, because a grade may have seats at different
  // prices.
  for (const seat of seats) {
    const line = lines.find((l) => l.grade.grade_id === seat.grade.grade_id && l.price === seat.price)
    if (line) line.num++
    else lines.push({ grade: seat.grade, price: seat.price, num: 1 })
  }
  return { ok: true, lines, seats, count: seats.length }
}

/**
 * Checks a booking by numbers against what `left` reports, without holding anything. A grade is a
 * key of `info` and so can occur only once, which makes it enough to compare each line with the
 * stock by itself.
 */
function checkCounts(info: Fields, grades: GradeSpec[], left: (g: GradeSpec) => number): Checked {
  const lines: PricedGrade[] = []
  for (const [gid, raw] of Object.entries(info)) {
    const grade = grades.find((g) => String(g.grade_id) === gid)
    if (!grade || !isRecord(raw)) return { ok: false, msg: '坐席不存在' }
    const num = whole(raw.num)
    if (!num) return { ok: false, msg: '请选择坐席' }
    if (num > left(grade)) return { ok: false, msg: `${grade.name}余票不足` }
    lines.push({ grade, price: grade.price, num })
  }
  // Each accepted line has at least one ticket, so the count is 0 only when `info` had no entries.
  const count = lines.reduce((n, l) => n + l.num, 0)
  return count ? { ok: true, lines, seats: [], count } : { ok: false, msg: '请选择坐席' }
}

interface CustomerFieldSpec {
  name: string
  label: string
  options?: Array<{ label: string; value: unknown }>
}

/**
 * Turns the form's field definitions into a lookup by field name, with option values mapped to
 * their labels so that stored answers can be shown in words. `flat` removes one level, so both a
 * plain list and a list of groups work. A field without options gets an empty map.
 */
function customerFieldsOf(specs: unknown): NonNullable<DemoPayOrder['customer_fields']> {
  const out: NonNullable<DemoPayOrder['customer_fields']> = {}
  for (const f of (Array.isArray(specs) ? specs : []).flat() as CustomerFieldSpec[]) {
    const values: Record<string, string> = {}
    for (const o of f.options ?? []) values[String(o.value)] = o.label
    out[f.name] = { label: f.label, values }
  }
  return out
}

/** grade id -> holders -> field groups -> [{param: value}] as groups of field -> value records. */
function customersOf(info: unknown, lines: PricedGrade[]): unknown[] {
  if (!isRecord(info)) return []
  // A grade sold at two prices has two lines. Going through a Map by grade id leaves one entry for
  // it, so its ticket holders are not listed twice.
  const grades = [...new Map(lines.map((l) => [l.grade.grade_id, l.grade])).values()]
  return grades
    .filter((g) => Array.isArray(info[String(g.grade_id)]))
    .map((g) => ({
      grade_name: g.name,
      customers: (info[String(g.grade_id)] as unknown[]).map((holder) => {
        // The cells of all groups of a holder are merged into one record, and a later cell wins
        // when a field repeats. Parts of an unexpected shape are skipped, so a malformed holder
        // gives an empty record instead of an exception.
        const values: Record<string, unknown> = {}
        for (const group of Array.isArray(holder) ? holder : [])
          for (const cell of Array.isArray(group) ? group : []) if (isRecord(cell)) Object.assign(values, cell)
        return values
      }),
    }))
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * Draws codes until one is not in use, because storing an order under an existing code would
 * overwrite the other order. The caller stores the order without an await in between, so two
 * requests cannot settle on the same code.
 */
function orderCode(state: DemoState): string {
  for (;;) {
    const code = newOrderCode('TLS')
    if (!state.payOrders.has(code)) return code
  }
}

export function ticketRoutes(state: DemoState): Hono {
  const app = new Hono()
  // A seat has a capacity of one unit, so nothing left means another order holds it. Fixing the
  // show time first gives a plain test by seat id, the form `checkSeats` expects.
  const seatTaken = (timeId: string) => (seatId: string) => state.stock.left(seatKey(timeId, seatId), 1) === 0
  // A grade id without an entry in `COUNT_STOCK` gets a capacity of 0 and so cannot be sold.
  const gradeLeft = (showTimeId: string) => (g: GradeSpec) =>
    state.stock.left(gradeKey(showTimeId, g.grade_id), COUNT_STOCK[g.grade_id] ?? 0)

  // Favourites are stored with text values, hence the `'2'` and the conversion of the id. A guest
  // gets false.
  const isFavourite = (c: Context, id: number): boolean => {
    const user = optionalUser(c, state)
    return user ? (state.favourites.get(user.uid) ?? []).some((f) => f.type === '2' && f.fid === String(id)) : false
  }

  app.get('ticket/config', (c) => ok(c, { adv_id: TICKET_BANNER_SPACE, ticket_city: ticketCities }))

  app.get('ticket/list', (c) => {
    const q = query(c)
    const rows = ticketList({
      city_id: whole(q.city_id),
      sort: whole(q.sort),
      hot_filters: text(q.hot_filters)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    })
    return ok(c, page(rows, q.page, q.limit))
  })

  app.get('ticket/detail/:id', (c) => {
    // `Number` would also accept forms such as `5e3` or `0x10`, so the id must first consist of
    // one to nine digits.
    const show = /^\d{1,9}$/.test(c.req.param('id')) ? showById(Number(c.req.param('id'))) : undefined
    if (!show) return fail(c, BAD_REQUEST, '演出不存在')
    return ok(c, ticketDetail(show, isFavourite(c, show.id)))
  })

  app.post('ticket/performances', async (c) => {
    const found = seriesById(whole((await body(c)).sid))
    if (!found) return fail(c, BAD_REQUEST, '演出不存在')
    return ok(c, performances(found.series, found.show))
  })

  app.post('ticket/performances/seats', async (c) => {
    const b = await body(c)
    const found = seriesById(whole(b.sid))
    const time = isRecord(b.time) ? b.time : {}
    const showTime = found && findShowTime(found.series, text(b.date), text(time.id))
    if (!found || !showTime) return fail(c, BAD_REQUEST, '场次不存在')
    // A `TimeId` decides the kind of booking: with one, the reply carries a seat plan, without one
    // it carries grade counts. Order creation branches on the same field, so the two must stay in
    // step.
    if (showTime.TimeId) {
      if (text(time.TimeId) !== showTime.TimeId) return fail(c, BAD_REQUEST, '场次不存在')
      const taken = seatTaken(showTime.TimeId)
      // A seat is offered only if neither `soldBefore` nor the ledger claims it. Order creation
      // repeats both tests, since the plan may be out of date by then.
      const free = planOf(found.show, showTime.TimeId).filter((s) => !soldBefore(s.id) && !taken(s.id))
      // The stock of a grade is the number of its seats still free, so it always agrees with the
      // seats sent along.
      const grades = gradesOf(found.show, true).map((g) =>
        gradeRecord(g, free.filter((s) => s.grade.grade_id === g.grade_id).length),
      )
      return ok(c, { grades, seats: free.map(seatRecord) })
    }
    const left = gradeLeft(showTime.id)
    const grades = gradesOf(found.show, false).map((g) => gradeRecord(g, left(g)))
    return ok(c, { grades, seats: [] })
  })

  app.post(
    'ticket/order/create',
    idempotent(state.submissions, state, async (c) => {
      // Taken before the body is read, so attempts that later fail a check use up the limit as
      // well.
      if (!orderCreationLimit(state).take(c)) return tooFrequent(c)
      const b = await body(c)
      const user = optionalUser(c, state)
      const kept = keepFields(b, TICKET_ORDER_FIELDS)
      // `keepFields` answers with text when it refuses the form, and that text goes to the
      // customer as it is.
      if (typeof kept === 'string') return fail(c, BAD_REQUEST, kept)
      const found = seriesById(whole(b.sid))
      if (!found) return fail(c, BAD_REQUEST, '演出不存在')
      const date = text(b.bookdate)
      const showTime = findShowTime(found.series, date, text(b.st_id))
      // For a booking by counts the expected `time_id` is empty text, so a value sent there is
      // refused. Only a stock of exactly 0 means sold out; a show time without a stock figure
      // passes.
      if (!showTime || showTime.stock === 0 || text(b.time_id) !== (showTime.TimeId ?? '')) {
        return fail(c, BAD_REQUEST, '场次不存在或已售罄')
      }
      const email = text(b.email).toLowerCase()
      if (!text(b.firstname) || !text(b.lastname) || !EMAIL.test(email)) return fail(c, BAD_REQUEST, '请填写联系人信息')
      const info = isRecord(b.order_info) ? b.order_info : {}
      const timeId = showTime.TimeId
      // Seats are looked up by id in a Map of the plan. In both branches the result has the same
      // shape, so the limits below apply to either kind.
      const checked = timeId
        ? checkSeats(info, new Map(planOf(found.show, timeId).map((s) => [s.id, s])), seatTaken(timeId))
        : checkCounts(info, gradesOf(found.show, false), gradeLeft(showTime.id))
      if (!checked.ok) return fail(c, BAD_REQUEST, checked.msg)
      const { min, max } = found.series
      if (checked.count < min) return fail(c, BAD_REQUEST, `预定数量不能小于${min}`)
      // A `max` of 0 means that the series has no upper bound.
      if (max > 0 && checked.count > max) return fail(c, BAD_REQUEST, `预定数量不能大于${max}`)
      if (checked.lines.some((l) => l.price <= 0)) return fail(c, BAD_REQUEST, '该场次暂未开售')

      // the seats or counts are taken in the same step as the checks above: no await between them
      const claims: StockClaim[] = timeId
        ? checked.seats.map((seat) => ({ key: seatKey(timeId, seat.id), units: 1, capacity: 1 }))
        : checked.lines.map((l) => ({
            key: gradeKey(showTime.id, l.grade.grade_id),
            units: l.num,
            capacity: COUNT_STOCK[l.grade.grade_id] ?? 0,
          }))
      // A falsy result means the claims were not granted. Otherwise `held` is the receipt that
      // goes into the ticket order, and `giveBack` needs it to release the stock.
      const held = state.stock.take(claims)
      if (!held) return fail(c, BAD_REQUEST, timeId ? '坐席已被预订，请重新选座' : '余票不足')
      const uid = user ? user.uid : null
      const ordercode = orderCode(state)
      const order: DemoPayOrder = {
        id: state.nextPayOrderId++,
        om: 'ticket',
        sign: newSign(),
        ordercode,
        paystate: 0,
        currency: 'CNY',
        title: found.show.title,
        stitle: found.series.title,
        ttime: '',
        contact: {
          firstname: text(b.firstname),
          lastname: text(b.lastname),
          nation_flag: text(b.nation_flag),
          telephone: text(b.telephone),
          email,
          message: text(b.message),
        },
        grades: checked.lines.map((l) => ({ name: l.grade.name, price: l.price, num: l.num })),
        bookdate: date,
        st_title: text(b.st_tilte) || showTime.name,
        customer_fields: found.series.customerInfo ? customerFieldsOf(CUSTOMER_FIELDS) : {},
        customerinfo: customersOf(b.customerinfo, checked.lines),
      }
      // an unpaid guest order expires and gives its seats back
      if (!state.ticketOrders.add({ ordercode, uid, email, held, created: Date.now() }, { expires: uid === null })) {
        // The stock was taken before the order could be recorded. Without this line a refused
        // order would leave its seats or counts held with no order to release them.
        state.stock.giveBack(held)
        return fail(c, BAD_REQUEST, ORDERS_FULL)
      }
      // The pay record is stored last, so an order refused at any step above leaves none behind.
      state.payOrders.set(ordercode, order)
      return ok(c, { om: 'ticket', sign: order.sign, ordercode })
    }),
  )

  // Demo only: the performance orders the backend holds, for the journeys.
  app.get('demo/ticket/orders', (c) =>
    ok(
      c,
      state.ticketOrders.map((o) => {
        // The pay record is looked up by order code. If there is none, the order is listed with a
        // total of 0.00 and a pay state of 0.
        const order = state.payOrders.get(o.ordercode)
        const total = (order?.grades ?? []).reduce((s, g) => s + g.price * g.num, 0)
        return { ordercode: o.ordercode, total: (total / 100).toFixed(2), paystate: order?.paystate ?? 0 }
      }),
    ),
  )

  return app
}
