// The rail lists and the order form on the testing shell, against the in-process demo backend.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import type { HttpRequest, HttpResponse } from '@/platform'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { TRAIN_ORDER_INFO } from '@/utils/storage/storageKeys'
import type { TrainHandOver, TrainItem } from '@/utils/train/railTypes'
import { initDate, trainsOf } from '../../../demo-backend/data/train'
import { testingBackendState } from '../../../demo-backend/inProcess'
import DepList from './dep_list.vue'
import ArrList from './arr_list.vue'
import OrderPage from './order.vue'

/**
 * The two lists and the order form are real; the search page they start from and the pages they
 * lead to are stubs.
 */
const ROUTES = [
  fakeRoute('pages/train/index', stubPage('search')),
  fakeRoute('pages/train/dep_list', DepList),
  fakeRoute('pages/train/arr_list', ArrList),
  fakeRoute('pages/train/order', OrderPage),
  fakeRoute('pages/piao/payment', stubPage('payment')),
  fakeRoute('pages/piao/notice', stubPage('notice')),
]

const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}

const WINDOW = { minDate: '2024-03-01', maxDate: '2024-03-31', depDate: '2024-03-10', arrDate: '2024-03-12' }

/**
 * A round trip with no train chosen yet. The extra fields replace whole top-level entries and are
 * not merged into them, so a caller that changes one date has to pass the complete form.
 */
function record(extra: Partial<TrainHandOver> = {}): TrainHandOver {
  return {
    form: { dep_city: 1, arr_city: 2, dep_date: '2024-03-10', arr_date: '2024-03-12', trip_type: 1 },
    init: { ...WINDOW },
    cityName: { depCity: '首尔站', arrCity: '釜山站' },
    ...extra,
  }
}

/**
 * Prices are strings keyed by seat type, and the single seat type here is 3, so price and
 * child_price both need that key.
 */
function row(id: number): TrainItem {
  return {
    train: {
      id,
      name: `KTX ${id}`,
      start_time: '08:00',
      end_time: '10:40',
      start_station_name: '首尔站',
      terminal_name: '釜山站',
      seat_types: '3',
    },
    difference_in_str: '2小时40分',
    price: { 3: '59.80' },
    child_price: { 3: '29.90' },
  }
}

/**
 * A refusal keeps the HTTP code at 200 and differs only in the inner status, which is what the
 * page has to look at.
 */
function reply(data: unknown, status = 200, msg = 'ok'): HttpResponse {
  return { statusCode: 200, data: { status, msg, data }, header: {} }
}

function dateOf(req: HttpRequest): string {
  return String((req.data as Record<string, unknown>).dep_date)
}

/**
 * The record is stored before the page opens, since the page takes its trip from there. Passing
 * undefined stores nothing, which is how the lost-trip case is set up.
 */
async function open(route: string, stored: unknown) {
  if (stored !== undefined) storage.set(TRAIN_ORDER_INFO, stored)
  const store = resetStore()
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/train/index',
    global: { plugins: [store, i18nPlugin, { install: installGlobals }] },
  })
  await app.nav.openPage(route)
  await settle()
  const el = () => app.topElement()
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  const tap = async (sel: string) => {
    const node = el().querySelector<HTMLElement>(sel)
    // Throwing here makes a missing row or button fail at the tap, not later at an unrelated
    // expectation.
    if (!node) throw new Error(`nothing at ${sel}`)
    node.click()
    await settle()
  }
  return { app, el, all, tap, store }
}

