// The change-phone, change-password and bind-e-mail pages against the demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { loginH5 } from '@/api/account'
import { openAccountPage } from '@/pages/my/accountPageTesting'
import { watchDemoLog, type DemoLog } from '../../../demo-backend/testing/codes'
import ChangePhone from './changePhone.vue'
import UserPwdEdit from './userPwdEdit.vue'
import OldPwdEdit from './user_pwd_edit/index.vue'
import BindEmail from './bindEmail.vue'
import { testingBackendState } from '../../../demo-backend/inProcess'

/**
 * Watched anew for each test; it gives the tests the code that the demo backend sent to a phone or
 * mailbox.
 */
let log: DemoLog
beforeEach(() => {
  log = watchDemoLog()
})
// Runs after a failed test too, so neither the log watch nor faked timers carry over into the next
// one.
afterEach(() => {
  log.restore()
  vi.useRealTimers()
})

/**
 * Builds a handler that refuses in the body only: the HTTP code stays 200 and the inner status is
 * 400, with the message the page should show.
 */
const refuse = (msg: string) => () => ({ statusCode: 200, data: { status: 400, msg, data: {} }, header: {} })

describe('change phone', () => {
  const open = (signedIn = true) => openAccountPage({ route: 'pages/users/changePhone', page: ChangePhone, signedIn })

  it('opened without a login, sends the user to the login page and asks for no key', async () => {
    const page = await open(false)
    expect(page.app.top()?.route).toBe('pages/users/login/index')
    // The key is what a code request needs first, so a page that is being left for the login
    // should not fetch one.
    expect(page.sent('verify_code')).toHaveLength(0)
  })

  // One row per way to fail: nothing typed, eleven digits that start with 2, and a valid start
  // with only ten digits.
  it.each([
    ['', '请填写手机号码'],
    ['23800138000', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
  ])('phone %j stops the get-code tap with %s and opens no puzzle', async (phone, toast) => {
    const page = await open()
    await page.type('input[name=phone]', phone)
    await page.tap('.account-form__code')
    expect(page.toasts()).toEqual([toast])
    expect(page.captchaOpen()).toBe(false)
  })

  it('moves the account to the new number with the code sent to it, then goes back', async () => {
    const page = await open()
    await page.type('input[name=phone]', '13700137002')
    await page.tap('.account-form__code')
    expect(page.captchaOpen()).toBe(true)
    // The puzzle stands between the tap and the request; the code is asked for only after it is
    // solved.
    await page.solveCaptcha()
    // Comparing the whole list also proves that a single request went out. The key and the puzzle
    // result differ from run to run, so only their type is checked.
    expect(page.sent('register/verify')).toEqual([
      {
        phone: '13700137002',
        type: 'reset',
        key: expect.any(String),
        captchaType: 'blockPuzzle',
        captchaVerification: expect.any(String),
        nation_flag: '86',
      },
    ])
    expect(page.toasts()).toEqual(['验证码已发送，请注意查收'])
    expect(page.find('.account-form__code')?.textContent).toBe('60s')
    expect(page.find<HTMLButtonElement>('.account-form__code')!.disabled).toBe(true)

    // The code is read from the backend's log, as no real message is sent.
    await page.type('input[name=captcha]', log.codeFor('13700137002')!)
    await page.tap('.account-form__submit')
    expect(page.sent('user/update_phone')).toEqual([
      { phone: '13700137002', captcha: log.codeFor('13700137002'), nation_flag: '86' },
    ])
    // Toasts add up over the test, so the last one is taken; the notice that the code was sent is
    // still in the list.
    expect(page.toasts().at(-1)).toBe('手机号修改成功')
    expect(page.app.top()?.route).toBe('pages/my/userManage')
    // Looks at the backend's own user, since the toast alone would not prove that the number was
    // changed.
    expect(testingBackendState().users.get(10001)?.phone).toBe('13700137002')
  })

  it('a refused code request shows the reason and starts no countdown', async () => {
    testing.http.replace('/api/register/verify', refuse('发送过于频繁'))
    const page = await open()
    await page.type('input[name=phone]', '13700137002')
    await page.tap('.account-form__code')
    await page.solveCaptcha()
    expect(page.toasts()).toEqual(['发送过于频繁'])
    // The countdown belongs to a code that was really sent; after a refusal the button stays
    // usable for another try.
    expect(page.find<HTMLButtonElement>('.account-form__code')!.disabled).toBe(false)
  })

  it('a wrong code keeps the page and the inputs; an empty one sends nothing', async () => {
    const page = await open()
    await page.type('input[name=phone]', '13700137002')
    // The phone is filled but the code is empty, so the page stops by itself before any request.
    await page.tap('.account-form__submit')
    expect(page.toasts()).toEqual(['请填写验证码'])
    expect(page.sent('user/update_phone')).toHaveLength(0)
    // No code was requested in this test, so whatever is typed here is wrong for the backend.
    await page.type('input[name=captcha]', '000000')
    await page.tap('.account-form__submit')
    expect(page.toasts().at(-1)).toBe('验证码错误或已过期')
    expect(page.app.top()?.route).toBe('pages/users/changePhone')
    expect(page.find<HTMLInputElement>('input[name=phone]')!.value).toBe('13700137002')
  })
})

describe('change password', () => {
  const open = (signedIn = true) => openAccountPage({ route: 'pages/users/userPwdEdit', page: UserPwdEdit, signedIn })

  // The rows follow the order of the checks: first password, confirmation, equality, then format.
  // 'seoul2024' and 'Seoul2024' differ only in case and count as different, while '123456' typed
  // twice passes the comparison and fails for having no letter.
  it.each([
    ['', '', '请输入新密码'],
    ['seoul2024', '', '请确认新密码'],
    ['seoul2024', 'Seoul2024', '两次输入的密码不一致！'],
    ['123456', '123456', '密码必须至少6-20个字符，而且同时包含字母和数字'],
  ])('%j / %j stops the get-code tap with %s', async (password, again, toast) => {
    const page = await open()
    await page.type('input[name=password]', password)
    await page.type('input[name=qr_password]', again)
    await page.tap('.account-form__code')
    expect(page.toasts()).toEqual([toast])
    expect(page.captchaOpen()).toBe(false)
  })

  it("shows the masked phone and sets the password with the code sent to the account's phone", async () => {
    // Only the timeout functions are faked, before the page opens, so the delay before going back
    // can be stepped through while other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    // The first three and last four digits stay visible: 13800138000 becomes 138****8000.
    expect(page.find('.account-form__current')?.textContent).toBe('当前手机号：138****8000')
    await page.type('input[name=password]', 'jeju2025')
    await page.type('input[name=qr_password]', 'jeju2025')
    await page.tap('.account-form__code')
    await page.solveCaptcha()
    // The phone was never typed on this page; it comes from the signed-in user's record, in full
    // and not in its masked form.
    expect(page.sent('register/verify')).toEqual([
      expect.objectContaining({ phone: '13800138000', type: 'reset', nation_flag: '86' }),
    ])
    await page.type('input[name=captcha]', log.codeFor('13800138000')!)
    await page.tap('.account-form__submit')
    expect(page.sent('register/reset')).toEqual([
      { account: '13800138000', captcha: log.codeFor('13800138000'), password: 'jeju2025' },
    ])
    expect(page.toasts().at(-1)).toBe('密码修改成功')
    // back once the toast has run its time, still logged in
    expect(page.app.top()?.route).toBe('pages/users/userPwdEdit')
    // The return waits for a timeout, so the page is still on top just before this step and gone
    // after it.
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.app.top()?.route).toBe('pages/my/userManage')
    expect(page.store.getters.isLogin).toBe(true)
    // Logging in with the new password shows that the backend really stored it.
    await expect(loginH5({ account: '13800138000', password: 'jeju2025' })).resolves.toMatchObject({ status: 200 })
  })

  // A missing phone hides the line altogether, while an empty one still shows it, with nothing
  // around the four stars. Neither may lead to a code request.
  it.each([
    ['no phone field', undefined, false],
    ['an empty phone', '', true],
  ])('a record with %s cannot ask for a code', async (_n, phone, line) => {
    // The phone key is left out completely when undefined, so the page sees a record without that
    // field and not one holding an empty value.
    testing.http.replace('/api/user', () => ({
      statusCode: 200,
      data: { status: 200, msg: 'ok', data: { uid: 10001, nickname: 'x', ...(phone === undefined ? {} : { phone }) } },
      header: {},
    }))
    const page = await open()
    expect(page.find('.account-form__current')?.textContent ?? null).toBe(line ? '当前手机号：****' : null)
    await page.tap('.account-form__code')
    expect(page.toasts()).toEqual(['手机号码不存在,无法发送验证码！'])
  })

  it('opened logged out, fetches the user once a login is stored beneath the login page', async () => {
    const page = await open(false)
    expect(page.app.top()?.route).toBe('pages/users/login/index')
    const { data } = await loginH5({ account: '13800138000', password: 'demo1234' })
    // The change-password page is still mounted beneath the login page. Storing the token is what
    // makes it fetch the user, without being opened again.
    page.store.commit('LOGIN', { token: data.token })
    await flushPromises()
    await page.app.nav.goBack()
    await flushPromises()
    expect(page.find('.account-form__current')?.textContent).toBe('当前手机号：138****8000')
  })

  it('the save checks the passwords again and shows a refused code', async () => {
    const page = await open()
    await page.type('input[name=password]', 'jeju2025')
    await page.type('input[name=qr_password]', 'jeju2025')
    // Both passwords are valid here, so the first thing the save can object to is the missing
    // code.
    await page.tap('.account-form__submit')
    expect(page.toasts()).toEqual(['请输入验证码'])
    await page.type('input[name=captcha]', '111111')
    await page.tap('.account-form__submit')
    expect(page.toasts().at(-1)).toBe('验证码错误或已过期')
    expect(page.app.top()?.route).toBe('pages/users/userPwdEdit')
  })
})

