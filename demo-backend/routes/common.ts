// Share defaults and the mini-program sign-in.
import { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { accountPaths as paths } from '../../src/api/paths'
import { shareInfo } from '../data/site'
import { BAD_REQUEST, body, fail, ok, text } from '../reply'
import type { DemoState } from '../state'

export function commonRoutes(state: DemoState): Hono {
  const app = new Hono()

  app.get(paths.share, (c) => ok(c, shareInfo()))

  // The mini-program build is not part of the demo: a sign-in code only ever yields a binding key.
  app.post(paths.mpAuthLogin, async (c) => {
    const code = text((await body(c)).code)
    if (!code) return fail(c, BAD_REQUEST, '微信授权信息缺失')
    const key = randomBytes(16).toString('hex')
    state.wechatBinds.set(key, { openId: 'mp-' + key, unionId: '', nickname: '', avatar: '' })
    return ok(c, { key })
  })

  // Decrypting the platform's phone grant needs the mini-program's own keys, which the demo lacks.
  app.post(paths.mpPhoneLogin, (c) => fail(c, BAD_REQUEST, '演示环境不支持小程序手机号登录'))

  return app
}