describe('the outbound list', () => {
  it('drops a late reply of the date left, and shows no rows of another date after a failed load', async () => {
    // Holds the resolver of the 03-10 request once it is made, so the test decides when that reply
    // arrives.
    let releaseFirst: (r: HttpResponse) => void = () => undefined
    // Each date gets its own outcome: 03-10 stays pending until released, 03-11 answers with train
    // 11 at once, and 03-12 fails.
    testing.http.replace('train/list', (req) => {
      const date = dateOf(req)
      if (date === '2024-03-10') return new Promise<HttpResponse>((resolve) => (releaseFirst = resolve))
      if (date === '2024-03-11') return reply({ go: [row(11)], back: [] })
      return 'fail'
    })
    const { all, tap } = await open('/pages/train/dep_list', record())
    await tap('.rail-calendar__chip[data-date="2024-03-11"]')
    expect(all('.rail-row').map((r) => r.dataset.train)).toEqual(['11'])
    // The reply for 03-10 lands after 03-11 is chosen and shown. Accepting it would list train 10
    // under the wrong date.
    releaseFirst(reply({ go: [row(10)], back: [] }))
    await settle()
    expect(all('.rail-row').map((r) => r.dataset.train)).toEqual(['11'])
    // The date tapped is also written to the stored record, so the following pages work with 03-11
    // and not with the 03-10 of the search.
    expect(storage.get<TrainHandOver>(TRAIN_ORDER_INFO)?.form.dep_date).toBe('2024-03-11')

    await tap('.rail-calendar__chip[data-date="2024-03-12"]')
    // The rows of 03-11 must go when 03-12 fails to load; left in place they could be chosen for a
    // day they do not run on.
    expect(all('.rail-row')).toEqual([])
    expect(all('.rail-list__empty')).toHaveLength(1)
  })

  it('orders a record reply by train key, ignores sold-out taps and hands the train on', async () => {
    // Sold out by its adult price of 0, even though the child price is still 10.
    const soldOut = { ...row(3), price: { 3: '0' }, child_price: { 3: '10' } }
    // The trains come as an object keyed by id here, not as an array. Integer-like keys enumerate
    // in ascending order, so train 3 is listed before 20 despite being written second.
    testing.http.replace('train/list', () => reply({ go: { 20: row(20), 3: soldOut }, back: [] }))
    const { app, all, tap } = await open('/pages/train/dep_list', record())
    expect(all('.rail-row').map((r) => r.dataset.train)).toEqual(['3', '20'])
    expect(all('.rail-row')[0].textContent).toContain('售罄')
    await tap('.rail-row[data-train="3"]')
    expect(app.top()?.route).toBe('pages/train/dep_list')
    await tap('.rail-row[data-train="20"]')
    expect(app.top()?.route).toBe('pages/train/arr_list')
    const kept = storage.get<TrainHandOver>(TRAIN_ORDER_INFO)
    expect(kept?.go?.train.id).toBe(20)
    // With the return list open, the window starts at the return date 03-12, in place of the
    // outbound 03-10 and the earliest day 03-01.
    expect(kept?.init).toMatchObject({ depDate: '2024-03-12', minDate: '2024-03-12' })
  })

  it.each([
    ['nothing stored', undefined],
    ['a record without its form', { init: WINDOW }],
  ])('with %s shows the way back to the search and asks for no trains', async (_name, stored) => {
    const { all, el } = await open('/pages/train/dep_list', stored)
    expect(el().textContent).toContain('行程信息已失效，请重新查询')
    expect(all('.rail-problem__back')).toHaveLength(1)
    // Without a form there are no stations or dates to ask with, so the request must not go out at
    // all.
    expect(testing.http.sent.some((r) => r.url.includes('train/list'))).toBe(false)
  })
})

describe('the return list', () => {
  it('searches and hands over the return on the outbound date once that moved past the return', async () => {
    // The train returned depends on the return date asked for: 41 for 03-14 and 40 for anything
    // else, so the row on screen tells which date was sent.
    testing.http.replace('train/list', (req) => {
      const q = req.data as Record<string, unknown>
      return reply({ go: [], back: q.arr_date === '2024-03-14' ? [row(41)] : [row(40)] })
    })
    // The outbound date has moved to 03-14 while the form still holds a return on 03-12, two days
    // before it.
    const moved = record({
      form: { dep_city: 1, arr_city: 2, dep_date: '2024-03-14', arr_date: '2024-03-12', trip_type: 1 },
      init: { ...WINDOW, depDate: '2024-03-14', minDate: '2024-03-14' },
      go: row(1),
    })
    const { app, all, tap } = await open('/pages/train/arr_list', moved)
    expect(all('.rail-row').map((r) => r.dataset.train)).toEqual(['41'])
    await tap('.rail-row[data-train="41"]')
    expect(app.top()?.route).toBe('pages/train/order')
    const kept = storage.get<TrainHandOver>(TRAIN_ORDER_INFO)
    // The corrected date has to reach the record as well as the query; otherwise the order would
    // pair train 41 with 03-12.
    expect([kept?.form.arr_date, kept?.back?.train.id]).toEqual(['2024-03-14', 41])
  })
})

