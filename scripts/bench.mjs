// npm run bench: what the entry screen costs, then the address recogniser's parse time (scripts/bench/). Gzipped JS and CSS it loads, and the median time from
// navigation to the first rendered page at a 4x CPU slowdown.
import { spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { CHROMIUM_ARGS, INSTALL_CHROMIUM, build, ensureDependencies, findChromium, startServer } from './lib.mjs'

const RUNS = 5
const CPU_SLOWDOWN = 4
const FIRST_RUN = process.env.FIRST_RUN === '1'

const executablePath = findChromium()
if (!executablePath) {
  console.error(`No Chromium found (PATH chromium or CHROMIUM_PATH). Install one: ${INSTALL_CHROMIUM}`)
  process.exit(1)
}
await ensureDependencies()
await build()
const { chromium } = await import('playwright-core')
const server = await startServer({ quiet: true })
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })

// Marks the moment the first page is drawn: the shell sets data-first-page, or removes the splash
// element of index.html when the first page shows; without either, the first page mark with text.
function watchFirstPage() {
  const w = window
  let splashSeen = false
  const check = () => {
    const splash = document.getElementById('app-splash')
    if (splash) splashSeen = true
    const page = document.querySelector('[data-route]')
    const drawn =
      document.documentElement.dataset.firstPage === 'rendered' ||
      (splashSeen && !splash) ||
      (!splashSeen && document.readyState !== 'loading' && page && page.textContent.trim() !== '')
    if (drawn && w.__benchFirstPage === undefined) w.__benchFirstPage = performance.now()
    return drawn
  }
  new MutationObserver((_m, obs) => {
    if (check()) obs.disconnect()
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-first-page'] })
}

async function oneRun(collectBytes) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  const bytes = { js: 0, css: 0, files: [] }
  const pending = []
  if (collectBytes) {
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      pending.push(
        res.body().then((body) => {
          const gz = gzipSync(body).length
          bytes[type === 'script' ? 'js' : 'css'] += gz
          bytes.files.push([new URL(res.url()).pathname, gz])
        }),
      )
    })
  }
  await page.addInitScript(watchFirstPage)
  // A returning visitor sees the home tab; FIRST_RUN=1 measures the first-run guide instead.
  if (!FIRST_RUN) {
    await page.addInitScript(() => {
      if (localStorage.getItem('launchFlag') === null) localStorage.setItem('launchFlag', 'true')
      if (localStorage.getItem('__shell_privacy_agreed') === null) localStorage.setItem('__shell_privacy_agreed', '1')
    })
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(server.url + '/', { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__benchFirstPage !== undefined, null, { timeout: 60000 })
  // The shell's own mark wins when it sets one.
  const ms = await page.evaluate(() => {
    const own = window.__firstPageRendered
    if (typeof own !== 'number' || own <= 0) return window.__benchFirstPage
    // Either a performance.now() mark or a Date.now() one.
    return own > 1e12 ? own - performance.timeOrigin : own
  })
  if (collectBytes) {
    await page.waitForLoadState('networkidle')
    await Promise.all(pending)
  }
  await context.close()
  return { ms, bytes }
}

try {
  const times = []
  let bytes
  for (let i = 0; i < RUNS; i++) {
    const r = await oneRun(i === 0)
    if (i === 0) bytes = r.bytes
    times.push(r.ms)
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  console.log(
    FIRST_RUN ? '\nEntry screen (first start: the guide)' : '\nEntry screen (returning visitor: the home tab)',
  )
  for (const [path, gz] of bytes.files.sort((a, b) => b[1] - a[1])) console.log(`  ${kb(gz).padStart(9)}  ${path}`)
  console.log(`JS gzipped:  ${bytes.js} bytes (${kb(bytes.js)})`)
  console.log(`CSS gzipped: ${bytes.css} bytes (${kb(bytes.css)})`)
  console.log(`First page rendered (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}): ${median.toFixed(0)} ms`)
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`)
} finally {
  await browser.close()
  await server.stop()
}

const parseBench = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench/parseAddress.ts'], {
  stdio: 'inherit',
})
if (parseBench.status !== 0) process.exitCode = 1
