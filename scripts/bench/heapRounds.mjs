// The heap over rounds of product detail → booking order → back → back: after a warm-up, the heap
// measured after a forced collection every `every` rounds. What a round leaves behind shows as growth.
import { returningVisitorPhone } from './phoneContext.mjs'
const DETAIL = 'pages/piao/detail'
const ORDER = 'pages/piao/order'
const sel = (route) => `.shell-column [data-route="${route}"]`

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** `rounds` rounds from the catalogue list; the heap in bytes after `warmup` rounds and every `every` after. */
export async function heapRounds(browser, base, { rounds = 100, warmup = 10, every = 10 } = {}) {
  const context = await returningVisitorPhone(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await page.goto(`${base}/#/pages/piao/index`)
  await page.locator('.goods').first().waitFor()
  const marks = []
  for (let i = 1; i <= rounds; i++) {
    await page.locator('.goods').first().tap()
    const detail = page.locator(sel(DETAIL))
    await detail.locator('.fixed-bottom__buy').waitFor()
    await detail.locator('.fixed-bottom__buy').tap()
    await page.locator('.reserve-box .pro-type__btn--on').first().waitFor()
    await page.waitForTimeout(350)
    await page.locator('.reserve-box .pro-type__btn--on').first().tap()
    await page.locator(sel(ORDER)).locator('.piao-order__package').first().waitFor()
    // back to the detail, its chooser closes with back too, then back to the list
    const list = page.locator(sel('pages/piao/index'))
    for (let b = 0; b < 4 && !(await list.isVisible()); b++) {
      await page.goBack()
      await page.waitForTimeout(300)
    }
    await list.waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
    if (i >= warmup && (i - warmup) % every === 0) marks.push({ round: i, bytes: await usedHeap(cdp) })
  }
  await context.close()
  const first = marks[0]?.bytes ?? 0
  const last = marks[marks.length - 1]?.bytes ?? 0
  const span = (marks[marks.length - 1]?.round ?? 0) - (marks[0]?.round ?? 0)
  return { marks, perRound: span > 0 ? (last - first) / span : 0 }
}