describe('the rail order form', () => {
  // Taken from the demo backend itself, because the first order test below is really created there
  // and needs a train of a day it offers.
  const today = initDate()
  function live(): TrainHandOver {
    const trains = trainsOf(1, 2, today.depDate, 'CNY')
    // The train needs a positive adult price for seat 3 and a child price. A price may be the
    // plain string '-', so that is ruled out before the seat is looked up.
    const go = trains.find((t) => t.price !== '-' && Number(t.price['3']) > 0 && t.child_price !== '-')!
    // A one-way trip, with trip type 0 and an empty return date, so the form is complete without a
    // return train.
    return {
      form: { dep_city: 1, arr_city: 2, dep_date: today.depDate, arr_date: today.arrDate, trip_type: 0 },
      init: { ...today, arrDate: '' },
      cityName: { depCity: '首尔站', arrCity: '釜山站' },
      go: go as unknown as TrainItem,
    }
  }

  async function filled(stored: TrainHandOver) {
    const page = await open('/pages/train/order', stored)
    const type = async (name: string, value: string) => {
      const input = page.el().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)
      if (!input) throw new Error(`no field ${name}`)
      input.value = value
      // Setting the value from code fires no event, and the form's binding only learns of the text
      // through this one.
      input.dispatchEvent(new Event('input'))
      await settle()
    }
    // The count of ticket type 1 starts at 0, so one tap on plus makes it a single ticket.
    await page.tap('[data-ticket="1"] .van-stepper__plus')
    for (const [name, value] of [
      ['lastname', 'zhang'],
      ['firstname', 'san'],
      ['mobile', '13912345678'],
      ['email', 'zhang.san@example.com'],
      ['weixin', 'zs_wx'],
    ])
      await type(name, value)
    return page
  }

  const creations = () => testing.http.sent.filter((r) => r.url.includes('train/order/create'))

  it('makes one order of ten quick taps and replaces itself by the pay page', async () => {
    // Orders are counted against what the backend already holds, so the test does not depend on an
    // empty list.
    const before = testingBackendState().trainOrders.length
    const { app, el } = await filled(live())
    const submit = el().querySelector<HTMLButtonElement>('.rail-footer .order-bar__main')!
    // The clicks run in one go, with no render or reply between them. A button disabled on the
    // next render would come too late, so the page has to refuse the nine others itself.
    for (let i = 0; i < 10; i++) submit.click()
    await settle()
    expect(creations()).toHaveLength(1)
    expect(testingBackendState().trainOrders).toHaveLength(before + 1)
    expect(app.top()?.route).toBe('pages/piao/payment')
    // The order page is gone from the stack, so going back from payment cannot land on a form
    // already submitted.
    expect(app.pages().map((p) => p.route)).not.toContain('pages/train/order')
  })

  it('shows why a creation failed, keeps the form and lets the user submit again', async () => {
    const sold = { ...live() }
    let calls = 0
    // The first creation is refused and the second succeeds, which lets the same filled form be
    // sent twice.
    testing.http.replace('train/order/create', () =>
      ++calls === 1 ? reply({}, 400, '该车次余票不足') : reply({ order: { sign: 's1', ordercode: 'TLT1' } }),
    )
    const { app, el, tap } = await filled(sold)
    await tap('.rail-footer .order-bar__main')
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('该车次余票不足')
    expect(app.top()?.route).toBe('pages/train/order')
    expect(el().querySelector<HTMLInputElement>('[name="weixin"]')?.value).toBe('zs_wx')
    // The button has to be released after a refusal, or the second tap below would do nothing.
    expect(el().querySelector<HTMLButtonElement>('.rail-footer .order-bar__main')?.disabled).toBe(false)
    await tap('.rail-footer .order-bar__main')
    expect(calls).toBe(2)
    expect(app.top()?.route).toBe('pages/piao/payment')
    // The query is percent-encoded in the path, so it is decoded before the JSON fragment is
    // looked for.
    expect(decodeURIComponent(app.top()?.fullPath ?? '')).toContain('"om":"train"')
  })

  it('disables the child count when a chosen leg sells no child ticket, and sends it as 0', async () => {
    const stored = live()
    // Only the child price is taken away, on a copy of the train, so the adult ticket can still be
    // ordered.
    stored.go = { ...stored.go!, child_price: '-' }
    const { el, tap } = await filled(stored)
    expect(el().querySelector('[data-ticket="2"]')?.textContent).toContain('所选车次不售儿童票')
    // The plus button is tapped although the count is disabled, and the value has to stay at 0.
    await tap('[data-ticket="2"] .van-stepper__plus')
    expect(el().querySelector<HTMLInputElement>('[data-ticket="2"] .van-stepper__input')?.value).toBe('0')
    await tap('.rail-footer .order-bar__main')
    const body = creations().at(-1)?.data as { nums: Record<string, number> }
    expect(body.nums).toEqual({ 1: 1, 2: 0 })
  })

  // Both records have trip type 1, which needs two trains: the first has neither, the second only
  // the outbound one.
  it.each([
    ['no outbound train', record()],
    ['a round trip without its return train', record({ go: row(1) })],
  ])('with %s shows the way back and sends nothing', async (_name, stored) => {
    const { el, all } = await open('/pages/train/order', stored)
    expect(el().textContent).toContain('行程信息已失效，请重新查询')
    expect(all('.rail-footer .order-bar__main')).toHaveLength(0)
    // The filter covers every rail request, not only the creation of an order.
    expect(testing.http.sent.filter((r) => r.url.includes('train/'))).toEqual([])
  })
})
