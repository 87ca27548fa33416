// The signed-in user's own data: favourites, messages, fans and follows, e-mail, closing the account.
// Whatever ids the app sends, only the token decides whose data is read or changed.
import { Hono } from 'hono'
import type { Context } from 'hono'
import { contentRef, modules, type ContentRef } from '../data/member'
import { followRow, messageRow, postRow, type Viewing } from '../social/rows'
import type { MessageKind } from '../social/messages'
import { wholeNumber } from '../wholeNumber'
import { page } from '../data/posters'
import { specialList } from '../data/specials'
import { BAD_REQUEST, body, fail, ok, optionalUser, query, requireUser, text } from '../reply'
import type { DemoState, DemoUser } from '../state'
import { CODE_LIFETIME_MS, MAX_CODE_TRIES, randomCode } from '../state'
import type { CaptchaService } from './captcha'
import { idempotent } from '../idempotency'
import { clientLimit, tooFrequent } from '../rateLimit'
import { clientOf } from '../client'

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MAX_EMAIL = 254
// The feedback form's own rule: word runs joined by -+. before the at sign, by -. after it.
const FEEDBACK_EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const MAX_FEEDBACK = 2000
const MAX_REASON = 20
const MAX_PICS = 9
/** Feedback kept in all; past this the oldest goes. */
export const MAX_FEEDBACK_KEPT = 5000
export const FEEDBACK_PER_CLIENT_HOURLY = 10
// Pictures of a feedback are addresses the upload returned (on the serving server when no picture
// origin is configured), never a path on the phone.
const UPLOADED = /^(https?:\/\/\S+|\/api\/upload\/file\/\S+)$/

/** History references name a special by its id. */
function specialKey(id: string): string {
  return specialList.find((s) => String(s.id) === id)?.dirname ?? ''
}

/** A solved puzzle's verification text, good for one e-mail code as for one SMS code. */
function captchaPassed(captcha: CaptchaService, b: Record<string, unknown>): boolean {
  return text(b.captchaType) === 'blockPuzzle' && captcha.consume(b.captchaVerification)
}

/** Content of a favourite or a history entry: any published post of the community counts. */
function refOf(state: DemoState, type: string, id: string): ContentRef | undefined {
  const known = contentRef(type, id)
  if (known || type !== '99') return known
  const post = state.social.visible(wholeNumber(id) ?? 0, null)
  return post ? { title: post.content.slice(0, 20) || '社区动态', picture: post.cover_pic } : undefined
}

