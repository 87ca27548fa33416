// A round trip by rail from the home tab: search, both train lists, tickets and a package, the contact,
// one order however often "提交" is tapped, and payment; the backend then holds the paid order.
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { expectPage, journey, openApp, returningVisitor } from './helpers'
import { api } from './demoApi'

const SHOTS = process.env.SHOTS

/**
 * Fares are either a map from string keys to amounts written as strings, or "-" in place of the
 * map, so both fields must be checked before a fare is read.
 */
interface Train {
  train: { id: number; name: string }
  price: Record<string, string> | '-'
  child_price: Record<string, string> | '-'
}

interface RailOrder {
  ordercode: string
  trainGo: number
  trainBack: number | null
  paystate: number
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Works in UTC so the local time zone cannot shift the day. Date.UTC carries overflow: January 30
 * plus 3 is day 33, which becomes February 2.
 */
function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10)
}

/** The first train of a leg that sells adult and child tickets, as the backend lists it. */
function sellsBoth(trains: Train[]): Train {
  // The "-" checks narrow the type before the key is read. A missing key gives NaN, which is not
  // above 0, so such a train is passed over as well.
  const found = trains.find(
    (t) => t.price !== '-' && Number(t.price['3']) > 0 && t.child_price !== '-' && Number(t.child_price['3']) > 0,
  )
  assert.ok(found, 'a train with adult and child fares')
  return found
}

/**
 * A leg may come as an array or as an object keyed by strings; both become an array, so the
 * callers need not care which.
 */
function listOf(member: Train[] | Record<string, Train>): Train[] {
  return Array.isArray(member) ? member : Object.values(member)
}

/**
 * Each tap is awaited before the next, so the stepper goes up by one ticket at a time.
 */
async function plus(order: Locator, ticket: number, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await order.locator(`[data-ticket="${ticket}"] .van-stepper__plus`).tap()
}

