// npm run bench: what the first screen costs: the gzipped JS and CSS of the entry alone (what
// index.html loads), and of what a returning start (the home tab) and a first start (the guide)
// load, with the median time from navigation to the first rendered page at a 4x CPU slowdown; sizes
// in KiB (1024 bytes) with the exact bytes beside them. Then how the waterfall feed holds up:
// DOM nodes and the longest frame while a banner page scrolls to the end of a 1,000-card feed;
// then Lighthouse on the home tab; then the address recogniser's parse time (scripts/bench/).
// `npm run bench -- feed [runs]` runs the feed alone, `runs` times, and reports each run and the medians.
// `npm run bench -- lighthouse [runs]` builds and runs Lighthouse alone (5 runs unless given) and keeps
// each run's report in node_modules/.bench/lighthouse/ to read what delays the LCP.
// `npm run bench -- home-feed` scrolls the home tab's own feed alone.
// `npm run bench -- social [runs]` scrolls the social tab's latest feed of 1,000 posts alone.
// `npm run bench -- reviews` scrolls the 236-review list to its end alone.
// `npm run bench -- heap [rounds]` measures the heap over rounds of detail → order → back alone.
// `npm run bench -- tap [taps] [name]` measures tap to page alone (scripts/bench/transitions.mjs),
// `taps` times a transition (10 unless given), only the transitions whose name includes `name`.
// `npm run bench -- lists` scrolls the 200-order list and the 80-train rail list with its date strip alone.
// The performance seat map's frames and taps run in the full bench, or alone: node scripts/bench/seatMap.mjs.
import { spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  CHROMIUM_ARGS,
  INSTALL_CHROMIUM,
  REPO,
  bin,
  build,
  ensureDependencies,
  findChromium,
  run,
  startServer,
} from './lib.mjs'
import { lighthouseHome, lighthousePages } from './bench/lighthouse.mjs'
import { scrollFeedToEnd } from './bench/feedScroll.mjs'
import { demoLogin, tapTable, tapToPage } from './bench/tapToPage.mjs'
import { heapRounds } from './bench/heapRounds.mjs'
import { seatMapBench, seatMapTable } from './bench/seatMap.mjs'
import { listScrollBench, listScrollTable } from './bench/listScroll.mjs'
import { reviewScroll, reviewScrollLine } from './bench/reviewScroll.mjs'

const RUNS = 5
const CPU_SLOWDOWN = 4
const FEED_DIST = join(REPO, 'node_modules', '.bench', 'feed')
const FEED_ROWS = 1000
const FEED_ONLY = process.argv[2] === 'feed'
const FEED_RUNS = FEED_ONLY ? Math.max(1, Number(process.argv[3]) || 1) : 1
const LIGHTHOUSE_ONLY = process.argv[2] === 'lighthouse'
const LIGHTHOUSE_RUNS = LIGHTHOUSE_ONLY ? Math.max(1, Number(process.argv[3]) || RUNS) : RUNS
const LIGHTHOUSE_REPORTS = join(REPO, 'node_modules', '.bench', 'lighthouse')
const HEAP_ONLY = process.argv[2] === 'heap'
const HEAP_ROUNDS = HEAP_ONLY ? Math.max(20, Number(process.argv[3]) || 100) : 100
const HOME_FEED_ONLY = process.argv[2] === 'home-feed'
const SOCIAL_ONLY = process.argv[2] === 'social'
const REVIEWS_ONLY = process.argv[2] === 'reviews'
const SOCIAL_RUNS = SOCIAL_ONLY ? Math.max(1, Number(process.argv[3]) || 1) : 1
const SOCIAL_POSTS = 1000
const TAP_ONLY = process.argv[2] === 'tap'
const TAPS = TAP_ONLY ? Math.max(1, Number(process.argv[3]) || 10) : 10
const TAP_NAME = TAP_ONLY ? (process.argv[4] ?? '') : ''
const LISTS_ONLY = process.argv[2] === 'lists'

