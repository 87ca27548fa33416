import type { HttpFailure, WechatPhoneGrant, WechatSignIn, WechatUserProfile } from '../types'
import type { Fetcher } from './http'
import type { TestingFacility } from './index'

type Step = 'code' | 'signIn' | 'profile' | 'phone'

export interface TestingWechatSignIn extends WechatSignIn {
  /** Codes handed out so far, in order. */
  issued: string[]
  /** Makes the next calls of every step (or of one step) reject with this failure; null answers again. */
  failWith(failure: HttpFailure | null, step?: Step): void
  /** The phone grant the mini program hands out; null (the default) refuses as outside a mini program. */
  phoneGrant: WechatPhoneGrant | null
  /** Signs in as this WeChat user instead of asking the demo WeChat service. */
  useProfile(profile: WechatUserProfile | null): void
  reset(): void
}

const AUTHORIZE = 'http://localhost/demo/wechat/authorize'

/** The demo WeChat service of the in-process demo backend hands out the accounts, as on the web. */
export function createTestingWechatSignIn(getFetcher?: () => Fetcher): TestingWechatSignIn {
  const failures = new Map<Step | 'all', HttpFailure>()
  let fixed: WechatUserProfile | null = null
  let profile: WechatUserProfile | null = null
  const failure = (step: Step) => failures.get(step) ?? failures.get('all')
  const w: TestingWechatSignIn = {
    issued: [],
    phoneGrant: null,
    getPhoneNumber() {
      const f = failure('phone')
      if (f) return Promise.reject(f)
      return w.phoneGrant
        ? Promise.resolve({ ...w.phoneGrant })
        : Promise.reject({ errMsg: 'getPhoneNumber:fail not a mini program' })
    },
    getCode() {
      const f = failure('code')
      if (f) return Promise.reject(f)
      const code = 'test-wx-code-' + (w.issued.length + 1)
      w.issued.push(code)
      return Promise.resolve(code)
    },
    async signIn() {
      const f = failure('signIn')
      if (f) throw f
      if (fixed) {
        profile = fixed
        return
      }
      if (!getFetcher) throw { errMsg: 'login:fail no WeChat service' }
      const res = await getFetcher()(
        new Request(AUTHORIZE, { method: 'POST', body: JSON.stringify({ openId: profile?.openId ?? '' }) }),
      )
      profile = (await res.json()) as WechatUserProfile
    },
    getUserProfile() {
      const f = failure('profile')
      if (f) return Promise.reject(f)
      return profile ? Promise.resolve({ ...profile }) : Promise.reject({ errMsg: 'getUserInfo:fail not signed in' })
    },
    failWith(f, step) {
      if (f) failures.set(step ?? 'all', f)
      else if (step) failures.delete(step)
      else failures.clear()
    },
    useProfile(p) {
      fixed = p
    },
    reset() {
      failures.clear()
      fixed = null
      profile = null
      w.phoneGrant = null
      w.issued = []
    },
  }
  return w
}

export const build: TestingFacility<TestingWechatSignIn> = (b) => createTestingWechatSignIn(b.backend)
