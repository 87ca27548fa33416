// Performance tickets: from the list through a filter to a show, its order form, the seat map with
// two seats of one grade at different prices, the forms, the order and its payment; the backend
// holds the order at the seats' own sum and refuses those seats again. A second booking by counts.
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { expectPage, journey, openApp, returningVisitor } from './helpers'
import { api } from './demoApi'

const SHOTS = process.env.SHOTS
const PAY = 'pages/piao/payment'
const RESULT = 'pages/piao/orderPayStatus'

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Resolves as soon as no loading mark is in the document, at once if there is none. Callers first
 * wait for something that shows the page is under way.
 */
async function idle(page: Page) {
  await page.waitForFunction(() => !document.querySelector('.request-loading'))
}

async function fillContact(order: Locator) {
  await order.locator('input[name="lastname"]').fill('zhang')
  await order.locator('input[name="firstname"]').fill('wei')
  await order.locator('input[name="mobile"]').fill('13912345678')
  await order.locator('input[name="email"]').fill('zhang.wei@example.com')
  await order.locator('[name="hotel_address"]').fill('首尔明洞乐天酒店')
}

/**
 * Returns all the orders the backend holds; the journeys count them and take the last one as the
 * newest.
 */
async function ticketOrders(): Promise<Array<{ ordercode: string; total: string; paystate: number }>> {
  return (await api<Array<{ ordercode: string; total: string; paystate: number }>>('demo/ticket/orders')).data
}

/** The list filtered to Seoul, then the first show's detail. */
async function openShowFromList(page: Page) {
  await openApp(page, 'pages/ticket/index')
  const list = await expectPage(page, 'pages/ticket/index')
  await list.locator('.goods').first().waitFor()
  await list.locator('.filter-menu__tab', { hasText: '位置' }).tap()
  await list.locator('.filter-menu__item', { hasText: '首尔' }).waitFor()
  await shot(page, 'ticket-list-filter-open')
  // The wait begins before the taps and is awaited after them, so the request cannot slip by. The
  // first list request from here on must already carry the chosen city.
  const sent = page.waitForRequest((r) => r.url().includes('/api/ticket/list'))
  await list.locator('.filter-menu__item', { hasText: '首尔' }).tap()
  await list.locator('.filter-menu__confirm').tap()
  assert.equal(new URL((await sent).url()).searchParams.get('city_id'), '1')
  await list.locator('.filter-menu__tab--chosen', { hasText: '首尔' }).waitFor()
  // The cards are read in a single pass, so the filtered list must have finished loading or the
  // old cards would be read.
  await idle(page)
  const cards = await list.locator('.goods').allInnerTexts()
  // `every` is true for an empty array, so the length is checked too; otherwise a filter that
  // finds nothing would pass.
  assert.ok(cards.length > 0 && cards.every((t) => t.includes('首尔')), 'only Seoul shows')
  await list.locator('.goods').first().tap()
  const detail = await expectPage(page, 'pages/ticket/detail')
  await detail.locator('.pro-type__item, .ticket-detail__block').first().waitFor()
  return detail
}

