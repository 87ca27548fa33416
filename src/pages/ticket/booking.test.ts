// The performance booking across its pages against the in-process demo backend: the detail hands the
// series over, the order form loads dates, show times and seats, the seat map hands its rows back.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/platform'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { CHOSEN_SEATS_LIST, CURRENT_TICKET_PRODUCT } from '@/utils/storage/storageKeys'
import type { BuyListRow, ShownSeat } from '@/utils/ticket/types'
import { afterPaint } from '@/utils/async/afterPaint'
import DetailPage from './detail.vue'
import OrderPage from './order.vue'
import SeatPage from './chooseSeat.vue'

/**
 * The detail, the order form and the seat map are the real pages here; home, list, pay and notice
 * are stubs that just give navigation a place to land.
 */
const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/ticket/index', stubPage('list')),
  fakeRoute('pages/ticket/detail', DetailPage),
  fakeRoute('pages/ticket/order', OrderPage),
  fakeRoute('pages/ticket/chooseSeat', SeatPage),
  fakeRoute('pages/piao/payment', stubPage('pay')),
  fakeRoute('pages/piao/notice', stubPage('notice')),
]

/**
 * Waits until a callback handed to afterPaint has run, then settles again, because work done in
 * that frame can change state that still has to be rendered.
 */
const afterPaintDone = async () => {
  await new Promise((done) => afterPaint(() => done(undefined)))
  await settle()
}

/**
 * One reply can start the next request, so a single flush may stop halfway through such a chain.
 * Four rounds carry the pages here to rest; a page with a longer chain would need more.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * Opens the detail above the list stub. The returned helpers look at whatever page is on top when
 * they are called, so the same `all` and `tap` keep working after the order form or the seat map
 * opens.
 */
async function openDetail(id: number) {
  // The store is created anew for each mount and also returned, so that a test reads the very
  // state the pages write.
  const store = resetStore()
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/ticket/index',
    global: { plugins: [store, i18nPlugin, { install: installGlobals }] },
  })
  await app.nav.openPage(`/pages/ticket/detail?id=${id}`)
  await settle()
  const all = (sel: string) => [...app.topElement().querySelectorAll<HTMLElement>(sel)]
  const tap = async (el: HTMLElement | undefined) => {
    // A selector that matched nothing gives undefined here, and the throw ends the test at the tap
    // instead of at a later, unrelated expectation.
    if (!el) throw new Error('nothing to tap')
    el.click()
    await settle()
  }
  // The query string is cut off and the path compared at its end, so "ticket/performances" does
  // not also count the requests to "ticket/performances/seats".
  const sent = (path: string) => testing.http.sent.filter((r) => r.url.split('?')[0].endsWith(`/api/${path}`))
  return { app, store, all, tap, sent }
}

/** The detail of the first show, its series booked: the order form on top. */
async function openOrder(series: 0 | 1 = 0) {
  const page = await openDetail(5001)
  // The buttons follow the order of the series: index 0 leads to a form with a seat map, index 1
  // to one with number boxes.
  await page.tap(page.all('.pro-type__btn')[series])
  expect(page.app.top()?.route).toBe('pages/ticket/order')
  return page
}

const texts = (nodes: HTMLElement[]) => nodes.map((n) => n.textContent?.trim())

describe('performance detail', () => {
  // ticketTabs adds "预订须知" when the show has a note, giving three names for 5001 and two for 5005.
  // The bar and the page body have their own tab rows, and both must read the same.
  it.each([
    ['with notes', 5001, ['商品详情', '预订须知', '交通信息']],
    ['without notes', 5005, ['商品详情', '交通信息']],
  ])('names the tabs of a show %s', async (_name, id, tabs) => {
    const { all } = await openDetail(id)
    expect(texts(all('.detail-navbar__tab'))).toEqual(tabs)
    expect(texts(all('.ticket-detail__tab'))).toEqual(tabs)
  })

  it('shows an off-sale show as such only', async () => {
    const { all } = await openDetail(5026)
    expect(texts(all('.ticket-detail__gone'))).toEqual(['产品已下架'])
    expect(all('.fixed-bottom')).toHaveLength(0)
  })

  // A straight line through 100 px and 0.5 would reach 1.5 at 300 px; the expected 1 pins the
  // upper limit.
  it.each([
    [100, 0.5],
    [300, 1],
  ])('fades the bar in: %i px scrolled gives opacity %f', async (top, opacity) => {
    const { app } = await openDetail(5001)
    await app.scrollTo(top, { scrollHeight: 5000, clientHeight: 800 })
    expect(app.topVm<{ opacity: number }>().opacity).toBe(opacity)
  })

  it('a series priced 0 is not bookable and opens nothing', async () => {
    const { all, tap, app } = await openDetail(5008)
    // The second series of this show is the one priced 0. Its button still takes the tap, but
    // answers with a toast repeating its label, and the detail stays on top.
    const button = all('.pro-type__btn')[1]
    expect(button.textContent?.trim()).toBe('未开放')
    await tap(button)
    expect(app.top()?.route).toBe('pages/ticket/detail')
    expect(testing.feedback.toasts.at(-1)?.title).toBe('未开放')
  })

  it('hands the booked series to the order form through the store and storage, with its tid', async () => {
    const { app, store } = await openOrder(0)
    // The id is that of the series, 50011, not of the show, 5001. Both values are strings because
    // they come out of the page address.
    expect(app.top()?.query).toEqual({ id: '50011', tid: '12' })
    // Store and storage are checked separately, since a handover that wrote just one of them would
    // otherwise go unnoticed.
    expect((storage.get(CURRENT_TICKET_PRODUCT) as { id: number }).id).toBe(50011)
    expect(store.getters.currentTicketProduct.id).toBe(50011)
  })
})

