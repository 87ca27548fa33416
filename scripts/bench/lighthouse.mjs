// Lighthouse on the home tab of a returning visitor: the mobile preset (simulated slow 4G, 4x CPU),
// run `runs` times on one Chromium; the median performance score and LCP are what counts.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS } from '../lib.mjs'

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * The visitor has seen the guide and answered the privacy prompt; the launch advertisement's request
 * is blocked, so what is measured is the home tab itself (an advertisement shows a full-screen picture).
 * Storage stays between runs (the visitor), the HTTP cache does not (each run loads everything).
 * With `reportDir` each run's full report is written there as run-<n>.json.
 */
export async function lighthouseHome({ url, chromePath, runs = 5, reportDir }) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    // a phone set to simplified Chinese, as in the other benches; headless Chromium reports the
    // language of --accept-lang (--lang alone leaves navigator.language at en-US, which the app
    // takes for a phone abroad and starts in traditional Chinese)
    chromeFlags: ['--headless=new', '--no-sandbox', '--lang=zh-CN', '--accept-lang=zh-CN', ...CHROMIUM_ARGS],
  })
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await browser.contexts()[0].newPage()
    await page.goto(new URL('/statics/appsdk.html', url).href)
    await page.evaluate(() => {
      localStorage.setItem('launchFlag', 'true')
      localStorage.setItem('__shell_privacy_agreed', '1')
      localStorage.setItem('showAdvertising', 'false')
    })
    const cdp = await page.context().newCDPSession(page)
    const scores = []
    const lcps = []
    const lcpElements = []
    if (reportDir) mkdirSync(reportDir, { recursive: true })
    for (let i = 0; i < runs; i++) {
      // every run a first visit of the day: storage kept, the HTTP cache emptied
      await cdp.send('Network.clearBrowserCache')
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
        blockedUrlPatterns: ['*/api/poster/boot*'],
      })
      const lhr = result?.lhr
      if (!lhr) throw new Error('Lighthouse gave no result')
      scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100))
      lcps.push(lhr.audits['largest-contentful-paint'].numericValue / 1000)
      lcpElements.push(lcpElementOf(lhr))
      if (reportDir) writeFileSync(join(reportDir, `run-${i + 1}.json`), JSON.stringify(lhr, null, 1))
    }
    await page.close()
    await browser.close()
    return { scores, lcps, lcpElements: [...new Set(lcpElements)], score: median(scores), lcp: median(lcps) }
  } finally {
    chrome.kill()
  }
}

/** The selector of the LCP element Lighthouse found, or a dash. */
function lcpElementOf(lhr) {
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items ?? []
  for (const table of items) {
    for (const row of table.items ?? []) if (row.node?.selector) return row.node.selector
  }
  return '-'
}
