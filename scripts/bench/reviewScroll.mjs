// The review list of the product with the most reviews (236), scrolled to its end by the feed
// bench's gesture at a slowed CPU: the frames over 50 ms, the longest, and the rows drawn at the end
// (the list draws only those near the screen).
import { returningVisitorPhone } from './phoneContext.mjs'
import { scrollFeedToEnd } from './feedScroll.mjs'

const PRODUCT = { title: '景福宫+北村韩屋村+仁寺洞半日游', content_id: 112, module_id: 3 }

export async function reviewScroll(browser, base, { cpu = 4 } = {}) {
  const context = await returningVisitorPhone(browser)
  const page = await context.newPage()
  const parameter = encodeURIComponent(JSON.stringify(PRODUCT))
  await page.goto(`${base}/#/pages/comment/commentList?parameter=${parameter}`)
  await page.locator('.review-row').first().waitFor({ timeout: 30000 })
  await page.waitForTimeout(1000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const scroll = await page.evaluate(scrollFeedToEnd, { maxFrames: 3000 })
  const rows = await page.locator('.review-row').count()
  await context.close()
  return { ...scroll, rows }
}

export function reviewScrollLine(r, cpu = 4) {
  const share = ((100 * r.over50) / r.frames).toFixed(1)
  return [
    `Review list (236 reviews scrolled to the end at 100 px a frame, CPU ${cpu}x slower)`,
    `  frames over 50 ms: ${r.over50} of ${r.frames} (${share} %), longest ${r.longest.toFixed(1)} ms, rows drawn at the end ${r.rows}`,
  ].join('\n')
}
