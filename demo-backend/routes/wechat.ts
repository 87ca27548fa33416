// The demo WeChat service: stands in for the WeChat app's authorisation on the web build and in the
// tests. It hands out WeChat accounts and remembers their openIds, so the sign-in route can refuse an
// openId that no authorisation produced (the app sends the openId itself, without a code).
import { Hono } from 'hono'
import { randomBytes, randomInt } from 'node:crypto'
import { DEMO_WECHAT_AUTHORIZE } from '../../src/platform/web/wechatSignIn'
import { body, text } from '../reply'
import type { DemoState, WechatProfile } from '../state'

/** Issued accounts are few per run; the oldest go first past this many. */
const MAX_ISSUED = 1000

function asWechatHands(p: WechatProfile) {
  return { openId: p.openId, unionId: p.unionId, nickName: p.nickname, avatarUrl: p.avatar }
}

export function wechatRoutes(state: DemoState): Hono {
  const app = new Hono()
  // Answers the bare profile, as the WeChat app does, not the backend's envelope.
  app.post(DEMO_WECHAT_AUTHORIZE, async (c) => {
    const known = state.wechatIssued.get(text((await body(c)).openId))
    if (known) return c.json(asWechatHands(known))
    const profile: WechatProfile = {
      openId: 'demo-wx-' + randomBytes(12).toString('hex'),
      unionId: 'demo-union-' + randomBytes(12).toString('hex'),
      nickname: '微信用户' + String(randomInt(0, 10000)).padStart(4, '0'),
      avatar: '',
    }
    if (state.wechatIssued.size >= MAX_ISSUED) state.wechatIssued.delete(state.wechatIssued.keys().next().value!)
    state.wechatIssued.set(profile.openId, profile)
    return c.json(asWechatHands(profile))
  })
  return app
}
