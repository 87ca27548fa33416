/*
 * Opens route R of the server at U in a phone-sized Chromium and saves a picture, plus a scrolled
 * one when SCROLL is set.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const c = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
await c.addInitScript(() => { localStorage.setItem('launchFlag','true'); localStorage.setItem('__shell_privacy_agreed','1');  })
const p = await c.newPage()
// Unless AD is set, the launch poster request gets an empty reply, so no advertisement covers the
// page.
if (!process.env.AD) await p.route('**/api/poster/boot*', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: 'ok', data: {} }) }))
p.on('pageerror', e => console.log('err', e.message))
p.on('console', m => { if (m.type()==='error') console.log('console', m.text()) })
await p.goto(process.env.U + '/#/' + process.env.R, { waitUntil: 'networkidle' })
await p.waitForTimeout(1500)
await p.screenshot({ path: '/tmp/s-top.png' })
if (process.env.SCROLL) {
  // Scrolls the route's own paged list if present, otherwise the document; `#/pages/x?id=1` looks
  // for `pages/x`.
  await p.evaluate((y) => { const a = document.querySelector('[data-route="' + location.hash.slice(2).split('?')[0] + '"] .paged-list') || document.scrollingElement; a.scrollTop = Number(y) }, process.env.SCROLL)
  await p.waitForTimeout(1500)
  await p.screenshot({ path: '/tmp/s-scrolled.png' })
}
await b.close()
