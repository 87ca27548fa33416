// Social community: reading is open (a signed-in reader sees their own likes and follows);
// posting, liking and commenting need the signed-in user, and drafts are their author's alone.
import { Hono } from 'hono'
import type { Context } from 'hono'
import { page } from '../data/posters'
import { BAD_REQUEST, body, fail, ok, optionalUser, query, requireUser, text } from '../reply'
import type { DemoState } from '../state'
import { clientLimit, tooFrequent } from '../rateLimit'
import { wholeNumber } from '../wholeNumber'
import { MAX_CONTENT, publish } from '../social/publish'
import { commentRows, followRow, postDetail, postRow, rankedMember, summary, topicHome, topicRow } from '../social/rows'
import type { Viewing } from '../social/rows'
import type { SocialPost } from '../social/book'
import { topicById, topicRecords } from '../social/topics'
import { searchRoutes } from './topicSearch'
import { demoConfig } from '../config'
import { longFeedPage } from '../social/longFeed'

export { MAX_POSTS_PER_USER } from '../social/book'
/**
 * Counted per account. A draft saved through "topic/post" takes a place as well, because the
 * limiter runs before the body is read.
 */
export const POSTS_PER_USER_HOURLY = 30
export const COMMENTS_PER_USER_HOURLY = 60

/**
 * The book is taken from the state once, here, while the users are read from the state on each
 * request. Putting a new object in state.social after this call would leave these routes on the
 * old one.
 */
