// The seat map of 2,000 places at a 4x CPU slowdown: the longest frame while the plan is dragged,
// pinched and zoomed with "+" and "-", the time from a seat tap (the finger lifted) to the frame that
// shows it (p75 of 20 taps), and from "选好了" to the order form's frame with the rows. Opened the way a user opens it:
// the show's detail, its seat-map series, the order form's seat card.
// Run alone: node scripts/bench/seatMap.mjs (builds if stale and starts its own server).
import { returningVisitorPhone } from './phoneContext.mjs'
import { pathToFileURL } from 'node:url'
import {
  CHROMIUM_ARGS,
  INSTALL_CHROMIUM,
  buildIfStale,
  ensureDependencies,
  findChromium,
  startServer,
} from '../lib.mjs'

const CPU_SLOWDOWN = 4
const TAPS = 20

/**
 * Nearest rank, without interpolation: 20 values give ceil(15) - 1 = 14, the 15th smallest. It
 * sorts a copy, so the caller's order stays. It needs at least one value, since an empty list
 * gives undefined.
 */
function p75(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.75) - 1)]
}

/** Records the gaps between frames from now until `stop`; returns the longest. */
function startFrames() {
  const w = window
  // Kept on `window` because startFrames and stopFrames are sent into the page by separate
  // evaluate calls and cannot share a closure.
  w.__frameGaps = []
  w.__framesOn = true
  let last = 0
  const step = (now) => {
    // The first callback has no frame before it, so it only sets `last`; four frames give three
    // gaps.
    if (last) w.__frameGaps?.push(now - last)
    last = now
    if (w.__framesOn) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

function stopFrames() {
  const w = window
  w.__framesOn = false
  // The leading 0 makes the result 0 when no gap was recorded, where Math.max of nothing would
  // give -Infinity.
  return Math.max(0, ...(w.__frameGaps ?? []))
}

/**
 * A finger's id is its index in `points`, so a gesture of several fingers must list them in the
 * same order in each call. An empty list goes with touchEnd, when no finger is left on the screen.
 */
async function touch(cdp, type, points) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(([x, y], id) => ({ x, y, id })),
  })
}

async function gesture(page, cdp, run) {
  await page.evaluate(startFrames)
  await run()
  // Recording goes on for 300 ms after the last input, so frames the gesture causes late still
  // count towards the longest.
  await page.waitForTimeout(300)
  return page.evaluate(stopFrames)
}

