// The home tab: the launch advertisement of a returning visitor, the blocks, the feed, menus and tabs.
import assert from 'node:assert/strict'
import { STORED_ADVERTISEMENT, expectPage, hashRoute, journey, openApp, returningVisitor } from './helpers'

const HOME = 'pages/index/index'
const GUIDE_TAB = 'pages/koreaGuide/koreaGuide'

journey(
  'a returning launch shows the advertisement; skipped, the home tab shows its blocks and feed',
  async ({ page, context, pageErrors }) => {
    // Passing an advertisement stores it before the app starts and also leaves the boot request
    // unstubbed, unlike the other journeys here.
    await returningVisitor(context, { advertisement: STORED_ADVERTISEMENT })
    await openApp(page)
    const home = await expectPage(page, HOME)
    const skip = page.locator('.spread__skip')
    await skip.waitFor()
    // The stored duration is 5 and the countdown may have moved on before the text is read, so any
    // digit from 1 to 5 passes: 跳过4 matches, 跳过0 does not.
    assert.match(await skip.innerText(), /^跳过[1-5]$/)
    assert.match((await page.locator('.spread__img').getAttribute('src')) ?? '', /seoul-pass-android\.jpg$/)
    await skip.tap()
    await page.locator('.spread').waitFor({ state: 'detached' })

    await home.locator('.home-banner .banner__slide').first().waitFor()
    assert.equal(await home.locator('.menu-list__item').count(), 10)
    // Only the shape of the rate is fixed, not its value: "1.00人民币 ≈ 1.08港元" matches, while a rate
    // with three decimals does not.
    await home.getByText(/^1\.00人民币 ≈ \d+\.\d\d港元$/).waitFor()
    assert.match(await home.locator('.home__weather-now').innerText(), /首尔 \d+°\/\d+°C/)
    await home.locator('.waterfall__card').first().waitFor()
    await home.locator('.tui-tabbar').waitFor()

    // scrolling to the end asks the next page of the feed
    const asked: number[] = []
    // Listening starts before the scroll so that the request it triggers is caught. The pattern
    // wants `page` as a whole parameter name: `?size=10&page=2` yields 2, but `?per_page=2` yields
    // nothing.
    page.on('request', (r) => {
      const m = /poster\/home_recommend\?(?:.*&)?page=(\d+)/.exec(r.url())
      if (m) asked.push(Number(m[1]))
    })
    const before = await home.locator('.waterfall__card').count()
    const list = home.locator('.home__list')
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Polls up to 50 times, 100 ms apart, so the feed has about five seconds to ask for page 2 or
    // later. The card count taken earlier serves only the failure message.
    await assert.doesNotReject(async () => {
      for (let i = 0; i < 50 && !asked.some((n) => n >= 2); i++) await page.waitForTimeout(100)
      if (!asked.some((n) => n >= 2))
        throw new Error(`no next page asked (asked: ${asked.join(', ')}, cards before: ${before})`)
    })
    assert.deepEqual(pageErrors, [])
  },
)

journey(
  'a menu entry opens its page; the guide tab opens from the tab bar and back',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    await openApp(page)
    const home = await expectPage(page, HOME)
    await home.locator('.menu-list__item', { hasText: '火车票' }).tap()
    await expectPage(page, 'pages/train/index')
    assert.equal(await hashRoute(page), 'pages/train/index')
    // This uses the browser's history, not a button in the app. The `home` locator stays usable
    // afterwards because locators are resolved anew at each use.
    await page.goBack()
    await expectPage(page, HOME)

    await home.locator('.tui-tabbar').getByRole('tab', { name: '指南' }).tap()
    const guide = await expectPage(page, GUIDE_TAB)
    await guide.getByText('交通出行').waitFor()
    await guide.locator('.tui-tabbar').getByRole('tab', { name: '首页' }).tap()
    await expectPage(page, HOME)
    assert.equal(await hashRoute(page), HOME)
    assert.deepEqual(pageErrors, [])
  },
)

journey(
  "the type menu's traffic entry opens the guide tab at its traffic block",
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    await openApp(page)
    const home = await expectPage(page, HOME)
    await home.locator('.type-menu__item', { hasText: '交通' }).tap()
    const guide = await expectPage(page, GUIDE_TAB)
    const list = guide.locator('.korea-guide__list')
    // The page can be visible before its list has scrolled, so the position is polled. The
    // callback runs in the browser and cannot see `GUIDE_TAB`, hence the selector is passed as an
    // argument; a missing list counts as 0 and keeps the wait going.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel)?.scrollTop ?? 0) > 100,
      `[data-route="${GUIDE_TAB}"] .korea-guide__list`,
    )
    assert.ok((await list.evaluate((el) => el.scrollTop)) > 100)
    assert.deepEqual(pageErrors, [])
  },
)