describe('performance order form', () => {
  it('asks for the dates, chooses the first show time, and asks its seats with the TimeId', async () => {
    const { sent, all } = await openOrder(0)
    expect(sent('ticket/performances')[0].data).toMatchObject({ sid: 50011, pid: 5001 })
    const seats = sent('ticket/performances/seats')
    // Choosing the first show time on loading must ask for seats once, not once for the dates and
    // again for the choice.
    expect(seats).toHaveLength(1)
    // toEqual also rejects extra fields, so `time` carries these two and no others; the id ending
    // in "-1" marks the first show time.
    expect((seats[0].data as { time: Record<string, string> }).time).toEqual({
      id: expect.stringMatching(/-1$/),
      TimeId: expect.stringMatching(/^T/),
    })
    expect(all('.show-times__tag--on')).toHaveLength(1)
    expect(all('.ticket-order__seat-card')).toHaveLength(1)
  })

  it('switching to a show time without TimeId shows the number boxes and asks without it', async () => {
    const { sent, all, tap } = await openOrder(0)
    // The third show time has no TimeId, so seats are sold by count per grade and the seat card
    // gives way to the number boxes.
    await tap(all('.show-times__tag')[2])
    const last = sent('ticket/performances/seats').at(-1)!.data as { time: Record<string, string> }
    // Object.keys would list a TimeId set to undefined as well, so the key has to be left out
    // altogether.
    expect(Object.keys(last.time)).toEqual(['id'])
    expect(all('.grade-counts__row').length).toBeGreaterThan(0)
    expect(all('.ticket-order__seat-card')).toHaveLength(0)
  })

  it('drops a seat reply that arrives after a newer show time was chosen', async () => {
    // Holds the function that releases the delayed reply, so the test decides when it arrives.
    const held: Array<() => void> = []
    const page = await openOrder(0)
    const { createApp } = await import('../../../demo-backend/app')
    const real = async (req: HttpRequest): Promise<HttpResponse> => {
      const res = await createApp().request(req.url.replace(/^https?:\/\/[^/]+/, ''), {
        method: 'POST',
        headers: req.header,
        body: JSON.stringify(req.data),
      })
      return { statusCode: res.status, header: {}, data: await res.json() }
    }
    // Installed after the form has loaded, so the first request seen here is the one from the next
    // tap. That reply is held back; later ones pass straight through.
    testing.http.replace('ticket/performances/seats', (req) => {
      const first = held.length === 0
      const answer = real(req)
      return first ? new Promise((resolve) => held.push(() => void answer.then(resolve))) : answer
    })
    await page.tap(page.all('.show-times__tag')[1])
    await page.tap(page.all('.show-times__tag')[2])
    expect(page.all('.grade-counts__row').length).toBeGreaterThan(0)
    // The older reply is let go after the newer one has been drawn. Letting it in would replace
    // the plan of the third show time, which has no seats.
    held[0]()
    await settle()
    const plan = page.store.getters.allSeatInfo as { seats: unknown[] }
    expect(plan.seats).toEqual([])
    expect(page.all('.grade-counts__row').length).toBeGreaterThan(0)
  })

  it('checks in order: nothing chosen, then the count bounds', async () => {
    const { all, tap, app } = await openOrder(1)
    await tap(all('.order-bar__main')[0])
    expect(testing.feedback.toasts.at(-1)?.title).toBe('请选择坐席')
    // One tap makes the count 1, one short of this series' minimum of 2.
    await tap(all('.grade-counts__row .van-stepper__plus')[0])
    const trip = app.topVm<{ $refs: { trip: { tripObj: Record<string, unknown> } } }>().$refs.trip
    // The contact is written straight into the child's form object, while the hotel goes through
    // its real input below.
    Object.assign(trip.tripObj, { lastname: 'ZHANG', firstname: 'WEI', mobile: '13912345678', email: 'a@example.com' })
    const fields = all('input[name="hotel_address"]')
    fields[0].focus()
    ;(fields[0] as HTMLInputElement).value = '明洞'
    // Setting `value` from a script fires no event, so without this one the form would never learn
    // of the text.
    fields[0].dispatchEvent(new Event('input'))
    await settle()
    await tap(all('.order-bar__main')[0])
    expect(testing.feedback.toasts.at(-1)?.title).toBe('预定数量不能小于2')
  })

  it('creates one order for repeated taps and opens the pay page on top of a tid 0 form', async () => {
    const { all, tap, app, sent } = await openOrder(1)
    // Two taps reach the minimum of 2 that the count check asks for.
    await tap(all('.grade-counts__row .van-stepper__plus')[0])
    await tap(all('.grade-counts__row .van-stepper__plus')[0])
    const trip = app.topVm<{ $refs: { trip: { tripObj: Record<string, unknown> } } }>().$refs.trip
    Object.assign(trip.tripObj, { lastname: 'ZHANG', firstname: 'WEI', mobile: '13912345678', email: 'a@example.com' })
    const hotel = all('input[name="hotel_address"]')[0] as HTMLInputElement
    hotel.value = '明洞'
    hotel.dispatchEvent(new Event('input'))
    await settle()
    const button = all('.order-bar__main')[0]
    // Plain clicks without a wait between them: `tap` would settle first and let the first order
    // finish before the second click.
    button.click()
    button.click()
    await settle()
    expect(sent('ticket/order/create')).toHaveLength(1)
    const body = sent('ticket/order/create')[0].data as Record<string, unknown>
    // submitBody crosses the names over, so the surname ZHANG arrives as `firstname`, and it moves
    // `mobile` to `telephone`. `time_id` is empty because this show time has no TimeId.
    expect(body).toMatchObject({ firstname: 'ZHANG', lastname: 'WEI', telephone: '13912345678', time_id: '' })
    expect(body).not.toHaveProperty('mobile')
    expect(app.top()?.route).toBe('pages/piao/payment')
    // The form must remain in the page stack beneath the pay page, not be replaced by it.
    expect(app.pages().map((p) => p.route)).toContain('pages/ticket/order')
  })
})

