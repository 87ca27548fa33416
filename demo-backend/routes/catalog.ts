// Catalogue, performances, places, coupons, orders and the remote configuration.
import { Hono } from 'hono'
import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import { agreements, articles } from '../data/agreements'
import {
  bookableSeries,
  pickupPoints,
  priceStock,
  promotionKey,
  promotionPlaces,
  timeSeat,
  type BookableSeries,
  type BookingChange,
} from '../data/booking'
import { checkOrder } from '../data/bookingOrders'
import { listProducts, piaoConfig, productCard, productDetail } from '../data/catalog'
import { page } from '../data/posters'
import { productById } from '../data/products'
import { bookingCatalog, checkMailOrder, mailPriceStock, mailSeries, mailTimeSeat } from '../data/mailBooking'
import type { ProductSpec } from '../data/products'
import { displayCurrency } from '../data/rates'
import { BAD_REQUEST, body, fail, ok, optionalUser, query, requireUser, text } from '../reply'
import type { DemoPiaoOrder, DemoState } from '../state'
import { idempotent } from '../idempotency'
import { keepFields, newOrderCode, type FieldSpec } from '../orderRecords'
import { tooFrequent } from '../rateLimit'
import { orderCreationLimit } from '../orderLimit'
import type { Held, StockClaim } from '../stock'
import { wholeNumber } from '../wholeNumber'

/** An id or count above 0, else 0. */
function whole(v: unknown): number {
  return wholeNumber(v, 1) ?? 0
}

/** The fields of the order form's creation body, and the longest each may be. */
export const PIAO_ORDER_FIELDS: FieldSpec = {
  sid: 12,
  pid: 12,
  ttime: 12,
  with_promotion: 2,
  order_source: 4,
  ordertime: 10,
  enddate: 10,
  firstname: 60,
  lastname: 60,
  nation_flag: 6,
  mobile: 20,
  telephone: 20,
  email: 254,
  message: 500,
  weixin: 60,
  passport: 40,
  hotel_address: 200,
  sex: 2,
  go_flight: 20,
  back_flight: 20,
  plane_arrival_time: 20,
  leave_hotel_time: 20,
  address: 200,
  address_id: 12,
  photos: 9 * 300,
  receiver_name: 60,
  receiver_mobile: 20,
  receiver_address: 300,
  insuranceinfo: 16 * 1024,
  nums: { json: 1024 },
  customerinfo: { json: 32 * 1024 },
}

/**
 * Answered by `place` when `state.stock.take` returns null, so no order has been stored at that
 * point.
 */
export const SOLD_OUT = '库存不足，请减少数量或更换套餐'
/**
 * Answered by `place` when the order store refuses the record; the stock taken for it has been
 * given back by then.
 */
export const ORDERS_FULL = '下单人数过多，请稍后再试'

/** The product with the promotion the demo switch gave it, if any. */
function promoted(p: ProductSpec, state: DemoState): ProductSpec {
  // `has` is tested before `get` because the map holds two different kinds of nothing. No entry
  // leaves the product's own promotion as it is, while a stored null means the promotion was ended
  // and overrides it with undefined.
  if (!state.promotions.has(p.id)) return p
  const promotion = state.promotions.get(p.id)
  return { ...p, promotion: promotion ?? undefined }
}

function currencyOf(c: Context): string {
  return displayCurrency(c.req.header('mx-currency'))
}

/**
 * Version 0 has to match the `?? 0` used for a caller without a recorded quote in
 * `createPiaoOrder`. With both at 0, an order for a series that was never changed passes even if
 * that caller never asked for its prices.
 */
const NO_CHANGE: BookingChange = { priceSteps: 0, version: 0 }

/**
 * Shared by two refusals in `createPiaoOrder`: the series changed since the quote, or fewer
 * promotion places are left than the quote showed.
 */
export const PRICE_CHANGED = '活动名额或价格已变化'

