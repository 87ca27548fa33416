// Long lists at a 4x CPU slowdown, signed in as the demo user: the order list of 200 orders scrolled
// to its end (its pages loaded on the way, as a user scrolling reaches them), and the rail outbound
// list of a day of 80 trains (Seoul → Busan) scrolled to its end, then its date strip across. Each
// by the longest frame, the frames over 50 ms and the most DOM nodes seen.
// The demo user has only a few orders: the bench answers the list's calls itself, with the user's own
// rows repeated under new ids and codes up to 200.
import { demoLogin, signedInContext } from './tapToPage.mjs'

const CPU_SLOWDOWN = 4
const ORDERS = 200

// In the page: scrolls `selector`'s element (or the nearest scrolling ancestor of it) by `step` px
// a frame along `axis` until its end shows and `doneSelector` (when given) is on the page.
async function scrollToEnd({ selector, axis = 'y', step = 100, doneSelector = '', maxFrames = 3000 }) {
  const start = document.querySelector(selector)
  const scrolls = (el) => {
    const s = getComputedStyle(el)
    const over = axis === 'y' ? s.overflowY : s.overflowX
    const room = axis === 'y' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth
    return room && (over === 'auto' || over === 'scroll')
  }
  let area = start
  while (area && !scrolls(area)) area = area.parentElement
  area ??= document.scrollingElement
  let longest = 0
  let over50 = 0
  let frames = 0
  let maxNodes = 0
  let last = 0
  await new Promise((done) => {
    const tick = (now) => {
      if (last) {
        const gap = now - last
        longest = Math.max(longest, gap)
        // frame times fall on the 60 Hz clock give or take 0.1 ms: three intervals read up to 50.1 ms
        if (gap > 51) over50++
      }
      last = now
      frames++
      maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length)
      if (axis === 'y') area.scrollTop += step
      else area.scrollLeft += step
      const end =
        axis === 'y'
          ? area.scrollTop + area.clientHeight >= area.scrollHeight - 2
          : area.scrollLeft + area.clientWidth >= area.scrollWidth - 2
      if ((end && (!doneSelector || document.querySelector(doneSelector))) || frames > maxFrames) return done()
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  return { frames, over50, longest, maxNodes }
}

/** The user's own rows, repeated under new ids and codes, `ORDERS` in all, paged as asked. */
async function answerOrders(context) {
  let own = null
  await context.route('**/api/orders', async (route) => {
    const body = JSON.parse(route.request().postData() || '{}')
    if (!own) {
      const reply = await (await route.fetch()).json()
      own = reply?.data?.orders ?? []
    }
    const limit = Number(body.limit) || 10
    const from = (Math.max(1, Number(body.page) || 1) - 1) * limit
    const orders = Array.from({ length: Math.max(0, Math.min(limit, ORDERS - from)) }, (_v, i) => {
      const n = from + i
      return { ...own[n % own.length], id: 900000 + n, ordercode: `TLBENCH${String(n).padStart(5, '0')}` }
    })
    await route.fulfill({ json: { status: 200, msg: '', data: { orders, total: ORDERS } } })
  })
}

async function slowed(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => {
    // a page that keeps a request open still gets measured
  })
  await page.waitForTimeout(500)
}

export async function listScrollBench(browser, base) {
  const login = await demoLogin(base)

  const orders = await signedInContext(browser, login)
  await answerOrders(orders)
  const orderPage = await orders.newPage()
  await orderPage.goto(`${base}/#/pages/my/myOrder?pay_state=-3`)
  await orderPage.locator('.an-order').first().waitFor({ timeout: 30000 })
  await settle(orderPage)
  await slowed(orders, orderPage)
  const orderList = await orderPage.evaluate(scrollToEnd, {
    selector: '.my-order .paged-list',
    doneSelector: '.my-order .paged-list__footer--done',
  })
  orderList.cards = await orderPage.locator('.an-order').count()
  await orders.close()

  const rail = await signedInContext(browser, login)
  const railPage = await rail.newPage()
  await railPage.goto(`${base}/#/pages/train/index`)
  await railPage.locator('.rail-search__query').waitFor({ timeout: 30000 })
  await settle(railPage)
  await railPage.locator('.rail-search__query').tap()
  await railPage.locator('.rail-dep .rail-row').first().waitFor({ timeout: 30000 })
  await settle(railPage)
  const rows = await railPage.locator('.rail-dep .rail-row').count()
  await slowed(rail, railPage)
  const trains = await railPage.evaluate(scrollToEnd, { selector: '.rail-dep .rail-row' })
  const strip = await railPage.evaluate(scrollToEnd, {
    selector: '.rail-dep .rail-calendar__strip',
    axis: 'x',
    step: 40,
  })
  await rail.close()
  return { orderList, trains: { ...trains, rows }, strip }
}

export function listScrollTable(r) {
  const row = (name, x) => `| ${name} | ${x.longest.toFixed(1)} ms | ${x.over50} of ${x.frames} | ${x.maxNodes} |`
  return [
    `Long lists (CPU ${CPU_SLOWDOWN}x slower, scrolled to the end at 100 px a frame; the strip at 40 px)`,
    '| List | longest frame | frames over 50 ms | most DOM nodes |',
    '|---|---|---|---|',
    row(`order list, ${ORDERS} orders (${r.orderList.cards} cards drawn at the end)`, r.orderList),
    row(`rail outbound list, ${r.trains.rows} trains`, r.trains),
    row('rail date strip', r.strip),
  ].join('\n')
}
