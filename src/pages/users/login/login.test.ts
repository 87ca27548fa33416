/*
 * Drives the mounted login page by typing and clicking, then judges the outcome from what is left
 * behind: recorded requests, toasts, the page stack, the store and the cached login keys. A
 * typical case opens the page, ticks the agreement, fills one form and submits, in that order,
 * because an unticked agreement stops the buttons. Two stored values steer where a login ends,
 * goToUrl and LOGIN_BACK_URL, and the cases check when they are used up and when they must
 * survive. Server failures come from replacing the reply of one API path; testing.http.reset()
 * lifts the replacement before a retry.
 */
import type { ReplyOverride } from '@/platform/testing/http'
// The login page against the in-process demo backend: both forms, the agreement gate, the code
// request, the return after a login, the user fetch that fails, and WeChat sign-in.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { testingBackendState } from '../../../../demo-backend/inProcess'
import { Cache, LOGIN_BACK_URL, LOGIN_STATUS, UID, USER_INFO } from '@/utils/storage/cache'
import { toLogin } from '@/utils/login/login'
import { askCode, openLoginFrom, pickCallingCode, signinShell, solveCaptcha, type SigninShell } from './loginTestKit'

/**
 * Must match an account the demo backend already holds; the successful logins below expect it to
 * be uid 10001.
 */
const DEMO = { phone: '13800138000', password: 'demo1234' }
const CODE_BUTTON = '.login__code'

/**
 * Drops the query and compares the end of the path including '/api/', so sent('login') does not
 * pick up '/api/login/mobile' or '/api/wechat/app_login'.
 */
function sent(path: string) {
  return testing.http.sent.filter((r) => r.url.split('?')[0].endsWith('/api/' + path))
}

async function agree(s: SigninShell) {
  await s.tap('.login__check')
}

/**
 * Call it once per opened page: the page starts on the SMS-code form and the first tap toggles it,
 * so a second call would toggle back and find no account input.
 */
async function passwordForm(s: SigninShell, account: string, password: string) {
  await s.tap('.login__switch span')
  await s.type('input[name=account]', account)
  await s.type('input[name=password]', password)
}

/**
 * Checks the store and the cached keys separately, because a rollback that cleared only one of
 * them would leave the two disagreeing about the login.
 */
function loggedOut(s: SigninShell) {
  expect(s.store.getters.isLogin).toBe(false)
  expect(Cache.get(LOGIN_STATUS)).toBeUndefined()
  expect(Cache.get(USER_INFO)).toBeUndefined()
}

