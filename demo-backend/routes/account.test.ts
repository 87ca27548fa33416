// The account routes driven through the app's own clients, signed and sent as the app sends them.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testing } from '@/platform/testing'
import store, { resetStore } from '@/store'
import { LOGIN_PAGE } from '@/utils/login/login'
import { checkPuzzle, getPuzzle } from '@/api/captcha'
import * as account from '@/api/account'
import * as publicApi from '@/api/public'
import { get } from '@/api/request'
import { phoneNations } from '../data/site'
import { holeX } from '../testing/puzzleHole'

/**
 * The seeded user with uid 10001. The first login test reaches the same user by the account name
 * tulan_demo, so both forms of account must lead to one record.
 */
const DEMO = { account: '13800138000', password: 'demo1234' }
/**
 * Owns a traveller list of its own, so the ownership test can send this account's ids under DEMO's
 * token.
 */
const SECOND = { account: '13900139000', password: 'demo1234' }

/**
 * Decides who the following calls act as: a test changes accounts by committing another token,
 * with no logout in between.
 */
function useToken(token: string): void {
  store.commit('LOGIN', { token })
}

/**
 * Returns the token and leaves committing it to the caller, so a test can hold two logins at once
 * and pick one with useToken.
 */
async function passwordLogin(who: { account: string; password: string }): Promise<string> {
  const res = await account.loginH5(who)
  return res.data.token
}

/** Solves the slider puzzle the way a steady hand would: at the hole's own position. */
async function solvedCaptcha(): Promise<string> {
  // The hole is found by reading the background picture itself. Its x goes back together with the
  // puzzle's token, and the verification text that returns is good for one registerVerify call.
  const puzzle = (await getPuzzle({ captchaType: 'blockPuzzle', width: 330, height: 155 })).data
  const x = holeX(puzzle.backgroundImage)
  return (await checkPuzzle({ captchaType: 'blockPuzzle', token: puzzle.token, pointX: x })).data.captchaVerification
}

/** Asks for an SMS code and reads it from the backend console, the only place it appears. */
async function requestCode(phone: string, type = 'login', nation_flag = '86'): Promise<string> {
  // The spy must be in place before the request, since the code is logged while the backend
  // handles it.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const key = (await account.getCodeApi()).data.key
  const res = await account.registerVerify({
    nation_flag,
    phone,
    type,
    key,
    captchaType: 'blockPuzzle',
    captchaVerification: await solvedCaptcha(),
  })
  expect(res.msg).toBe('验证码已发送，请注意查收')
  // The phone number is part of the prefix, so a line for another number is not picked up.
  // Splitting "[demo sms] code for 13800138000: 482913" at ": " leaves 482913 as the second piece.
  const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith(`[demo sms] code for ${phone}: `))
  log.mockRestore()
  const code = line!.split(': ')[1]
  // The reply must not carry the code; otherwise anyone could log in with a number they do not
  // hold.
  expect(JSON.stringify(res)).not.toContain(code)
  return code
}

// Without a reset store, a token committed by one test would go along with the requests of the
// next.
beforeEach(() => {
  resetStore()
})

describe('password login', () => {
  it.each([
    ['the phone number', DEMO],
    ['the account name', { account: 'tulan_demo', password: 'demo1234' }],
  ])('logs the demo account in by %s with a fresh token', async (_n, who) => {
    const first = await account.loginH5(who)
    const second = await account.loginH5(who)
    // The 48 hex digits stand for 24 bytes. The uid must be the same whichever name was used to
    // log in.
    expect(first.data).toMatchObject({ uid: 10001, token: expect.stringMatching(/^[0-9a-f]{48}$/) })
    // expires_time counts seconds, so the clock's milliseconds are divided by 1000 before
    // comparing.
    expect(first.data.expires_time).toBeGreaterThan(Math.floor(Date.now() / 1000))
    expect(second.data.token).not.toBe(first.data.token)
  })

  // Both cases expect one and the same message, so the reply does not tell whether an account
  // exists.
  it.each([
    ['a wrong password', { account: DEMO.account, password: 'demo12345' }],
    ['an unknown account', { account: '13700000000', password: 'demo1234' }],
  ])('refuses %s', async (_n, who) => {
    // An ordinary refusal rejects with the bare message, hence toBe on a string; an invalid login
    // rejects with an object holding the status, as the token tests below expect.
    await expect(account.loginH5(who)).rejects.toBe('账号或密码错误')
  })
})