describe('seat map', () => {
  it('hands two seats of one grade back as one row at their own sum and keeps the choice in storage', async () => {
    const page = await openOrder(0)
    await page.tap(page.all('.ticket-order__seat-card')[0])
    expect(page.app.top()?.route).toBe('pages/ticket/chooseSeat')
    // Pages lower in the stack can stay mounted, so the last match is taken as the plan of the
    // page on top.
    const plan = page.app.wrapper.findAllComponents({ name: 'SeatPlan' }).at(-1)!
    const seats = plan.props('seats') as ShownSeat[]
    // Both seats come from grade 2 but differ in price, so the sum cannot pass as price times
    // count: with 100 and 120 the row must say 220, not 200. tapSeat takes a seat's index in the
    // whole plan, hence indexOf on the unfiltered list.
    const r = seats.filter((s) => s.gid === 2)
    const a = seats.indexOf(r[0])
    const b = seats.indexOf(r.find((s) => s.price !== r[0].price)!)
    plan.vm.$emit('tapSeat', a)
    plan.vm.$emit('tapSeat', b)
    await settle()
    await page.tap(page.all('.order-bar__main')[0])
    expect(page.app.top()?.route).toBe('pages/ticket/order')
    const rows = page.store.getters.buyList as BuyListRow[]
    expect(rows).toHaveLength(1)
    expect(rows[0].value).toBe(2)
    expect(rows[0].amount).toBe(Number(seats[a].price) + Number(seats[b].price))
    const total = page.all('.order-bar__total')[0].textContent ?? ''
    // Currency sign and separators are stripped before comparing, leaving digits and the decimal
    // point.
    expect(Number(total.replace(/[^\d.]/g, ''))).toBe(rows[0].amount)
    // the seat rows first, then two ticket holders for the two seats once that frame is painted
    expect(page.all('.show-times__seat').length).toBeGreaterThan(0)
    await afterPaintDone()
    expect(page.all('input[name^="name-0-"]')).toHaveLength(2)
    // opened again at once, before the list is written, the map shows the choice
    await page.tap(page.all('.ticket-order__seat-card')[0])
    // Looked up afresh, because the reopened seat map has a plan component of its own.
    const again = page.app.wrapper.findAllComponents({ name: 'SeatPlan' }).at(-1)!
    expect((again.props('seats') as ShownSeat[]).filter((s) => s.selected)).toHaveLength(2)
    expect((storage.get(CHOSEN_SEATS_LIST) as ShownSeat[]).filter((s) => s.selected)).toHaveLength(2)
  })

  it('"选好了" with nothing chosen stores an empty choice and the form shows no seat rows', async () => {
    const page = await openOrder(0)
    await page.tap(page.all('.ticket-order__seat-card')[0])
    // Confirms an untouched plan. Both getters must then give empty arrays, not null or a choice
    // left from before.
    await page.tap(page.all('.order-bar__main')[0])
    expect(page.store.getters.buyList).toEqual([])
    expect(page.store.getters.choosedSeats).toEqual([])
    expect(page.all('.show-times__seat')).toHaveLength(0)
  })
})