journey(
  'a round trip from the home tab: trains both ways, 2 adults and a child with a package, paid once',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    const window = (await api<{ depDate: string }>('train/init_date')).data
    // The journey picks no departure on the page, so the form has to start on this same date for
    // the backend query below to match what the page asks.
    const depDate = window.depDate
    const retDate = addDays(depDate, 3)

    await openApp(page)
    const home = await expectPage(page, 'pages/index/index')
    await home.locator('.menu-list__item', { hasText: '火车票' }).tap()
    const search = await expectPage(page, 'pages/train/index')
    await search.locator('.rail-search__popular-trip').first().waitFor()
    await shot(page, 'rail-search')

    // round trip, the return moved to three days after the departure
    await search.locator('[data-trip="1"]').tap()
    await search.locator('[data-role="arr-date"]').waitFor()
    await search.locator('[data-role="arr-date"]').tap()
    const grid = page.locator('.rail-calendar__months')
    await grid.waitFor()
    // A short pause lets the picker come to rest before the picture and the tap on a day.
    await page.waitForTimeout(400)
    await shot(page, 'rail-picker-range')
    await grid.locator(`.rail-calendar__cell[data-date="${retDate}"]`).tap()
    await grid.waitFor({ state: 'hidden' })
    const depCity = await search.locator('[data-role="dep"]').innerText()
    const arrCity = await search.locator('[data-role="arr"]').innerText()
    // The stations are the ones the form starts with; they must be these two because the query
    // below asks for cities 1 and 2.
    assert.deepEqual([depCity.trim(), arrCity.trim()], ['首尔站', '釜山站'])

    const query = { dep_city: 1, arr_city: 2, dep_date: depDate, arr_date: retDate, trip_type: 1 }
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    // The same search is put to the backend directly, so the trains to tap are known by id and
    // their fares can be used to work out the total.
    const legs = (await api<{ go: Train[]; back: Train[] }>(`train/list?${q}`)).data
    const go = sellsBoth(listOf(legs.go))
    const back = sellsBoth(listOf(legs.back))

    await search.locator('.rail-search__query').tap()
    const outbound = await expectPage(page, 'pages/train/dep_list')
    await outbound.locator('.rail-row').first().waitFor()
    assert.ok((await outbound.locator('.rail-row').count()) > 20, 'a day of many trains')
    await shot(page, 'rail-outbound-list')
    await outbound.locator(`.rail-row[data-train="${go.train.id}"]`).tap()

    const inbound = await expectPage(page, 'pages/train/arr_list')
    // The return date has to be the one marked on the second list before a train is tapped;
    // otherwise the row could belong to another day.
    await inbound.locator(`.rail-calendar__chip--on[data-date="${retDate}"]`).waitFor()
    await inbound.locator(`.rail-row[data-train="${back.train.id}"]`).tap()

    const order = await expectPage(page, 'pages/train/order')
    await order.locator('[data-ticket="2"]').waitFor()
    await order.locator('[data-package]').nth(1).waitFor()
    // Two of ticket 1 and one of ticket 2 are the two adults and the child counted in `expected`.
    await plus(order, 1, 2)
    await plus(order, 2, 1)
    await order.locator('[data-package]').nth(1).tap()
    await order.locator('.rail-pro--on').nth(0).waitFor()
    // One adult's fare for the whole trip, out and back; the child's is built the same way from
    // `child_price`.
    const adult =
      Number((go.price as Record<string, string>)['3']) + Number((back.price as Record<string, string>)['3'])
    const child =
      Number((go.child_price as Record<string, string>)['3']) +
      Number((back.child_price as Record<string, string>)['3'])
    // The package price is read from the page, so the total is checked against what the traveller
    // is shown for it.
    const pkgPrice = Number(
      (await order.locator('[data-package]').nth(1).locator('.rail-pro__price').innerText()).replace(/[^\d.]/g, ''),
    )
    // The package is charged for all three travellers. With 100.5, 50.2 and 30.1 this gives 201 +
    // 50.2 + 90.3 = 341.5; rounding to cents removes the tail that decimal fractions can leave.
    const expected = Math.round((adult * 2 + child + pkgPrice * 3) * 100) / 100
    const shown = Number((await order.locator('.order-bar__total').innerText()).replace(/[^\d.]/g, ''))
    assert.equal(shown, expected)

    await order.locator('input[name="lastname"]').fill('zhang')
    await order.locator('input[name="firstname"]').fill('san')
    await order.locator('input[name="mobile"]').fill('13912345678')
    await order.locator('input[name="email"]').fill('zhang.san@example.com')
    await order.locator('input[name="weixin"]').fill('zs_wx')
    await order.locator('.order-bar__detail').tap()
    await page.locator('.cost-sheet__line').first().waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'rail-order-cost')
    await page.locator('.sheet-head__close').tap()
    await page.waitForTimeout(400)

    // Counted just before the submit, so the difference afterwards comes from the taps alone.
    const before = (await api<RailOrder[]>('demo/train/orders')).data.length
    // ten taps before the page can draw the disabled button
    await page.evaluate(() => {
      // The clicks run in one loop inside the page, with no waiting between them as there would be
      // with separate taps from here. If the button is not found nothing is clicked, and the wait
      // for the payment page fails.
      const button = document.querySelector<HTMLButtonElement>('.rail-footer .order-bar__main')
      for (let i = 0; i < 10; i++) button?.click()
    })
    const pay = await expectPage(page, 'pages/piao/payment')
    await pay.locator('.order-card__total').waitFor()
    await shot(page, 'rail-pay')
    const orders = (await api<RailOrder[]>('demo/train/orders')).data
    assert.equal(orders.length, before + 1, 'one order for ten taps')
    const made = orders[orders.length - 1]
    // The stored order must hold the ids chosen on the two lists, each in its own direction.
    assert.deepEqual([made.trainGo, made.trainBack], [go.train.id, back.train.id])

    await pay.locator('.pay-row[data-way=wxpay]').click()
    await pay.locator('.new-payment__pay').click()
    await page.locator('.demo-pay--wxpay .demo-pay__btn--approve').click()
    const result = await expectPage(page, 'pages/piao/orderPayStatus')
    await result.locator('.pay-status__text', { hasText: '订单支付成功' }).waitFor()
    // `filter` keeps all orders with this code, so a second one with the same code would add a row
    // and fail the comparison, where `find` would hide it.
    const paid = (await api<RailOrder[]>('demo/train/orders')).data.filter((o) => o.ordercode === made.ordercode)
    assert.deepEqual(
      paid.map((o) => [o.trainGo, o.trainBack, o.paystate]),
      [[go.train.id, back.train.id, 1]],
    )
    assert.deepEqual(pageErrors, [])
  },
)