describe('SMS-code login', () => {
  // The first login spends the code, so the identical second call gets the same answer as a wrong
  // code would.
  it('logs in with the code sent, once', async () => {
    const code = await requestCode(DEMO.account)
    const res = await account.loginMobile({ nation_flag: '86', phone: DEMO.account, captcha: code })
    expect(res.data.uid).toBe(10001)
    await expect(account.loginMobile({ nation_flag: '86', phone: DEMO.account, captcha: code })).rejects.toBe(
      '验证码错误或已过期',
    )
  })

  it('registers a phone number seen for the first time', async () => {
    const code = await requestCode('13612345678')
    const res = await account.loginMobile({ nation_flag: '86', phone: '13612345678', captcha: code })
    useToken(res.data.token)
    const me = (await account.getUserInfo()).data
    // A new user's nickname ends in the last four digits of the phone: 13612345678 gives 5678.
    expect(me).toMatchObject({ uid: res.data.uid, phone: '13612345678', nickname: '途岚用户5678' })
    // The user record goes out through publicUser, which has to leave the stored password hash
    // behind.
    expect(me).not.toHaveProperty('passwordHash')
  })

  // Each form is a function because the code exists only once the test runs. The wrong guess is
  // 000000, or 111111 should the real code happen to be 000000. The second case sends the right
  // code under 852 although it was stored under 86.
  it.each([
    [
      'a wrong code',
      (code: string) => ({ nation_flag: '86', phone: DEMO.account, captcha: code === '000000' ? '111111' : '000000' }),
    ],
    ['another calling code', (code: string) => ({ nation_flag: '852', phone: DEMO.account, captcha: code })],
  ])('refuses %s', async (_n, form) => {
    const code = await requestCode(DEMO.account)
    await expect(account.loginMobile(form(code))).rejects.toBe('验证码错误或已过期')
  })

  // These digits fit the patterns of both 82 and 60. Codes and the resend countdown are keyed by
  // calling code and number together, so the second request is not held back by the first, and
  // each login creates its own user.
  it('keeps the same digits under two calling codes as two accounts', async () => {
    const phone = '01012345678'
    const korea = await account.loginMobile({
      nation_flag: '82',
      phone,
      captcha: await requestCode(phone, 'login', '82'),
    })
    const malaysia = await account.loginMobile({
      nation_flag: '60',
      phone,
      captcha: await requestCode(phone, 'login', '60'),
    })
    expect(malaysia.data.uid).not.toBe(korea.data.uid)
  })

  // The last call sends the right code and must still fail: five misses use the code up, which
  // bounds how many guesses one code allows.
  it('spends the code after five wrong guesses', async () => {
    const code = await requestCode(DEMO.account)
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) {
      await expect(account.loginMobile({ nation_flag: '86', phone: DEMO.account, captcha: wrong })).rejects.toBe(
        '验证码错误或已过期',
      )
    }
    await expect(account.loginMobile({ nation_flag: '86', phone: DEMO.account, captcha: code })).rejects.toBe(
      '验证码错误或已过期',
    )
  })

  it('accepts a key and a solved puzzle for one code request only', async () => {
    const key = (await account.getCodeApi()).data.key
    const captchaVerification = await solvedCaptcha()
    const form = {
      nation_flag: '86',
      phone: DEMO.account,
      type: 'login',
      key,
      captchaType: 'blockPuzzle',
      captchaVerification,
    }
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await account.registerVerify(form)
    // The key was deleted by the first request, and the key is checked before the puzzle, so this
    // failure speaks of the key.
    await expect(account.registerVerify(form)).rejects.toBe('验证码已失效，请重新获取')
    const freshKey = (await account.getCodeApi()).data.key
    // With a fresh key the request gets as far as the puzzle check, where the reused verification
    // text is refused. The two steps together show that each of the two is spent separately.
    await expect(account.registerVerify({ ...form, key: freshKey })).rejects.toBe('请完成滑块验证')
  })

  // 13800138000 is a valid number under 86 but not under 82. The phone is checked after the key
  // and the puzzle, so both must be genuine here or another message would come first.
  it('checks the phone number against its calling code', async () => {
    const key = (await account.getCodeApi()).data.key
    const form = {
      nation_flag: '82',
      phone: '13800138000',
      type: 'login',
      key,
      captchaType: 'blockPuzzle',
      captchaVerification: await solvedCaptcha(),
    }
    await expect(account.registerVerify(form)).rejects.toBe('请输入正确的手机号码')
  })
})

