/*
 * Checks that the address hash and the page on screen stay in step: at a plain start, after a
 * change of hash and the way back, and when a link to an inner page is opened directly. Where a
 * page's `.vue` source does not exist yet, the journeys expect the placeholder that stands in for
 * it.
 */
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expectPage, hashRoute, journey, openApp, returningVisitor } from './helpers'

const HOME = 'pages/index/index'
/**
 * Resolved from this module's own address, so the result does not depend on the directory the run
 * starts in.
 */
const homeBuilt = existsSync(fileURLToPath(new URL(`../src/${HOME}.vue`, import.meta.url)))

journey('the app opens on the home tab inside the phone column', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page)
  const home = await expectPage(page, HOME)
  const column = await page.locator('.shell-column').boundingBox()
  assert.ok(column, 'the phone column is drawn')
  assert.equal(Math.round(column.width), 390)
  if (!homeBuilt) {
    assert.match(await home.innerText(), /此页面尚未建成/)
    assert.match(await home.innerText(), new RegExp(HOME))
  }
  assert.equal(await hashRoute(page), HOME)
  assert.deepEqual(pageErrors, [])
})

journey('the hash follows a navigation and the back button returns', async ({ page, context }) => {
  await returningVisitor(context)
  await openApp(page)
  await expectPage(page, HOME)
  // Setting the hash adds a history entry, which is what `goBack` below returns from.
  await page.evaluate(() => {
    location.hash = '#/pages/my/mySet?from=e2e'
  })
  await expectPage(page, 'pages/my/mySet')
  assert.equal(await hashRoute(page), 'pages/my/mySet')
  await page.goBack()
  await expectPage(page, HOME)
  assert.equal(await hashRoute(page), HOME)
})

journey('a shared link opens its page', async ({ page, context }) => {
  await returningVisitor(context)
  await openApp(page, 'pages/news/detail?id=12')
  await expectPage(page, 'pages/news/detail')
  // `hashRoute` leaves the query out, so the raw hash is read to show that `?id=12` survives.
  assert.equal(await page.evaluate(() => location.hash), '#/pages/news/detail?id=12')
  if (!existsSync(fileURLToPath(new URL('../src/pages/news/detail.vue', import.meta.url)))) {
    // Alone on the stack, the placeholder's way back leads home.
    await page.getByText('返回', { exact: true }).tap()
    await expectPage(page, HOME)
  }
})