export async function seatMapBench(browser, baseUrl) {
  const context = await returningVisitorPhone(browser)
  const page = await context.newPage()
  await page.goto(`${baseUrl}/#/pages/ticket/detail?id=5001`)
  await page.locator('.pro-type__btn').first().tap()
  await page.locator('.ticket-order__seat-card').waitFor()
  await page.waitForFunction(() => !document.querySelector('.request-loading'))
  await page.locator('.ticket-order__seat-card').tap()
  // `nth` counts from 0, so this waits for the 101st seat: the count below is taken on a filled
  // plan, not on its first few places.
  await page.locator('.seat-layer__seat').nth(100).waitFor()
  const seats = await page.locator('.seat-layer__seat').count()
  const cdp = await context.newCDPSession(page)
  // The slowdown starts only here, so loading the pages and opening the map run at full speed and
  // only the gestures and taps are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.waitForTimeout(300)

  const drag = await gesture(page, cdp, async () => {
    await touch(cdp, 'touchStart', [[200, 400]])
    // Thirty moves of 4 px left and 3 px up take the finger from (200, 400) to (80, 310).
    for (let i = 1; i <= 30; i++) await touch(cdp, 'touchMove', [[200 - i * 4, 400 - i * 3]])
    await touch(cdp, 'touchEnd', [])
  })
  const pinch = await gesture(page, cdp, async () => {
    await touch(cdp, 'touchStart', [
      [150, 400],
      [250, 400],
    ])
    // Each finger moves 2 px outwards a step, so the gap between them grows from 100 px to 220 px.
    for (let i = 1; i <= 30; i++)
      await touch(cdp, 'touchMove', [
        [150 - i * 2, 400],
        [250 + i * 2, 400],
      ])
    await touch(cdp, 'touchEnd', [])
  })
  const zoom = await gesture(page, cdp, async () => {
    for (let i = 0; i < 5; i++) await page.locator('.choose-seat__zoom-btn[aria-label="-"]').tap()
    for (let i = 0; i < 5; i++) await page.locator('.choose-seat__zoom-btn[aria-label="+"]').tap()
  })

  // back to the start scale, then taps on seats in view: from the press to the frame showing it
  for (let i = 0; i < 20; i++) await page.locator('.choose-seat__zoom-btn[aria-label="-"]').tap()
  await page.waitForTimeout(300)
  // Takes every 37th seat that lies wholly in view, at least 5 px inside the plan's sides and top
  // and within its upper 300 px. Twenty targets need 704 such seats (index 19 × 37 = 703); with
  // fewer in view the list is shorter, which is why the result carries the real number of taps.
  const targets = await page.evaluate((n) => {
    const area = document.querySelector('.seat-plan').getBoundingClientRect()
    return [.../** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll('.seat-layer__seat'))]
      .map((el) => ({ i: el.dataset.i, r: el.getBoundingClientRect() }))
      .filter(
        ({ r }) =>
          r.left > area.left + 5 && r.right < area.right - 5 && r.top > area.top + 5 && r.bottom < area.top + 300,
      )
      .filter((_s, k) => k % 37 === 0)
      .slice(0, n)
      .map(({ i, r }) => ({ i, x: r.left + r.width / 2, y: r.top + r.height / 2 }))
  }, TAPS)
  const tapTimes = []
  for (const t of targets) {
    // The listener must be in place before the touch is sent. It fires once, so each round
    // measures its own tap against the `src` the seat had just before it.
    await page.evaluate((i) => {
      const w = window
      const el = document.querySelector(`.seat-layer__seat[data-i="${i}"]`)
      const before = el.getAttribute('src')
      w.__tapDone = null
      document.querySelector('.seat-plan').addEventListener(
        'pointerup',
        (e) => {
          const start = e.timeStamp
          const watch = () => {
            // A frame callback runs before its frame is painted, so the one that finds the new
            // `src` does not stop the clock; the next callback does. `now` and the event's
            // timeStamp count from the same origin and can be subtracted.
            if (el.getAttribute('src') !== before) requestAnimationFrame((now) => (w.__tapDone = now - start))
            else requestAnimationFrame(watch)
          }
          requestAnimationFrame(watch)
        },
        { once: true },
      )
    }, t.i)
    await touch(cdp, 'touchStart', [[t.x, t.y]])
    await touch(cdp, 'touchEnd', [])
    // Null means still waiting: if the seat's picture does not change within 10 s, this throws and
    // the bench ends without a result.
    await page.waitForFunction(() => window.__tapDone !== null, null, { timeout: 10000 })
    tapTimes.push(await page.evaluate(() => window.__tapDone))
  }

  const done = await page.evaluate(() => {
    const w = window
    w.__doneAt = null
    const button = document.querySelector('.choose-seat .order-bar__main')
    button.addEventListener(
      'pointerup',
      (e) => {
        const start = e.timeStamp
        const watch = () => {
          const rows = /** @type {HTMLElement | null} */ (
            document.querySelector('[data-route="pages/ticket/order"] .show-times__seat')
          )
          // `offsetParent` is null while an element or an ancestor has display: none, so rows that
          // are in the document but on a hidden order page do not stop the clock.
          if (rows && rows.offsetParent !== null) requestAnimationFrame((now) => (w.__doneAt = now - start))
          else requestAnimationFrame(watch)
        }
        requestAnimationFrame(watch)
      },
      { once: true },
    )
    const r = button.getBoundingClientRect()
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
  })
  await touch(cdp, 'touchStart', [[done.x, done.y]])
  await touch(cdp, 'touchEnd', [])
  await page.waitForFunction(() => window.__doneAt !== null, null, { timeout: 20000 })
  const chosen = await page.evaluate(() => window.__doneAt)
  await context.close()
  return { seats, drag, pinch, zoom, tapP75: p75(tapTimes), taps: tapTimes.length, chosen }
}

export function seatMapTable(r) {
  const ms = (n) => `${n.toFixed(1)} ms`
  return [
    `Seat map (${r.seats} seats shown, CPU ${CPU_SLOWDOWN}x slower):`,
    `  longest frame: drag ${ms(r.drag)}, pinch ${ms(r.pinch)}, "+" and "-" ${ms(r.zoom)} (budget 50 ms)`,
    `  seat tap to its frame, p75 of ${r.taps}: ${ms(r.tapP75)} (budget 100 ms)`,
    `  "选好了" to the order form's frame with the rows: ${ms(r.chosen)} (budget 100 ms)`,
  ].join('\n')
}

// True only when node was started with this file, so importing seatMapBench or seatMapTable
// launches nothing.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error(`No Chromium found (PATH chromium or CHROMIUM_PATH). Install one: ${INSTALL_CHROMIUM}`)
    process.exit(1)
  }
  await ensureDependencies()
  await buildIfStale()
  // Imported here and not at the top, because static imports are resolved before any of this code
  // runs, ahead of ensureDependencies.
  const { chromium } = await import('playwright-core')
  const server = await startServer({ quiet: true })
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  try {
    console.log(seatMapTable(await seatMapBench(browser, server.url)))
  } finally {
    await browser.close()
    await server.stop()
  }
}