describe('tokens and owners', () => {
  it("reads and changes only the token holder's own travellers, whatever ids are sent", async () => {
    const a = await passwordLogin(DEMO)
    const b = await passwordLogin(SECOND)

    useToken(b)
    const bList = (await account.getPassengerList()).data
    expect(bList.map((p) => p.firstname)).toEqual(['静怡'])

    useToken(a)
    const aList = (await account.getPassengerList()).data
    expect(aList.map((p) => p.firstname)).toEqual(['明', '芳'])
    // bList[0] is a real record with a real id, but the backend searches only the list of the
    // token's holder, so it answers as if the id did not exist.
    await expect(account.postPassengerEdit({ ...bList[0], firstname: '改' })).rejects.toBe('旅客信息不存在')
    await expect(account.getPassengerDel(bList[0].id)).rejects.toBe('旅客信息不存在')
    // The uid in the query is ignored: the user comes from the token alone.
    expect((await get('user', { uid: 10002 })).data).toMatchObject({ uid: 10001 })

    // A refusal alone would not prove that nothing changed, so the list is read again as its owner
    // and compared whole.
    useToken(b)
    expect((await account.getPassengerList()).data).toEqual(bList)
  })

  it('keeps a traveller the owner adds, edits and deletes', async () => {
    useToken(await passwordLogin(SECOND))
    await account.postPassengerAdd({
      lastname: '林',
      firstname: '小雨',
      nation_flag: '886',
      mobile: '0912345678',
      email: '',
    })
    // This account starts with one traveller and additions go to the end of the list, so the new
    // one is at index 1.
    const added = (await account.getPassengerList()).data[1]
    await account.postPassengerEdit({ ...added, mobile: '0987654321' })
    expect((await account.getPassengerList()).data[1]).toMatchObject({ firstname: '小雨', mobile: '0987654321' })
    await account.getPassengerDel(added.id)
    expect((await account.getPassengerList()).data).toHaveLength(1)
  })

  it('answers an unknown token with 110002 and the app opens its login page', async () => {
    useToken('forged-token')
    // Status 110002 is the one the app treats as a lost login; besides rejecting, the client opens
    // the login page, which the recorded navigation calls show.
    await expect(account.getUserInfo()).rejects.toMatchObject({ status: 110002 })
    expect(testing.nav.calls).toContainEqual({ kind: 'openPage', url: LOGIN_PAGE })
  })

  it('forgets a token at logout', async () => {
    const token = await passwordLogin(DEMO)
    useToken(token)
    await account.getLogout()
    await expect(account.getUserInfo()).rejects.toMatchObject({ status: 110002 })
  })

  it("changes the password only with the code sent to the account's phone", async () => {
    // No reset code has been requested at this point, so any captcha must be refused and the
    // password must stay as it was.
    await expect(
      publicApi.phoneRegisterReset({ account: DEMO.account, captcha: '123456', password: 'seoul2024' }),
    ).rejects.toBe('验证码错误或已过期')
    const code = await requestCode(DEMO.account, 'reset')
    await publicApi.phoneRegisterReset({ account: DEMO.account, captcha: code, password: 'seoul2024' })
    // Both halves are needed: the old password has to stop working and the new one has to start.
    await expect(account.loginH5(DEMO)).rejects.toBe('账号或密码错误')
    await expect(account.loginH5({ account: DEMO.account, password: 'seoul2024' })).resolves.toMatchObject({
      status: 200,
    })
  })
})

