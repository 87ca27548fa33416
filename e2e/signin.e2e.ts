// Sign-in by SMS code from a page behind the login: the gate opens the login page, the slider puzzle
// is solved at its hole, the code is read from the demo backend's SMS log, and the login lands on the
// page the user asked for.
import assert from 'node:assert/strict'
import { expectPage, hashRoute, journey, openApp, returningVisitor } from './helpers'
import { smsCode, solvePuzzle } from './login'

const LOGIN = 'pages/users/login/index'
const PHONE = '13800138000'
const SHOTS = process.env.SHOTS

journey(
  'a gated page opens the login page; the SMS-code login lands on that page',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    await openApp(page, 'pages/topics/index')
    const social = await expectPage(page, 'pages/topics/index')
    await social.locator('.navbar__more').tap()
    await page.locator('.top-menu__item', { hasText: '我的收藏' }).tap()

    const login = await expectPage(page, LOGIN)
    assert.equal(await hashRoute(page), LOGIN)
    assert.equal(await page.evaluate(() => localStorage.getItem('goToUrl')), JSON.stringify('/pages/my/collectList'))
    await login.getByRole('checkbox').tap()
    await login.locator('input[name=phone]').fill(PHONE)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/login-code.png` })
    await login.locator('.login__code').tap()
    await solvePuzzle(page)
    await page.locator('.shell-toast', { hasText: '验证码已发送' }).waitFor()
    await login.locator('.login__code', { hasText: /^\s*\d+s\s*$/ }).waitFor()

    await login.locator('input[name=captcha]').fill(smsCode(PHONE))
    await login.locator('.login__submit').tap()

    const collect = await expectPage(page, 'pages/my/collectList')
    assert.equal(await hashRoute(page), 'pages/my/collectList')
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('LOGIN_STATUS_TOKEN'),
      user: localStorage.getItem('USER_INFO'),
      goToUrl: localStorage.getItem('goToUrl'),
    }))
    assert.match(stored.token ?? '', /^"[0-9a-f]{48}"$/)
    assert.equal((JSON.parse(stored.user ?? '{}') as { uid?: number }).uid, 10001)
    assert.equal(stored.goToUrl, null)
    // back from the page asked for returns to the social tab: the login page is gone from the stack
    await collect.getByRole('button', { name: '返回' }).tap()
    await expectPage(page, 'pages/topics/index')
    assert.deepEqual(pageErrors, [])
  },
)
