// Changing the phone, the password and the e-mail, and closing the account, as the account pages call them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import store, { resetStore } from '@/store'
import * as account from '@/api/account'
import * as publicApi from '@/api/public'
import * as user from '@/api/user'
import { solvedCaptcha, watchDemoLog, type DemoLog } from '../testing/codes'
import { testingBackendState } from '../inProcess'

/**
 * The phone number serves as the login name. This account also signs in as 'tulan_demo' and has
 * the user id 10001 in the backend state, which later tests rely on.
 */
const DEMO = { account: '13800138000', password: 'demo1234' }
const SECOND = { account: '13900139000', password: 'demo1234' }

/**
 * Assigned anew before each test. smsCode and emailCode read whichever log is current, so neither
 * may run before the hook below has set it.
 */
let log: DemoLog

/**
 * Commits the token to the store, from where the API clients act as this user. A second call
 * replaces the first session there but leaves its token alive in the backend, which the closing
 * test uses.
 */
async function signIn(who: { account: string; password: string }): Promise<string> {
  const token = (await account.loginH5(who)).data.token
  store.commit('LOGIN', { token })
  return token
}

/**
 * Runs the page's whole sequence: a key, a freshly solved puzzle, then the request. The code comes
 * from the log because the reply does not carry it. The 'reset' type also serves the phone change.
 */
async function smsCode(phone: string, type = 'reset', nation = '86'): Promise<string> {
  const key = (await publicApi.verifyCode()).data.key
  await publicApi.registerVerify(phone, type, key, 'blockPuzzle', await solvedCaptcha(), nation)
  return log.codeFor(phone)!
}

// Tests here change passwords, phones and e-mails and close an account, yet the next ones sign in
// with 'demo1234' again, so each counts on starting signed out with the accounts as seeded.
beforeEach(() => {
  resetStore()
  log = watchDemoLog()
})
// Runs after a failed test too, so a watch does not outlive the test that began it.
afterEach(() => log.restore())

describe('password reset', () => {
  it('a guest resets with the code sent to that phone; the old password stops working', async () => {
    const code = await smsCode(DEMO.account)
    await expect(
      publicApi.phoneRegisterReset({ account: DEMO.account, captcha: code, password: 'jeju2025' }),
    ).resolves.toMatchObject({ msg: '密码修改成功' })
    // Compared with a plain string because the client rejects with the bare message here, not with
    // an Error object.
    await expect(account.loginH5(DEMO)).rejects.toBe('账号或密码错误')
    await expect(account.loginH5({ account: DEMO.account, password: 'jeju2025' })).resolves.toMatchObject({
      status: 200,
    })
  })

  it("a signed-in user cannot reset another account, even holding that account's code", async () => {
    // Requested while still a guest, so the code is good for SECOND and the refusal below comes
    // from being signed in as someone else.
    const code = await smsCode(SECOND.account)
    await signIn(DEMO)
    await expect(
      publicApi.phoneRegisterReset({ account: SECOND.account, captcha: code, password: 'jeju2025' }),
    ).rejects.toBe('验证码错误或已过期')
    store.commit('LOGOUT')
    // The old password still works, so the refused reset changed nothing.
    await expect(account.loginH5(SECOND)).resolves.toMatchObject({ status: 200 })
  })

  it('a code sent for a login or to another phone does not reset', async () => {
    const loginCode = await smsCode(DEMO.account, 'login')
    const otherCode = await smsCode(SECOND.account)
    // Each code is wrong in one respect only: the first has the right phone but the wrong purpose,
    // the second the right purpose but the wrong phone.
    for (const captcha of [loginCode, otherCode]) {
      await expect(publicApi.phoneRegisterReset({ account: DEMO.account, captcha, password: 'jeju2025' })).rejects.toBe(
        '验证码错误或已过期',
      )
    }
    await expect(account.loginH5(DEMO)).resolves.toMatchObject({ status: 200 })
  })

  it('when signed in, resets the own account with its code', async () => {
    await signIn(DEMO)
    const code = await smsCode(DEMO.account)
    await publicApi.phoneRegisterReset({ account: DEMO.account, captcha: code, password: 'jeju2025' })
    // Signs in by account name instead of phone, which shows that both names lead to the one
    // changed password.
    await expect(account.loginH5({ account: 'tulan_demo', password: 'jeju2025' })).resolves.toMatchObject({
      status: 200,
    })
  })
})

