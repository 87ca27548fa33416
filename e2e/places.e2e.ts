// Weather and cities, the currency converter and the maker's pages from the home tab.
import assert from 'node:assert/strict'
import { expectPage, journey, openApp, returningVisitor } from './helpers'

const HOME = 'pages/index/index'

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
  const perYuan = Number(
    await rate
      .locator('.rate__right')
      .first()
      .innerText()
      .then((t) => t.split(' ')[1]),
  )
  const converted = await rate.locator('.rate__input').nth(1).inputValue()
  assert.match(converted, /^\d+\.\d{4}$/)
  assert.ok(Math.abs(Number(converted) - perYuan * 100) < 1, `${converted} is about 100 × ${perYuan}`)
  assert.deepEqual(pageErrors, [])
})
