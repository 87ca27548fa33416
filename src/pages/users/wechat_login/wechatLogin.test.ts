// The mini program's two sign-in pages, reached by no page of the app but kept in the route table.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { testingBackendState } from '../../../../demo-backend/inProcess'
import { loginH5 } from '@/api/account'
import { publicUser } from '../../../../demo-backend/state'
import { Cache, SNSAPI_KEY } from '@/utils/storage/cache'
import { signinShell } from '../login/loginTestKit'
import WechatLogin from './index.vue'
import PhoneLogin from './loginByPhoneWithNoCode.vue'

const pages: Array<[string, Component]> = [
  ['pages/users/wechat_login/index', WechatLogin],
  ['pages/users/wechat_login/loginByPhoneWithNoCode', PhoneLogin],
]

/**
 * The sign-in page is opened above 'pages/piao/detail', so there is a page beneath to go back to
 * and the stack shows whether a step replaced the sign-in page or covered it.
 */
async function open(url: string) {
  const s = await signinShell('pages/piao/detail', pages)
  await s.app.nav.openPage(url)
  await flushPromises()
  return s
}

describe('authorisation sign-in page', () => {
  it('"账号登录" replaces it by the login page', async () => {
    const s = await open('/pages/users/wechat_login/index')
    expect(s.find('.tui-navbar__title').textContent).toBe('账户登录')
    await s.tap('.wechat-login__account')
    // Two entries, not three: the login page took the place of the sign-in page, so going back
    // from it leads to the detail page.
    expect(s.app.pages().map((p) => p.route)).toEqual(['pages/piao/detail', 'pages/users/login/index'])
  })

  it('"拒绝" goes back and leaving drops goToUrl', async () => {
    const s = await open('/pages/users/wechat_login/index')
    // Set after the page is open, so that its absence at the end is due to leaving the page.
    storage.set('goToUrl', '/pages/my/collectList')
    await s.tap('.wechat-login__refuse')
    expect(s.route()).toBe('pages/piao/detail')
    expect(storage.get('goToUrl')).toBeUndefined()
  })
})

describe('phone sign-in page', () => {
  const grant = { encryptedData: 'enc', iv: 'iv' }

  it('does nothing while WeChat grants no phone number', async () => {
    const s = await open('/pages/users/wechat_login/loginByPhoneWithNoCode?key=k1')
    // Drops the requests made while the page opened; the empty list below then speaks of the tap
    // alone.
    testing.http.sent.length = 0
    await s.tap('.phone-login__button')
    expect(testing.http.sent).toEqual([])
    expect(s.route()).toBe('pages/users/wechat_login/loginByPhoneWithNoCode')
  })

  // No reply is replaced here, so the test backend's own answer to the phone sign-in is what sends
  // the user on to binding.
  it('a refused phone sign-in goes on to the binding page with the key and goCardApply', async () => {
    testing.wechatSignIn.phoneGrant = grant
    const s = await open('/pages/users/wechat_login/loginByPhoneWithNoCode?key=k1&goCardApply=yes')
    await s.tap('.phone-login__button')
    const sent = testing.http.sent.find((r) => r.url.endsWith('/api/wechat/mp_phone_login'))
    expect(sent?.data).toEqual({
      encryptedData: 'enc',
      iv: 'iv',
      code: 'test-wx-code-1',
      spread_spid: 0,
      spread_code: 0,
    })
    // The full path is compared because the binding page needs both values from the query, not
    // just the right route.
    expect(s.app.top()?.fullPath).toBe('/pages/users/login/bindPhone?key=k1&goCardApply=yes')
    expect(testing.feedback.loading).toBe(false)
  })

  it('without a sign-in code from WeChat nothing is sent', async () => {
    testing.wechatSignIn.phoneGrant = grant
    // The phone number is granted and only the 'code' step fails, so the missing code is the one
    // thing that can hold the request back.
    testing.wechatSignIn.failWith({ errMsg: 'login:fail' }, 'code')
    const s = await open('/pages/users/wechat_login/loginByPhoneWithNoCode')
    await s.tap('.phone-login__button')
    expect(testing.http.sent.some((r) => r.url.endsWith('/api/wechat/mp_phone_login'))).toBe(false)
    // The loading state has to end on this early exit too, or the page would stay covered.
    expect(testing.feedback.loading).toBe(false)
  })

  // Both rows store a goToUrl. With an empty goCardApply it is followed and replaces the sign-in
  // page; with 'yes' the card application wins and opens above the sign-in page, which stays in
  // the stack.
  it.each([
    ['goToUrl', '', ['pages/piao/detail', 'pages/my/collectList']],
    [
      'goCardApply',
      'yes',
      ['pages/piao/detail', 'pages/users/wechat_login/loginByPhoneWithNoCode', 'pages/piao/cardApply'],
    ],
  ])('a phone sign-in logs in and continues to %s', async (_n, goCardApply, stack) => {
    // A password login through the demo backend supplies a token that this backend issued itself,
    // and the user record is read from its state to match.
    const login = (await loginH5({ account: '13800138000', password: 'demo1234' })).data
    const user = publicUser(testingBackendState().users.get(10001)!)
    testing.http.replace('/api/wechat/mp_phone_login', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: 'ok', data: { token: login.token, expires_time: login.expires_time, userInfo: user } },
    }))
    testing.wechatSignIn.phoneGrant = grant
    // A leftover value from before the sign-in, which a successful login must remove.
    Cache.set(SNSAPI_KEY, 'old')
    const s = await open(`/pages/users/wechat_login/loginByPhoneWithNoCode?goCardApply=${goCardApply}`)
    // Stored once the page is open and before the tap, since the sign-in reads it when choosing
    // where to continue.
    storage.set('goToUrl', '/pages/my/collectList')
    await s.tap('.phone-login__button')
    expect(s.store.getters.isLogin).toBe(true)
    expect(s.store.getters.userInfo).toMatchObject({ uid: 10001 })
    expect(Cache.get(SNSAPI_KEY)).toBeUndefined()
    expect(s.app.pages().map((p) => p.route)).toEqual(stack)
  })
})
