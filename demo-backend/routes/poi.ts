// Places: a kind's configuration, the filtered and paged list, and a place's detail.
import { Hono } from 'hono'
import { filteredPlaces, placeConfig, placeDetail } from '../data/places'
import { page } from '../data/posters'
import { BAD_REQUEST, fail, ok, query, text } from '../reply'

export function poiRoutes(): Hono {
  const app = new Hono()
  app.get('poi/list', (c) => {
    const q = query(c)
    // An empty category is turned into `undefined`, while the other filters are passed on as empty
    // text.
    const rows = filteredPlaces({
      category_id: text(q.category_id) || undefined,
      sub_category_id: text(q.sub_category_id),
      city_id: text(q.city_id),
      area_id: text(q.area_id),
      hot_filters: text(q.hot_filters),
      sort: text(q.sort),
    })
    return ok(c, page(rows, q.page, q.limit))
  })
  app.get('poi/detail/:id', (c) => {
    // An id that is not numeric becomes `NaN` here, and a falsy detail ends in the refusal below.
    const detail = placeDetail(Number(c.req.param('id')))
    return detail ? ok(c, detail) : fail(c, BAD_REQUEST, '地点不存在')
  })
  // Registered after the detail route, so `poi/detail/config` is handled there first, with
  // `config` as the id.
  app.get('poi/:type/config', (c) => {
    const config = placeConfig(c.req.param('type'))
    return config ? ok(c, config) : fail(c, BAD_REQUEST, '没有这类地点')
  })
  return app
}
