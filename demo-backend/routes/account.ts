// Verification codes, logins, the user record, profile, logout, follows and saved travellers.
import { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { accountPaths as paths } from '../../src/api/paths'
import type { SavedPassenger } from '../../src/api/types'
import { phoneNations } from '../data/site'
import { clientOf } from '../client'
import { wholeNumber } from '../wholeNumber'
import { BAD_REQUEST, body, fail, ok, requireUser, text, tokenOf } from '../reply'
import type { DemoState, DemoUser } from '../state'
import { forgetLoginFailures, loginKeys, passwordLoginBlocked, recordLoginFailure } from '../loginThrottle'
import type { CaptchaService } from './captcha'
import { logSmsCode } from '../smsLog'
import { characterCount, ownPicturePath, plainTextProblem, uploadedPictureName, validBirthday } from '../profileText'
import {
  CODE_LIFETIME_MS,
  createUser,
  findUserByAccount,
  findUserByPhone,
  issueToken,
  passwordMatches,
  publicUser,
  randomCode,
  smsKey,
  takeSmsCode,
} from '../state'

/** Longest text kept of a free-text profile field (avatar address, province, city). */
const MAX_FIELD = 200
/**
 * The type is stored with the code, and the SMS login names 'login' when it takes one.
 */
const CODE_TYPES = new Set(['login', 'reset'])
/**
 * Per user, checked before adding: with 50 saved, the next is refused.
 */
const MAX_PASSENGERS = 50

/**
 * The outer keys are the names handed to profileProblem, the inner ones the non-empty results of
 * plainTextProblem. Names are typed as plain strings, so a new one needs its own entry here or the
 * lookup has nothing to read.
 */
const TEXT_PROBLEMS: Record<string, Record<'control' | 'bidi' | 'invisible', string>> = {
  昵称: { control: '昵称含有无法显示的字符', bidi: '昵称含有不允许的方向控制字符', invisible: '昵称不能只有空白字符' },
  个性签名: {
    control: '个性签名含有无法显示的字符',
    bidi: '个性签名含有不允许的方向控制字符',
    invisible: '个性签名不能只有空白字符',
  },
  地区: { control: '地区含有无法显示的字符', bidi: '地区含有不允许的方向控制字符', invisible: '地区不能只有空白字符' },
}

/** The first problem of the profile's texts, as the message the page shows; '' when they are fine. */
function profileProblem(fields: Array<[keyof typeof TEXT_PROBLEMS, string]>): string {
  // Stops at the first problem, so the order of the fields decides which message the page shows.
  // An empty text has no problem.
  for (const [name, value] of fields) {
    const problem = plainTextProblem(value)
    if (problem) return TEXT_PROBLEMS[name][problem]
  }
  return ''
}

/**
 * The calling code must be a listed one, the phone 5 to 15 digits, and then the country's own
 * pattern applies if it has one. 13800138000 under 82 has a fitting length but fails the Korean
 * pattern.
 */
export function validPhone(nation_flag: string, phone: string): boolean {
  const nation = phoneNations.find((n) => n.code === nation_flag)
  if (!nation || !/^\d{5,15}$/.test(phone)) return false
  return !nation.pattern || new RegExp(nation.pattern).test(phone)
}

/** The login reply of the SMS-code and password logins. */
export function loginReply(state: DemoState, user: DemoUser) {
  return { ...issueToken(state, user), uid: user.uid }
}

/**
 * Returns the cleaned fields, or a string with the message to show; callers tell them apart by
 * typeof before using the result.
 */
function passengerFields(input: Record<string, unknown>): Omit<SavedPassenger, 'id'> | string {
  const lastname = text(input.lastname)
  const firstname = text(input.firstname)
  const nation_flag = text(input.nation_flag) || '86'
  const mobile = text(input.mobile)
  const email = text(input.email)
  if (!lastname || !firstname) return '请填写姓名'
  if (lastname.length > 40 || firstname.length > 40) return '姓名过长'
  // Mobile and email may be empty. A given mobile is held to digits and length only, not to its
  // country's pattern.
  if (mobile && !/^\d{5,15}$/.test(mobile)) return '请输入正确的手机号码'
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return '请输入正确的邮箱'
  // '2' becomes 2, while a missing value (NaN), -1 and 1.5 all become 0.
  const sele = Number(input.sele)
  return { lastname, firstname, nation_flag, mobile, email, sele: Number.isInteger(sele) && sele >= 0 ? sele : 0 }
}

export function accountRoutes(state: DemoState, captcha: CaptchaService): Hono {
  const app = new Hono()

  // One-time key for the next code request (shared with the phone-change and password pages).
  app.get(paths.verifyCode, (c) => {
    const key = randomBytes(16).toString('hex')
    // keys expire on their own, so asking without end cannot pile them up
    state.codeKeys.set(key, true)
    return ok(c, { key })
  })

  app.post(paths.registerVerify, async (c) => {
    const b = await body(c)
    const key = text(b.key)
    if (!key || !state.codeKeys.has(key)) return fail(c, BAD_REQUEST, '验证码已失效，请重新获取')
    // Spent before the other checks, so a request that fails further down also needs a new key.
    state.codeKeys.delete(key)
    // A solved puzzle's verification text is good for one code request.
    if (text(b.captchaType) !== 'blockPuzzle' || !captcha.consume(b.captchaVerification)) {
      return fail(c, BAD_REQUEST, '请完成滑块验证')
    }
    const type = text(b.type)
    if (!CODE_TYPES.has(type)) return fail(c, BAD_REQUEST, '验证码类型错误')
    const nation_flag = text(b.nation_flag) || '86'
    const phone = text(b.phone)
    if (!validPhone(nation_flag, phone)) return fail(c, BAD_REQUEST, '请输入正确的手机号码')
    // One code per number per countdown, and an hourly cap per number and per client, so that
    // codes cannot be asked for faster than they can be guessed at.
    const limits = state.smsLimits
    const number = smsKey(nation_flag, phone)
    // Asked before the hourly caps, so a repeat within the countdown does not use up any of their
    // allowance.
    if (limits.recent.has(number)) return fail(c, BAD_REQUEST, '验证码已发送，请60秒后再试')
    if (!limits.perPhone.take(number) || !limits.perClient.take(clientOf(c))) {
      return fail(c, BAD_REQUEST, '获取验证码过于频繁，请稍后再试')
    }
    // Set only once both caps have passed: a refused request starts no countdown.
    limits.recent.set(number, true)
    const code = randomCode()
    // Replaces an earlier code of the same number and starts its tries at 0. expiresAt is in
    // milliseconds here, while a token's is compared in seconds.
    state.smsCodes.set(smsKey(nation_flag, phone), { code, type, tries: 0, expiresAt: Date.now() + CODE_LIFETIME_MS })
    logSmsCode(phone, code)
    return ok(c, {}, '验证码已发送，请注意查收')
  })

  app.post(paths.loginMobile, async (c) => {
    const b = await body(c)
    const nation_flag = text(b.nation_flag) || '86'
    const phone = text(b.phone)
    // The code is taken before any user is looked up, so an unknown number becomes an account only
    // after its holder has proven it.
    if (!takeSmsCode(state, nation_flag, phone, text(b.captcha), 'login'))
      return fail(c, BAD_REQUEST, '验证码错误或已过期')
    const user = findUserByPhone(state, nation_flag, phone) ?? createUser(state, phone, nation_flag)
    return ok(c, loginReply(state, user), '登录成功')
  })

  app.post(paths.loginPassword, async (c) => {
    const b = await body(c)
    // Cut to 200 characters before it becomes part of the throttle's keys, so those cannot grow
    // with the input.
    const account = text(b.account).slice(0, MAX_FIELD)
    const keys = loginKeys(state, clientOf(c), account)
    // Comes before the password comparison, so during a lock even the right password is refused.
    const blocked = passwordLoginBlocked(state, keys)
    if (blocked === 'locked') return fail(c, BAD_REQUEST, '密码错误次数过多，账号已锁定，请15分钟后再试')
    if (blocked === 'slow') return fail(c, BAD_REQUEST, '尝试过于频繁，请稍后再试')
    const user = findUserByAccount(state, account)
    // A password that is not a string is compared as an empty one. Unknown account and wrong
    // password share this branch, so both count as failures and get the same message.
    if (!user || !passwordMatches(user, typeof b.password === 'string' ? b.password : '')) {
      recordLoginFailure(state, keys)
      return fail(c, BAD_REQUEST, '账号或密码错误')
    }
    forgetLoginFailures(state, keys)
    return ok(c, loginReply(state, user), '登录成功')
  })

  app.get(paths.userInfo, (c) => {
    const user = requireUser(c, state)
    return ok(c, publicUser(user))
  })

  app.post(paths.userEditBasic, async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const nickname = text(b.nickname)
    const birthday = text(b.birthday)
    const mark = text(b.mark)
    const avatar = ownPicturePath(text(b.avatar))
    const province = text(b.province)
    const city = text(b.city)
    if ([avatar, province, city].some((v) => v.length > MAX_FIELD)) return fail(c, BAD_REQUEST, '内容过长')
    const problem = profileProblem([
      ['昵称', nickname],
      ['个性签名', mark],
      ['地区', province],
      ['地区', city],
    ])
    if (problem) return fail(c, BAD_REQUEST, problem)
    if (!nickname) return fail(c, BAD_REQUEST, '请填写昵称')
    // Counted as a reader sees them, so an emoji built from several code units is one of the 20.
    if (characterCount(nickname) > 20) return fail(c, BAD_REQUEST, '昵称不能超过20个字')
    if (birthday && !validBirthday(birthday)) return fail(c, BAD_REQUEST, '请选择正确的生日')
    if (characterCount(mark) > 60) return fail(c, BAD_REQUEST, '个性签名不能超过60个字')
    // an avatar is a picture this server stored (or the one the user already has)
    const name = uploadedPictureName(avatar)
    // A missing avatar field skips the check, and an empty one passes and clears the picture. The
    // user's current address passes too, even if it is no upload; anything else must name a file
    // present in the uploads.
    if (
      b.avatar !== undefined &&
      avatar &&
      avatar !== ownPicturePath(user.avatar) &&
      !(name && state.uploads.has(name))
    )
      return fail(c, BAD_REQUEST, '请上传头像图片')
    // Assignments start only after the last check, so a refused form leaves the user unchanged.
    user.nickname = nickname
    user.sex = Number(b.sex) === 1 ? 1 : 0
    // A missing avatar keeps the old one, unlike the text fields, which become empty when left
    // out.
    if (b.avatar !== undefined) {
      user.avatar = avatar
      state.uploads.reference(avatar)
    }
    user.birthday = birthday
    user.province = province
    user.city = city
    user.mark = mark
    return ok(c, {}, '保存成功')
  })

  // Logging out always succeeds; a token that is still known is forgotten.
  app.post(paths.logout, (c) => {
    const token = tokenOf(c)
    // tokenOf gives null without the header and '' for a malformed one; both skip the deletion.
    if (token) state.tokens.delete(token)
    return ok(c, {}, '已退出登录')
  })

  app.post(paths.userFollow, async (c) => {
    const user = requireUser(c, state)
    const fid = wholeNumber((await body(c)).fid) ?? 0
    if (!state.users.has(fid)) return fail(c, BAD_REQUEST, '用户不存在')
    if (fid === user.uid) return fail(c, BAD_REQUEST, '不能关注自己')
    // The first follow creates the set. It is stored before being changed, so the add below
    // reaches the stored one.
    const mine = state.follows.get(user.uid) ?? new Set<number>()
    state.follows.set(user.uid, mine)
    // One route both follows and unfollows: each call flips the present state, and the reply tells
    // the new one.
    const following = !mine.has(fid)
    if (following) mine.add(fid)
    else mine.delete(fid)
    state.social.followed(user.uid, fid, following)
    return ok(c, { is_follow: following }, following ? '关注成功' : '已取消关注')
  })

  app.get(paths.passengerList, (c) => {
    const user = requireUser(c, state)
    return ok(c, state.passengers.get(user.uid) ?? [])
  })

  app.post(paths.passengerAdd, async (c) => {
    const user = requireUser(c, state)
    const fields = passengerFields(await body(c))
    if (typeof fields === 'string') return fail(c, BAD_REQUEST, fields)
    const list = state.passengers.get(user.uid) ?? []
    if (list.length >= MAX_PASSENGERS) return fail(c, BAD_REQUEST, '常用旅客已达上限')
    // Ids come from one counter shared by all users, so no two travellers get the same id from it.
    list.push({ ...fields, id: state.nextPassengerId++ })
    state.passengers.set(user.uid, list)
    return ok(c, {}, '添加成功')
  })

  // Only the user's own travellers can be changed: an id from another account is "not found".
  app.post(paths.passengerEdit, async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const list = state.passengers.get(user.uid) ?? []
    // Compared as text, so 7 and '7' both match; a missing id becomes '' and matches nothing.
    const index = list.findIndex((p) => String(p.id) === text(b.id))
    if (index < 0) return fail(c, BAD_REQUEST, '旅客信息不存在')
    const fields = passengerFields(b)
    if (typeof fields === 'string') return fail(c, BAD_REQUEST, fields)
    // The whole record is replaced, so a field left out of the form falls back to its default. The
    // id and the place in the list are kept.
    list[index] = { ...fields, id: list[index].id }
    return ok(c, {}, '保存成功')
  })

  app.post(paths.passengerDelete, async (c) => {
    const user = requireUser(c, state)
    const id = text((await body(c)).id)
    const list = state.passengers.get(user.uid) ?? []
    const index = list.findIndex((p) => String(p.id) === id)
    if (index < 0) return fail(c, BAD_REQUEST, '旅客信息不存在')
    // Changes the stored list in place, so it need not be set again; a user without a list has
    // already been answered above.
    list.splice(index, 1)
    return ok(c, {}, '删除成功')
  })

  return app
}
