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

// What each frame is about to paint: home shown without the splash over it is a flash.
const WATCH_FRAMES = `(() => {
  const frames = []
  window.__frames = frames
  function shown(sel) {
    const el = document.querySelector(sel)
    return !!el && el.checkVisibility()
  }
  function watch() {
    const splash = !!document.getElementById('app-splash')
    const home = shown('[data-route="pages/index/index"]')
    const guide = shown('[data-route="pages/guide/guide"]')
    frames.push(splash ? 'splash' : guide ? 'guide' : home ? 'home' : 'blank')
    if (!guide || splash) requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
})()`

journey('a first start paints no frame of the home tab before the guide', async ({ page, context, pageErrors }) => {
  // Slowed down as a mid-range phone, where the flash lasted about half a second.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // A string, so the runner's helpers for named functions do not end up in the page.
  await page.addInitScript(WATCH_FRAMES)
  await openApp(page)
  await expectPage(page, 'pages/guide/guide')
  await page.waitForFunction(() => (window as unknown as { __frames: string[] }).__frames.at(-1) === 'guide')
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)
  assert.ok(!frames.includes('home'), `frames before the guide: ${[...new Set(frames)].join(', ')}`)
  assert.deepEqual(pageErrors, [])
})
