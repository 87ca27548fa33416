// WeChat sign-in exists only on a phone. The browser build answers through a demo provider: one-time
// codes are plainly labelled, and a sign-in asks the demo WeChat service (beside the demo backend) for
// an account, so that the demo backend can tell the openId came from it.
import type { WechatSignIn, WechatUserProfile } from '../types'
import type { WebFacility } from './index'

/** Where the demo WeChat service hands out accounts, below the API origin. */
export const DEMO_WECHAT_AUTHORIZE = '/demo/wechat/authorize'

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

function isProfile(v: unknown): v is WechatUserProfile & { openId: string } {
  return !!v && typeof v === 'object' && typeof (v as { openId?: unknown }).openId === 'string'
}

export function createWebWechatSignIn(serviceOrigin = '', fetcher: Fetch = (i, init) => fetch(i, init)): WechatSignIn {
  // The WeChat account of this run: a second sign-in comes back as the same account.
  let profile: WechatUserProfile | null = null
  return {
    getCode() {
      const code = 'demo-wx-code-' + Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
      console.info('[shell] demo WeChat sign-in: issued a demo code')
      return Promise.resolve(code)
    },
    async signIn() {
      let reply: unknown
      try {
        const res = await fetcher(serviceOrigin + DEMO_WECHAT_AUTHORIZE, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ openId: profile?.openId ?? '' }),
        })
        reply = res.ok ? await res.json() : null
      } catch {
        reply = null
      }
      if (!isProfile(reply)) throw { errMsg: 'login:fail demo WeChat service unavailable' }
      profile = reply
      console.info('[shell] demo WeChat sign-in: signed in a demo WeChat account')
    },
    getPhoneNumber() {
      // only the mini program hands out phone grants
      return Promise.reject({ errMsg: 'getPhoneNumber:fail not a mini program' })
    },
    getUserProfile() {
      return profile ? Promise.resolve({ ...profile }) : Promise.reject({ errMsg: 'getUserInfo:fail not signed in' })
    },
  }
}

export const build: WebFacility<WechatSignIn> = (o) => createWebWechatSignIn(o.wechatServiceOrigin)
