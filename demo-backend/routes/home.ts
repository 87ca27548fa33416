// Home tab: launch advertisement, posters, feed, weather, rates, specials, search and the update check.
import { Hono } from 'hono'
import { demoFeedPage } from '../data/demoFeed'
import { launchAdvertisement, page, posterSpaces, recommendedFeed, suggestions } from '../data/posters'
import { displayCurrency, ratesReply } from '../data/rates'
import { updateInfo } from '../data/site'
import { specialByDirname, specialDetail, specialList, specialPositions } from '../data/specials'
import { weatherReply } from '../data/weather'
import { BAD_REQUEST, body, fail, ok, query, text } from '../reply'
import { searchHits, searchModule, searchSuggestions } from '../data/search'

/**
 * Builds the Hono app that answers the home tab's calls by handing query or body values to the
 * data modules and wrapping what they return. Feed and search prices follow the currency named in
 * the mx-currency header, so the same call can give different prices. An unknown special is
 * refused, whereas an unknown position or poster space yields an empty list.
 */
export function homeRoutes(): Hono {
  const app = new Hono()

  app.post('check_update', (c) => ok(c, updateInfo()))
  app.get('poster/boot', (c) => ok(c, launchAdvertisement()))

  // Several spaces may be asked for at once, joined by commas.
  app.get('poster/list', (c) => {
    const q = query(c)
    // '123,134' gives the banners of both spaces in the order asked. An unknown id adds nothing
    // instead of failing, and an id named twice is listed twice.
    const rows = text(q.space_id)
      .split(',')
      .flatMap((id) => posterSpaces[id.trim()] ?? [])
    return ok(c, page(rows, q.page, q.limit ?? 50))
  })

  app.get('poster/home_recommend', (c) => {
    const q = query(c)
    return ok(c, page(recommendedFeed(displayCurrency(c.req.header('mx-currency'))), q.page, q.limit))
  })

  // Not an endpoint of the real backend: the long feed that `npm run bench` scrolls.
  app.get('demo/feed', (c) => {
    const q = query(c)
    return ok(c, demoFeedPage(q.page, q.limit))
  })

  app.get('suggestion', (c) => ok(c, suggestions))
  app.get('weather', (c) => ok(c, weatherReply()))
  app.post('rates', (c) => ok(c, ratesReply()))

  app.get('special/list', (c) => ok(c, specialList))
  app.get('special/detail/:dirname', (c) => {
    const spec = specialByDirname(c.req.param('dirname'))
    // Tested before the normal answer, because a special marked this way exists and would
    // otherwise be sent with its detail.
    if (spec?.detailFails) return fail(c, BAD_REQUEST, '专题暂时无法访问')
    return spec ? ok(c, specialDetail(spec)) : fail(c, BAD_REQUEST, '专题不存在')
  })
  app.get('position/data', (c) => ok(c, specialPositions[text(query(c).pid)] ?? []))
  app.post('search', async (c) => {
    const b = await body(c)
    // A missing module means products; one that searchModule does not accept ends in empty
    // results, not in an error.
    const module = searchModule(text(b.module) || 'product')
    if (!module) return ok(c, { results: [] })
    const hits = searchHits(text(b.keyword), module, displayCurrency(c.req.header('mx-currency')))
    return ok(c, { results: page(hits, b.page, b.limit) })
  })
  app.post('search/suggestion', async (c) => {
    const b = await body(c)
    // Text that is no number gives NaN, which || turns into 10 just as it does 0; only then is the
    // range 1 to 20 applied. So 7.9 gives 7, 50 gives 20, -3 gives 1 and 0.5 gives 10.
    const limit = Math.max(1, Math.min(20, Math.floor(Number(b.limit)) || 10))
    return ok(c, searchSuggestions(text(b.keyword), limit))
  })

  return app
}
