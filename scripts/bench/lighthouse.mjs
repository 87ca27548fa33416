// Lighthouse on pages of a returning visitor, a guest or signed in: the mobile preset (simulated slow
// 4G, 4x CPU), run `runs` times a page on one Chromium; the medians are what counts.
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
  const [home] = await lighthousePages({ url, chromePath, runs, reportDir, pages: [{ name: 'home', route: '' }] })
  return home
}

/**
 * Each page of `pages` ({ name, route, login }: `login` is the stored login of a signed-in visitor)
 * measured `runs` times; performance and accessibility scores, LCP and CLS, medians and runs.
 */
export async function lighthousePages({ url, chromePath, runs = 5, reportDir, pages, accessibility = false }) {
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
    if (reportDir) mkdirSync(reportDir, { recursive: true })
    const results = []
    for (const target of pages) {
      await page.evaluate((login) => {
        if (login) {
          localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(login.token))
          localStorage.setItem('USER_INFO', JSON.stringify(login.user))
        } else {
          localStorage.removeItem('LOGIN_STATUS_TOKEN')
          localStorage.removeItem('USER_INFO')
        }
      }, target.login ?? null)
      const scores = []
      const a11y = []
      const lcps = []
      const clss = []
      const lcpElements = []
      const pageUrl = target.route ? `${new URL('/', url).href}#/${target.route}` : url
      for (let i = 0; i < runs; i++) {
        // every run a first visit of the day: storage kept, the HTTP cache emptied
        await cdp.send('Network.clearBrowserCache')
        const result = await lighthouse(pageUrl, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: accessibility ? ['performance', 'accessibility'] : ['performance'],
          disableStorageReset: true,
          blockedUrlPatterns: ['*/api/poster/boot*'],
        })
        const lhr = result?.lhr
        if (!lhr) throw new Error('Lighthouse gave no result')
        scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100))
        if (accessibility) a11y.push(Math.round((lhr.categories.accessibility.score ?? 0) * 100))
        lcps.push(lhr.audits['largest-contentful-paint'].numericValue / 1000)
        clss.push(lhr.audits['cumulative-layout-shift'].numericValue)
        lcpElements.push(lcpElementOf(lhr))
        if (reportDir) writeFileSync(join(reportDir, `${target.name}-${i + 1}.json`), JSON.stringify(lhr, null, 1))
      }
      results.push({
        name: target.name,
        scores,
        lcps,
        clss,
        a11y,
        lcpElements: [...new Set(lcpElements)],
        score: median(scores),
        lcp: median(lcps),
        cls: median(clss),
        accessibility: accessibility ? median(a11y) : undefined,
      })
    }
    await page.close()
    await browser.close()
    return results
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
