// Catalogue, performances, places, coupons, orders and the remote configuration.
import { Hono } from 'hono'
import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import { agreements, articles } from '../data/agreements'
import { bookableSeries, pickupPoints, priceStock, timeSeat, ymd, type BookingChange } from '../data/booking'
import { checkOrder } from '../data/bookingOrders'
import { listProducts, piaoConfig, productCard, productDetail } from '../data/catalog'
import { page } from '../data/posters'
import { productById } from '../data/products'
import { bookingCatalog, checkMailOrder, mailPriceStock, mailSeries, mailTimeSeat } from '../data/mailBooking'
import type { ProductSpec } from '../data/products'
import { displayCurrency } from '../data/rates'
import { BAD_REQUEST, body, fail, ok, optionalUser, query, requireUser, text } from '../reply'
import type { DemoPiaoOrder, DemoState } from '../state'

function whole(v: unknown): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The product with the promotion the demo switch gave it, if any. */
function promoted(p: ProductSpec, state: DemoState): ProductSpec {
  if (!state.promotions.has(p.id)) return p
  const promotion = state.promotions.get(p.id)
  return { ...p, promotion: promotion ?? undefined }
}

function currencyOf(c: Context): string {
  return displayCurrency(c.req.header('mx-currency'))
}

const NO_CHANGE: BookingChange = { priceSteps: 0, version: 0 }

export const PRICE_CHANGED = '活动名额或价格已变化'