describe('older change-password page', () => {
  const open = () => openAccountPage({ route: 'pages/users/user_pwd_edit/index', page: OldPwdEdit })

  it('asks for the code with the key of its load, in the record form, and runs no countdown', async () => {
    const page = await open()
    await flushPromises()
    // The key is read from the page before the tap, so the request can be compared with this exact
    // value and not just with any string.
    const loadKey = page.app.topVm<{ key: string }>().key
    expect(loadKey).toMatch(/^[0-9a-f]{32}$/)
    await page.tap('.account-form__code')
    expect(page.toasts()).toEqual([])
    await page.solveCaptcha()
    // The key is already there from the load, so solving the puzzle must not ask for another one.
    expect(page.sent('verify_code')).toHaveLength(0)
    expect(page.sent('register/verify')).toEqual([
      {
        nation_flag: '86',
        phone: '13800138000',
        type: 'reset',
        key: loadKey,
        captchaType: 'blockPuzzle',
        captchaVerification: expect.any(String),
      },
    ])
    // The label is unchanged after a successful request, whereas the change-phone page shows 60s
    // at this point.
    expect(page.find('.account-form__code')?.textContent).toBe('获取验证码')
  })

  it('an empty confirmation counts as different', async () => {
    const page = await open()
    // The confirmation is left empty. This page has no separate message for that, so it falls
    // under the mismatch, unlike userPwdEdit, which asks for the confirmation first.
    await page.type('input[name=password]', 'abc')
    await page.tap('.account-form__submit')
    expect(page.toasts()).toEqual(['两次输入的密码不一致！'])
  })
})

