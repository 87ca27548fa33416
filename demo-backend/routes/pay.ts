// Payment: there are no demo orders yet, so every order code is unknown.
import { Hono } from 'hono'
import { BAD_REQUEST, fail, ok } from '../reply'

export function payRoutes(): Hono {
  const app = new Hono()
  app.post('coupon/check', (c) => fail(c, BAD_REQUEST, '优惠码无效'))
  app.post('order/package_trace', (c) => ok(c, { info: [] }))
  app.post('pay_data', (c) => fail(c, BAD_REQUEST, '订单不存在'))
  app.post('order_pay', (c) => fail(c, BAD_REQUEST, '订单不存在'))
  app.post('pay/capture', (c) => fail(c, BAD_REQUEST, '支付单不存在'))
  return app
}
