// WeChat sign-in exists only on a phone. The browser build answers through a demo provider that
// hands out a plainly labelled one-time code, so the demo backend can complete the sign-in.
import type { WechatSignIn } from '../types'

export function createWebWechatSignIn(): WechatSignIn {
  return {
    getCode() {
      const code = 'demo-wx-code-' + Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
      console.info('[shell] demo WeChat sign-in: issued a demo code')
      return Promise.resolve(code)
    },
  }
}
