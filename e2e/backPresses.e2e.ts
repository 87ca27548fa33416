/*
 * Stacks three pages on home by setting the hash, goes back three times in quick succession, and
 * checks that exactly those three pages were undone: home is there once and none of the deeper
 * ones is left in the DOM.
 */
import assert from 'node:assert/strict'
import { BASE_URL, expectPage, hashRoute, journey, openApp, pageSelector, returningVisitor } from './helpers'

const HOME = 'pages/index/index'
const DEEP = ['pages/my/mySet', 'pages/my/aboutUs', 'pages/my/feedback']

journey(
  'three back presses within 20 ms from a deep stack step back three pages to home',
  async ({ page, context }) => {
    await returningVisitor(context)
    await openApp(page)
    await expectPage(page, HOME)
    for (const route of DEEP) {
      await page.evaluate((r) => {
        location.hash = '#/' + r
      }, route)
      await expectPage(page, route)
    }
    // Presses about 7 ms apart: quicker than a page closes.
    await page.evaluate(async () => {
      // The loop runs inside the page, so no round trip to the browser stretches the gaps: the
      // presses fall at about 0, 7 and 14 ms.
      for (let i = 0; i < 3; i++) {
        history.back()
        await new Promise((r) => setTimeout(r, 7))
      }
    })
    await expectPage(page, HOME)
    // Still in the app, home at the bottom and nothing above it.
    await page.waitForTimeout(600)
    assert.ok(page.url().startsWith(BASE_URL), `left the app for ${page.url()}`)
    assert.equal(await hashRoute(page), HOME)
    for (const route of DEEP) assert.equal(await page.locator(pageSelector(route)).count(), 0, `${route} is closed`)
    assert.equal(await page.locator(pageSelector(HOME)).count(), 1)
  },
)
