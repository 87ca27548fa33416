/*
 * These journeys drive the running web app in a touch phone context and check its tab bars, page
 * menu and currency page. Each one calls `returningVisitor` before `openApp`, because the stored
 * flags are written by an init script that only acts on documents loaded after it is added.
 * `expectPage` then returns the container of the visible page, and later locators are scoped to
 * it, while `hashRoute` checks that the address agrees with what is shown.
 */
import assert from 'node:assert/strict'
import { expectPage, hashRoute, journey, openApp, returningVisitor } from './helpers'

const HOME = 'pages/index/index'
// Journeys leave their pictures here when asked (SHOTS=/some/dir) so the bars can be looked at.
const SHOTS = process.env.SHOTS

journey(
  'the custom tab bar switches tabs and opens the customer-service chat',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    await openApp(page)
    const home = await expectPage(page, HOME)
    const bar = home.locator('.tui-tabbar')
    await bar.waitFor()
    const box = await bar.boundingBox()
    assert.ok(box, 'the tab bar is drawn')
    // The context's viewport is 390 by 844, so the bar's top plus its height must come to 844 and
    // its width to 390. Rounding tolerates fractional layout values.
    assert.equal(Math.round(box.y + box.height), 844, 'at the bottom edge')
    assert.equal(Math.round(box.width), 390)
    assert.deepEqual(await bar.locator('.tui-tabbar__text').allInnerTexts(), ['指南', '客服', '我的'])
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tabbar-home.png` })

    await bar.getByRole('tab', { name: '指南' }).tap()
    const guide = await expectPage(page, 'pages/koreaGuide/koreaGuide')
    assert.equal(await hashRoute(page), 'pages/koreaGuide/koreaGuide')
    assert.equal(await guide.locator('.tui-tabbar__item--on').getAttribute('aria-label'), '指南')

    // The bar is looked up again inside the guide page, since `bar` belongs to the home container
    // and may no longer be the visible one.
    await guide.locator('.tui-tabbar').getByRole('tab', { name: '我的' }).tap()
    const me = await expectPage(page, 'pages/mycenter/my')
    assert.equal(await hashRoute(page), 'pages/mycenter/my')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tabbar-my.png` })

    // 客服 asks first on Android, then opens the chat; the tab stays
    await me.locator('.tui-tabbar').getByRole('tab', { name: '客服' }).tap()
    await page.locator('.shell-modal').waitFor()
    // The wait is registered before the confirming tap; registered afterwards, it could miss a
    // chat page that opens at once.
    const chat = context.waitForEvent('page')
    await page.locator('.shell-modal-confirm').tap()
    const chatPage = await chat
    await chatPage.waitForLoadState()
    assert.match(chatPage.url(), /\/demo\/kefu/)
    assert.equal(await hashRoute(page), 'pages/mycenter/my')
    assert.deepEqual(pageErrors, [])
  },
)

journey('the social tab bar and its page menu', async ({ page, context }) => {
  await returningVisitor(context)
  await openApp(page)
  const home = await expectPage(page, HOME)
  await home.locator('.tui-tabbar').getByRole('tab', { name: '社交' }).tap()
  const social = await expectPage(page, 'pages/topics/index')
  await social.locator('.navbar__search').waitFor()
  await social.locator('.tui-tabbar__item--hump').waitFor()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/social-navbar.png` })
  await social.locator('.navbar__more').tap()
  await page.getByText('功能直达').waitFor()
  // let the panel finish dropping
  await page.waitForTimeout(400)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/top-menu.png` })
  // Searched on the whole page and not in `social`, so the match does not depend on where the
  // panel is mounted.
  await page.locator('.top-menu__item', { hasText: '首页' }).tap()
  await expectPage(page, HOME)
  assert.equal(await hashRoute(page), HOME)
})

journey('the currency page goes back to the page it was opened from after USD is chosen', async ({ page, context }) => {
  await returningVisitor(context)
  await openApp(page, 'pages/mycenter/my')
  await expectPage(page, 'pages/mycenter/my')
  // Setting the hash moves within the loaded document and adds a history entry, which leaves the
  // Me page as the one to go back to.
  await page.evaluate(() => {
    location.hash = '#/pages/my/moneyType'
  })
  const currency = await expectPage(page, 'pages/my/moneyType')
  await currency.getByRole('radio', { name: /美元/ }).tap()
  assert.equal(await currency.getByRole('radio', { name: /美元/ }).getAttribute('aria-checked'), 'true')
  assert.equal(await currency.locator('.tui-navbar__back').getAttribute('aria-label'), '返回')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/currency.png` })
  await currency.getByText('确定', { exact: true }).tap()
  await expectPage(page, 'pages/mycenter/my')
  assert.equal(await hashRoute(page), 'pages/mycenter/my')
  // The stored value is JSON, so the quotes are part of it: `"USD"` passes and a bare USD fails.
  assert.equal(await page.evaluate(() => localStorage.getItem('mxCurrency')), JSON.stringify('USD'))
})
