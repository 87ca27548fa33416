// Reviews on content: reading is open, liking and publishing need the signed-in user.
import { Hono } from 'hono'
import { newsArticle } from '../data/news'
import { page } from '../data/posters'
import { productById } from '../data/products'
import { showById } from '../data/tickets'
import { reviewsOf } from '../data/reviews'
import type { Review } from '../data/reviews'
import { BAD_REQUEST, fail, ok, query, requireUser, text } from '../reply'
import type { DemoState } from '../state'

const TICKETS = 2
const PRODUCTS = 3
const NEWS = 10

/** The reviews of a content item; unknown items have none. */
function reviewsFor(module: number, contentId: number): Review[] {
  if (module === TICKETS) return reviewsOf(module, contentId, showById(contentId)?.reviews ?? 0)
  if (module === PRODUCTS) return reviewsOf(module, contentId, productById(contentId)?.reviews ?? 0)
  if (module === NEWS) return newsArticle(contentId) ? reviewsOf(module, contentId, contentId % 4) : []
  return []
}

function thread(module: number, contentId: number, all: Review[]) {
  return {
    id: module * 100000 + contentId,
    moduleid: module,
    nums: all.length,
    picnums: all.filter((r) => r.pics.length > 0).length,
    recommend: all.filter((r) => r.recommend === 1).length,
  }
}

export function commentRoutes(state: DemoState): Hono {
  const app = new Hono()
  // `type` 3 all reviews, 1 recommending ones, 2 those with pictures.
  app.get('comment/list', (c) => {
    const q = query(c)
    const module = Number(text(q.module_id))
    const contentId = Number(text(q.content_id))
    const all = reviewsFor(module, contentId)
    const type = text(q.type)
    const rows =
      type === '1' ? all.filter((r) => r.recommend === 1) : type === '2' ? all.filter((r) => r.pics.length) : all
    const summary = thread(module, contentId, all)
    return ok(c, {
      commentdata: page(rows, q.page, q.limit).map((comment) => ({ comment })),
      comment: summary,
      recommend: summary.recommend,
      total: all.length,
    })
  })
  app.get('comment/detail', (c) => {
    const q = query(c)
    const module = Number(text(q.module_id))
    const contentId = Number(text(q.content_id))
    const all = reviewsFor(module, contentId)
    const review = all.find((r) => String(r.id) === text(q.id))
    if (!review) return fail(c, BAD_REQUEST, '评论不存在')
    const detail = {
      ...review,
      pics: review.pics.join(','),
      createtime: review.create_time_txt,
      cid: contentId,
      moduleid: module,
    }
    return ok(c, {
      total: review.reply_num,
      comment: {
        ...thread(module, contentId, all),
        product: { id: contentId, title: productById(contentId)?.title ?? newsArticle(contentId)?.title ?? '' },
      },
      commentdata: { comment: detail, replys: [], raw_comment: detail },
    })
  })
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
