// Reviews on content: reading is open, liking and publishing need the signed-in user.
import { Hono } from 'hono'
import { BAD_REQUEST, fail, ok, requireUser } from '../reply'
import type { DemoState } from '../state'

export function commentRoutes(state: DemoState): Hono {
  const app = new Hono()
  app.get('comment/list', (c) => ok(c, { list: [], total: 0 }))
  app.get('comment/detail', (c) =>
    ok(c, { total: 0, comment: {}, commentdata: { comment: {}, replys: [], raw_comment: {} } }),
  )
  app.post('comment/like', (c) => {
    requireUser(c, state)
    return fail(c, BAD_REQUEST, '评论不存在')
  })
  app.post('comment/post', (c) => {
    requireUser(c, state)
    return fail(c, BAD_REQUEST, '评论对象不存在')
  })
  return app
}