export function userRoutes(state: DemoState, captcha: CaptchaService): Hono {
  const app = new Hono()
  const viewing = (c: Context): Viewing => ({
    book: state.social,
    users: state.users,
    viewer: optionalUser(c, state)?.uid ?? null,
  })

  function report(c: Context, who: DemoUser | null, b: Record<string, unknown>): Response {
    const message = text(b.message)
    const reason = text(b.reason)
    if (!message) return fail(c, BAD_REQUEST, '请填写举报内容')
    if (message.length > MAX_FEEDBACK || reason.length > MAX_REASON) return fail(c, BAD_REQUEST, '举报内容过长')
    const postId = wholeNumber(b.content_id)
    const id = state.social.report({
      uid: who ? who.uid : null,
      postId: postId !== null && state.social.posts.has(postId) ? postId : null,
      reason,
      message,
    })
    return ok(c, { id }, '举报成功')
  }

  app.post('bind_email_code', async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const email = text(b.email)
    if (email.length > MAX_EMAIL || !EMAIL.test(email)) return fail(c, BAD_REQUEST, '请输入正确的邮箱')
    if (!captchaPassed(captcha, b)) return fail(c, BAD_REQUEST, '请完成滑块验证')
    const code = randomCode()
    state.emailCodes.set(user.uid, { email, code, tries: 0, expiresAt: Date.now() + CODE_LIFETIME_MS })
    console.log(`[demo mail] code for ${email}: ${code}`)
    return ok(c, {}, '验证码已发送，请注意查收')
  })

  app.post('user/update_email', async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const sent = state.emailCodes.get(user.uid)
    const email = text(b.email)
    if (!sent || sent.email !== email || sent.expiresAt < Date.now()) return fail(c, BAD_REQUEST, '验证码错误或已过期')
    // As with SMS codes, a few wrong guesses spend the code.
    if (sent.code !== text(b.code)) {
      if (++sent.tries >= MAX_CODE_TRIES) state.emailCodes.delete(user.uid)
      return fail(c, BAD_REQUEST, '验证码错误或已过期')
    }
    state.emailCodes.delete(user.uid)
    user.email = email
    return ok(c, {}, '邮箱绑定成功')
  })

  // Guests send feedback too: counted per user when signed in, else per client.
  const feedbackLimit = clientLimit({
    windowMs: 3600 * 1000,
    max: FEEDBACK_PER_CLIENT_HOURLY,
    keyOf: (c) => {
      const who = optionalUser(c, state)
      return who ? `u${who.uid}` : clientOf(c)
    },
  })

  // No login needed; a signed-in sender is remembered with the feedback.
  app.post(
    'feedback/create',
    idempotent(state.submissions, state, async (c) => {
      const who = optionalUser(c, state)
      if (!feedbackLimit.take(c)) return tooFrequent(c, '反馈过于频繁，请稍后再试')
      const b = await body(c)
      // The report page sends no feedback type: its reports are kept apart, with their post.
      if (b.module === undefined) return report(c, who, b)
      const module = text(b.module)
      const telephone = text(b.telephone)
      const email = text(b.email)
      const message = text(b.message)
      const pics = text(b.pics)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      if (!(module in modules)) return fail(c, BAD_REQUEST, '请选择常见类型')
      if (!telephone) return fail(c, BAD_REQUEST, '请填写联系方式')
      if (!FEEDBACK_EMAIL.test(email)) return fail(c, BAD_REQUEST, '请输入正确的邮箱')
      if (!message) return fail(c, BAD_REQUEST, '请输入反馈内容')
      if (message.length > MAX_FEEDBACK || telephone.length > 50) return fail(c, BAD_REQUEST, '反馈内容过长')
      if (pics.length > MAX_PICS) return fail(c, BAD_REQUEST, '最多上传9张图片')
      if (!pics.every((p) => UPLOADED.test(p))) return fail(c, BAD_REQUEST, '请等待图片上传完成')
      if (pics.some((p) => p.length > 500)) return fail(c, BAD_REQUEST, '反馈内容过长')
      state.uploads.reference(pics.join(','))
      const fields: Record<string, string> = { module, telephone, email, message, pics: pics.join(',') }
      for (const key of ['source', 'phone_model', 'app_version', 'phone_os_version']) {
        const v = text(b[key])
        if (v) fields[key] = v.slice(0, 100)
      }
      const id = (state.feedback.at(-1)?.id ?? 0) + 1
      state.feedback.push({ id, uid: who ? who.uid : null, fields, created: Date.now() })
      while (state.feedback.length > MAX_FEEDBACK_KEPT) state.feedback.shift()
      return ok(c, { id }, '感谢您的反馈')
    }),
  )

  app.post('fav/save', async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const fid = text(b.fid)
    const type = text(b.type)
    if (!refOf(state, type, fid)) return fail(c, BAD_REQUEST, '收藏内容不存在')
    const list = state.favourites.get(user.uid) ?? []
    state.favourites.set(user.uid, list)
    const index = list.findIndex((f) => f.fid === fid && f.type === type)
    if (type === '99') state.social.favourited(user.uid, Number(fid), index < 0)
    if (index >= 0) {
      list.splice(index, 1)
      return ok(c, { is_fav: false }, '已取消收藏')
    }
    list.push({ id: state.nextFavouriteId++, fid, type, created: Date.now() })
    return ok(c, { is_fav: true }, '收藏成功')
  })

  // Only the token holder's own favourites go, whatever ids are sent.
  app.post('fav/remove', async (c) => {
    const user = requireUser(c, state)
    const ids = new Set(
      text((await body(c)).fav_ids)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    )
    if (ids.size === 0) return fail(c, BAD_REQUEST, '请选择要删除的收藏')
    const list = state.favourites.get(user.uid) ?? []
    state.favourites.set(
      user.uid,
      list.filter((f) => !ids.has(String(f.id))),
    )
    return ok(c, {}, '删除成功')
  })

  // Module 0 lists every module; newest first, with the title and picture of the content.
  app.get('fav/list/:type', (c) => {
    const user = requireUser(c, state)
    const q = query(c)
    const type = c.req.param('type')
    const rows = (state.favourites.get(user.uid) ?? [])
      .filter((f) => type === '0' || f.type === type)
      .flatMap((f) => {
        const ref = refOf(state, f.type, f.fid)
        return ref ? [{ id: f.id, fid: f.fid, type: f.type, imgurl: ref.picture, title: ref.title }] : []
      })
    return ok(c, page(rows.reverse(), q.page, q.limit))
  })

  // A guest has no messages; a member's unread ones counted per kind.
  app.get('user/message_count', (c) => {
    const who = optionalUser(c, state)
    const unread = who ? state.social.messages.unread(who.uid) : { 1: 0, 2: 0, 3: 0 }
    return ok(c, {
      like: unread[2],
      reply: unread[1],
      follow_member: unread[3],
      total: unread[1] + unread[2] + unread[3],
    })
  })

  app.get('modules', (c) => ok(c, modules))

  // Another member's posts; their drafts are nobody else's business: an empty list, not an error.
  app.post('topic/user_contents', async (c) => {
    const v = viewing(c)
    const b = await body(c)
    const uid = wholeNumber(b.uid) ?? 0
    const drafts = text(b.content_type) === '1'
    const rows = drafts && uid !== v.viewer ? [] : state.social.ofUser(uid, drafts ? 1 : 0)
    return ok(
      c,
      page(rows, b.page, b.limit).map((p) => postRow(v, p)),
    )
  })

  // The caller's own fans and follows; `is_followed` is the caller's follow of the row's member,
  // `is_fans` the member's follow of the caller.
  for (const [path, list] of [
    ['user/fans', (uid: number) => state.social.fansOf(uid)],
    ['user/follows', (uid: number) => state.social.followsOf(uid)],
  ] as const) {
    app.post(path, async (c) => {
      const v = viewing(c)
      if (v.viewer === null) return ok(c, [])
      const b = await body(c)
      const uids = list(v.viewer).filter((uid) => state.users.has(uid))
      return ok(
        c,
        page(uids, b.page, b.limit).map((uid) => followRow(v, uid)),
      )
    })
  }

  app.post('user/member_center', (c) => {
    const user = requireUser(c, state)
    const posts = state.social.ofUser(user.uid, 0).length
    return ok(c, {
      nickname: user.nickname,
      account: user.account,
      avatar: user.avatar,
      mark: user.mark,
      topic_content_count: posts,
      follow_count: state.social.followsOf(user.uid).filter((uid) => state.users.has(uid)).length,
      fans_count: state.social.fansOf(user.uid).filter((uid) => state.users.has(uid)).length,
      // the demo has no orders yet
      unpaid_order_count: 0,
    })
  })

  // A page of one kind of the caller's messages, newest first; what it shows counts as read.
  app.post('user/messages', async (c) => {
    const v = viewing(c)
    if (v.viewer === null) return ok(c, [])
    const b = await body(c)
    const type = wholeNumber(b.type, 1, 3)
    if (type === null) return ok(c, [])
    const book = state.social
    // a message about a post that is gone leads nowhere
    const live = book.messages
      .of(v.viewer, type as MessageKind)
      .filter((m) => m.postId === null || book.visible(m.postId, v.viewer))
    const shown = page(live, b.page, b.limit)
    for (const m of shown) m.read = true
    return ok(
      c,
      shown.map((m) => messageRow(v, m)),
    )
  })

  // The caller's own posts (content_type 0) or drafts (1).
  app.post('user/topic_contents', async (c) => {
    const v = viewing(c)
    if (v.viewer === null) return ok(c, [])
    const b = await body(c)
    const rows = state.social.ofUser(v.viewer, text(b.content_type) === '1' ? 1 : 0)
    return ok(
      c,
      page(rows, b.page, b.limit).map((p) => postRow(v, p)),
    )
  })

  // Only the caller's own message is marked; another's id changes nothing.
  app.post('user/messages/read', async (c) => {
    const who = optionalUser(c, state)
    const id = wholeNumber((await body(c)).id) ?? 0
    if (who) state.social.messages.markRead(who.uid, id)
    return ok(c, {})
  })

  app.get('user_cancel', (c) => {
    const user = requireUser(c, state)
    state.users.delete(user.uid)
    state.passengers.delete(user.uid)
    state.favourites.delete(user.uid)
    state.follows.delete(user.uid)
    for (const set of state.follows.values()) set.delete(user.uid)
    state.social.forgetMember(user.uid)
    for (const token of state.tokensOfUser.get(user.uid) ?? []) state.tokens.delete(token)
    state.tokensOfUser.delete(user.uid)
    if (user.openId) state.wechatBound.delete(user.openId)
    return ok(c, {}, '账号已注销')
  })

  // `items` is a record of records {0: module, 1: id, 2: time}; unknown content is left out.
  app.post('user/visit_history', async (c) => {
    const items = (await body(c)).items
    if (!items || typeof items !== 'object') return ok(c, [])
    const rows = Object.values(items as Record<string, unknown>)
      .slice(0, 30)
      .flatMap((item) => {
        if (!item || typeof item !== 'object') return []
        const ref = item as Record<string, unknown>
        const module = text(ref['0'])
        const id = text(ref['1'])
        const content = refOf(state, module, module === '12' ? specialKey(id) : id)
        if (!content || !(module in modules)) return []
        return [
          {
            module_id: Number(module),
            id: Number(id),
            dirname: content.dirname ?? '',
            thumb: content.picture,
            title: content.title,
            module_name: modules[module].name,
          },
        ]
      })
    return ok(c, rows)
  })

  return app
}
