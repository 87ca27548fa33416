// First run: the guide's slides, leaving them for the home tab, and a restart that skips them.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { BASE_URL, expectPage, hashRoute, journey, openApp, pageSelector } from './helpers'

const GUIDE = 'pages/guide/guide'
const HOME = 'pages/index/index'

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const y = 420
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  for (let x = 300; x >= 60; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(600)
}

async function startFresh(page: Page) {
  await openApp(page)
  const guide = await expectPage(page, GUIDE)
  // the shell asks for the privacy terms first
  await page.locator('.shell-privacy').getByText('同意', { exact: true }).tap()
  assert.equal(await hashRoute(page), GUIDE)
  await guide.locator('.guide__img').first().waitFor({ state: 'visible' })
  assert.equal(await guide.locator('.guide__img').count(), 4)
  return guide
}

journey(
  'the guide is paged through to "立即体验", which opens the home tab; a restart goes straight there',
  async ({ page, pageErrors }) => {
    const guide = await startFresh(page)
    await guide.getByText('跳过').waitFor({ state: 'visible' })
    for (let i = 0; i < 3; i++) await swipeLeft(page)
    // the last slide has neither dots nor the skip button
    assert.equal(await guide.locator('.guide__skip').count(), 0)
    await guide.getByText('立即体验').tap()
    await expectPage(page, HOME)
    assert.equal(await hashRoute(page), HOME)
    assert.equal(await page.evaluate(() => localStorage.getItem('launchFlag')), 'true')
    assert.equal(await page.locator(pageSelector(GUIDE)).count(), 0)

    // a new start from the bare address
    await page.goto(BASE_URL + '/')
    await expectPage(page, HOME)
    assert.equal(await hashRoute(page), HOME)
    assert.equal(await page.locator(pageSelector(GUIDE)).count(), 0)
    assert.deepEqual(pageErrors, [])
  },
)

journey('"跳过" on the first slide leaves the guide for the home tab', async ({ page, pageErrors }) => {
  const guide = await startFresh(page)
  await guide.getByText('跳过').tap()
  await expectPage(page, HOME)
  assert.equal(await hashRoute(page), HOME)
  assert.equal(await page.evaluate(() => localStorage.getItem('launchFlag')), 'true')
  assert.deepEqual(pageErrors, [])
})