describe('bind e-mail', () => {
  const open = (signedIn = true) => openAccountPage({ route: 'pages/users/bindEmail', page: BindEmail, signedIn })

  it('sends the puzzle verification with the code request and binds with the mailed code', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    await page.type('input[name=email]', 'li.ming+trip@mail.example')
    await page.tap('.account-form__code')
    await page.solveCaptcha()
    // This request takes just the address and the puzzle result; the exact comparison would fail
    // on a key or a phone field.
    expect(page.sent('bind_email_code')).toEqual([
      { email: 'li.ming+trip@mail.example', captchaType: 'blockPuzzle', captchaVerification: expect.any(String) },
    ])
    expect(page.find<HTMLButtonElement>('.account-form__code')!.disabled).toBe(true)
    await page.type('input[name=captcha]', log.codeFor('li.ming+trip@mail.example')!)
    await page.tap('.account-form__submit')
    expect(page.toasts().at(-1)).toBe('绑定成功')
    // The loading overlay has to be gone already while the success toast is still showing, not
    // only once the page is left.
    expect(page.store.state.app.requestLoading).toBe(false)
    expect(testingBackendState().users.get(10001)?.email).toBe('li.ming+trip@mail.example')
    // Steps to both sides of the limit: at 999 ms the page is still on top, and the one
    // millisecond after it, 1000 in all, takes the user back.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.app.top()?.route).toBe('pages/users/bindEmail')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.app.top()?.route).toBe('pages/my/userManage')
  })

  // The second address has an @ but no dot in its domain.
  it.each([
    ['', '请输入邮箱'],
    ['li@tulan', '请输入正确的邮箱'],
  ])('%j stops the get-code tap with %s', async (email, toast) => {
    const page = await open()
    await page.type('input[name=email]', email)
    await page.tap('.account-form__code')
    expect(page.toasts()).toEqual([toast])
    expect(page.captchaOpen()).toBe(false)
  })

  it('a refused code request shows the reason and ends the countdown', async () => {
    testing.http.replace('/api/bind_email_code', refuse('请完成滑块验证'))
    const page = await open()
    await page.type('input[name=email]', 'a@mail.example')
    await page.tap('.account-form__code')
    await page.solveCaptcha()
    expect(page.toasts()).toEqual(['请完成滑块验证'])
    const button = page.find<HTMLButtonElement>('.account-form__code')!
    expect(button.disabled).toBe(false)
    // The label has moved on to the one for asking again, so the countdown was ended and not
    // merely hidden; the button can be tapped at once.
    expect(button.textContent).toBe('重新获取')
  })

  // Unlike the change-phone page, this one does not turn a logged-out user away on opening. The
  // puzzle can be solved and one request goes out; the backend's refusal then leads to the login.
  it('logged out, the page still asks; the refusal sends the user to the login page', async () => {
    const page = await open(false)
    await page.type('input[name=email]', 'a@mail.example')
    await page.tap('.account-form__code')
    await page.solveCaptcha()
    expect(page.sent('bind_email_code')).toHaveLength(1)
    expect(page.app.top()?.route).toBe('pages/users/login/index')
  })

  it('a refused save shows the reason, hides the overlay and stays', async () => {
    const page = await open()
    await page.type('input[name=email]', 'a@mail.example')
    await page.tap('.account-form__submit')
    expect(page.toasts()).toEqual(['请输入验证码'])
    // No code was mailed in this test, so the backend refuses this one.
    await page.type('input[name=captcha]', 'ab12')
    await page.tap('.account-form__submit')
    expect(page.toasts().at(-1)).toBe('验证码错误或已过期')
    // The overlay must come down on the refused path as well, or the page would stay covered and
    // the user could not correct the code.
    expect(page.store.state.app.requestLoading).toBe(false)
    expect(page.app.top()?.route).toBe('pages/users/bindEmail')
  })
})
