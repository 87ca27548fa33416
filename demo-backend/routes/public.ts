// WeChat app sign-in and phone binding, phone and password changes, site configuration, regions.
// The one-time key and the code request are the account routes' (same paths).
import { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { accountPaths as paths } from '../../src/api/paths'
import { regionTree } from '../data/regions'
import { siteConfig } from '../data/site'
import { BAD_REQUEST, body, fail, ok, requireUser, text } from '../reply'
import type { DemoState, DemoUser } from '../state'
import {
  createUser,
  findUserByOpenId,
  findUserByPhone,
  issueToken,
  publicUser,
  setPassword,
  smsKey,
  takeSmsCode,
} from '../state'
import { validPhone } from './account'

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

  // The SMS code sent to the account's phone proves who asks; no token is needed.
  app.post(paths.registerReset, async (c) => {
    const b = await body(c)
    // The account is named by its number alone: take the holder to whom a reset code went.
    const account = text(b.account)
    const user = [...state.users.values()].find(
      (u) => u.phone === account && state.smsCodes.get(smsKey(u.nation_flag || '86', u.phone))?.type === 'reset',
    )
    const password = typeof b.password === 'string' ? b.password : ''
    if (password.length < 6 || password.length > 32) return fail(c, BAD_REQUEST, '密码长度为6-32位')
    if (!user || !takeSmsCode(state, user.nation_flag, user.phone, text(b.captcha), 'reset')) {
      return fail(c, BAD_REQUEST, '验证码错误或已过期')
    }
    setPassword(user, password)
    return ok(c, {}, '密码修改成功')
  })

  app.get(paths.siteConfig, (c) => ok(c, siteConfig()))
  app.get(paths.cityList, (c) => ok(c, regionTree))
  app.get(paths.city, (c) => ok(c, regionTree))

  return app
}
