// Start-up: the first start shows the guide, later starts open the home tab.
import assert from 'node:assert/strict'
import { expectPage, hashRoute, journey, openApp, returningVisitor } from './helpers'

journey('a fresh install opens the first-run guide', async ({ page, pageErrors }) => {
  await openApp(page)
  await expectPage(page, 'pages/guide/guide')
  assert.equal(await hashRoute(page), 'pages/guide/guide')
  assert.deepEqual(pageErrors, [])
})

journey('after the guide was done the app opens the home tab', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page)
  await expectPage(page, 'pages/index/index')
  assert.equal(await hashRoute(page), 'pages/index/index')
  assert.deepEqual(pageErrors, [])
})
