// Reviews on content: reading is open, liking and publishing need the signed-in user. New reviews
// and answers are held until approved (`POST /api/demo/comment/approve`, a demo switch).
import { Hono } from 'hono'
import type { Context } from 'hono'
import { picture } from '../config'
import { newsArticle } from '../data/news'
import { page } from '../data/posters'
import { productById } from '../data/products'
import { showById } from '../data/tickets'
import { convertPrice, displayCurrency } from '../data/rates'
import {
  NEWS,
  PRODUCTS,
  TICKETS,
  approveAll,
  childrenOf,
  findInThread,
  isLiked,
  knownItem,
  reviewBook,
  reviewsFor,
  toggleLike,
  writer,
  type ReviewBook,
} from '../data/reviewBook'
import type { Reply } from '../data/reviewReplies'
import type { Review } from '../data/reviews'
import { BAD_REQUEST, body, fail, ok, optionalUser, query, requireUser, text } from '../reply'
import type { DemoState, DemoUser } from '../state'

/**
 * The review limits count characters of the typed text, before escaping makes it longer.
 * `MAX_ANSWER` is compared with the string's `length`, where an emoji usually counts as 2 or more.
 */
const MIN_REVIEW = 15
const MAX_REVIEW = 300
const MAX_ANSWER = 200
const MAX_PICS = 9
/** Shown in a reply row: the first answers of a reply. */
const ANSWERS_SHOWN = 3
// Pictures are addresses the upload returned, never a path on the phone.
const UPLOADED = /^(https?:\/\/\S+|\/api\/upload\/file\/\S+)$/
const HELD = '评论成功，需要审核通过后才可显示'

/**
 * Module and content id are packed into one number: 3 and 112 give 300112, which the like route
 * splits again. This needs content ids below 100000. `all` must be the unfiltered list, as the
 * counts for the tabs come from it.
 */
function thread(module: number, contentId: number, all: Review[]) {
  return {
    id: module * 100000 + contentId,
    moduleid: module,
    nums: all.length,
    picnums: all.filter((r) => r.pics.length > 0).length,
    recommend: all.filter((r) => r.recommend === 1).length,
  }
}

/**
 * Looks up the header's product in the caller's currency. An unknown id falls through to the final
 * undefined, as does an unknown module.
 */
function product(c: Context, module: number, contentId: number) {
  const currency = displayCurrency(c.req.header('mx-currency'))
  if (module === TICKETS) {
    const s = showById(contentId)
    if (s) return { thumb: picture(`ticket/${s.pic}.jpg`), title: s.title, price: convertPrice(s.price, currency) }
  }
  if (module === PRODUCTS) {
    const p = productById(contentId)
    if (p) return { thumb: picture(`product/${p.pic}.jpg`), title: p.title, price: convertPrice(p.price, currency) }
  }
  if (module === NEWS) {
    const a = newsArticle(contentId)
    // an article has no price: the header shows no product for it
    if (a) return undefined
  }
  return undefined
}

