// The phone-binding page after a WeChat sign-in, against the demo backend's WeChat binding.
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { testingBackendState } from '../../../../demo-backend/inProcess'
import * as publicApi from '@/api/public'
import { Cache, LOGIN_BACK_URL } from '@/utils/storage/cache'
import { askCode, signinShell, type SigninShell } from './loginTestKit'

const PHONE = '13512345678'

/** A binding key for a fresh WeChat account of the demo WeChat service. */
async function bindingKey(): Promise<string> {
  // Signs in before asking for the profile, the same two steps whose failures the login page
  // reports separately.
  await testing.wechatSignIn.signIn()
  const p = await testing.wechatSignIn.getUserProfile()
  const reply = await publicApi.wechatAppLogin({
    openId: p.openId!,
    unionId: p.unionId!,
    nickname: p.nickName!,
    avatar: '',
    phone: '',
    captcha: '',
  })
  // The key is present because this account has no phone bound yet; an account that is already
  // bound is logged in by the reply instead.
  return reply.data.key!
}

/**
 * `below` is the page left underneath, which gives the back button and a finished binding
 * somewhere to return to.
 */
async function openBinding(query: string, below = 'pages/piao/detail'): Promise<SigninShell> {
  const s = await signinShell(below)
  await s.app.nav.openPage(`/pages/users/login/bindPhone?${query}`)
  await s.app.show()
  return s
}

/**
 * The phone has to be typed before the code is requested, since askCode looks for a logged code
 * for exactly that number and throws when there is none.
 */
async function bind(s: SigninShell, phone = PHONE) {
  await s.type('input[name=phone]', phone)
  const code = await askCode(s, phone, '.bind-phone__code')
  await s.type('input[name=captcha]', code)
  await s.tap('.bind-phone__submit')
}

describe('phone binding', () => {
  it('binds the phone to the WeChat account, logs in and replaces itself by goToUrl', async () => {
    const key = await bindingKey()
    const s = await openBinding(`key=${key}`)
    expect(s.find('.tui-navbar__title').textContent).toBe('绑定手机号')
    storage.set('goToUrl', '/pages/my/collectList')
    await bind(s)
    expect(testing.http.sent.find((r) => r.url.endsWith('/api/binding'))?.data).toMatchObject({
      nation_flag: '86',
      phone: PHONE,
      key,
    })
    expect(s.store.getters.isLogin).toBe(true)
    expect(s.store.getters.userInfo).toMatchObject({ phone: PHONE })
    expect(s.store.getters.uid).toBe(s.store.getters.userInfo.uid)
    // the stored account now carries the WeChat account
    const user = testingBackendState().users.get(Number(s.store.getters.uid))
    expect(user?.openId).toMatch(/^demo-wx-/)
    // The binding page is gone from the stack, so going back from the landing page cannot reach a
    // form whose key is already used.
    expect(s.app.pages().map((p) => p.route)).toEqual(['pages/piao/detail', 'pages/my/collectList'])
    expect(storage.get('goToUrl')).toBeUndefined()
  })

  it('with goCardApply=yes opens the card activation page on top and leaves goToUrl alone', async () => {
    const s = await openBinding(`key=${await bindingKey()}&goCardApply=yes`)
    storage.set('goToUrl', '/pages/my/collectList')
    await bind(s)
    // Here the binding page stays in the stack under the card page, unlike the goToUrl case, which
    // replaces it.
    expect(s.app.pages().map((p) => p.route)).toEqual([
      'pages/piao/detail',
      'pages/users/login/bindPhone',
      'pages/piao/cardApply',
    ])
    expect(storage.get('goToUrl')).toBe('/pages/my/collectList')
    // coming back and leaving the binding page after a binding keeps it too
    await s.app.pressBack()
    // The first back closes the card page and this one leaves the binding page. After a successful
    // binding that exit must not clean up goToUrl, as it does when the form is abandoned.
    await s.app.pressBack()
    expect(storage.get('goToUrl')).toBe('/pages/my/collectList')
  })

  it.each([
    ['/pages/koreaGuide/koreaGuide', 'pages/koreaGuide/koreaGuide'],
    ['', 'pages/index/index'],
    ['/pages/piao/detail', 'pages/piao/detail'],
  ])('without goToUrl and login_back_url "%s" it lands on %s', async (backUrl, landing) => {
    const s = await openBinding(`key=${await bindingKey()}`)
    // The empty row writes no key at all, which makes it the fallback case that ends on the index
    // tab.
    if (backUrl) Cache.set(LOGIN_BACK_URL, backUrl)
    await bind(s)
    expect(s.route()).toBe(landing)
    expect(Cache.get(LOGIN_BACK_URL)).toBeUndefined()
  })

  // Each row breaks one field and keeps the other valid, so the toast can come only from the field
  // named. '12.456' fails because the code pattern accepts word characters only, and the point is
  // not one.
  it.each([
    ['an empty phone', '', '123456', '请填写手机号码'],
    ['a wrong phone', '12345678901', '123456', '请输入正确的手机号码'],
    ['an empty code', PHONE, '', '请填写验证码'],
    ['a code with a point', PHONE, '12.456', '请输入正确的验证码'],
    ['a code with a hyphen', PHONE, '12-456', '请输入正确的验证码'],
  ])('%s: "%s" and nothing is sent', async (_n, phone, captcha, toast) => {
    // A made-up key is enough here, because the form checks stop the tap before the key would be
    // sent.
    const s = await openBinding('key=k')
    await s.type('input[name=phone]', phone)
    await s.type('input[name=captcha]', captcha)
    await s.tap('.bind-phone__submit')
    expect(s.toasts()).toEqual([toast])
    expect(testing.http.sent.filter((r) => r.url.endsWith('/api/binding'))).toEqual([])
  })

  it('a refused binding shows the reason and keeps the form for another try', async () => {
    const s = await openBinding('key=no-such-key')
    await bind(s)
    // Reads the last toast, since requesting the code has already shown one of its own. The code
    // itself is valid, so the refusal comes from the unknown key.
    expect(s.toasts().at(-1)).toBe('绑定信息已失效，请重新授权')
    expect(s.store.getters.isLogin).toBe(false)
    expect(s.find<HTMLInputElement>('input[name=phone]').value).toBe(PHONE)
    expect(s.route()).toBe('pages/users/login/bindPhone')
  })

  it('leaving without binding removes goToUrl, so a later login does not end on the abandoned page', async () => {
    const s = await openBinding(`key=${await bindingKey()}`)
    storage.set('goToUrl', '/pages/my/collectList')
    await s.app.pressBack()
    expect(s.route()).toBe('pages/piao/detail')
    expect(storage.get('goToUrl')).toBeUndefined()
  })
})
