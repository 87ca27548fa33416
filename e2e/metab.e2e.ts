// The Me tab signed in, the language switch across a restart and a reload, and favourites removal.
import assert from 'node:assert/strict'
import type { BrowserContext } from 'playwright-core'
import { api, demoToken } from './demoApi'
import { expectPage, journey, openApp, returningVisitor } from './helpers'

const ME = 'pages/mycenter/my'
// Journeys leave their pictures here when asked (SHOTS=/some/dir) so the pages can be looked at.
const SHOTS = process.env.SHOTS

/**
 * Stores the token where the app keeps its login, once, before the app first starts; gives the
 * user's name as the backend has it now (another journey may have renamed the demo user).
 */
async function signedIn(context: BrowserContext): Promise<string> {
  await returningVisitor(context)
  const token = await demoToken()
  const nickname = (await api<{ nickname: string }>('user', undefined, token)).data.nickname
  await context.addInitScript((tok) => {
    if (localStorage.getItem('LOGIN_STATUS_TOKEN') === null)
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(tok))
  }, token)
  return nickname
}

journey(
  'signed in, the Me tab shows the user, switches to traditional Chinese for good, and logs out',
  async ({ page, context, pageErrors }) => {
    const nickname = await signedIn(context)
    await openApp(page, ME)
    let me = await expectPage(page, ME)
    await me.locator('.head-info__name', { hasText: nickname }).waitFor()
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
    await me.locator('.head-info__name', { hasText: nickname }).waitFor()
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

    // logging out on the profile page returns to the guest header, still in traditional texts
    await me.locator('.head-info__avatar').tap()
    const profile = await expectPage(page, 'pages/my/editInfo')
    await profile.locator('.edit-info__logout').tap()
    await page.locator('.shell-modal').waitFor()
    await page.locator('.shell-modal-confirm').tap()
    me = await expectPage(page, ME)
    await me.locator('.my-page__slogan', { hasText: '您身邊的韓國旅行專家' }).waitFor()
    assert.equal(await me.locator('.head-info').count(), 0)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/me-guest-after-logout.png` })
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
