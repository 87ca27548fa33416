// node scripts/screenshot.mjs <hashRoute> <out.png>: a 390 x 844 picture of one route of a running
// server (BASE_URL, default http://127.0.0.1:8080), e.g. `pages/my/mySet?id=1`.
import { CHROMIUM_ARGS, INSTALL_CHROMIUM, findChromium } from './lib.mjs'

const [route = '', out] = process.argv.slice(2)
if (!out) {
  console.error('usage: node scripts/screenshot.mjs <hashRoute> <out.png>   (e.g. pages/index/index shot.png)')
  process.exit(2)
}
const executablePath = findChromium()
if (!executablePath) {
  console.error(`No Chromium found (PATH chromium or CHROMIUM_PATH). Install one: ${INSTALL_CHROMIUM}`)
  process.exit(1)
}
const base = (process.env.BASE_URL || 'http://127.0.0.1:8080').replace(/\/$/, '')
const hash = route.startsWith('#') ? route : route ? '#/' + route.replace(/^\//, '') : ''
// A returning visitor unless FIRST_RUN=1, so the route shows rather than the first-run guide.
const firstRun = process.env.FIRST_RUN === '1'

const { chromium } = await import('playwright-core')
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  if (!firstRun) {
    await context.addInitScript(() => {
      if (localStorage.getItem('launchFlag') === null) localStorage.setItem('launchFlag', 'true')
      // a returning visitor has answered the shell's privacy prompt
      if (localStorage.getItem('__shell_privacy_agreed') === null) localStorage.setItem('__shell_privacy_agreed', '1')
    })
  }
  const page = await context.newPage()
  await page.goto(base + '/' + hash, { waitUntil: 'networkidle' })
  const wanted = hash.replace(/^#\/?/, '').split('?')[0]
  const selector = wanted ? `[data-route="${wanted}"]` : '[data-route]'
  await page
    .locator(selector)
    .first()
    .waitFor({ state: 'visible', timeout: 15000 })
    .catch(() => {
      console.warn(`no ${selector} showed within 15 s; taking the picture anyway`)
    })
  await page.waitForTimeout(Number(process.env.SETTLE_MS ?? 500))
  await page.screenshot({ path: out })
  console.log(`${out}: ${base}/${hash}`)
} finally {
  await browser.close()
}