journey(
  'a performance is booked on the seat map at each seat’s own price, paid, and its seats are taken',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    const detail = await openShowFromList(page)
    await shot(page, 'ticket-detail')
    // The plan is fetched on the way to the order form, so the listener is set before 预订 is
    // tapped. The promise is kept and awaited only when the seat map is up.
    const lastPlan = page
      .waitForResponse((res) => res.url().includes('/api/ticket/performances/seats'))
      .then(async (res) => ((await res.json()) as { data: unknown }).data)
    // The first 预订 button leads to the form with a seat map; the second journey takes the next
    // one, which books by counts.
    await detail.locator('button', { hasText: '预订' }).first().tap()
    const order = await expectPage(page, 'pages/ticket/order')
    await order.locator('.show-times__tag').first().waitFor()
    await idle(page)
    await shot(page, 'ticket-order-seatmap-mode')
    await order.locator('.ticket-order__seat-card').tap()

    const map = await expectPage(page, 'pages/ticket/chooseSeat')
    await map.locator('.seat-layer__seat').first().waitFor()
    await shot(page, 'ticket-seatmap-start')
    // two R seats at different prices, from the plan the order form was given
    const plan = (await lastPlan) as { seats: Array<{ id: string; gid: number; price: string; left: number }> }
    // away from the plan's edges, which start just outside the screen
    const r = plan.seats.filter((s) => s.gid === 2 && s.left > 60 && s.left < 700)
    // A seat of the same grade at another price is needed: with equal prices, a total worked out
    // as one price times two would pass unnoticed.
    const other = r.find((s) => s.price !== r[0].price)!
    // The index is the seat's place in the full plan, not in the filtered list, because `data-i`
    // on the map counts all the seats. `filter` keeps the same objects, so `indexOf` finds them.
    const chosen = [r[0], other].map((s) => ({ index: plan.seats.indexOf(s), id: s.id, price: s.price }))
    for (const s of chosen) await map.locator(`.seat-layer__seat[data-i="${s.index}"]`).tap()
    // Adding in whole cents avoids drift in decimal fractions: "110.10" and "99.95" become 11010 +
    // 9995 = 21005, then "210.05".
    const sum = (chosen.reduce((s, x) => s + Math.round(Number(x.price) * 100), 0) / 100).toFixed(2)
    // Only digits and the point are kept, so a total shown as "¥1,210.5" becomes 1210.5 and then
    // "1210.50", the same form as `sum`.
    const shownTotal = async (where: Locator) =>
      Number((await where.locator('.order-bar__total').innerText()).replace(/[^\d.]/g, '')).toFixed(2)
    // Waiting for the second lit seat means both taps have been drawn before the total is read.
    await map.locator('.seat-layer__seat[src*="_on"]').nth(1).waitFor()
    assert.equal(await shownTotal(map), sum)
    for (let i = 0; i < 5; i++) await map.locator('.choose-seat__zoom-btn[aria-label="+"]').tap()
    await shot(page, 'ticket-seatmap-zoomed-in')
    // Twenty steps out outnumber the five steps in, so the map passes its starting size. The
    // choice has to survive the zooming, as it is confirmed right after.
    for (let i = 0; i < 20; i++) await map.locator('.choose-seat__zoom-btn[aria-label="-"]').tap()
    await shot(page, 'ticket-seatmap-zoomed-out')
    await map.locator('.order-bar__main', { hasText: '选好了' }).tap()

    await expectPage(page, 'pages/ticket/order')
    await order.locator('.show-times__seat').first().waitFor()
    // Both seats are of one grade, so they share one row even though their prices differ; the
    // total must still be the sum of the two.
    assert.equal(await order.locator('.show-times__seat').count(), 1, 'one row for the grade')
    assert.equal(await shownTotal(order), sum)
    await fillContact(order)
    // Each seat needs its own holder: the last figure in the field name counts the seats within
    // the row, 0 and 1 for the two chosen.
    await order.locator('input[name^="name-0-0"]').fill('zhang wei')
    await order.locator('input[name^="name-0-1"]').fill('li na')
    await order.locator('.order-bar__detail').tap()
    await page.locator('.cost-sheet__line').first().waitFor()
    await shot(page, 'ticket-order-cost-popup')
    await page.locator('.sheet-head__close').tap()
    await order.locator('.order-bar__main', { hasText: '提交' }).tap()

    const pay = await expectPage(page, PAY)
    await pay.locator('.pay-row').first().waitFor()
    const orders = await ticketOrders()
    // Read after the payment page has opened, when the order exists, so the last entry is the one
    // just made.
    const mine = orders[orders.length - 1]
    assert.equal(mine.total, sum)
    await pay.locator('.pay-row[data-way=wxpay]').click()
    await pay.locator('.new-payment__pay').click()
    await page.locator('.demo-pay--wxpay .demo-pay__btn--approve').click()
    const result = await expectPage(page, RESULT)
    await result.locator('.pay-status__text', { hasText: '订单支付成功' }).waitFor()
    // The order is looked up again by its code because the earlier copy was read before payment
    // and cannot show the change.
    assert.equal((await ticketOrders()).find((o) => o.ordercode === mine.ordercode)?.paystate, 1)

    // the same seats once more: refused with a message
    const st = chosen[0].id.replace(/^T/, '').split('-').slice(0, 3).join('-')
    // `st` is the first three dash-separated parts of the seat id without its leading T. The
    // second part is eight digits, cut 4, 2 and 2 to give the dashed date the order call takes.
    const [sid, ymd] = st.split('-')
    const date = `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)}`
    // The request goes straight to the backend, past the seat map, so the refusal has to come from
    // there. Key 2 in `order_info` is the same grade the seats were filtered by.
    const again = await api('ticket/order/create', {
      sid,
      st_id: st,
      bookdate: date,
      time_id: `T${st}`,
      firstname: 'WEI',
      lastname: 'ZHANG',
      email: 'other@example.com',
      order_info: { 2: { num: 1, seatids: chosen[0].id } },
    })
    assert.notEqual(again.status, 200)
    // `orders` already includes the paid order, so an equal length means the refused request
    // stored nothing.
    assert.equal((await ticketOrders()).length, orders.length)
    assert.deepEqual(pageErrors, [])
  },
)

journey('a performance is booked by counts per grade', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  const detail = await openShowFromList(page)
  await detail.locator('button', { hasText: '预订' }).nth(1).tap()
  const order = await expectPage(page, 'pages/ticket/order')
  await order.locator('.grade-counts__row').first().waitFor()
  await idle(page)
  const plus = order.locator('.grade-counts__row').first().locator('.van-stepper__plus')
  await plus.tap()
  // The contact is filled in before the first submit so that the number of tickets is what the
  // form has left to object to.
  await fillContact(order)
  // the series asks for two at least
  await order.locator('.order-bar__main').tap()
  await page.locator('.shell-toast', { hasText: '预定数量不能小于2' }).waitFor()
  await plus.tap()
  await shot(page, 'ticket-order-count-mode')
  // Counted after the refused attempt, so the one order added below can only come from the second
  // submit.
  const before = (await ticketOrders()).length
  await order.locator('.order-bar__main').tap()
  await expectPage(page, PAY)
  assert.equal((await ticketOrders()).length, before + 1)
  assert.deepEqual(pageErrors, [])
})