export function topicRoutes(state: DemoState): Hono {
  const app = new Hono()
  const book = state.social
  // Built anew for a request, since the viewer comes from it. A guest has viewer null, which
  // "topic/follows" tests for.
  const viewing = (c: Context): Viewing => ({ book, users: state.users, viewer: optionalUser(c, state)?.uid ?? null })
  // The rows must arrive in their final order: this cuts out the page first and shapes only the
  // posts on it, so a long feed costs no more than one page of rows.
  const posts = (c: Context, rows: SocialPost[], paging = query(c)) => {
    const v = viewing(c)
    return ok(
      c,
      page(rows, paging.page, paging.limit).map((p) => postRow(v, p)),
    )
  }
  // A value wholeNumber does not accept becomes 0, so the lookups get a number and take their
  // ordinary not-found way. This holds as long as no record has id 0.
  const idParam = (c: Context, name = 'id') => wholeNumber(c.req.param(name)) ?? 0

  app.get('recommend_topics', (c) => {
    const q = query(c)
    const v = viewing(c)
    const rows = topicRecords.filter((t) => t.recommended)
    return ok(
      c,
      page(rows, q.page, q.limit).map((t) => topicRow(v, t)),
    )
  })

  app.get('topic/hots', (c) => {
    const q = query(c)
    const v = viewing(c)
    return ok(
      c,
      page(book.hotTopics(), q.page, q.limit).map((t) => topicRow(v, t)),
    )
  })

  app.get('topic/follows', (c) => {
    const viewer = viewing(c).viewer
    // A guest gets an empty page here, not a refusal.
    return posts(c, viewer === null ? [] : book.followsFeed(viewer))
  })

  app.get('topic/latest', (c) => {
    // the bench's switch (DEMO_LATEST_FEED): a long feed in place of the community's own
    if (!demoConfig.latestFeedSize) return posts(c, book.published())
    const q = query(c)
    const v = viewing(c)
    // longFeedPage does the paging itself and takes the row builder as a callback, so the result
    // must not go through page again.
    return ok(
      c,
      longFeedPage(book.published(), demoConfig.latestFeedSize, q.page, q.limit, (p) => postRow(v, p)),
    )
  })

  // Without a point (or with one that is no coordinate) nothing is near.
  app.get('topic/nearby', (c) => {
    const q = query(c)
    const lat = Number(q.lat)
    const lng = Number(q.lng)
    // Number('') is 0, so without the two text checks an empty point would pass as latitude 0,
    // longitude 0. The range checks also drop words: Number('abc') is NaN, and NaN <= 90 is false.
    const known = text(q.lat) !== '' && text(q.lng) !== '' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
    return posts(c, known ? book.nearby({ lat, lng }) : [])
  })

  app.get('topic/user_applauds/:uid', (c) => posts(c, book.likedBy(idParam(c, 'uid'))))

  app.get('topic/content/:id', (c) => {
    const v = viewing(c)
    // The viewer goes into the lookup, so a post this reader may not see gets the same answer as
    // one that does not exist.
    const p = book.visible(idParam(c), v.viewer)
    return p ? ok(c, postDetail(v, p)) : fail(c, BAD_REQUEST, '动态不存在')
  })

  app.get('topic/comments/:id', (c) => {
    const v = viewing(c)
    const p = book.visible(idParam(c), v.viewer)
    // Comments follow the visibility of their post; without this check they could be read under a
    // post that "topic/content/:id" refuses.
    if (!p) return fail(c, BAD_REQUEST, '动态不存在')
    const q = query(c)
    return ok(c, page(commentRows(v, p), q.page, q.limit))
  })

  // Here and in the next route the id is a topic's, while in "topic/content/:id" and
  // "topic/comments/:id" it is a post's.
  app.get('topic/latest/:id', (c) => posts(c, book.inTopic(idParam(c))))
  app.get('topic/popular/:id', (c) => posts(c, book.popularInTopic(idParam(c))))

  app.get('topic/active_members/:id', (c) => {
    // An unknown topic gives an empty list of members, unlike "topic/:id", which refuses it.
    const t = topicById(idParam(c))
    const q = query(c)
    const v = viewing(c)
    return ok(
      c,
      page(t ? book.activeMembers(t.id) : [], q.page, q.limit).map((uid) => rankedMember(v, uid)),
    )
  })

  app.get('topic/user_summary/:uid', (c) => {
    const uid = idParam(c, 'uid')
    if (!state.users.has(uid)) return fail(c, BAD_REQUEST, '用户不存在')
    return ok(c, summary(viewing(c), uid))
  })

  // Another member's lists; each row tells whether the viewer follows that member.
  for (const [path, list] of [
    ['topic/user_follows/:uid', (uid: number) => book.followsOf(uid)],
    ['topic/user_fans/:uid', (uid: number) => book.fansOf(uid)],
  ] as const) {
    app.get(path, (c) => {
      const q = query(c)
      const v = viewing(c)
      // Uids without an account are dropped before paging, not after, so they leave no holes in a
      // page: with a limit of 10, twelve uids of which two have no account still fill the first
      // page.
      const uids = list(idParam(c, 'uid')).filter((uid) => state.users.has(uid))
      return ok(
        c,
        page(uids, q.page, q.limit).map((uid) => followRow(v, uid)),
      )
    })
  }

  // Made once per topicRoutes call, outside the handler, so that the counts last from one request
  // to the next.
  const postLimit = clientLimit({
    windowMs: 3600 * 1000,
    max: POSTS_PER_USER_HOURLY,
    // The key is the account, not the client, so one member on two devices shares one allowance;
    // uid 7 counts under "u7".
    keyOf: (c) => `u${requireUser(c, state).uid}`,
  })
  const commentLimit = clientLimit({
    windowMs: 3600 * 1000,
    max: COMMENTS_PER_USER_HOURLY,
    keyOf: (c) => `u${requireUser(c, state).uid}`,
  })

  app.post('topic/post', async (c) => {
    // The result is used without a check, so the handler relies on requireUser to end the request
    // for a guest.
    const user = requireUser(c, state)
    if (!postLimit.take(c)) return tooFrequent(c, '发布过于频繁，请稍后再试')
    const kept = publish(book, user.uid, await body(c))
    // publish answers either the kept post or, as a string, the message of its refusal; past this
    // line kept is the post.
    if (typeof kept === 'string') return fail(c, BAD_REQUEST, kept)
    // Runs only once the post is kept, so a refused post references no upload. The addresses go as
    // one comma-separated text: two pictures and a video give "p1,p2,v".
    state.uploads.reference([...kept.pictures, kept.video_url].join(','))
    return ok(c, { id: kept.id }, kept.type === 1 ? '存储成功' : '发布成功')
  })

  app.post('topic/content/delete', async (c) => {
    const user = requireUser(c, state)
    // Read from the map directly, not through visible, so authors can delete their drafts too; the
    // owner check on the next line stands in for the visibility rule.
    const post = book.posts.get(wholeNumber((await body(c)).id) ?? 0)
    // Another member's post is answered as a missing one, so the reply does not reveal that the id
    // exists.
    if (!post || post.uid !== user.uid) return fail(c, BAD_REQUEST, '动态不存在')
    book.remove(post)
    return ok(c, {}, '删除成功')
  })

  // "show" likes a post, "showComment" a comment or reply; each call toggles the caller's like.
  app.post('topic/content/applaud', async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const id = wholeNumber(b.content_id) ?? 0
    // Anything but "showComment", a missing type included, is taken as a like of a post. The same
    // content_id is then a comment's id or a post's id.
    const onComment = text(b.type) === 'showComment'
    const done = onComment ? book.toggleCommentLike(user.uid, id) : book.togglePostLike(user.uid, id)
    if (!done) return fail(c, BAD_REQUEST, onComment ? '评论不存在' : '动态不存在')
    return ok(c, { is_applauded: done.liked, applauds: done.count }, done.liked ? '点赞成功' : '已取消点赞')
  })

  app.post('topic/post_comment', async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    // A string is kept as sent, with the blanks at its ends, and those count towards MAX_CONTENT
    // below; other types go through text.
    const content = typeof b.content === 'string' ? b.content : text(b.content)
    if (!content.trim()) return fail(c, BAD_REQUEST, '请填写评论内容')
    if (content.length > MAX_CONTENT) return fail(c, BAD_REQUEST, `内容过长，最多${MAX_CONTENT}字`)
    // Taken after the content checks, so an empty or overlong comment uses up none of the hour's
    // allowance. A comment that book.comment refuses below has already used its place.
    if (!commentLimit.take(c)) return tooFrequent(c, '评论过于频繁，请稍后再试')
    // Null means a comment on the post itself, for an absent or empty comment_id. An unreadable id
    // becomes 0 instead, so that a broken reply is not quietly kept as a comment on the post.
    const answering = b.comment_id === undefined || b.comment_id === '' ? null : (wholeNumber(b.comment_id) ?? 0)
    const done = book.comment(user.uid, wholeNumber(b.content_id) ?? 0, content, answering)
    if (typeof done === 'string') return fail(c, BAD_REQUEST, done)
    return ok(c, done, '评论成功')
  })

  // Demo only: every draft the backend holds, with its author (for the journeys).
  app.get('demo/social/drafts', (c) =>
    ok(
      c,
      [...book.posts.values()].filter((p) => p.type === 1).map((p) => ({ id: p.id, uid: p.uid, content: p.content })),
    ),
  )

  // The search gets the same viewing function, so its rows show likes and follows for the same
  // viewer as the rows here.
  app.route('', searchRoutes(state, viewing))

  // Last: "topic/<id>" would take every other "topic/..." path above.
  app.get('topic/:id', (c) => {
    const t = topicById(idParam(c))
    return t ? ok(c, topicHome(viewing(c), t)) : fail(c, BAD_REQUEST, '话题不存在')
  })

  return app
}
