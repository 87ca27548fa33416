// Social community: reading is open; posting, liking and deleting need the signed-in user, and a
// post can be deleted only by its author.
import { Hono } from 'hono'
import { BAD_REQUEST, body, fail, ok, requireUser, text } from '../reply'
import type { DemoState } from '../state'
import { publicAccount } from '../state'
import { clientLimit, tooFrequent } from '../rateLimit'
import { wholeNumber } from '../wholeNumber'

/** Longest text of a post or comment, and of a whole post as kept. */
const MAX_CONTENT = 2000
const MAX_POST = 20000
const MAX_COMMENTS = 500
/** Posts one author keeps; past this the oldest goes. */
export const MAX_POSTS_PER_USER = 200
export const POSTS_PER_USER_HOURLY = 30

export function topicRoutes(state: DemoState): Hono {
  const app = new Hono()

  for (const path of [
    'recommend_topics',
    'topic/follows',
    'topic/hots',
    'topic/latest',
    'topic/nearby',
    'topic/user_fans/:uid',
    'topic/user_follows/:uid',
    'topic/active_members/:id',
    'topic/comments/:id',
    'topic/latest/:id',
    'topic/popular/:id',
    'topic/user_applauds/:uid',
  ]) {
    app.get(path, (c) => ok(c, []))
  }

  app.get('topic/content/:id', (c) => fail(c, BAD_REQUEST, '动态不存在'))
  app.get('topic/:id', (c) => fail(c, BAD_REQUEST, '话题不存在'))

  app.get('topic/user_summary/:uid', (c) => {
    const user = state.users.get(Number(c.req.param('uid')))
    if (!user) return fail(c, BAD_REQUEST, '用户不存在')
    return ok(c, {
      uid: user.uid,
      nickname: user.nickname,
      avatar: user.avatar,
      account: publicAccount(user),
      mark: user.mark,
    })
  })

  const postLimit = clientLimit({
    windowMs: 3600 * 1000,
    max: POSTS_PER_USER_HOURLY,
    keyOf: (c) => `u${requireUser(c, state).uid}`,
  })

  app.post('topic/post', async (c) => {
    const user = requireUser(c, state)
    if (!postLimit.take(c)) return tooFrequent(c, '发布过于频繁，请稍后再试')
    const fields = await body(c)
    if (!text(fields.content) && !fields.pics && !fields.video) return fail(c, BAD_REQUEST, '请填写内容')
    const kept = JSON.stringify(fields)
    if (text(fields.content).length > MAX_CONTENT || kept.length > MAX_POST) return fail(c, BAD_REQUEST, '内容过长')
    state.uploads.reference(kept)
    const id = state.nextPostId++
    state.posts.set(id, { id, uid: user.uid, fields, comments: [], created: Date.now() })
    const own = (state.postsOfUser.get(user.uid) ?? []).filter((p) => state.posts.has(p))
    own.push(id)
    while (own.length > MAX_POSTS_PER_USER) state.posts.delete(own.shift()!)
    state.postsOfUser.set(user.uid, own)
    return ok(c, { id }, '发布成功')
  })

  app.post('topic/content/delete', async (c) => {
    const user = requireUser(c, state)
    const post = state.posts.get(wholeNumber((await body(c)).id) ?? 0)
    if (!post || post.uid !== user.uid) return fail(c, BAD_REQUEST, '动态不存在')
    state.posts.delete(post.id)
    return ok(c, {}, '删除成功')
  })

  app.post('topic/content/applaud', async (c) => {
    requireUser(c, state)
    const post = state.posts.get(wholeNumber((await body(c)).content_id) ?? 0)
    if (!post) return fail(c, BAD_REQUEST, '动态不存在')
    return ok(c, {})
  })

  app.post('topic/post_comment', async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const post = state.posts.get(wholeNumber(b.content_id) ?? 0)
    if (!post) return fail(c, BAD_REQUEST, '动态不存在')
    const content = text(b.content)
    if (!content) return fail(c, BAD_REQUEST, '请填写评论内容')
    if (content.length > MAX_CONTENT) return fail(c, BAD_REQUEST, '内容过长')
    if (post.comments.length >= MAX_COMMENTS) return fail(c, BAD_REQUEST, '评论已达上限')
    const id = state.nextPostId++
    const replyTo = wholeNumber(b.comment_id) ?? 0
    post.comments.push({ id, uid: user.uid, content, ...(replyTo ? { comment_id: replyTo } : {}) })
    return ok(c, { id }, '评论成功')
  })

  app.post('search/topic', (c) => ok(c, { user: { data: [] }, topic: { data: [] }, content: { data: [] } }))
  app.post('search/topic_suggestion', (c) => ok(c, []))

  return app
}