describe('login page as it opens', () => {
  it('shows the SMS-code form first; the agreement gate stops every button and nothing is sent', async () => {
    const s = await openLoginFrom()
    expect(s.route()).toBe('pages/users/login/index')
    expect(s.find('.tui-navbar__title').textContent).toBe('登录')
    expect(s.find(CODE_BUTTON).textContent?.trim()).toBe('获取验证码')
    // the tick says what it agrees to, for a screen reader too
    expect(s.find('.login__check').getAttribute('aria-label')).toBe('已阅读并同意《用户协议》与《隐私协议》')
    // Both inputs are filled with acceptable values, so only the agreement gate can be what stops
    // the taps below.
    await s.type('input[name=phone]', DEMO.phone)
    await s.type('input[name=captcha]', '123456')
    // Forgets the requests made while the page was opening; the empty-list check after the loop
    // then covers just the three taps.
    testing.http.sent.length = 0

    // The WeChat button comes last because it empties the inputs, which the other two buttons need
    // filled.
    for (const button of [CODE_BUTTON, '.login__submit', '.login__wechat']) {
      // Emptied on each pass so that the exact match below sees one button's toast and not those
      // of the earlier ones.
      testing.feedback.toasts.length = 0
      await s.tap(button)
      expect(s.toasts()).toEqual(['请先阅读并同意协议'])
      expect(s.find('.login__check').classList).toContain('login__check--shake')
      // The animation's end is dispatched by hand, as no CSS animation plays in the test DOM; the
      // next button then starts from a finished shake.
      s.find('.login__check').dispatchEvent(new Event('animationend'))
      await flushPromises()
    }
    expect(testing.http.sent).toEqual([])
    expect(s.el().querySelector('.slider-captcha')).toBeNull()
    // the WeChat button empties both inputs even when the gate stops it
    expect(s.find<HTMLInputElement>('input[name=phone]').value).toBe('')
    expect(s.find<HTMLInputElement>('input[name=captcha]').value).toBe('')
  })

  it('keeps the account when switching forms', async () => {
    const s = await openLoginFrom()
    await s.type('input[name=phone]', '13912345678')
    await s.tap('.login__switch span')
    // The phone input and the account input show one shared value, so text typed in either form is
    // still there after a switch.
    expect(s.find<HTMLInputElement>('input[name=account]').value).toBe('13912345678')
    // The switch names the form it leads to, so on the password form it reads as the SMS-code
    // login.
    expect(s.find('.login__switch').textContent?.trim()).toBe('验证码登录')
    await s.tap('.login__switch span')
    expect(s.find<HTMLInputElement>('input[name=phone]').value).toBe('13912345678')
  })

  it.each([
    ['android', undefined, true],
    ['ios', undefined, false],
    ['ios', { login_plats: { wechat: 0 } }, false],
    ['ios', { login_plats: { wechat: 1 } }, true],
  ] as const)('on %s with remote configuration %j the WeChat block shows: %s', async (platform, configs, shown) => {
    // Platform and configuration are set before the page opens, so they are in place when it is
    // built. Android shows the block without any configuration, while iOS needs login_plats.wechat
    // to be 1: both a missing entry and 0 hide it.
    testing.system.set({ platform })
    if (configs) storage.set('myConfigs', configs)
    const s = await openLoginFrom()
    expect(!!s.el().querySelector('.login__other')).toBe(shown)
  })

  it('shows the stored footer text, else the default line', async () => {
    const s = await openLoginFrom()
    expect(s.find('.login__footer').textContent).toContain('途岚网')
    storage.set('copyRight', { copyrightContext: '© 途岚网络 鲁ICP备0000号' })
    // Opens a second shell, so the stored text is already there when this page is built.
    const again = await openLoginFrom()
    expect(again.find('.login__footer').textContent).toBe('© 途岚网络 鲁ICP备0000号')
  })
})

describe('phone check before a code is sent', () => {
  // An empty calling code leaves the page on its default, 86. The same 13812345678 passes there
  // and fails under 852, which shows that the rule follows the picked code and not just the
  // digits.
  it.each([
    ['an 11-digit mainland number', '', '13812345678', true],
    ['second digit 2', '', '12812345678', false],
    ['10 digits', '', '1381234567', false],
    ['12 digits', '', '138123456789', false],
    ['a Hong Kong number under 852', '852', '91234567', true],
    ['a mainland number under 852', '852', '13812345678', false],
    ['a Korean mobile under 82', '82', '01012345678', true],
  ])('%s (calling code %s): passes %s', async (_n, code, phone, passes) => {
    const s = await openLoginFrom()
    await agree(s)
    if (code) await pickCallingCode(s, code)
    await s.type('input[name=phone]', phone)
    await s.tap(CODE_BUTTON)
    // The puzzle opens only after the phone check has passed, so its presence is the sign of a
    // pass, and no code has to be requested for it.
    expect(!!s.el().querySelector('.slider-captcha')).toBe(passes)
    expect(s.toasts()).toEqual(passes ? [] : ['请输入正确的手机号码'])
  })

  it('asks for a phone number first', async () => {
    const s = await openLoginFrom()
    await agree(s)
    await s.tap(CODE_BUTTON)
    expect(s.toasts()).toEqual(['请填写手机号码'])
  })
})

