// On a slow network a tap still answers at once: the card shows it was pressed and a bar runs while
// the new page's code comes, or the new page's frame is already there.
import assert from 'node:assert/strict'
import { expectPage, journey, openApp, pageSelector, returningVisitor } from './helpers'

const HOME = 'pages/index/index'

journey('on a throttled network a tapped feed card answers within 300 ms', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page, HOME)
  const home = await expectPage(page, HOME)
  const card = home.locator('.waterfall__card').first()
  await card.scrollIntoViewIfNeeded()
  await card.waitFor()
  await page.waitForLoadState('networkidle')

  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 2000,
    downloadThroughput: 400_000 / 8,
    uploadThroughput: 400_000 / 8,
  })
  // from the touch: a pressed card, or the frame of whichever page the card opens
  // (a script text: functions declared inside an evaluated function do not survive the transform)
  await page.evaluate(`
    addEventListener('touchstart', () => {
      const t0 = performance.now()
      const check = () => {
        const pressed = document.querySelector('.shell-pressed')
        const framed = [...document.querySelectorAll('.shell-page')].some(
          (p) => p.dataset.route !== '${HOME}' && p.offsetParent !== null,
        )
        if (pressed || framed) window.__answer = performance.now() - t0
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    }, { once: true, capture: true })
  `)
  await card.tap()
  await page.waitForFunction(() => (window as unknown as { __answer?: number }).__answer !== undefined, null, {
    timeout: 5000,
  })
  const answered = await page.evaluate(() => (window as unknown as { __answer: number }).__answer)
  assert.ok(answered <= 300, `answered after ${Math.round(answered)} ms`)

  // and the page does come, the mark gone with it
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
  await page
    .locator(pageSelector('pages/piao/detail'))
    .or(page.locator('.shell-page:not([data-route="pages/index/index"])'))
    .first()
    .waitFor({ timeout: 30000 })
  await page.waitForFunction(() => !document.querySelector('.shell-pressed'), null, { timeout: 30000 })
  assert.deepEqual(pageErrors, [])
})
