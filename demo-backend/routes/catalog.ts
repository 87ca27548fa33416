// Catalogue, performances, rail, places, coupons, orders and the remote configuration.
import { Hono } from 'hono'
import type { Context } from 'hono'
import { agreements } from '../data/agreements'
import { bookableSeries, pickupPoints, priceStock, timeSeat } from '../data/booking'
import { listProducts, piaoConfig, productCard, productDetail } from '../data/catalog'
import { page } from '../data/posters'
import { productById } from '../data/products'
import { bookingCatalog, mailPriceStock, mailSeries, mailTimeSeat } from '../data/mailBooking'
import { displayCurrency } from '../data/rates'
import { BAD_REQUEST, body, fail, ok, optionalUser, query, requireUser, text } from '../reply'
import type { DemoState } from '../state'

function whole(v: unknown): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : 0
}

function currencyOf(c: Context): string {
  return displayCurrency(c.req.header('mx-currency'))
}

export function catalogRoutes(state: DemoState): Hono {
  const app = new Hono()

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
      page(rows, q.page, q.limit).map((p) => productCard(p, currency, withPromotion)),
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
    const detail = productDetail(product, currency, withPromotion, favourite)
    return ok(c, catalog && text(q.with_skus) === '1' ? { ...detail, booking_catalog: catalog } : detail)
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
    return ok(c, { priceStock: priceStock(found, regular, whole(b.type_id)), currency })
  })
  app.post('piao/order/create', (c) => fail(c, BAD_REQUEST, '产品不存在'))
  app.post('piao/wifi_address', async (c) => ok(c, pickupPoints[text((await body(c)).kid)] ?? []))
  app.get('piao/order/detail/:id', (c) => fail(c, BAD_REQUEST, '订单不存在'))

  app.get('ticket/config', (c) => ok(c, { adv_id: '', ticket_city: [] }))
  app.get('ticket/list', (c) => ok(c, []))
  app.get('ticket/detail/:id', (c) => fail(c, BAD_REQUEST, '演出不存在'))
  app.get('ticket/time_seat/:id', (c) => fail(c, BAD_REQUEST, '演出不存在'))
  app.post('ticket/price_stock/:id', (c) => fail(c, BAD_REQUEST, '演出不存在'))
  app.post('ticket/performances', (c) => ok(c, {}))
  app.post('ticket/performances/seats', (c) => ok(c, { grades: [], seats: [] }))
  app.post('ticket/order/create', (c) => fail(c, BAD_REQUEST, '演出不存在'))

  app.get('train/configs', (c) => ok(c, { ticket_type: [] }))
  app.get('train/init_date', (c) => ok(c, {}))
  app.get('train/list', (c) => ok(c, { go: [], back: [] }))
  app.get('train/popular_travel', (c) => ok(c, []))
  app.get('train/products', (c) => ok(c, []))
  app.get('train/stations', (c) => ok(c, []))
  app.post('train/order/create', (c) => fail(c, BAD_REQUEST, '车次不存在'))

  app.get('poi/list', (c) => ok(c, []))
  app.get('poi/detail/:id', (c) => fail(c, BAD_REQUEST, '地点不存在'))
  app.get('poi/:type/config', (c) => ok(c, { poi_theme: [], poi_city: [], poi_food_banner: [] }))

  app.get('coupon/config', (c) => ok(c, { coupon_type: [], coupon_city: [], coupon_scenic_banner: [] }))
  app.get('coupon/detail/:id', (c) => fail(c, BAD_REQUEST, '优惠券不存在'))
  app.get('article/details/:id', (c) => ok(c, { title: '', content: '', image_input: [] }))
  app.get('get_agreement/:id', (c) => {
    const agreement = agreements[c.req.param('id')]
    return agreement ? ok(c, agreement) : fail(c, BAD_REQUEST, '协议不存在')
  })
  app.get('card/contacts', (c) => ok(c, []))

  app.post('order/info', (c) => fail(c, BAD_REQUEST, '订单不存在'))

  app.post('order/cancel_order', (c) => {
    requireUser(c, state)
    return fail(c, BAD_REQUEST, '订单不存在')
  })
  app.post('card_access/destinations', (c) => {
    requireUser(c, state)
    return ok(c, {})
  })
  app.post('card_access/apply', (c) => {
    requireUser(c, state)
    return fail(c, BAD_REQUEST, '请选择目的地')
  })
  app.post('user/wework/status', (c) => {
    requireUser(c, state)
    return ok(c, { status: 0 })
  })

  return app
}