describe('phone change', () => {
  it('moves the account to the new number proven by its code', async () => {
    await signIn(DEMO)
    // The code goes to the new number, not the current one, since it is the new number that has to
    // be proven.
    const code = await smsCode('13700137001')
    await publicApi.updatePhone({ phone: '13700137001', captcha: code, nation_flag: '86' })
    expect((await account.getUserInfo()).data).toMatchObject({ phone: '13700137001', nation_flag: '86' })
    store.commit('LOGOUT')
    await expect(account.loginH5({ account: '13700137001', password: 'demo1234' })).resolves.toMatchObject({
      status: 200,
    })
  })

  it("refuses another account's number", async () => {
    await signIn(DEMO)
    // A valid code for that number, so the refusal is about the number being taken and not about
    // the code.
    const code = await smsCode(SECOND.account)
    await expect(publicApi.updatePhone({ phone: SECOND.account, captcha: code, nation_flag: '86' })).rejects.toBe(
      '该手机号已被注册',
    )
  })
})

describe('e-mail binding', () => {
  // Needs a signed-in user, as a guest is answered with status 110002. Every call solves its own
  // puzzle because a verification pays for one code.
  async function emailCode(email: string): Promise<string> {
    await user.sendEmailCode({ email, captchaType: 'blockPuzzle', captchaVerification: await solvedCaptcha() })
    return log.codeFor(email)!
  }

  it('binds the address whose code was mailed; the code is in the log only', async () => {
    await signIn(SECOND)
    const reply = await user.sendEmailCode({
      email: 'busan@mail.example',
      captchaType: 'blockPuzzle',
      captchaVerification: await solvedCaptcha(),
    })
    const code = log.codeFor('busan@mail.example')!
    expect(code).toMatch(/^\d{6}$/)
    // Searches the whole serialised reply, so the code would be noticed in whichever field it
    // appeared.
    expect(JSON.stringify(reply)).not.toContain(code)
    await user.bindEmail({ email: 'busan@mail.example', code })
    expect((await account.getUserInfo()).data.email).toBe('busan@mail.example')
  })

  // 32 hex digits have the shape of a real verification, which is 16 random bytes in hex, but this
  // one was never issued.
  it.each([
    ['no verification', ''],
    ['a made-up verification', 'f'.repeat(32)],
  ])('sends no code with %s of the puzzle', async (_n, captchaVerification) => {
    await signIn(DEMO)
    await expect(
      user.sendEmailCode({ email: 'a@mail.example', captchaType: 'blockPuzzle', captchaVerification }),
    ).rejects.toBe('请完成滑块验证')
    expect(log.codeFor('a@mail.example')).toBeUndefined()
  })

  it('a verification is good for one code only', async () => {
    await signIn(DEMO)
    const captchaVerification = await solvedCaptcha()
    await user.sendEmailCode({ email: 'a@mail.example', captchaType: 'blockPuzzle', captchaVerification })
    await expect(
      user.sendEmailCode({ email: 'b@mail.example', captchaType: 'blockPuzzle', captchaVerification }),
    ).rejects.toBe('请完成滑块验证')
  })

  it('answers a guest with the expired-login status, for the code and the binding', async () => {
    await expect(
      user.sendEmailCode({
        email: 'a@mail.example',
        captchaType: 'blockPuzzle',
        captchaVerification: await solvedCaptcha(),
      }),
    ).rejects.toMatchObject({ status: 110002 })
    await expect(user.bindEmail({ email: 'a@mail.example', code: '123456' })).rejects.toMatchObject({ status: 110002 })
  })

  it('a code mailed to one address does not bind another', async () => {
    await signIn(DEMO)
    const code = await emailCode('a@mail.example')
    await expect(user.bindEmail({ email: 'b@mail.example', code })).rejects.toBe('验证码错误或已过期')
    expect((await account.getUserInfo()).data.email).toBe('demo@tulan.example')
  })
})

describe('closing the account', () => {
  it("removes the token's own account and every token of it, and nobody else's", async () => {
    const first = await signIn(DEMO)
    const second = await signIn(DEMO)
    // Sent with the second token, the one now in the store. The first must disappear as well
    // although it took no part in the call.
    await user.userCancel()
    const state = testingBackendState()
    expect(state.users.has(10001)).toBe(false)
    expect(state.users.has(10002)).toBe(true)
    expect([...state.tokens.keys()]).not.toContain(first)
    expect([...state.tokens.keys()]).not.toContain(second)
    store.commit('LOGOUT')
    await expect(account.loginH5(DEMO)).rejects.toBe('账号或密码错误')
  })
})
