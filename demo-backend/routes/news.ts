// Guide tab and news.
import { Hono } from 'hono'
import { guideConfig, newsArticle, newsCategories, newsDetail, newsRow, newsRows } from '../data/news'
import { page } from '../data/posters'
import { BAD_REQUEST, fail, ok, query, text } from '../reply'

export function newsRoutes(): Hono {
  const app = new Hono()
  app.get('guide/config', (c) => ok(c, guideConfig))
  app.get('news/cats', (c) => ok(c, newsCategories))
  app.get('news/list', (c) => {
    const q = query(c)
    const type = Number(text(q.type))
    const rows = newsRows(Number.isInteger(type) && type > 0 ? type : null)
    return ok(
      c,
      page(rows, q.page, q.limit).map((a) => newsRow(a)),
    )
  })
  app.get('news/:id', (c) => {
    const id = c.req.param('id')
    const article = /^\d+$/.test(id) ? newsArticle(Number(id)) : undefined
    // the app is served from the same origin as its demo backend, so that is the site's origin
    return article
      ? ok(c, newsDetail(article, new Date(), new URL(c.req.url).origin))
      : fail(c, BAD_REQUEST, '文章不存在')
  })
  return app
}
