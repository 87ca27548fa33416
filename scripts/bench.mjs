// npm run bench: what the first screen costs. The gzipped JS and CSS of the entry alone (what
// index.html loads), and of what a returning start (the home tab) and a first start (the guide)
// load, with the median time from navigation to the first rendered page at a 4x CPU slowdown.
// Sizes are in KiB (1024 bytes) with the exact bytes beside them. Then the address recogniser's
// parse time (scripts/bench/).
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CHROMIUM_ARGS, INSTALL_CHROMIUM, REPO, build, ensureDependencies, findChromium, startServer } from './lib.mjs'

const RUNS = 5
const CPU_SLOWDOWN = 4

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

async function oneRun(collectBytes, firstRun) {
  // A phone set to simplified Chinese, as in the journeys; another language makes the first start
  // choose traditional Chinese and load its dictionary.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const bytes = { js: 0, css: 0, files: [] }
  const pending = []
  const seen = new Set()
  if (collectBytes) {
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      // a preloaded file is reported again when it is used
      const path = new URL(res.url()).pathname
      if (seen.has(path)) return
      seen.add(path)
      pending.push(
        res.body().then((body) => {
          const gz = gzipSync(body).length
          bytes[type === 'script' ? 'js' : 'css'] += gz
          bytes.files.push([path, gz])
        }),
      )
    })
  }
  await page.addInitScript(watchFirstPage)
  // A returning visitor sees the home tab; a first start the guide.
  if (!firstRun) {
    await page.addInitScript(() => {
      localStorage.getItem('launchFlag') ?? localStorage.setItem('launchFlag', 'true')
      localStorage.getItem('__shell_privacy_agreed') ?? localStorage.setItem('__shell_privacy_agreed', '1')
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

const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
const both = (n) => `${kib(n)} (${n} bytes)`

/** The script and stylesheets index.html loads itself, gzipped. */
function entryBytes() {
  const html = readFileSync(join(REPO, 'dist', 'index.html'), 'utf8')
  const tags = /<(?:script[^>]*\ssrc|link[^>]*rel="stylesheet"[^>]*\shref)="([^"]+)"/g
  const files = [...html.matchAll(tags)].map((m) => m[1])
  const sized = files.map((path) => [path, gzipSync(readFileSync(join(REPO, 'dist', path))).length])
  const sum = (ext) => sized.filter(([p]) => p.endsWith(ext)).reduce((n, [, gz]) => n + gz, 0)
  return { files: sized, js: sum('.js'), css: sum('.css') }
}

function report(title, bytes) {
  console.log(`\n${title}`)
  const largest = [...bytes.files].sort((a, b) => b[1] - a[1])
  for (const [path, gz] of largest) console.log(`  ${kib(gz).padStart(10)}  ${path}`)
  console.log(`  JS gzipped:  ${both(bytes.js)}`)
  console.log(`  CSS gzipped: ${both(bytes.css)}`)
}

async function measure(firstRun) {
  const times = []
  let bytes
  for (let i = 0; i < RUNS; i++) {
    const r = await oneRun(i === 0, firstRun)
    if (i === 0) bytes = r.bytes
    times.push(r.ms)
  }
  times.sort((a, b) => a - b)
  return { bytes, times, median: times[Math.floor(times.length / 2)] }
}

try {
  report('Entry alone (the script and stylesheet of index.html)', entryBytes())
  for (const [firstRun, title] of [
    [false, 'Returning start (the home tab)'],
    [true, 'First start (the guide)'],
  ]) {
    const { bytes, times, median } = await measure(firstRun)
    report(title, bytes)
    console.log(`  First page rendered (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}): ${median.toFixed(0)} ms`)
    console.log(`    runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`)
  }
} finally {
  await browser.close()
  await server.stop()
}

const parseBench = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench/parseAddress.ts'], {
  stdio: 'inherit',
})
if (parseBench.status !== 0) process.exitCode = 1
