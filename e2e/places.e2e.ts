// Weather and cities, the currency converter and the maker's pages from the home tab.
import assert from 'node:assert/strict'
import { expectPage, journey, openApp, returningVisitor } from './helpers'

const HOME = 'pages/index/index'

// The `weather` locator is made before the visit to the city page and used again after it. This
// works because a locator is looked up afresh at each use, so it finds what the page shows at that
// moment. Tapping a city row must itself lead back to the weather page; the journey makes no back
// press.
journey('home → weather → 釜山 → back shows 釜山', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page)
  const home = await expectPage(page, HOME)
  await home.locator('.home__weather-now').getByText(/首尔/).waitFor()
  await home.locator('.home__weather-now').tap()
  const weather = await expectPage(page, 'pages/subIndex/weather')
  await weather.locator('.weather__temperature').waitFor()
  assert.equal((await weather.locator('.weather__city').innerText()).trim(), '首尔')
  await weather.locator('.weather__city').tap()
  const citys = await expectPage(page, 'pages/subIndex/citys')
  await citys.locator('.citys__row', { hasText: '釜山' }).tap()
  await expectPage(page, 'pages/subIndex/weather')
  // Waits for the new name instead of reading it once, because the page can be on screen again
  // before its city text has changed.
  await weather.locator('.weather__city', { hasText: '釜山' }).waitFor()
  assert.equal(await weather.locator('.weather__forecast').count(), 3)
  assert.deepEqual(pageErrors, [])
})

journey('home → rates → 100 CNY → KRW', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page)
  const home = await expectPage(page, HOME)
  await home
    .getByText(/^1\.00人民币 ≈/)
    .first()
    .waitFor()
  await home.locator('.home__rates').tap()
  const rate = await expectPage(page, 'pages/subIndex/rate')
  await rate.locator('.rate__row').first().waitFor()
  assert.deepEqual(await rate.locator('.rate__code').allInnerTexts(), ['CNY', 'KRW'])
  await rate.locator('.rate__input').first().fill('100')
  // The rate is the second space-separated word of the first row's label, so a label of the form
  // `a 190.5 b` gives 190.5. With no second word the result is NaN, and the comparison below then
  // fails instead of passing.
  const perYuan = Number(
    await rate
      .locator('.rate__right')
      .first()
      .innerText()
      .then((t) => t.split(' ')[1]),
  )
  const converted = await rate.locator('.rate__input').nth(1).inputValue()
  assert.match(converted, /^\d+\.\d{4}$/)
  // The rate on the label may be rounded, and multiplying by 100 multiplies that error too. A
  // label rounded to two decimals is off by up to 0.005, which becomes 0.5 here and still fits
  // under the tolerance of 1.
  assert.ok(Math.abs(Number(converted) - perYuan * 100) < 1, `${converted} is about 100 × ${perYuan}`)
  assert.deepEqual(pageErrors, [])
})

journey(
  'home → 免税·办金卡 → a foreign link does nothing, the back link returns',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    await openApp(page)
    const home = await expectPage(page, HOME)
    await home.locator('.menu-list__item', { hasText: '免税·办金卡' }).tap()
    const duty = await expectPage(page, 'pages/subIndex/dutyFreeShop')
    const frame = page.frameLocator('#custom-webview')
    await frame.getByText('韩国旅游发展局官网').waitFor()
    // links are refused from the first second on
    await page.waitForTimeout(1200)
    await frame.getByText('韩国旅游发展局官网').click()
    // That nothing happens cannot be waited for, so a fixed pause gives a wrong navigation time to
    // show. Without it the next check could pass before the page had moved.
    await page.waitForTimeout(300)
    await expectPage(page, 'pages/subIndex/dutyFreeShop')
    // `src` is the address the app gave the frame, so this shows the app has not pointed it
    // elsewhere. The click on 返回 that follows needs the frame's own document to be still the same
    // one. A missing attribute becomes an empty string and fails the match.
    assert.match((await duty.locator('#custom-webview').getAttribute('src')) ?? '', /dutyFreeShop\.html\?date=\d+$/)
    await frame.getByText('返回').click()
    await expectPage(page, HOME)
    assert.deepEqual(pageErrors, [])
  },
)