/** A WeChat account handed out by the demo WeChat service, as the platform's sign-in gets it. */
async function wechatAccount(nickname = '济州小橘') {
  // Signing in comes first; the profile read afterwards carries the openId and unionId of that
  // sign-in. Phone and captcha stay empty because the phone is bound in a separate call.
  await testing.wechatSignIn.signIn()
  const p = await testing.wechatSignIn.getUserProfile()
  return { openId: p.openId!, unionId: p.unionId!, nickname, avatar: '', phone: '', captcha: '' }
}

describe('WeChat sign-in', () => {
  it('asks a new WeChat account to bind a phone, then logs it in with that phone', async () => {
    const profile = await wechatAccount()
    const first = (await publicApi.wechatAppLogin(profile)).data
    // Until a phone is proven the reply holds only a key for the binding call and no token, so
    // nobody is logged in yet.
    expect(first).toMatchObject({ isbind: true, key: expect.any(String) })
    expect(first).not.toHaveProperty('token')

    const code = await requestCode('13512345678')
    const bound = (await publicApi.binding({ nation_flag: '86', phone: '13512345678', captcha: code, key: first.key! }))
      .data
    expect(bound.userInfo).toMatchObject({ phone: '13512345678', nickname: '济州小橘' })

    // The same profile now finds its bound user: isbind turns false and the uid equals the one
    // from the binding.
    const again = (await publicApi.wechatAppLogin(profile)).data
    expect(again).toMatchObject({ isbind: false, userInfo: { uid: bound.userInfo!.uid } })
    // the WeChat app signs the same account in again with the same openId
    await testing.wechatSignIn.signIn()
    expect((await testing.wechatSignIn.getUserProfile()).openId).toBe(profile.openId)
  })

  // The second openId has the form of a demo one but was never issued, so the form alone must not
  // be enough.
  it.each([
    ['an openId the WeChat service never issued', 'wx-open-made-up'],
    ["a bound account's openId guessed by its shape", 'demo-wx-000000000000000000000000'],
  ])('refuses %s, so naming an openId logs nobody in', async (_n, openId) => {
    const profile = { openId, unionId: '', nickname: '', avatar: '', phone: '', captcha: '' }
    await expect(publicApi.wechatAppLogin(profile)).rejects.toBe('微信授权已失效，请重新授权')
  })
})

describe('calling codes', () => {
  // Keyed by calling code. A code added to phoneNations needs a pair here too, or the test for it
  // fails when it takes the pair apart.
  const samples: Record<string, [good: string, bad: string]> = {
    '86': ['13800138000', '12800138000'],
    '852': ['91234567', '1234567'],
    '853': ['66123456', '56123456'],
    '886': ['0912345678', '0812345678'],
    '82': ['01012345678', '02012345678'],
    '1': ['4155550123', '1155550123'],
    '81': ['09012345678', '06012345678'],
    '65': ['81234567', '61234567'],
    '60': ['0123456789', '0312345678'],
    '66': ['0812345678', '0212345678'],
    '61': ['0412345678', '0212345678'],
    '44': ['07123456789', '02012345678'],
  }

  it.each(phoneNations.map((n) => [n.name, n.code, n.pattern] as const))(
    '%s (%s) accepts a mobile number and refuses another',
    (_n, code, pattern) => {
      const [good, bad] = samples[code]
      const re = new RegExp(pattern)
      // Comparing both results at once shows in a failure whether the pattern is too strict or too
      // loose. For 86, 12800138000 fails because the second digit must be 3 to 9.
      expect([re.test(good), re.test(bad)]).toEqual([true, false])
    },
  )

  it('sends mainland China first, each entry with a name, code and pattern', async () => {
    const list = (await publicApi.getApiSiteConfig()).data.phone_Nation
    expect(list[0]).toEqual({ name: '中国大陆', code: '86', pattern: '^1[3-9]\\d{9}$' })
    // arrayContaining ignores order and allows further codes; only the first place of the list is
    // fixed, by the check above.
    expect(list.map((n) => n.code)).toEqual(expect.arrayContaining(['86', '852', '853', '886', '82', '1', '81']))
  })
})
