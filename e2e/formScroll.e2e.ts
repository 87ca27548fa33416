import assert from 'node:assert/strict'

/** A series with a traveller form below the contact, so that the page is taller than the screen. */
const TRAVELLER_SERIES = 1061
import { expectPage, journey, openApp, returningVisitor } from './helpers'

journey('a failing contact field is scrolled back into view inside the page', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page, `pages/piao/order?id=${TRAVELLER_SERIES}`)
  const order = await expectPage(page, 'pages/piao/order')
  const plus = order.locator('[data-seat] .van-stepper__plus').first()
  await plus.tap()
  await plus.tap()
  await order.locator('.customer-info').waitFor()
  await page.waitForFunction(() => !document.querySelector('.request-loading'))

  // the user scrolled to the end: the contact card is above the screen
  const contact = order.locator('.h-trip__card').first()
  await order.locator('.shell-page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(200)
  const before = await contact.boundingBox()
  assert.ok(before && before.y < 0, `the contact card starts above the screen (${before?.y})`)

  await order.locator('.order-bar__main').tap()
  await page.locator('.shell-toast', { hasText: '请输入姓（英文）！' }).first().waitFor()
  // the scroll takes 300 ms
  await page.waitForTimeout(700)
  const after = await contact.boundingBox()
  assert.ok(after, 'the contact card is drawn')
  assert.ok(Math.abs(after.y - 100) <= 2, `the card's top stands 100 px below the top of the screen (${after.y})`)
  assert.equal(await page.evaluate(() => window.scrollY), 0, 'the window itself never scrolls')
  assert.deepEqual(pageErrors, [])
})
