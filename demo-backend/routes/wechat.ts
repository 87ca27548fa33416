// The demo WeChat service: stands in for the WeChat app's authorisation on the web build and in the
// tests. It hands out WeChat accounts and remembers their openIds, so the sign-in route can refuse an
// openId that no authorisation produced (the app sends the openId itself, without a code). An account
// bound to a user keeps its openId for good; only unbound ones give way to a flood of new ones.
import { Hono } from 'hono'
import { randomBytes, randomInt } from 'node:crypto'
import { DEMO_WECHAT_AUTHORIZE } from '../../src/platform/web/wechatSignIn'
import { body, text } from '../reply'
import type { DemoState, WechatProfile } from '../state'
import { clientLimit } from '../rateLimit'

export const AUTHORIZE_PER_CLIENT = 20
const AUTHORIZE_WINDOW_MS = 10 * 60 * 1000

function asWechatHands(p: WechatProfile) {
  return { openId: p.openId, unionId: p.unionId, nickName: p.nickname, avatarUrl: p.avatar }
}

export function wechatRoutes(state: DemoState): Hono {
  const app = new Hono()
  const limit = clientLimit({ windowMs: AUTHORIZE_WINDOW_MS, max: AUTHORIZE_PER_CLIENT })
  // Answers the bare profile, as the WeChat app does, not the backend's envelope.
  app.post(DEMO_WECHAT_AUTHORIZE, async (c) => {
    const asked = text((await body(c)).openId)
    const known = state.wechatBound.get(asked) ?? state.wechatIssued.get(asked)
    if (known) return c.json(asWechatHands(known))
    if (!limit.take(c)) return c.json({ errMsg: 'too many authorisations' }, 429)
    const profile: WechatProfile = {
      openId: 'demo-wx-' + randomBytes(12).toString('hex'),
      unionId: 'demo-union-' + randomBytes(12).toString('hex'),
      nickname: '微信用户' + String(randomInt(0, 10000)).padStart(4, '0'),
      avatar: '',
    }
    state.wechatIssued.set(profile.openId, profile)
    return c.json(asWechatHands(profile))
  })
  return app
}