/** Escapes a typed text for the markup a review's `content` is. */
function asMarkup(typed: string): string {
  // The characters are replaced in one pass, so the `&` of a new code is not escaped again. Line
  // breaks come second; the other way round, the `<br>` tags would themselves be escaped.
  return typed.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`).replace(/\n/g, '<br>')
}

/**
 * Returns a copy and leaves the stored item alone. The stored `favorite` does not include the
 * user's like: with 7 stored, a user who liked it sees 8 and another user sees 7.
 */
function withLike<T extends Review | Reply>(book: ReviewBook, user: DemoUser | null, item: T): T {
  const liked = isLiked(book, user, item.id)
  return { ...item, is_like: liked ? 1 : 0, favorite: item.favorite + (liked ? 1 : 0) }
}

function ids(c: Context) {
  const q = query(c)
  return { q, module: Number(text(q.module_id)), contentId: Number(text(q.content_id)) }
}

export function commentRoutes(state: DemoState): Hono {
  const app = new Hono()
  const book = () => reviewBook(state)

  // `type` 3 all reviews, 1 recommending ones, 2 those with pictures.
  app.get('comment/list', (c) => {
    const { q, module, contentId } = ids(c)
    const user = optionalUser(c, state)
    // The summary and `total` are taken from this full list, so they stay the same whichever tab
    // is open; the filter below affects the rows alone.
    const all = reviewsFor(book(), module, contentId)
    const type = text(q.type)
    const rows =
      type === '1' ? all.filter((r) => r.recommend === 1) : type === '2' ? all.filter((r) => r.pics.length) : all
    const summary = thread(module, contentId, all)
    return ok(c, {
      commentdata: page(rows, q.page, q.limit).map((r) => ({ comment: withLike(book(), user, r) })),
      comment: summary,
      recommend: summary.recommend,
      total: all.length,
    })
  })

  // `id` a review (its replies) or a reply (its answers).
  app.get('comment/detail', (c) => {
    const { q, module, contentId } = ids(c)
    const user = optionalUser(c, state)
    const b = book()
    // `found.review` is the review at the top of the thread, and `found.reply` is set when the id
    // belongs to a reply.
    const found = findInThread(b, module, contentId, Number(text(q.id)))
    if (!found) return fail(c, BAD_REQUEST, '评论不存在')
    const all = reviewsFor(b, module, contentId)
    const review = {
      ...withLike(b, user, found.review),
      pics: found.review.pics.join(','),
      createtime: found.review.create_time_txt,
      cid: contentId,
      moduleid: module,
    }
    const opened = found.reply ? { ...withLike(b, user, found.reply), cid: contentId, moduleid: module } : review
    // The children of whatever was opened: the replies of a review, or the answers of a reply.
    const children = childrenOf(b, found.reply ?? found.review)
    // Replies of a review carry a short preview of their own answers. When a reply is opened the
    // rows are answers already, and their preview stays empty.
    const replys = page(children, q.page, q.limit).map((r) => ({
      ...withLike(b, user, r),
      reply: found.reply
        ? []
        : childrenOf(b, r)
            .slice(0, ANSWERS_SHOWN)
            .map((a) => ({ id: a.id, username: a.nickname || a.username, content: a.content })),
    }))
    return ok(c, {
      total: children.length,
      comment: { ...thread(module, contentId, all), product: product(c, module, contentId) },
      commentdata: { comment: opened, replys, raw_comment: review },
    })
  })

  app.post('comment/like', async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const id = Number(text(b.id))
    const threadId = Number(text(b.comment_id))
    // Undoes the packing in `thread`: 300112 gives module 3, and the remainder 112 is the content
    // id.
    const module = Math.floor(threadId / 100000)
    // Rejects NaN, fractions and numbers too large to be exact before they reach the lookup and
    // the set of likes.
    const found = Number.isSafeInteger(id) ? findInThread(book(), module, threadId % 100000, id) : null
    if (!found) return fail(c, BAD_REQUEST, '评论不存在')
    return ok(c, { is_like: toggleLike(book(), user, id) })
  })

  app.post('comment/post', async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const module = Number(text(b.module_id))
    const contentId = Number(text(b.content_id))
    if (!knownItem(module, contentId)) return fail(c, BAD_REQUEST, '评论对象不存在')
    const content = typeof b.content === 'string' ? b.content : ''
    const now = new Date()
    const time = `${now.toISOString().slice(0, 10)} ${now.toTimeString().slice(0, 5)}`
    const bk = book()
    // The presence of `id` makes this an answer. The branch returns before the score, length and
    // picture checks, which apply to reviews alone.
    if (b.id !== undefined) {
      const found = findInThread(bk, module, contentId, Number(text(b.id)))
      if (!found) return fail(c, BAD_REQUEST, '评论不存在')
      if (!content.trim()) return fail(c, BAD_REQUEST, '不可发布空的评论')
      if (content.length > MAX_ANSWER) return fail(c, BAD_REQUEST, '评论内容过长')
      // The answer is attached to exactly what was opened, and the names copied from it tell the
      // reader who is being answered.
      const to = found.reply ?? found.review
      bk.answers.push({
        id: bk.nextId++,
        ...writer(user),
        content,
        createtime: time,
        favorite: 0,
        is_like: 0,
        parent: to.id,
        reply_nickname: to.nickname,
        reply_username: to.username,
        module,
        contentId,
        uid: user.uid,
        approved: false,
      })
      return ok(c, {}, HELD)
    }
    // An empty field splits into one empty string, which the filter removes, so a review without
    // pictures gives an empty list.
    const pics = text(b.pics)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    const score = Number(text(b.score))
    // Array.from counts whole code points, so a simple emoji is one character here where `length`
    // would give 2.
    if (Array.from(content).length < MIN_REVIEW) return fail(c, BAD_REQUEST, '留言至少15个字哦')
    if (Array.from(content).length > MAX_REVIEW) return fail(c, BAD_REQUEST, '评论内容过长')
    // A missing score must fail too: an empty string converts to 0, which is below the range of 1
    // to 5.
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail(c, BAD_REQUEST, '请选择评分')
    if (pics.length > MAX_PICS) return fail(c, BAD_REQUEST, '最多上传9张图片')
    if (!pics.every((p) => UPLOADED.test(p) && p.length <= 500)) return fail(c, BAD_REQUEST, '请等待图片上传完成')
    // Reached after every check has passed, so a refused review leaves the record of uploads
    // untouched.
    state.uploads.reference(pics.join(','))
    // The review is added with `approved` false, and the approve route releases it. Anything but
    // an explicit `0` in `recommend` counts as recommending.
    bk.reviews.push({
      id: bk.nextId++,
      ...writer(user),
      score,
      content: asMarkup(content),
      pics,
      create_time_txt: time,
      reply_num: 0,
      favorite: 0,
      is_like: 0,
      recommend: text(b.recommend) === '0' ? 0 : 1,
      module,
      contentId,
      uid: user.uid,
      approved: false,
    })
    return ok(c, {}, HELD)
  })

  // Not an endpoint of the real backend: approves every review and answer held so far.
  app.post('demo/comment/approve', (c) => ok(c, { approved: approveAll(book()) }))
  return app
}
