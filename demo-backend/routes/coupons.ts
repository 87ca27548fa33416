// The coupon centre: its configuration, the filtered list in pages and one coupon with hot coupons.
import { Hono } from 'hono'
import { BAD_REQUEST, fail, ok, query, text } from '../reply'
import { page } from '../data/posters'
import { couponCard, couponConfig, couponDetail, filterCoupons } from '../data/coupons'

/**
 * Serves three read-only GET routes whose handlers pass the query as text to the coupon data
 * functions and wrap what comes back in a reply. The list is filtered before it is cut into a
 * page, so page numbers count matching coupons only, and just the rows of that page are turned
 * into cards.
 */
export function couponRoutes(): Hono {
  const app = new Hono()
  app.get('coupon/config', (c) => ok(c, couponConfig()))
  app.get('coupon/list', (c) => {
    const q = query(c)
    const rows = filterCoupons({
      type: text(q.type),
      area_id: text(q.area_id),
      using_ways: text(q.using_ways),
      sort: text(q.sort),
    })
    return ok(c, page(rows, q.page, q.limit).map(couponCard))
  })
  app.get('coupon/detail/:id', (c) => {
    const detail = couponDetail(Number(c.req.param('id')))
    return detail ? ok(c, detail) : fail(c, BAD_REQUEST, '优惠券不存在')
  })
  return app
}
