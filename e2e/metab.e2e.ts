// The Me tab signed in, the language switch across a restart and a reload, and favourites removal.
import assert from 'node:assert/strict'
import type { BrowserContext } from 'playwright-core'
import { signSecret, tlwSign } from '../demo-backend/sign'
import { BASE_URL, expectPage, journey, openApp, returningVisitor } from './helpers'

const ME = 'pages/mycenter/my'
// Journeys leave their pictures here when asked (SHOTS=/some/dir) so the pages can be looked at.
const SHOTS = process.env.SHOTS

/** A token of the demo account from the password login, as the login page would get it. */
async function demoToken(): Promise<string> {
  const t = Date.now()
  const res = await fetch(`${BASE_URL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'tl-t': String(t), 'tl-sign': tlwSign('login', t, signSecret()) },
    body: JSON.stringify({ account: '13800138000', password: process.env.DEMO_ACCOUNT_PASSWORD ?? 'demo1234' }),
  })
  const reply = (await res.json()) as { status: number; data: { token: string } }
  assert.equal(reply.status, 200, 'the demo login answers')
  return reply.data.token
}

/** Stores the token where the app keeps its login, once, before the app first starts. */
async function signedIn(context: BrowserContext): Promise<void> {
  await returningVisitor(context)
  const token = await demoToken()
  await context.addInitScript((tok) => {
    if (localStorage.getItem('LOGIN_STATUS_TOKEN') === null)
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(tok))
  }, token)
}

journey(
  'signed in, the Me tab shows the user and switches to traditional Chinese for good',
  async ({ page, context, pageErrors }) => {
    await signedIn(context)
    await openApp(page, ME)
    let me = await expectPage(page, ME)
    await me.locator('.head-info__name', { hasText: '首尔漫步者' }).waitFor()
    assert.equal(await me.locator('.my-page__orders-title').innerText(), '我的订单')
    assert.deepEqual(await me.locator('.head-info__label').allInnerTexts(), ['动态', '关注', '粉丝'])
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/me-signed-in.png` })

    await me.getByRole('button', { name: '切换语言' }).tap()
    await me.locator('.action-sheet--show').waitFor()
    await me.locator('.action-sheet__item', { hasText: '繁體中文' }).tap()
    // the app restarts on the home tab, now in traditional texts
    const home = await expectPage(page, 'pages/index/index')
    await home.locator('.tui-tabbar').getByRole('tab', { name: '我的' }).tap()
    me = await expectPage(page, ME)
    await me.locator('.my-page__orders-title', { hasText: '我的訂單' }).waitFor()
    assert.equal(await me.getByRole('button', { name: '切換語言' }).innerText(), '切換語言')
    await me.locator('.head-info__name', { hasText: '首尔漫步者' }).waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/me-signed-in-hant.png` })

    await page.reload()
    await page.locator('.shell-column').waitFor()
    await page.evaluate(() => {
      location.hash = '#/pages/mycenter/my'
    })
    me = await expectPage(page, ME)
    await me.locator('.my-page__orders-title', { hasText: '我的訂單' }).waitFor()
    assert.equal(await page.evaluate(() => localStorage.getItem('locale')), JSON.stringify('zh-Hant'))
    assert.equal(await page.evaluate(() => localStorage.getItem('localeSet__expires')), null)
    assert.deepEqual(pageErrors, [])
  },
)

journey('favourites: the list, manage mode and the removal of one item', async ({ page, context, pageErrors }) => {
  await signedIn(context)
  await openApp(page, 'pages/my/collectList')
  const fav = await expectPage(page, 'pages/my/collectList')
  const rows = fav.locator('.collect__row')
  await rows.nth(9).waitFor()
  assert.equal(await rows.count(), 10)
  assert.equal(await fav.locator('.collect__title').innerText(), '我的收藏')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/favourites.png` })

  await fav.locator('.collect__manage').tap()
  await fav.locator('.collect__bar').waitFor()
  const first = await rows.first().getAttribute('data-id')
  const firstTitle = await rows.first().locator('.collect__name').innerText()
  await rows.first().tap()
  assert.equal(await rows.first().getByRole('checkbox').getAttribute('aria-checked'), 'true')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/favourites-manage.png` })
  await fav.locator('.collect__delete').tap()
  await page.locator('.shell-modal').waitFor()
  await page.locator('.shell-modal-confirm').tap()
  await fav.locator(`.collect__row[data-id="${first}"]`).waitFor({ state: 'detached' })
  await rows.nth(9).waitFor()
  assert.equal(await fav.locator('.collect__name', { hasText: firstTitle }).count(), 0)
  assert.deepEqual(pageErrors, [])
})