const executablePath = findChromium()
if (!executablePath) {
  console.error(`No Chromium found (PATH chromium or CHROMIUM_PATH). Install one: ${INSTALL_CHROMIUM}`)
  process.exit(1)
}
await ensureDependencies()
if (!FEED_ONLY) await build()
if (!LIGHTHOUSE_ONLY && !TAP_ONLY && !HEAP_ONLY && !HOME_FEED_ONLY && !SOCIAL_ONLY && !LISTS_ONLY && !REVIEWS_ONLY) {
  console.log('Building the feed bench page...')
  await run(bin('vite'), ['build', '--config', 'bench/feed/vite.config.ts', '--logLevel', 'warn'])
}
const { chromium } = await import('playwright-core')
const server = FEED_ONLY ? null : await startServer({ quiet: true })
const feedServer =
  LIGHTHOUSE_ONLY || TAP_ONLY || HEAP_ONLY || SOCIAL_ONLY || LISTS_ONLY || REVIEWS_ONLY
    ? null
    : await startServer({ quiet: true, env: { DIST_DIR: FEED_DIST } })
// the demo backend's switch puts a thousand posts in the social tab's latest feed
const socialServer =
  FEED_ONLY || LIGHTHOUSE_ONLY || TAP_ONLY || HEAP_ONLY || HOME_FEED_ONLY || LISTS_ONLY || REVIEWS_ONLY
    ? null
    : await startServer({ quiet: true, env: { DEMO_LATEST_FEED: String(SOCIAL_POSTS) } })
const browser = LIGHTHOUSE_ONLY ? null : await chromium.launch({ executablePath, args: CHROMIUM_ARGS })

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
    // What had been asked for by the first rendered page: the rest (the feed, pictures' code,
    // popups) loads after it.
    const early = await page.evaluate(
      (mark) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= mark)
          .map((e) => new URL(e.name).pathname),
      ms,
    )
    bytes.firstPaint = { js: 0, css: 0 }
    for (const [path, gz] of bytes.files) {
      if (!early.includes(path)) continue
      if (path.endsWith('.js')) bytes.firstPaint.js += gz
      else if (path.endsWith('.css')) bytes.firstPaint.css += gz
    }
  }
  await context.close()
  return { ms, bytes }
}

// Long animation frames (over 50 ms of work), where the browser reports them, into window.__longFrames.
function watchLongFrames() {
  const long = /** @type {number[]} */ ([])
  Object.assign(window, { __longFrames: long })
  try {
    new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration))).observe({
      type: 'long-animation-frame',
    })
  } catch {
    // not reported by this browser: the frame gaps still are
  }
}

// The feed page at the slowed CPU, through the gesture of bench/feedScroll.mjs, with the long
// animation frames the browser reports and the columns' heights at the end.
async function feedRun() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  await context.addInitScript(() => localStorage.setItem('__shell_privacy_agreed', '1'))
  const page = await context.newPage()
  await page.goto(feedServer.url + '/#/pages/bench/feed', { waitUntil: 'networkidle' })
  await page.locator('.waterfall__card').first().waitFor({ timeout: 30000 })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(watchLongFrames)
  const scroll = await page.evaluate(scrollFeedToEnd, {})
  const r = await page.evaluate(async () => {
    await new Promise((r) => setTimeout(r, 200))
    const cols = [...document.querySelectorAll('.waterfall__track')].map((t) =>
      parseFloat(/** @type {HTMLElement} */ (t).style.height),
    )
    const long = /** @type {number[]} */ (Reflect.get(window, '__longFrames'))
    return {
      nodes: document.getElementsByTagName('*').length,
      cols,
      longFrames: long.length,
      longestWork: Math.max(0, ...long),
    }
  })
  await context.close()
  return { ...scroll, ...r }
}

