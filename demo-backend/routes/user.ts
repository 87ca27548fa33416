// The signed-in user's own data: favourites, messages, fans and follows, e-mail, closing the account.
// Whatever ids the app sends, only the token decides whose data is read or changed.
import { Hono } from 'hono'
import { contentRef, modules } from '../data/member'
import { page } from '../data/posters'
import { specialList } from '../data/specials'
import { BAD_REQUEST, body, fail, ok, optionalUser, query, requireUser, text } from '../reply'
import type { DemoState, DemoUser } from '../state'
import { CODE_LIFETIME_MS, MAX_CODE_TRIES, publicAccount, randomCode } from '../state'
import type { CaptchaService } from './captcha'
import { idempotent } from '../idempotency'
import { clientLimit, tooFrequent } from '../rateLimit'
import { clientOf } from '../client'

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MAX_EMAIL = 254
// The feedback form's own rule: word runs joined by -+. before the at sign, by -. after it.
const FEEDBACK_EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const MAX_FEEDBACK = 2000
const MAX_PICS = 9
/** Feedback kept in all; past this the oldest goes. */
export const MAX_FEEDBACK_KEPT = 5000
export const FEEDBACK_PER_CLIENT_HOURLY = 10
// Pictures of a feedback are addresses the upload returned (on the serving server when no picture
// origin is configured), never a path on the phone.
const UPLOADED = /^(https?:\/\/\S+|\/api\/upload\/file\/\S+)$/

function memberRow(state: DemoState, viewer: DemoUser, other: DemoUser) {
  return {
    uid: other.uid,
    avatar: other.avatar,
    nickname: other.nickname,
    account: publicAccount(other),
    mark: other.mark,
    is_followed: state.follows.get(viewer.uid)?.has(other.uid) ?? false,
    is_fans: state.follows.get(other.uid)?.has(viewer.uid) ?? false,
  }
}

function fansOf(state: DemoState, uid: number): DemoUser[] {
  return [...state.users.values()].filter((u) => state.follows.get(u.uid)?.has(uid))
}

/** History references name a special by its id. */
function specialKey(id: string): string {
  return specialList.find((s) => String(s.id) === id)?.dirname ?? ''
}

/** A solved puzzle's verification text, good for one e-mail code as for one SMS code. */
function captchaPassed(captcha: CaptchaService, b: Record<string, unknown>): boolean {
  return text(b.captchaType) === 'blockPuzzle' && captcha.consume(b.captchaVerification)
}

export function userRoutes(state: DemoState, captcha: CaptchaService): Hono {
  const app = new Hono()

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
    if (!contentRef(type, fid)) return fail(c, BAD_REQUEST, '收藏内容不存在')
    const list = state.favourites.get(user.uid) ?? []
    state.favourites.set(user.uid, list)
    const index = list.findIndex((f) => f.fid === fid && f.type === type)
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
        const ref = contentRef(f.type, f.fid)
        return ref ? [{ id: f.id, fid: f.fid, type: f.type, imgurl: ref.picture, title: ref.title }] : []
      })
    return ok(c, page(rows.reverse(), q.page, q.limit))
  })

  app.get('user/message_count', (c) => {
    optionalUser(c, state)
    return ok(c, { like: 0, reply: 0, follow_member: 0, total: 0 })
  })

  app.get('modules', (c) => ok(c, modules))

  app.post('topic/user_contents', (c) => ok(c, []))

  app.post('user/fans', async (c) => {
    const user = optionalUser(c, state)
    if (!user) return ok(c, [])
    const b = await body(c)
    return ok(
      c,
      page(
        fansOf(state, user.uid).map((u) => memberRow(state, user, u)),
        b.page,
        b.limit,
      ),
    )
  })

  app.post('user/follows', async (c) => {
    const user = optionalUser(c, state)
    if (!user) return ok(c, [])
    const b = await body(c)
    const rows = [...(state.follows.get(user.uid) ?? [])]
      .map((uid) => state.users.get(uid))
      .filter((u): u is DemoUser => Boolean(u))
      .map((u) => memberRow(state, user, u))
    return ok(c, page(rows, b.page, b.limit))
  })

  app.post('user/member_center', (c) => {
    const user = requireUser(c, state)
    const posts = state.social.ofUser(user.uid, 0).length
    return ok(c, {
      nickname: user.nickname,
      account: user.account,
      avatar: user.avatar,
      mark: user.mark,
      topic_content_count: posts,
      follow_count: state.follows.get(user.uid)?.size ?? 0,
      fans_count: fansOf(state, user.uid).length,
      // the demo has no orders yet
      unpaid_order_count: 0,
    })
  })

  app.post('user/messages', (c) => {
    optionalUser(c, state)
    return ok(c, [])
  })

  app.post('user/topic_contents', (c) => {
    optionalUser(c, state)
    return ok(c, [])
  })

  app.post('user/messages/read', (c) => {
    optionalUser(c, state)
    return ok(c, {})
  })

  app.get('user_cancel', (c) => {
    const user = requireUser(c, state)
    state.users.delete(user.uid)
    state.passengers.delete(user.uid)
    state.favourites.delete(user.uid)
    state.follows.delete(user.uid)
    for (const set of state.follows.values()) set.delete(user.uid)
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
        const content = contentRef(module, module === '12' ? specialKey(id) : id)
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