export function catalogRoutes(state: DemoState): Hono {
  const app = new Hono()

  // Changes are kept per series id, and a series without an entry shares the one `NO_CHANGE`
  // object. Copy a change before altering it, as the demo switch does, or every unchanged series
  // would be altered with it.
  const changeOf = (sid: number): BookingChange => state.bookingChanges.get(sid) ?? NO_CHANGE
  // Promotion places still open: the catalogue's count less what orders hold.
  const placesLeft = (found: BookableSeries, change: BookingChange): number | null => {
    // Null means the promotion has no counted places. It is passed on as null rather than 0, and
    // `withPlaces` then leaves the change untouched.
    const places = promotionPlaces(found, change)
    return places === null ? null : state.stock.left(promotionKey(found.series.id), places)
  }
  const withPlaces = (change: BookingChange, left: number | null): BookingChange =>
    left === null ? change : { ...change, remaining: left }
  const orderLimit = orderCreationLimit(state)
  // Makes the caller's half of the key for `quotedVersions` and `quotedPlaces`: user 7 gives `u7`,
  // a caller who is not signed in gives `guest`. The price reply and the order must build the key
  // the same way, or the order would not find its quote.
  const callerOf = (c: Context): string => {
    const user = optionalUser(c, state)
    return user ? `u${user.uid}` : 'guest'
  }

  app.get('configs', (c) => ok(c, state.config))

  app.get('piao/config', (c) => ok(c, piaoConfig()))
  app.get('piao/list', (c) => {
    const q = query(c)
    // Ids that are missing or unusable arrive as 0. The filter list drops blanks, so `a, ,b`
    // becomes `a` and `b`, and an empty parameter gives an empty list.
    const rows = listProducts({
      theme_id: whole(q.theme_id),
      city_id: whole(q.city_id),
      sort: whole(q.sort),
      hot_filters: text(q.hot_filters)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    })
    const currency = currencyOf(c)
    const withPromotion = text(q.with_promotion) === '1'
    // The page is cut before the mapping, so promotions and currency are worked out for the rows
    // shown and not for the whole result.
    return ok(
      c,
      page(rows, q.page, q.limit).map((p) => productCard(promoted(p, state), currency, withPromotion)),
    )
  })
  app.get('piao/detail/:id', (c) => {
    const id = c.req.param('id')
    // Number alone would also accept forms such as `1e3` or `0x10`, so the id must consist of
    // digits before it is converted.
    const product = /^\d+$/.test(id) ? productById(Number(id)) : undefined
    if (!product) return fail(c, BAD_REQUEST, '产品不存在')
    const user = optionalUser(c, state)
    // Favourites hold their type and id as strings, hence `'3'` and the String call; comparing
    // with the numeric id would match nothing. A guest gets false.
    const favourite = user
      ? (state.favourites.get(user.uid) ?? []).some((f) => f.type === '3' && f.fid === String(product.id))
      : false
    const q = query(c)
    const currency = currencyOf(c)
    const withPromotion = text(q.with_promotion) === '1'
    // The mail SKU sheet asks for the booking catalogue alone; `with_skus` adds it to a mail product's detail.
    const catalog =
      product.mail && !product.withdrawn ? bookingCatalog(product, currency, withPromotion, state.stock) : undefined
    // Answers before the detail is built, since the SKU sheet needs none of it. A product that is
    // not sold by mail, or is withdrawn, gets `mail_enabled` 0 and no catalogue.
    if (text(q.catalog_only) === '1')
      return ok(c, { mail_enabled: catalog ? 1 : 0, currency, ...(catalog ? { booking_catalog: catalog } : {}) })
    const detail = productDetail(promoted(product, state), currency, withPromotion, favourite)
    return ok(c, catalog && text(q.with_skus) === '1' ? { ...detail, booking_catalog: catalog } : detail)
  })
  // Demo switch: gives a product a promotion price (CNY), or ends its promotion with an empty or 0
  // price, so that the detail page's price refresh can be seen at work.
  app.post('demo/promotion', async (c) => {
    const b = await body(c)
    const product = productById(whole(b.id))
    if (!product) return fail(c, BAD_REQUEST, '产品不存在')
    // Number turns an empty string into 0, which is how an empty price reaches the branch that
    // ends the promotion. The check below rejects NaN, Infinity and negative prices.
    const price = Number(text(b.price))
    if (!Number.isFinite(price) || price < 0) return fail(c, BAD_REQUEST, '价格不正确')
    const remaining = whole(b.remaining)
    // An ended promotion is stored as null instead of being deleted, because `promoted` reads a
    // missing entry as "keep the product's own promotion". A `remaining` of 0 is stored as null,
    // so no count is set.
    state.promotions.set(product.id, price > 0 ? { price, remaining: remaining || null } : null)
    return ok(c, { id: product.id, promotion: state.promotions.get(product.id) })
  })
  app.get('piao/time_seat/:id', (c) => {
    const q = query(c)
    const id = whole(c.req.param('id'))
    const withPromotion = text(q.with_promotion) === '1'
    // The mail series is looked up first and the bookable one serves as the fallback. The price
    // and order routes use the same order, so one id is handled as the same kind of series in all
    // three.
    const mail = mailSeries(id, currencyOf(c), withPromotion)
    if (mail) return ok(c, mailTimeSeat(mail, text(q.with_product) === '1'))
    const found = bookableSeries(id, currencyOf(c), withPromotion)
    return found ? ok(c, timeSeat(found)) : fail(c, BAD_REQUEST, '产品不存在')
  })
  app.post('piao/price_stock/:id', async (c) => {
    const b = await body(c)
    const id = whole(c.req.param('id'))
    const currency = currencyOf(c)
    const mail = mailSeries(id, currency, text(b.with_promotion) === '1')
    if (mail) {
      // A date that is not in the form `2030-01-31` is replaced by an empty string instead of
      // failing the request.
      const dates = [text(b.start_date), text(b.end_date)].map((d) => (/^\d{4}-\d{2}-\d{2}$/.test(d) ? d : ''))
      return ok(c, { priceStock: mailPriceStock(mail, whole(b.type_id), dates[0], dates[1], state.stock), currency })
    }
    const found = bookableSeries(id, currency, text(b.with_promotion) === '1')
    // The same series without its promotion, passed along so that the pricing has both versions at
    // hand. `createPiaoOrder` looks up the same pair.
    const regular = bookableSeries(id, currency, false)
    if (!found || !regular) return fail(c, BAD_REQUEST, '产品不存在')
    const change = changeOf(id)
    const left = placesLeft(found, change)
    // Remembers what this caller was told, for `createPiaoOrder` to compare with. A later reply
    // for the same series overwrites both records, so asking for prices again is what makes a
    // refused order acceptable.
    state.quotedVersions.set(`${callerOf(c)}:${id}`, change.version)
    state.quotedPlaces.set(`${callerOf(c)}:${id}`, left)
    const stock = priceStock(found, regular, whole(b.type_id), new Date(), withPlaces(change, left), state.stock)
    return ok(c, { priceStock: stock, currency })
  })
  const newOrder = (
    sid: number,
    pid: number,
    uid: number | null,
    b: Record<string, unknown>,
    currency: string,
    priced: { amount: number; units: number; days: number },
  ): DemoPiaoOrder => {
    // Builds the record without storing it or taking stock; the callers add `priced` and `mail`,
    // and `place` adds `held`. `sign` is 12 random bytes written as 24 hex characters.
    return {
      om: 'piao',
      sign: randomBytes(12).toString('hex'),
      ordercode: newOrderCode(),
      sid,
      pid,
      uid,
      email: text(b.email),
      amount: priced.amount,
      currency,
      units: priced.units,
      days: priced.days,
      body: b,
      created: Date.now(),
    }
  }
  /** Stores the order with what it holds; an unpaid guest order expires and gives it back. */
  const place = (c: Context, order: DemoPiaoOrder, claims: StockClaim[]): Response => {
    // Stock is taken before the order is stored, so an order that cannot be covered does not enter
    // the store. If the store then refuses the order, the units must go back, or they would stay
    // held with no order to release them.
    const held: Held | null = state.stock.take(claims)
    if (!held) return fail(c, BAD_REQUEST, SOLD_OUT)
    order.held = held
    if (!state.piaoOrders.add(order, { expires: order.uid === null })) {
      state.stock.giveBack(held)
      return fail(c, BAD_REQUEST, ORDERS_FULL)
    }
    return ok(c, { om: order.om, sign: order.sign, ordercode: order.ordercode })
  }

  app.post(
    'piao/order/create',
    idempotent(state.submissions, state, async (c) => {
      // The limit is taken before the body is read, so requests that later fail a check count
      // towards it too.
      if (!orderLimit.take(c)) return tooFrequent(c)
      const b = await body(c)
      const user = optionalUser(c, state)
      const kept = keepFields(b, PIAO_ORDER_FIELDS)
      // `keepFields` returns either the fields to store or a string, which is the message of the
      // refusal.
      if (typeof kept === 'string') return fail(c, BAD_REQUEST, kept)
      const sid = whole(b.sid)
      const currency = currencyOf(c)
      const mail = mailSeries(sid, currency, text(b.with_promotion) === '1')
      if (mail) {
        // The checks read the full body, while the order stores `kept`, the part that passed the
        // field list.
        const checked = checkMailOrder(mail, b)
        if (!checked.ok) return fail(c, BAD_REQUEST, checked.msg)
        const order = newOrder(sid, mail.product.id, user ? user.uid : null, kept, currency, checked)
        order.mail = { wifi: checked.wifi, mail: checked.mail, receiver: checked.receiver }
        order.priced = checked.priced
        return place(c, order, checked.claims)
      }
      return createPiaoOrder(c, b, kept, user ? user.uid : null, sid, currency)
    }),
  )
  // Defined after the route that calls it, which works because the handler runs on a request, when
  // `catalogRoutes` has long finished.
  const createPiaoOrder = (
    c: Context,
    b: Record<string, unknown>,
    kept: Record<string, unknown>,
    uid: number | null,
    sid: number,
    currency: string,
  ): Response => {
    const found = bookableSeries(sid, currency, text(b.with_promotion) === '1')
    const regular = bookableSeries(sid, currency, false)
    if (!found || !regular) return fail(c, BAD_REQUEST, '产品不存在')
    // Example for the version check: after one demo change the version is 1. A caller quoted at
    // version 0, or not quoted at all, is refused until `price_stock` has been asked again.
    const change = changeOf(sid)
    // the body carries no amount: an order priced before a change is refused
    if ((state.quotedVersions.get(`${callerOf(c)}:${sid}`) ?? 0) !== change.version) {
      return fail(c, BAD_REQUEST, PRICE_CHANGED)
    }
    const left = placesLeft(found, change)
    const checked = checkOrder(found, regular, b, withPlaces(change, left), new Date(), state.stock)
    if (!checked.ok) return fail(c, BAD_REQUEST, checked.msg)
    // places taken since the caller's price reply: an order that would now get fewer of them at the
    // promotion price than the page showed is refused, as after a price change
    const quoted = state.quotedPlaces.get(`${callerOf(c)}:${sid}`)
    // Skipped when places are not counted or the caller has no numeric quote. Say 5 places were
    // quoted and 2 are left: if the order would now get 2 units at the promotion price but 4 with
    // the quoted count, it is refused. If it gets 2 either way, it goes through.
    if (left !== null && typeof quoted === 'number' && left < quoted) {
      // A trial run with the quoted count, used for the comparison alone; the order is priced from
      // `checked`.
      const asShown = checkOrder(found, regular, b, withPlaces(change, quoted), new Date(), state.stock)
      if (asShown.ok && asShown.priced.promotionUnits > checked.priced.promotionUnits)
        return fail(c, BAD_REQUEST, PRICE_CHANGED)
    }
    const order = newOrder(sid, found.product.id, uid, kept, currency, checked.priced)
    order.priced = {
      packageName: checked.priced.packageName,
      lines: checked.priced.lines,
      deposit: checked.priced.deposit,
    }
    // The claim carries the full count as its capacity, the same figure `placesLeft` hands to the
    // stock, and not `left`, from which held places are already deducted.
    const places = promotionPlaces(found, change)
    // Copied so that adding the promotion claim does not change the list inside the checked price.
    const claims = [...checked.priced.claims]
    if (places !== null && checked.priced.promotionUnits > 0)
      claims.push({ key: promotionKey(sid), units: checked.priced.promotionUnits, capacity: places })
    return place(c, order, claims)
  }
  // Demo switch: raise the series' prices by 10 % (`price_steps`) or set its promotion's remaining count.
  app.post('demo/booking/change', async (c) => {
    const b = await body(c)
    const sid = whole(b.sid)
    if (!bookableSeries(sid, 'CNY', true)) return fail(c, BAD_REQUEST, '产品不存在')
    const before = changeOf(sid)
    // The version rises on each accepted request, even one with neither field, and that is what
    // makes earlier quotes out of date.
    const next: BookingChange = { ...before, version: before.version + 1 }
    // Steps add up: 2 on top of 1 gives 3. A value that is not a number adds 0.
    if (b.price_steps !== undefined) next.priceSteps = before.priceSteps + (Number(b.price_steps) || 0)
    if (b.remaining !== undefined) {
      // An explicit null is stored as null and an unusable count as 0; leaving the field out keeps
      // the earlier setting.
      next.remaining = b.remaining === null ? null : (wholeNumber(b.remaining) ?? 0)
      // the count set is what is left now: places held before no longer count against it
      state.stock.reset(promotionKey(sid))
    }
    state.bookingChanges.set(sid, next)
    return ok(c, next)
  })
  // Demo only: how many catalogue orders the backend holds, and the last one's code, for the journeys.
  app.get('demo/booking/orders', (c) => {
    const last = state.piaoOrders.last
    return ok(c, { count: state.piaoOrders.length, last: last ? { ordercode: last.ordercode, sid: last.sid } : null })
  })
  // An unknown `kid` gets an empty list, not a failure.
  app.post('piao/wifi_address', async (c) => ok(c, pickupPoints[text((await body(c)).kid)] ?? []))

  // rail: routes/train.ts; performances: routes/ticket.ts

  // places: routes/poi.ts

  app.get('article/details/:id', (c) =>
    ok(c, articles[c.req.param('id')] ?? { title: '', content: '', image_input: [] }),
  )
  app.get('get_agreement/:id', (c) => {
    const agreement = agreements[c.req.param('id')]
    return agreement ? ok(c, agreement) : fail(c, BAD_REQUEST, '协议不存在')
  })

  // order/info is answered with the pay routes, for orders of every kind

  app.post('user/wework/status', (c) => {
    // Called for its check alone: the returned user is not needed, but a guest must not get past
    // this line.
    requireUser(c, state)
    return ok(c, { status: 0 })
  })

  return app
}