// The home tab itself, as a returning visitor sees it: its feed scrolled by the same gesture for
// `frames` frames (about 300 cards) at the slowed CPU, after its first screen has settled.
async function homeFeedRun(frames = 900) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  await context.addInitScript(() => {
    if (localStorage.getItem('launchFlag') === null) localStorage.setItem('launchFlag', 'true')
    if (localStorage.getItem('__shell_privacy_agreed') === null) localStorage.setItem('__shell_privacy_agreed', '1')
    localStorage.setItem('showAdvertising', 'false')
  })
  const page = await context.newPage()
  await page.goto(server.url + '/#/pages/index/index', { waitUntil: 'networkidle' })
  await page.locator('.waterfall__card').first().waitFor({ timeout: 30000 })
  await page.waitForTimeout(1000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const scroll = await page.evaluate(scrollFeedToEnd, { maxFrames: frames })
  const cards = await page.evaluate(() => document.querySelectorAll('.waterfall__card').length)
  await context.close()
  return { ...scroll, cards }
}

async function homeFeedBench() {
  const home = await homeFeedRun()
  console.log(`\nHome tab feed (scrolled ${home.frames} frames at 100 px a frame, CPU ${CPU_SLOWDOWN}x slower)`)
  console.log(
    `  frames over 50 ms: ${home.over50} of ${home.frames} (${((100 * home.over50) / home.frames).toFixed(1)} %), longest ${home.longest.toFixed(1)} ms, most DOM nodes ${home.maxNodes}`,
  )
}

// The social tab with its three feeds alive (a guest's follows prompt, the latest feed of a thousand
// posts, the nearby feed at a position in Seoul), its latest feed scrolled to the end by the same gesture.
async function socialFeedRun() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    geolocation: { latitude: 37.5665, longitude: 126.978 },
    permissions: ['geolocation'],
  })
  await context.addInitScript(() => {
    if (localStorage.getItem('launchFlag') === null) localStorage.setItem('launchFlag', 'true')
    if (localStorage.getItem('__shell_privacy_agreed') === null) localStorage.setItem('__shell_privacy_agreed', '1')
    localStorage.setItem('showAdvertising', 'false')
  })
  const page = await context.newPage()
  await page.goto(socialServer.url + '/#/pages/topics/index', { waitUntil: 'networkidle' })
  await page.locator('.latest .waterfall__card').first().waitFor({ timeout: 30000 })
  // the nearby feed loads too, once its tab has been shown
  await page.locator('.topics__tab', { hasText: '附近' }).click()
  await page.locator('.new-nearby .waterfall__card').first().waitFor({ timeout: 30000 })
  await page.locator('.topics__tab', { hasText: '动态' }).click()
  await page.waitForTimeout(1000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(watchLongFrames)
  const scroll = await page.evaluate(scrollFeedToEnd, { doneSelector: '.latest .paged-list__footer--done' })
  const r = await page.evaluate(() => {
    const long = /** @type {number[]} */ (Reflect.get(window, '__longFrames'))
    return {
      nodes: document.getElementsByTagName('*').length,
      longFrames: long.length,
      longestWork: Math.max(0, ...long),
    }
  })
  await context.close()
  return { ...scroll, ...r }
}

function reportSocial(s) {
  console.log(`  DOM nodes at the end: ${s.nodes} (most while scrolling: ${s.maxNodes}; budget 1,400)`)
  console.log(
    `  Longest frame while scrolling: ${s.longest.toFixed(1)} ms (${s.over50} of ${s.frames} frames over 50 ms; budget none)`,
  )
  console.log(`  Long animation frames (over 50 ms of work): ${s.longFrames}, longest ${s.longestWork.toFixed(0)} ms`)
}

async function socialBench() {
  const runs = []
  for (let i = 0; i < SOCIAL_RUNS; i++) {
    const s = await socialFeedRun()
    console.log(
      `\nSocial tab (${SOCIAL_POSTS} posts in 动态, the follows and nearby feeds alive, scrolled to the end, CPU ${CPU_SLOWDOWN}x slower)${SOCIAL_RUNS > 1 ? `, run ${i + 1} of ${SOCIAL_RUNS}` : ''}`,
    )
    reportSocial(s)
    runs.push(s)
  }
  if (SOCIAL_RUNS > 1) {
    const of = (key) => median(runs.map((r) => r[key]))
    console.log(
      `\nMedians of ${SOCIAL_RUNS}: most DOM nodes ${of('maxNodes')}, longest frame ${of('longest').toFixed(1)} ms`,
    )
  }
}