export function catalogRoutes(state: DemoState): Hono {
  const app = new Hono()

  const changeOf = (sid: number): BookingChange => state.bookingChanges.get(sid) ?? NO_CHANGE
  const callerOf = (c: Context): string => {
    const user = optionalUser(c, state)
    return user ? `u${user.uid}` : 'guest'
  }

  app.get('configs', (c) => ok(c, state.config))

  app.get('piao/config', (c) => ok(c, piaoConfig()))
  app.get('piao/list', (c) => {
    const q = query(c)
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
    return ok(
      c,
      page(rows, q.page, q.limit).map((p) => productCard(promoted(p, state), currency, withPromotion)),
    )
  })
  app.get('piao/detail/:id', (c) => {
    const id = c.req.param('id')
    const product = /^\d+$/.test(id) ? productById(Number(id)) : undefined
    if (!product) return fail(c, BAD_REQUEST, '产品不存在')
    const user = optionalUser(c, state)
    const favourite = user
      ? (state.favourites.get(user.uid) ?? []).some((f) => f.type === '3' && f.fid === String(product.id))
      : false
    const q = query(c)
    const currency = currencyOf(c)
    const withPromotion = text(q.with_promotion) === '1'
    // The mail SKU sheet asks for the booking catalogue alone; `with_skus` adds it to a mail product's detail.
    const catalog = product.mail && !product.withdrawn ? bookingCatalog(product, currency, withPromotion) : undefined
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
    const price = Number(text(b.price))
    if (!Number.isFinite(price) || price < 0) return fail(c, BAD_REQUEST, '价格不正确')
    const remaining = whole(b.remaining)
    state.promotions.set(product.id, price > 0 ? { price, remaining: remaining || null } : null)
    return ok(c, { id: product.id, promotion: state.promotions.get(product.id) })
  })
  app.get('piao/time_seat/:id', (c) => {
    const q = query(c)
    const id = whole(c.req.param('id'))
    const withPromotion = text(q.with_promotion) === '1'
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
      const dates = [text(b.start_date), text(b.end_date)].map((d) => (/^\d{4}-\d{2}-\d{2}$/.test(d) ? d : ''))
      return ok(c, { priceStock: mailPriceStock(mail, whole(b.type_id), dates[0], dates[1]), currency })
    }
    const found = bookableSeries(id, currency, text(b.with_promotion) === '1')
    const regular = bookableSeries(id, currency, false)
    if (!found || !regular) return fail(c, BAD_REQUEST, '产品不存在')
    const change = changeOf(id)
    state.quotedVersions.set(`${callerOf(c)}:${id}`, change.version)
    return ok(c, { priceStock: priceStock(found, regular, whole(b.type_id), new Date(), change), currency })
  })
  const newOrder = (
    sid: number,
    pid: number,
    uid: number | null,
    b: Record<string, unknown>,
    currency: string,
    priced: { amount: number; units: number; days: number },
  ): DemoPiaoOrder => {
    const no = state.nextOrderNo++
    return {
      om: 'piao',
      sign: randomBytes(12).toString('hex'),
      ordercode: `TL${ymd(new Date()).replace(/-/g, '')}${String(no).padStart(5, '0')}`,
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
  app.post('piao/order/create', async (c) => {
    const b = await body(c)
    const user = optionalUser(c, state)
    const sid = whole(b.sid)
    const currency = currencyOf(c)
    const mail = mailSeries(sid, currency, text(b.with_promotion) === '1')
    if (mail) {
      const checked = checkMailOrder(mail, b)
      if (!checked.ok) return fail(c, BAD_REQUEST, checked.msg)
      const order = newOrder(sid, mail.product.id, user ? user.uid : null, b, currency, checked)
      order.mail = { wifi: checked.wifi, mail: checked.mail, receiver: checked.receiver }
      order.priced = checked.priced
      state.piaoOrders.push(order)
      return ok(c, { om: order.om, sign: order.sign, ordercode: order.ordercode })
    }
    const found = bookableSeries(sid, currency, text(b.with_promotion) === '1')
    const regular = bookableSeries(sid, currency, false)
    if (!found || !regular) return fail(c, BAD_REQUEST, '产品不存在')
    const change = changeOf(sid)
    // the body carries no amount: an order priced before a change is refused
    if ((state.quotedVersions.get(`${callerOf(c)}:${sid}`) ?? 0) !== change.version) {
      return fail(c, BAD_REQUEST, PRICE_CHANGED)
    }
    const checked = checkOrder(found, regular, b, change)
    if (!checked.ok) return fail(c, BAD_REQUEST, checked.msg)
    const order = newOrder(sid, found.product.id, user ? user.uid : null, b, currency, checked.priced)
    order.priced = {
      packageName: checked.priced.packageName,
      lines: checked.priced.lines,
      deposit: checked.priced.deposit,
    }
    state.piaoOrders.push(order)
    return ok(c, { om: order.om, sign: order.sign, ordercode: order.ordercode })
  })
  // Demo switch: raise the series' prices by 10 % (`price_steps`) or set its promotion's remaining count.
  app.post('demo/booking/change', async (c) => {
    const b = await body(c)
    const sid = whole(b.sid)
    if (!bookableSeries(sid, 'CNY', true)) return fail(c, BAD_REQUEST, '产品不存在')
    const before = changeOf(sid)
    const next: BookingChange = { ...before, version: before.version + 1 }
    if (b.price_steps !== undefined) next.priceSteps = before.priceSteps + (Number(b.price_steps) || 0)
    if (b.remaining !== undefined) next.remaining = b.remaining === null ? null : Math.max(0, Number(b.remaining) || 0)
    state.bookingChanges.set(sid, next)
    return ok(c, next)
  })
  // Demo only: how many catalogue orders the backend holds, and the last one's code, for the journeys.
  app.get('demo/booking/orders', (c) => {
    const last = state.piaoOrders[state.piaoOrders.length - 1]
    return ok(c, { count: state.piaoOrders.length, last: last ? { ordercode: last.ordercode, sid: last.sid } : null })
  })
  app.post('piao/wifi_address', async (c) => ok(c, pickupPoints[text((await body(c)).kid)] ?? []))

  // rail: routes/train.ts; performances: routes/ticket.ts

  app.get('poi/list', (c) => ok(c, []))
  app.get('poi/detail/:id', (c) => fail(c, BAD_REQUEST, '地点不存在'))
  app.get('poi/:type/config', (c) => ok(c, { poi_theme: [], poi_city: [], poi_food_banner: [] }))

  app.get('article/details/:id', (c) =>
    ok(c, articles[c.req.param('id')] ?? { title: '', content: '', image_input: [] }),
  )
  app.get('get_agreement/:id', (c) => {
    const agreement = agreements[c.req.param('id')]
    return agreement ? ok(c, agreement) : fail(c, BAD_REQUEST, '协议不存在')
  })

  // order/info is answered with the pay routes, for orders of every kind

  app.post('user/wework/status', (c) => {
    requireUser(c, state)
    return ok(c, { status: 0 })
  })

  return app
}