journey("the trip page's form link opens the form and its back returns", async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page)
  const home = await expectPage(page, HOME)
  await home.locator('.menu-list__item', { hasText: '私人订制游' }).tap()
  await expectPage(page, 'pages/madeTravel/showTravelForH5')
  await page.waitForTimeout(1200)
  await page.frameLocator('#custom-webview').getByText('立即定制').click()
  const form = await expectPage(page, 'pages/madeTravel/showTravelForH5Form')
  // The frame is looked up inside the form page, not in the whole document, because both pages use
  // the id `custom-webview` and the trip page is still there to go back to.
  await form.frameLocator('#custom-webview').getByText('填写定制需求').first().waitFor()
  // A newly opened frame is given its own pause before a link in it is clicked; the wait on the
  // trip page does not count for this one.
  await page.waitForTimeout(1200)
  await form.frameLocator('#custom-webview').getByText('返回').click()
  await expectPage(page, 'pages/madeTravel/showTravelForH5')
  assert.deepEqual(pageErrors, [])
})

journey(
  'a special from the home strip: its product link opens the product, 复制 copies the link',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    // Without the read permission, `readText` further down could not return the copied link.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openApp(page)
    const home = await expectPage(page, HOME)
    const item = home.locator('.special-report__item').first()
    await item.scrollIntoViewIfNeeded()
    await item.tap()
    const special = await expectPage(page, 'pages/special/detail')
    const frame = page.frameLocator('#custom-webview')
    await frame.getByText('精选商品').waitFor()
    await special.locator('.special-detail__share').tap()
    const icon = special.locator('.share-sheet__icon').nth(2)
    const box = (await icon.boundingBox())!
    // Clicks the centre of the third icon by coordinates: a box at x 100 that is 40 wide is
    // clicked at x 120. The mouse hits whatever lies on top at that point, so the icon must not be
    // covered.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.getByText('已复制到剪贴板').waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    assert.match(copied, /c=special&a=show&name=/)
    // With the share sheet open, going back must close the sheet and leave the special's page in
    // place; the link clicked next is still in that page's frame.
    await page.goBack()
    await special.locator('.share-sheet').waitFor({ state: 'detached' })
    await page.waitForTimeout(1200)
    await frame.getByText('精选商品').click()
    await expectPage(page, 'pages/piao/detail')
    assert.deepEqual(pageErrors, [])
  },
)

journey('places list opened directly → filter → a place → 问路卡', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page, 'pages/poi/index')
  const list = await expectPage(page, 'pages/poi/index')
  await list.locator('.shop').first().waitFor()
  await list.locator('.filter-menu__tab').nth(1).tap()
  await list.locator('.poi-filter__city', { hasText: '釜山' }).tap()
  await list.locator('.filter-menu__item', { hasText: '西面' }).tap()
  await list.locator('.filter-menu__confirm').tap()
  // The texts below are read once, without waiting, so the filtered list has to be there first.
  // This wait also guarantees at least one row, since `every` is true for an empty list.
  await list.locator('.shop__city', { hasText: '釜山 · 西面' }).first().waitFor()
  assert.ok((await list.locator('.shop__city').allInnerTexts()).every((c) => c.includes('西面')))
  await list.locator('.shop', { hasText: '西面猪肉汤饭' }).tap()
  const detail = await expectPage(page, 'pages/poi/detail')
  await detail.locator('.poi-detail__title', { hasText: '西面猪肉汤饭' }).waitFor()
  await detail.locator('.poi-detail__ask').tap()
  const card = detail.locator('.way-card')
  await card.getByText('서면 돼지국밥').waitFor()
  // the card is turned to landscape and covers the window
  const box = (await card.boundingBox())!
  // The bounding box is measured after the rotation, so a landscape card that covers the upright
  // window reports the window's own 390 by 844. Rounding absorbs fractions of a pixel left by the
  // transform.
  assert.deepEqual([Math.round(box.width), Math.round(box.height)], [390, 844])
  await card.locator('.way-card__close').tap()
  await card.waitFor({ state: 'detached' })
  assert.deepEqual(pageErrors, [])
})