const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
const both = (n) => `${kib(n)} (${n} bytes)`

/** The script and stylesheets index.html loads itself, gzipped. */
function entryBytes() {
  const html = readFileSync(join(REPO, 'dist', 'index.html'), 'utf8')
  const tags = /<(?:script[^>]*\ssrc|link[^>]*rel="stylesheet"[^>]*\shref)="([^"]+)"/g
  const files = [...html.matchAll(tags)].map((m) => m[1])
  const sized = files.map((path) => ({ path, gz: gzipSync(readFileSync(join(REPO, 'dist', path))).length }))
  const sum = (ext) => sized.filter((f) => f.path.endsWith(ext)).reduce((n, f) => n + f.gz, 0)
  return { files: sized.map((f) => [f.path, f.gz]), js: sum('.js'), css: sum('.css') }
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

function reportFeed(feed) {
  console.log(`DOM nodes at the end: ${feed.nodes} (most while scrolling: ${feed.maxNodes})`)
  console.log(
    `Longest frame while scrolling: ${feed.longest.toFixed(1)} ms (${feed.over50} of ${feed.frames} frames over 50 ms)`,
  )
  console.log(
    `Long animation frames (over 50 ms of work): ${feed.longFrames}, longest ${feed.longestWork.toFixed(0)} ms`,
  )
  console.log(`Column heights: ${feed.cols.map((h) => h.toFixed(0)).join(' px, ')} px`)
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

async function feedOnly() {
  const runs = []
  for (let i = 0; i < FEED_RUNS; i++) {
    const feed = await feedRun()
    console.log(`\nFeed run ${i + 1} of ${FEED_RUNS}`)
    reportFeed(feed)
    runs.push(feed)
  }
  const of = (key) => median(runs.map((r) => r[key]))
  console.log(
    `\nMedians of ${FEED_RUNS}: most DOM nodes ${of('maxNodes')}, longest frame ${of('longest').toFixed(1)} ms,`,
  )
  console.log(`  frames over 50 ms ${of('over50')} of ${of('frames')}, long animation frames ${of('longFrames')}`)
}

async function allBenches() {
  const feed = await feedRun()
  report('Entry alone (the script and stylesheet of index.html)', entryBytes())
  for (const [firstRun, title] of [
    [false, 'Returning start (the home tab)'],
    [true, 'First start (the guide)'],
  ]) {
    const { bytes, times, median } = await measure(firstRun)
    report(title, bytes)
    if (bytes.firstPaint) {
      console.log(`  By the first rendered page: JS ${both(bytes.firstPaint.js)}, CSS ${both(bytes.firstPaint.css)}`)
    }
    console.log(`  First page rendered (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}): ${median.toFixed(0)} ms`)
    console.log(`    runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`)
  }
  console.log(
    `\nWaterfall feed (${FEED_ROWS} demo cards under a banner, scrolled to the end, CPU ${CPU_SLOWDOWN}x slower)`,
  )
  reportFeed(feed)
  await homeFeedBench()
  await socialBench()
  await reviewsBench()
  await tapBench()
  await listsBench()
  await heapBench()
  console.log('\n' + seatMapTable(await seatMapBench(browser, server.url)))
  await lighthouseBench()
}

async function reviewsBench() {
  console.log('\n' + reviewScrollLine(await reviewScroll(browser, server.url, { cpu: CPU_SLOWDOWN }), CPU_SLOWDOWN))
}

async function listsBench() {
  console.log('\n' + listScrollTable(await listScrollBench(browser, server.url)))
}

async function heapBench() {
  const { marks, perRound } = await heapRounds(browser, server.url, { rounds: HEAP_ROUNDS })
  console.log(`
Heap over ${HEAP_ROUNDS} rounds of list → detail → order → back (after a forced collection, from round 10)`)
  console.log(`  ${marks.map((m) => `${m.round}: ${kib(m.bytes)}`).join(', ')}`)
  console.log(`  growth after warm-up: ${(perRound / 1024).toFixed(1)} KiB a round`)
}

async function tapBench() {
  const rows = await tapToPage(browser, server.url, { taps: TAPS, cpu: CPU_SLOWDOWN, only: TAP_NAME })
  console.log(`
Tap to page (signed in, CPU ${CPU_SLOWDOWN}x slower, ${TAPS} taps each; the first tap loads the page's code)`)
  console.log(tapTable(rows))
}

async function lighthouseBench() {
  const lh = await lighthouseHome({
    url: server.url + '/',
    chromePath: executablePath,
    runs: LIGHTHOUSE_RUNS,
    reportDir: LIGHTHOUSE_ONLY ? LIGHTHOUSE_REPORTS : undefined,
  })
  console.log(`
Lighthouse on the home tab (mobile preset: simulated slow 4G, 4x CPU; median of ${LIGHTHOUSE_RUNS})`)
  console.log(`  Performance score: ${lh.score} (runs: ${lh.scores.join(', ')})`)
  console.log(`  LCP: ${lh.lcp.toFixed(2)} s (runs: ${lh.lcps.map((s) => s.toFixed(2)).join(', ')} s)`)
  console.log(`  LCP element: ${lh.lcpElements.join(' | ')}`)
  if (LIGHTHOUSE_ONLY) console.log(`  Reports: ${LIGHTHOUSE_REPORTS}/run-<n>.json`)
  await lighthousePageTable()
}

/** The pages behind the home tab, a guest's and a signed-in visitor's, with accessibility. */
async function lighthousePageTable() {
  const login = await demoLogin(server.url)
  const pages = [
    { name: 'home tab', route: '' },
    { name: 'catalogue list', route: 'pages/piao/index' },
    { name: 'product detail', route: 'pages/piao/detail?id=102' },
    { name: 'booking order', route: 'pages/piao/order?id=1021', login },
    { name: 'login', route: 'pages/users/login/index' },
    { name: 'Me tab, guest', route: 'pages/mycenter/my' },
    { name: 'Me tab, signed in', route: 'pages/mycenter/my', login },
  ]
  const rows = await lighthousePages({
    url: server.url + '/',
    chromePath: executablePath,
    runs: LIGHTHOUSE_RUNS,
    pages,
    accessibility: true,
    reportDir: LIGHTHOUSE_ONLY ? LIGHTHOUSE_REPORTS : undefined,
  })
  console.log(`
Lighthouse per page (median of ${LIGHTHOUSE_RUNS})`)
  console.log('| Page | performance | LCP | CLS | accessibility | LCP element |')
  console.log('|---|---|---|---|---|---|')
  for (const r of rows)
    console.log(
      `| ${r.name} | ${r.score} | ${r.lcp.toFixed(2)} s | ${r.cls.toFixed(3)} | ${r.accessibility} | ${r.lcpElements[0] ?? '-'} |`,
    )
}

try {
  await (FEED_ONLY
    ? feedOnly()
    : LIGHTHOUSE_ONLY
      ? lighthouseBench()
      : TAP_ONLY
        ? tapBench()
        : HEAP_ONLY
          ? heapBench()
          : HOME_FEED_ONLY
            ? homeFeedBench()
            : SOCIAL_ONLY
              ? socialBench()
              : LISTS_ONLY
                ? listsBench()
                : REVIEWS_ONLY
                  ? reviewsBench()
                  : allBenches())
} finally {
  await browser?.close()
  await server?.stop()
  await feedServer?.stop()
  await socialServer?.stop()
}

if (
  !FEED_ONLY &&
  !LIGHTHOUSE_ONLY &&
  !TAP_ONLY &&
  !HEAP_ONLY &&
  !HOME_FEED_ONLY &&
  !SOCIAL_ONLY &&
  !LISTS_ONLY &&
  !REVIEWS_ONLY
) {
  const parseBench = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench/parseAddress.ts'], {
    stdio: 'inherit',
  })
  if (parseBench.status !== 0) process.exitCode = 1
}
