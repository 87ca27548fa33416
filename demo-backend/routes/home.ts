// Home tab: launch advertisement, posters, feed, weather, rates, search and the update check.
import { Hono } from 'hono'
import { demoFeedPage } from '../data/demoFeed'
import { homeRecommend, launchAdvertisement, page, posterSpaces, suggestions } from '../data/posters'
import { ratesReply } from '../data/rates'
import { updateInfo } from '../data/site'
import { weatherReply } from '../data/weather'
import { ok, query, text } from '../reply'

export function homeRoutes(): Hono {
  const app = new Hono()

  app.post('check_update', (c) => ok(c, updateInfo()))
  app.get('poster/boot', (c) => ok(c, launchAdvertisement()))

  // Several spaces may be asked for at once, joined by commas.
  app.get('poster/list', (c) => {
    const q = query(c)
    const rows = text(q.space_id)
      .split(',')
      .flatMap((id) => posterSpaces[id.trim()] ?? [])
    return ok(c, page(rows, q.page, q.limit ?? 50))
  })

  app.get('poster/home_recommend', (c) => {
    const q = query(c)
    return ok(c, page(homeRecommend, q.page, q.limit))
  })

  // Not an endpoint of the real backend: the long feed that `npm run bench` scrolls.
  app.get('demo/feed', (c) => {
    const q = query(c)
    return ok(c, demoFeedPage(q.page, q.limit))
  })

  app.get('suggestion', (c) => ok(c, suggestions))
  app.get('weather', (c) => ok(c, weatherReply()))
  app.post('rates', (c) => ok(c, ratesReply()))

  app.get('coupon/list', (c) => ok(c, []))
  app.get('special/list', (c) => ok(c, []))
  app.get('special/detail/:dirname', (c) =>
    ok(c, { title: '', share: { link: '', title: '', content: '', image: '' } }),
  )
  app.get('position/data', (c) => ok(c, []))
  app.post('search', (c) => ok(c, { results: {} }))
  app.post('search/suggestion', (c) => ok(c, []))

  return app
}
