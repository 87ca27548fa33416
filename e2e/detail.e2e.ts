import assert from 'node:assert/strict'
import { expectPage, hashRoute, journey, openApp, returningVisitor } from './helpers'
import { signInByCode } from './login'

const DETAIL = 'pages/piao/detail'
// Journeys leave their pictures here when asked (SHOTS=/some/dir) so the page can be looked at.
const SHOTS = process.env.SHOTS

journey(
  'a product detail: its tabs, a favourite after signing in, the series chooser and the way to the order page',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    await openApp(page, `${DETAIL}?id=102`)
    const detail = await expectPage(page, DETAIL)
    await detail.locator('.pro-type__row').first().waitFor()
    const navTabs = detail.locator('.detail-navbar__tabs')
    assert.deepEqual(await navTabs.locator('.detail-navbar__tab').allInnerTexts(), ['商品详情', '预订须知', '交通信息'])
    assert.equal(await navTabs.evaluate((el) => getComputedStyle(el).opacity), '0')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-top.png` })

    // the notes tab scrolls the page, and the bar fades in as it goes
    await detail.locator('.piao-detail__tab', { hasText: '预订须知' }).tap()
    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('.detail-navbar__tabs')!).opacity) === 1,
    )
    const body = detail.locator('.shell-page-body')
    assert.ok((await body.evaluate((el) => el.scrollTop)) > 400, 'scrolled down to the notes')
    await detail.locator('.detail-navbar__tab--on', { hasText: '预订须知' }).waitFor()
    await page.waitForTimeout(600)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-scrolled.png` })

    // back to the top through the bar's first tab, now that the bar is opaque
    await navTabs.locator('.detail-navbar__tab', { hasText: '商品详情' }).tap()
    await detail.locator('.detail-navbar__tab--on', { hasText: '商品详情' }).waitFor()

    if (SHOTS) {
      await detail.locator('.detail-comment').scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
      await page.screenshot({ path: `${SHOTS}/detail-reviews.png` })
    }

    // a guest's favourite opens the login page, which comes back here once signed in
    const fav = detail.locator('.fixed-bottom__fav')
    assert.equal((await fav.innerText()).trim(), '收藏')
    await fav.tap()
    const login = await expectPage(page, 'pages/users/login/index')
    // a number of its own: the demo backend sends one code per number per minute to the whole run
    await signInByCode(page, login, '13700137002')
    await expectPage(page, DETAIL)
    assert.equal(await hashRoute(page), DETAIL)
    await fav.tap()
    await page.locator('.shell-toast', { hasText: '收藏成功' }).waitFor()
    assert.equal((await fav.innerText()).trim(), '已收藏')

    // the buy button opens the series chooser; a series opens its order page
    await detail.locator('.fixed-bottom__buy').tap()
    const chooser = page.locator('.reserve-box')
    await chooser.locator('.reserve-box__title', { hasText: '商品类型' }).waitFor()
    await page.waitForTimeout(400)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-chooser.png` })
    await chooser.locator('.pro-type__title').first().tap()
    const seriesSheet = page.locator('.series-detail')
    await seriesSheet.locator('.series-detail__book').waitFor()
    await page.waitForTimeout(400)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-series.png` })
    await seriesSheet.locator('.series-detail__close').tap()
    await chooser.locator('.pro-type__btn--on').first().tap()
    await expectPage(page, 'pages/piao/order')
    assert.equal(await hashRoute(page), 'pages/piao/order')
    assert.match(await page.evaluate(() => location.hash), /id=1021$/)
    assert.deepEqual(pageErrors, [])
  },
)
