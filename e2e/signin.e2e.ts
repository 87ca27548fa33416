// Sign-in by SMS code from a page behind the login: the gate opens the login page, the slider puzzle
// is solved at its hole, the code is read from the demo backend's SMS log, and the login lands on the
// page the user asked for.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { holeX } from '../demo-backend/testing/puzzleHole'
import { expectPage, hashRoute, journey, openApp, returningVisitor } from './helpers'

const LOGIN = 'pages/users/login/index'
const PHONE = '13800138000'
const SHOTS = process.env.SHOTS

/** The last code the demo backend sent to the phone, from the log file the journeys share with it. */
function smsCode(phone: string): string {
  const file = process.env.DEMO_SMS_LOG
  assert.ok(file, 'DEMO_SMS_LOG names the demo backend SMS log (set by e2e/run.mjs)')
  const lines = readFileSync(file, 'utf8').trim().split('\n')
  const line = lines.reverse().find((l) => l.startsWith(`[demo sms] code for ${phone}: `))
  assert.ok(line, `a code was sent to ${phone}`)
  return line.split(': ')[1]
}

/** Slides the piece to the hole that the demo backend drew into the picture. */
async function solvePuzzle(page: Page): Promise<void> {
  const bg = page.locator('.slider-captcha__bg')
  await bg.waitFor()
  const hole = holeX((await bg.getAttribute('src')) ?? '')
  const handle = await page.locator('.slider-captcha__handle').boundingBox()
  assert.ok(handle)
  const y = handle.y + handle.height / 2
  const x = handle.x + handle.width / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (const step of [0.3, 0.6, 0.9, 1]) await page.mouse.move(x + hole * step, y)
  await page.mouse.up()
}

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