describe('SMS-code login', () => {
  it('sends the code request as the backend wants it, counts down, logs in and returns', async () => {
    const s = await openLoginFrom('pages/piao/detail')
    await agree(s)
    await s.type('input[name=phone]', DEMO.phone)
    const code = await askCode(s, DEMO.phone, CODE_BUTTON)
    // The key and the verification differ from run to run, so only their shape of 32 lowercase hex
    // digits is checked.
    expect(sent('register/verify').at(-1)?.data).toMatchObject({
      nation_flag: '86',
      phone: DEMO.phone,
      type: 'login',
      captchaType: 'blockPuzzle',
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
      captchaVerification: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    expect(s.toasts()).toContain('验证码已发送，请注意查收')
    // Read straight after the reply, before a second has passed, so the countdown still shows its
    // starting value and the button is locked.
    expect(s.find(CODE_BUTTON).textContent?.trim()).toBe('60s')
    expect(s.find<HTMLButtonElement>(CODE_BUTTON).disabled).toBe(true)

    await s.type('input[name=captcha]', code)
    await s.tap('.login__submit')
    expect(sent('login/mobile').at(-1)?.data).toMatchObject({ nation_flag: '86', phone: DEMO.phone, captcha: code })
    expect(s.store.getters.isLogin).toBe(true)
    expect(s.store.getters.userInfo).toMatchObject({ uid: 10001, nickname: '首尔漫步者' })
    expect(Cache.get(UID)).toBe(10001)
    expect(s.store.state.app.requestLoading).toBe(false)
    // came from a product page: back to it
    expect(s.route()).toBe('pages/piao/detail')
    // The return target is used up by the login; left in place, it would steer a later one.
    expect(Cache.get(LOGIN_BACK_URL)).toBeUndefined()
  })

  it.each([
    ['an empty code', '', '请填写验证码'],
    ['a code with a point', '12.456', '请输入正确的验证码'],
  ])('refuses %s before sending', async (_n, captcha, toast) => {
    const s = await openLoginFrom()
    await agree(s)
    await s.type('input[name=phone]', DEMO.phone)
    await s.type('input[name=captcha]', captcha)
    await s.tap('.login__submit')
    expect(s.toasts()).toEqual([toast])
    expect(sent('login/mobile')).toEqual([])
  })

  it('a wrong code and an expired code are refused; the form stays for another try', async () => {
    const s = await openLoginFrom()
    await agree(s)
    await s.type('input[name=phone]', DEMO.phone)
    const code = await askCode(s, DEMO.phone, CODE_BUTTON)
    // Picks a guess that is certain to be wrong: '000000', or '111111' in the rare run where the
    // real code is '000000'.
    await s.type('input[name=captcha]', code === '000000' ? '111111' : '000000')
    await s.tap('.login__submit')
    expect(s.toasts().at(-1)).toBe('验证码错误或已过期')
    loggedOut(s)
    // The loading flag must be down after a refusal, or the retry below would be turned away as a
    // repeated tap.
    expect(s.store.state.app.requestLoading).toBe(false)

    // five minutes later the right code no longer counts
    testingBackendState().smsCodes.get(`86:${DEMO.phone}`)!.expiresAt = Date.now() - 1
    await s.type('input[name=captcha]', code)
    await s.tap('.login__submit')
    // Two requests prove that the expired code passed the form checks and was refused by the
    // backend.
    expect(sent('login/mobile')).toHaveLength(2)
    expect(s.toasts().at(-1)).toBe('验证码错误或已过期')
    expect(s.route()).toBe('pages/users/login/index')
    loggedOut(s)
  })

  it('after five wrong guesses the right code is spent too', async () => {
    const s = await openLoginFrom()
    await agree(s)
    await s.type('input[name=phone]', DEMO.phone)
    const code = await askCode(s, DEMO.phone, CODE_BUTTON)
    await s.type('input[name=captcha]', code === '000000' ? '111111' : '000000')
    // Each tap is awaited, so one attempt has ended before the next begins; overlapping taps would
    // be dropped by the repeat guard and not count as guesses.
    for (let i = 0; i < 5; i++) await s.tap('.login__submit')
    await s.type('input[name=captcha]', code)
    await s.tap('.login__submit')
    // Five wrong guesses plus the right code make six requests, and the same refusal six times
    // shows that the sixth, correct one failed as well.
    expect(sent('login/mobile')).toHaveLength(6)
    expect(s.toasts().filter((t) => t === '验证码错误或已过期')).toHaveLength(6)
    loggedOut(s)
  })

  it('two quick taps send one login request', async () => {
    const s = await openLoginFrom()
    await agree(s)
    await s.type('input[name=phone]', DEMO.phone)
    const code = await askCode(s, DEMO.phone, CODE_BUTTON)
    await s.type('input[name=captcha]', code)
    // Clicks directly instead of through s.tap, which waits after each click. The second click has
    // to arrive while the first request is still open.
    s.find('.login__submit').click()
    s.find('.login__submit').click()
    await flushPromises()
    expect(sent('login/mobile')).toHaveLength(1)
    expect(s.toasts()).toContain('请勿重复点击')
    expect(s.store.getters.isLogin).toBe(true)
  })

  it('a refused code request shows its reason and leaves the button enabled', async () => {
    // The HTTP status is 200 and the refusal sits in the body's own status field, so the page has
    // to react to the body.
    testing.http.replace('/api/register/verify', () => ({
      statusCode: 200,
      header: {},
      data: { status: 400, msg: '发送过于频繁，请稍后再试', data: {} },
    }))
    const s = await openLoginFrom()
    await agree(s)
    await s.type('input[name=phone]', DEMO.phone)
    await s.tap(CODE_BUTTON)
    // Solves the puzzle directly because askCode throws when no code was logged, which is the
    // expected outcome here.
    await solveCaptcha(s)
    expect(s.toasts()).toContain('发送过于频繁，请稍后再试')
    expect(s.find<HTMLButtonElement>(CODE_BUTTON).disabled).toBe(false)
    expect(s.find(CODE_BUTTON).textContent?.trim()).toBe('获取验证码')
  })
})

describe('password login', () => {
  it('logs the demo account in with its password', async () => {
    const s = await openLoginFrom('pages/piao/detail')
    await agree(s)
    await passwordForm(s, DEMO.phone, DEMO.password)
    await s.tap('.login__submit')
    expect(sent('login')[0]?.data).toMatchObject({ account: DEMO.phone, password: DEMO.password })
    expect(s.store.getters.userInfo).toMatchObject({ uid: 10001 })
    expect(s.route()).toBe('pages/piao/detail')
  })

  it('submitting the form from the keyboard logs in too', async () => {
    const s = await openLoginFrom()
    await agree(s)
    // Uses an account name in place of the phone number; its ten characters, underscore included,
    // fit the account pattern.
    await passwordForm(s, 'tulan_demo', DEMO.password)
    // Fires the form's own submit event, a different path from the button click; cancelable lets a
    // handler prevent the browser's default submission.
    s.find('form').dispatchEvent(new Event('submit', { cancelable: true }))
    await flushPromises()
    expect(s.store.getters.isLogin).toBe(true)
  })

  // The last column says whether a request may leave the page. '1380' has 4 characters and stops
  // at the form's minimum of 5, while '13800' just reaches it, so only the backend can refuse that
  // one.
  it.each([
    ['an empty account', '', 'x', '请填写账号', false],
    ['an account of 4 characters', '1380', 'x', '请输入正确的账号', false],
    ['an account with a hyphen', '138-0013', 'x', '请输入正确的账号', false],
    ['an empty password', DEMO.phone, '', '请填写密码', false],
    ['a wrong password', DEMO.phone, 'demo12345', '账号或密码错误', true],
    ['an account of 5 characters that does not exist', '13800', 'demo1234', '账号或密码错误', true],
  ])('%s: "%s"', async (_n, account, password, toast, wasSent) => {
    const s = await openLoginFrom()
    await agree(s)
    await passwordForm(s, account, password)
    await s.tap('.login__submit')
    // Compares the whole list, so one tap may show one message only, even where several fields are
    // wrong.
    expect(s.toasts()).toEqual([toast])
    expect(sent('login').length > 0).toBe(wasSent)
    loggedOut(s)
    // the lock is open again: a second try is sent
    if (wasSent) {
      await s.tap('.login__submit')
      expect(sent('login')).toHaveLength(2)
    }
  })
})

describe('where a login returns to', () => {
  async function passwordLoginFrom(start: string, goToUrl?: string, backUrl?: string) {
    const s = await openLoginFrom(start, goToUrl)
    // Runs after the page has opened, so the row's value wins over whatever opening stored.
    // Undefined keeps that stored value, '' removes it, and other text replaces it.
    if (backUrl !== undefined) {
      if (backUrl) Cache.set(LOGIN_BACK_URL, backUrl)
      else Cache.clear(LOGIN_BACK_URL)
    }
    await agree(s)
    await passwordForm(s, DEMO.phone, DEMO.password)
    await s.tap('.login__submit')
    return s
  }

  it('with goToUrl: the login page is replaced by that route and the key removed', async () => {
    const s = await passwordLoginFrom('pages/topics/index', '/pages/my/collectList')
    // The starting page is still underneath and the login page is not, so pressing back does not
    // return to a finished login.
    expect(s.app.pages().map((p) => p.route)).toEqual(['pages/topics/index', 'pages/my/collectList'])
    expect(storage.get('goToUrl')).toBeUndefined()
  })

  // Tab routes are matched whole: '/pages/mycenter/my?x=1' does not count as a tab, so the login
  // falls back to the page beneath, pages/piao/detail. Naming the login page itself ends on the
  // index tab, which avoids landing on the form again.
  it.each([
    ['a tab route', '/pages/topics/index', 'pages/topics/index'],
    ['the guide tab', '/pages/koreaGuide/koreaGuide', 'pages/koreaGuide/koreaGuide'],
    ['no back URL', '', 'pages/index/index'],
    ['the login page itself', '/pages/users/login/index', 'pages/index/index'],
    ['a tab route with a query', '/pages/mycenter/my?x=1', 'pages/piao/detail'],
    ['a product page', '/pages/piao/detail', 'pages/piao/detail'],
  ])('from login_back_url naming %s (%s) it lands on %s', async (_n, backUrl, landing) => {
    const s = await passwordLoginFrom('pages/piao/detail', undefined, backUrl)
    expect(s.route()).toBe(landing)
    expect(Cache.get(LOGIN_BACK_URL)).toBeUndefined()
  })

  it('backing out of the login page drops goToUrl', async () => {
    const s = await openLoginFrom('pages/piao/detail', '/pages/my/collectList')
    // Leaving by the back button must clear the target, or a later, unrelated login would jump to
    // the collection list.
    await s.app.pressBack()
    expect(s.route()).toBe('pages/piao/detail')
    expect(storage.get('goToUrl')).toBeUndefined()
  })
})

/**
 * Both the HTTP status and the body status report success, so the null data is the only sign that
 * something is wrong.
 */
const NO_DATA = () => ({ statusCode: 200, data: { status: 200, msg: 'ok', data: null }, header: {} })

describe('a login whose user record cannot be fetched', () => {
  it.each([
    ['times out', (): ReplyOverride => () => 'timeout'],
    ['answers a success without the record', (): ReplyOverride => NO_DATA],
  ])(
    '%s: is rolled back: no token, a message, both return targets kept; the next try lands on goToUrl',
    async (_n, reply) => {
      // Only the user fetch is replaced. The password request before it still succeeds, so there
      // is a half-finished login to undo. The row stores a factory, and calling it yields the
      // override.
      testing.http.replace('/api/user', reply())
      const s = await openLoginFrom('pages/piao/detail', '/pages/my/collectList')
      // Remembered before the attempt, so that the check after the rollback compares with the real
      // value and not with a guess.
      const backUrl = Cache.get(LOGIN_BACK_URL)
      await agree(s)
      await passwordForm(s, DEMO.phone, DEMO.password)
      await s.tap('.login__submit')

      loggedOut(s)
      expect(Cache.get(UID)).toBeUndefined()
      expect(s.route()).toBe('pages/users/login/index')
      // Only the presence of a message is checked, because the same body runs for both causes of
      // failure.
      expect(s.toasts().at(-1)).toBeTruthy()
      expect(s.store.state.app.requestLoading).toBe(false)
      expect(storage.get('goToUrl')).toBe('/pages/my/collectList')
      expect(Cache.get(LOGIN_BACK_URL)).toBe(backUrl)

      // With the normal replies back, one more tap is enough: the form is still filled and the
      // agreement still ticked.
      testing.http.reset()
      await s.tap('.login__submit')
      expect(s.store.getters.isLogin).toBe(true)
      expect(s.app.pages().map((p) => p.route)).toEqual(['pages/piao/detail', 'pages/my/collectList'])
    },
  )
})

describe('a login reply without its data', () => {
  it('is a failed login: the spinner ends, nobody is signed in, and the next tap sends again', async () => {
    // Here the login request itself comes back without data, one step earlier than the failed user
    // fetch above.
    testing.http.replace('/api/login', NO_DATA)
    const s = await openLoginFrom()
    await agree(s)
    await passwordForm(s, DEMO.phone, DEMO.password)
    await s.tap('.login__submit')
    expect(s.toasts()).toEqual(['登录失败，请稍后再试'])
    expect(s.store.state.app.requestLoading).toBe(false)
    expect(s.store.getters.isLogin).toBe(false)

    testing.http.reset()
    await s.tap('.login__submit')
    // A repeat-click toast here would mean that the failed attempt had left the submit lock
    // closed.
    expect(s.toasts()).not.toContain('请勿重复点击')
    expect(s.store.getters.isLogin).toBe(true)
  })
})

describe('WeChat sign-in', () => {
  async function wechat(s: SigninShell) {
    await agree(s)
    await s.tap('.login__wechat')
  }

  it('a WeChat account without a phone goes to the binding page with its key; goToUrl is kept', async () => {
    const s = await openLoginFrom('pages/piao/detail', '/pages/my/collectList')
    await wechat(s)
    // Takes the newest sign-in request and inspects what the page built from the WeChat profile:
    // phone and code are empty, because the number is asked for on the next page.
    const login = sent('wechat/app_login').at(-1)?.data as Record<string, string>
    expect(login).toMatchObject({ phone: '', captcha: '', openId: expect.stringMatching(/^demo-wx-/) })
    expect(login.nickname).toMatch(/^微信用户/)
    expect(s.route()).toBe('pages/users/login/bindPhone')
    // The binding page takes the login page's place, so backing out of it leads to the product
    // page.
    expect(s.app.pages().map((p) => p.route)).toEqual(['pages/piao/detail', 'pages/users/login/bindPhone'])
    expect(s.app.top()?.query.key).toMatch(/^[0-9a-f]{32}$/)
    // Moving on to the binding page must not count as abandoning the login; that page still needs
    // the target once the phone is bound.
    expect(storage.get('goToUrl')).toBe('/pages/my/collectList')
    expect(s.store.getters.isLogin).toBe(false)
  })

  it.each([
    ['the WeChat app refuses', 'signIn', '登录失败'],
    ['the profile cannot be had', 'profile', '获取用户信息失败'],
  ] as const)('%s: "%s" for 2 s, no request', async (_n, step, toast) => {
    // The step chooses which of the two WeChat calls fails, the sign-in or the profile; each has
    // its own toast.
    testing.wechatSignIn.failWith({ errMsg: 'login:fail cancel' }, step)
    const s = await openLoginFrom()
    await wechat(s)
    // Reads the raw toast record, since s.toasts() keeps the titles only and the duration matters
    // here.
    expect(testing.feedback.toasts.at(-1)).toMatchObject({ title: toast, duration: 2000 })
    expect(sent('wechat/app_login')).toEqual([])
    expect(s.store.state.app.requestLoading).toBe(false)
  })

  it('an openId the WeChat service never issued is refused by the backend', async () => {
    // The profile spells its field openid in lower case; wechatLoginFields falls back to that
    // spelling, so the value still reaches the backend as openId.
    testing.wechatSignIn.useProfile({ openid: 'forged-open-id', nickname: 'x' })
    const s = await openLoginFrom()
    await wechat(s)
    expect(s.toasts().at(-1)).toBe('错误信息微信授权已失效，请重新授权')
    expect(s.route()).toBe('pages/users/login/index')
    expect(s.store.getters.isLogin).toBe(false)
  })

  it('a WeChat account already bound logs straight in with the user record of the reply', async () => {
    // bind once through the binding page
    const s = await openLoginFrom('pages/topics/index')
    // Names a tab page as the return target, so the finished binding has a known place to land.
    Cache.set(LOGIN_BACK_URL, '/pages/topics/index')
    await wechat(s)
    await s.type('input[name=phone]', '13512345678')
    const code = await askCode(s, '13512345678', '.bind-phone__code')
    await s.type('input[name=captcha]', code)
    await s.tap('.bind-phone__submit')
    expect(s.route()).toBe('pages/topics/index')
    // Must be read before the logout, which ends the session; it is compared with the second login
    // further down.
    const uid = s.store.getters.uid
    s.store.commit('LOGOUT')

    // the same WeChat account again
    const again = await signinShell('pages/topics/index')
    toLogin()
    await flushPromises()
    await wechat(again)
    expect(again.store.getters.isLogin).toBe(true)
    // The same uid and phone show that the second sign-in found the bound account and did not
    // create another; no binding page was needed in between.
    expect(again.store.getters.userInfo).toMatchObject({ uid, phone: '13512345678' })
    expect(again.route()).toBe('pages/topics/index')
  })
})
