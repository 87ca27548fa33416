// Catalogue, performances, rail, places, coupons, orders and the remote configuration.
import { Hono } from 'hono'
import { BAD_REQUEST, fail, ok, requireUser } from '../reply'
import type { DemoState } from '../state'

export function catalogRoutes(state: DemoState): Hono {
  const app = new Hono()

  app.get('configs', (c) => ok(c, state.config))

  app.get('piao/config', (c) => ok(c, { adv_id: '', piao_theme: [], piao_city: [] }))
  app.get('piao/list', (c) => ok(c, []))
  app.get('piao/detail/:id', (c) => fail(c, BAD_REQUEST, '产品不存在'))
  app.get('piao/time_seat/:id', (c) => fail(c, BAD_REQUEST, '产品不存在'))
  app.post('piao/price_stock/:id', (c) => fail(c, BAD_REQUEST, '产品不存在'))
  app.post('piao/order/create', (c) => fail(c, BAD_REQUEST, '产品不存在'))
  app.post('piao/wifi_address', (c) => ok(c, []))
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
  app.get('get_agreement/:id', (c) => ok(c, { title: '', content: '' }))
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
