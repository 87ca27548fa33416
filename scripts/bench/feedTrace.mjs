// What the feed's frames spend their time on: the bench's feed scroll (100 px a frame at a 4x CPU
// slowdown, to the end of the 1,000 demo cards) under a Chromium trace, then the main thread's work
// by kind, for all frames and for those over 50 ms. Run `npm run bench -- feed` once first (it builds
// the page), then `node scripts/bench/feedTrace.mjs [frames] [trace.json]`: `frames` ends the scroll
// early, `trace.json` keeps the trace (for the DevTools performance panel).
// Settings: RATE=1 runs without the slowdown (steadier figures to compare two builds on a busy
// machine); BOXES=1 swaps the feed for plain boxes (what the machine and the page cost alone);
// EXTRA_CSS adds a stylesheet (to try a change without a build); FEED_DIST serves another build.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, REPO, findChromium, startServer } from '../lib.mjs'
import { scrollFeedToEnd } from './feedScroll.mjs'

const FEED_DIST = process.env.FEED_DIST || join(REPO, 'node_modules', '.bench', 'feed')
const maxFrames = Number(process.argv[2]) || 30000
const tracePath = process.argv[3]
const boxes = process.env.BOXES === '1'

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'blink',
  'cc',
  'viz',
  'gpu',
  'benchmark',
  'loading',
]

const server = await startServer({ quiet: true, env: { DIST_DIR: FEED_DIST } })
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  await context.addInitScript(() => localStorage.setItem('__shell_privacy_agreed', '1'))
  const page = await context.newPage()
  await page.goto(server.url + '/#/pages/bench/feed', { waitUntil: 'networkidle' })
  await page.locator('.waterfall__card').first().waitFor({ timeout: 30000 })
  // EXTRA_CSS: a stylesheet added to the page, to try a change without a build
  if (process.env.EXTRA_CSS) await page.addStyleTag({ content: process.env.EXTRA_CSS })
  if (boxes) {
    // a tall column of plain boxes in place of the feed: scrolling it costs what the machine costs
    await page.evaluate(() => {
      const area = document.querySelector('.paged-list')
      const content = area.firstElementChild
      content.innerHTML = ''
      for (let i = 0; i < 360; i++) {
        const b = document.createElement('div')
        b.style.cssText = 'height:280px;margin:0 10px 8px;background:#eee;border-radius:8px'
        content.appendChild(b)
      }
      const end = document.createElement('div')
      end.className = 'paged-list__footer--done'
      content.appendChild(end)
    })
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE) || 4 })
  await browser.startTracing(page, { categories: CATEGORIES })
  const r = await page.evaluate(scrollFeedToEnd, { maxFrames, mark: true })
  const buf = await browser.stopTracing()
  if (tracePath) writeFileSync(tracePath, buf)
  console.log(`frames ${r.frames}, over 50 ms ${r.over50}, longest ${r.longest.toFixed(1)} ms`)
  analyse(JSON.parse(buf.toString()).traceEvents)
} finally {
  await browser.close()
  await server.stop()
}

// Self time (an event's duration less its children's) by event name, ms per frame, over `frames`.
function selfTimes(onMain, frames) {
  const self = new Map()
  const stack = []
  let f = 0
  const key = (e) => (e.name === 'EventDispatch' ? `EventDispatch:${e.args?.data?.type}` : e.name)
  for (const e of onMain) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
    while (f < frames.length && frames[f].to <= e.ts) f++
    if (f >= frames.length) break
    const inFrame = e.ts >= frames[f].from
    if (inFrame && stack.length) self.set(key(stack.at(-1)), (self.get(key(stack.at(-1))) ?? 0) - e.dur)
    if (inFrame) self.set(key(e), (self.get(key(e)) ?? 0) + e.dur)
    stack.push(e)
  }
  return [...self].map(([k, us]) => [k, us / 1000 / Math.max(1, frames.length)]).sort((a, b) => b[1] - a[1])
}

function analyse(events) {
  const marks = events.filter((e) => e.name === 'bench-step')
  if (!marks.length) return console.log('no marks in the trace')
  const { pid, tid } = marks[0]
  const steps = marks.filter((m) => m.pid === pid && m.tid === tid).map((m) => m.ts)
  const onMain = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const frames = steps.slice(1).map((to, i) => ({ from: steps[i], to, gap: (to - steps[i]) / 1000, busy: 0, cells: 0 }))
  let f = 0
  let taskEnd = 0
  for (const e of onMain) {
    while (f < frames.length && frames[f].to <= e.ts) f++
    if (f >= frames.length) break
    const fr = frames[f]
    if (e.ts < fr.from) continue
    if (e.name === 'RunTask' && e.ts >= taskEnd) {
      fr.busy += e.dur / 1000
      taskEnd = e.ts + e.dur
    }
    // a cell painted: a new card, or one repainted (its picture arrived)
    if (e.name === 'Paint' && /waterfall__cell/.test(e.args?.data?.nodeName ?? '')) fr.cells++
  }
  const mean = (list, k) => list.reduce((s, x) => s + x[k], 0) / Math.max(1, list.length)
  const long = frames.filter((x) => x.gap > 50)
  console.log(`main thread busy ${mean(frames, 'busy').toFixed(1)} ms a frame (${long.length} frames over 50 ms)`)
  console.log('frames by cells painted in them: count, over 50 ms, mean gap, mean busy')
  for (const n of [...new Set(frames.map((x) => Math.min(x.cells, 4)))].sort()) {
    const of = frames.filter((x) => Math.min(x.cells, 4) === n)
    const over = of.filter((x) => x.gap > 50).length
    console.log(
      `  ${n}${n === 4 ? '+' : ' '} ${of.length} ${over} ${mean(of, 'gap').toFixed(1)} ${mean(of, 'busy').toFixed(1)}`,
    )
  }
  for (const [title, list] of [
    ['all frames', frames],
    ['frames over 50 ms', long],
  ]) {
    if (!list.length) continue
    console.log(`self time by kind of work, ms a frame, ${title}:`)
    for (const [k, ms] of selfTimes(onMain, list).slice(0, 16)) console.log(`  ${ms.toFixed(2).padStart(7)}  ${k}`)
  }
}
