// WeChat app sign-in and phone binding, phone and password changes, site configuration, regions.
// The one-time key and the code request are the account routes' (same paths).
import { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { accountPaths as paths } from '../../src/api/paths'
import { regionTree } from '../data/regions'
import { siteConfig } from '../data/site'
import { BAD_REQUEST, body, fail, ok, optionalUser, requireUser, text } from '../reply'
import type { DemoState, DemoUser } from '../state'
import {
  createUser,
  findUserByOpenId,
  findUserByPhone,
  issueToken,
  publicUser,
  setPassword,
  takeSmsCode,
} from '../state'
import { validPhone } from './account'

/**
 * The account whose password a reset changes, once the reset code sent to its phone is spent; null
 * when none matches. Signed in, only the caller's own account counts, whatever `account` names;
 * a guest's number may be held in two countries, so each holder's own code is tried.
 */
export function resetHolder(state: DemoState, caller: DemoUser | null, account: string, code: string): DemoUser | null {
  const holders = caller
    ? [caller].filter((u) => u.phone === account)
    : [...state.users.values()].filter((u) => u.phone === account)
  for (const u of holders) if (takeSmsCode(state, u.nation_flag || '86', u.phone, code, 'reset')) return u
  return null
}

/** The login reply of WeChat sign-in and binding: it carries the user record. */
function loginWithUser(state: DemoState, user: DemoUser) {
  return { ...issueToken(state, user), userInfo: publicUser(user) }
}

export function publicRoutes(state: DemoState): Hono {
  const app = new Hono()

  app.post(paths.wechatAppLogin, async (c) => {
    const b = await body(c)
    const openId = text(b.openId)
    if (!openId) return fail(c, BAD_REQUEST, '微信授权信息缺失')
    const profile = [openId, text(b.unionId), text(b.nickname), text(b.avatar)]
    if (profile.some((v) => v.length > 200)) return fail(c, BAD_REQUEST, '微信授权信息有误')
    // The request carries no code to check with WeChat: only an openId that our WeChat stand-in
    // issued is believed, so nobody signs in as an account by naming its openId.
    if (!state.wechatIssued.has(openId) && !state.wechatBound.has(openId))
      return fail(c, BAD_REQUEST, '微信授权已失效，请重新授权')
    const user = findUserByOpenId(state, openId)
    if (user?.phone) return ok(c, { ...loginWithUser(state, user), isbind: false }, '登录成功')
    const key = randomBytes(16).toString('hex')
    state.wechatBinds.set(key, { openId, unionId: text(b.unionId), nickname: text(b.nickname), avatar: text(b.avatar) })
    return ok(c, { key, isbind: true }, '请绑定手机号')
  })

  app.post(paths.binding, async (c) => {
    const b = await body(c)
    const profile = state.wechatBinds.get(text(b.key))
    if (!profile) return fail(c, BAD_REQUEST, '绑定信息已失效，请重新授权')
    const nation_flag = text(b.nation_flag) || '86'
    const phone = text(b.phone)
    if (!takeSmsCode(state, nation_flag, phone, text(b.captcha), 'login'))
      return fail(c, BAD_REQUEST, '验证码错误或已过期')
    const user = findUserByPhone(state, nation_flag, phone) ?? createUser(state, phone, nation_flag)
    if (user.openId && user.openId !== profile.openId) return fail(c, BAD_REQUEST, '该手机号已绑定其他微信')
    user.openId = profile.openId
    state.wechatBound.set(profile.openId, state.wechatIssued.get(profile.openId) ?? profile)
    state.wechatIssued.delete(profile.openId)
    if (!user.avatar) user.avatar = profile.avatar
    if (user.nickname.startsWith('途岚用户') && profile.nickname) user.nickname = profile.nickname
    state.wechatBinds.delete(text(b.key))
    return ok(c, loginWithUser(state, user), '绑定成功')
  })

  app.post(paths.updatePhone, async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const nation_flag = text(b.nation_flag) || '86'
    const phone = text(b.phone)
    if (!validPhone(nation_flag, phone)) return fail(c, BAD_REQUEST, '请输入正确的手机号码')
    const holder = findUserByPhone(state, nation_flag, phone)
    if (holder && holder.uid !== user.uid) return fail(c, BAD_REQUEST, '该手机号已被注册')
    if (!takeSmsCode(state, nation_flag, phone, text(b.captcha), 'reset'))
      return fail(c, BAD_REQUEST, '验证码错误或已过期')
    user.phone = phone
    user.nation_flag = nation_flag
    return ok(c, {}, '手机号修改成功')
  })

  // The SMS code sent to the phone proves who asks; a signed-in caller can only reset their own password.
  app.post(paths.registerReset, async (c) => {
    const b = await body(c)
    const password = typeof b.password === 'string' ? b.password : ''
    if (password.length < 6 || password.length > 32) return fail(c, BAD_REQUEST, '密码长度为6-32位')
    const user = resetHolder(state, optionalUser(c, state), text(b.account), text(b.captcha))
    if (!user) return fail(c, BAD_REQUEST, '验证码错误或已过期')
    setPassword(user, password)
    return ok(c, {}, '密码修改成功')
  })

  app.get(paths.siteConfig, (c) => ok(c, siteConfig()))
  app.get(paths.cityList, (c) => ok(c, regionTree))
  app.get(paths.city, (c) => ok(c, regionTree))

  return app
}
