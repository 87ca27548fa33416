// Guide tab and news.
import { Hono } from 'hono'
import { BAD_REQUEST, fail, ok } from '../reply'

export function newsRoutes(): Hono {
  const app = new Hono()
  app.get('guide/config', (c) => ok(c, {}))
  app.get('news/cats', (c) => ok(c, []))
  app.get('news/list', (c) => ok(c, []))
  app.get('news/:id', (c) => fail(c, BAD_REQUEST, '文章不存在'))
  return app
}
