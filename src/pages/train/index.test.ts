// The rail search on the testing shell: its hand-over, the round-trip return kept as the window's end,
// the swap, the query checks, and what the page and its picker leave running when they go.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import type { HttpResponse } from '@/platform'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { TRAIN_ORDER_INFO } from '@/utils/storage/storageKeys'
import type { TrainHandOver } from '@/utils/train/railTypes'
import hCalendar from '@/components/train/hCalendar.vue'
import SearchPage from './index.vue'

/**
 * Only the search page is the real component here; the pages before and after it are stubs, so a
 * tap on the query button can navigate without loading any trains.
 */
const ROUTES = [
  fakeRoute('pages/index/index', stubPage('home')),
  fakeRoute('pages/train/index', SearchPage),
  fakeRoute('pages/train/dep_list', stubPage('outbound')),
]
/**
 * The return two days after the departure is the page's default for a round trip, and the reason
 * the first round-trip check reads 03-03.
 */
const WINDOW = { minDate: '2024-03-01', maxDate: '2024-03-31', depDate: '2024-03-01', arrDate: '2024-03-03' }

/**
 * One flush settles only what is already pending; opening a page, its request and the following
 * render chain several rounds, so six are run.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * The outer status is the transport's, the inner one is the API's own result.
 */
function reply(data: unknown): HttpResponse {
  return { statusCode: 200, data: { status: 200, msg: 'ok', data }, header: {} }
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The init_date answer is replaced before the page opens, so the form starts from WINDOW and the
 * expected dates stay fixed.
 */
async function openSearch() {
  testing.http.replace('train/init_date', () => reply(WINDOW))
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/index/index',
    global: { plugins: [resetStore(), i18nPlugin, { install: installGlobals }] },
  })
  await app.nav.openPage('/pages/train/index')
  await settle()
  // Read again at each call, since the top page changes with every navigation and a kept element
  // would belong to the page left.
  const el = () => app.topElement()
  const text = (sel: string) => el().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
  const tap = async (sel: string) => {
    // The page is searched first and the whole document second, which also reaches a node rendered
    // outside the page's own element.
    const node = el().querySelector<HTMLElement>(sel) ?? document.querySelector<HTMLElement>(sel)
    if (!node) throw new Error(`nothing at ${sel}`)
    node.click()
    await settle()
  }
  const day = (date: string) => tap(`.rail-calendar__cell[data-date="${date}"]`)
  return { app, el, text, tap, day }
}

describe('the rail search', () => {
  it('hands over an untouched one-way search, and coming back clears it and allows a new query', async () => {
    const { app, tap, el } = await openSearch()
    await tap('.rail-search__query')
    expect(app.top()?.route).toBe('pages/train/dep_list')
    const stored = storage.get<TrainHandOver>(TRAIN_ORDER_INFO)
    expect(stored?.form).toMatchObject({ dep_city: 1, arr_city: 2, dep_date: '2024-03-01', trip_type: 0 })
    // A one-way search hands over an empty return, although WINDOW proposes 2024-03-03.
    expect(stored?.init.arrDate).toBe('')
    await app.pressBack()
    expect(storage.get(TRAIN_ORDER_INFO)).toBeUndefined()
    expect(el().querySelector<HTMLButtonElement>('.rail-search__query')?.disabled).toBe(false)
  })

  it('keeps a picked return as the end of the range, so a later preset never puts it before the departure', async () => {
    const { tap, day, text } = await openSearch()
    await tap('[data-trip="1"]')
    expect([text('[data-role="dep-date"]'), text('[data-role="arr-date"]')]).toEqual(['03-01周五', '03-03周日'])
    await tap('[data-role="dep-date"]')
    await day('2024-03-10')
    await day('2024-03-12')
    // The picker closes after a short pause; this wait on real timers has to outlast it before the
    // next taps.
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    await tap('[data-trip="0"]')
    await tap('[data-role="dep-date"]')
    // A one-way pick is a single date. The departure moves to 03-11 while the return picked
    // earlier, 03-12, is kept out of sight, so switching back to a round trip shows 03-11 and
    // 03-12. Falling back to the default 03-03 would put the return before the departure.
    await day('2024-03-11')
    await tap('[data-trip="1"]')
    expect([text('[data-role="dep-date"]'), text('[data-role="arr-date"]')]).toEqual(['03-11周一', '03-12周二'])
  })

  it('swaps the stations once for two quick taps, and refuses a trip to the same station', async () => {
    const { app, tap, text } = await openSearch()
    await tap('.rail-search__swap')
    await tap('.rail-search__swap')
    // Longer than the 200 ms of SWAP_MS, so the exchange is done. Each tap takes the pair as it
    // stood, so the second tap repeats the same result and does not undo the first.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect([text('[data-role="dep"]'), text('[data-role="arr"]')]).toEqual(['釜山站', '首尔站'])
    // After the swap the departure is station 2, so setting the arrival to 2 makes both ends
    // equal.
    app.topVm<{ form: { arr_city: number | string } }>().form.arr_city = 2
    await settle()
    await tap('.rail-search__query')
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('出发地和目的地不能相同哦~')
  })

  it('leaves no swap timer behind when the page goes', async () => {
    const { app, tap } = await openSearch()
    // Faked only once the page is open, so the difference counted below comes from the swap tap
    // alone.
    vi.useFakeTimers()
    const before = vi.getTimerCount()
    await tap('.rail-search__swap')
    expect(vi.getTimerCount()).toBe(before + 1)
    app.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })
})

describe('the rail date picker', () => {
  it('leaves no closing timer behind when it goes before the pause is over', async () => {
    vi.useFakeTimers()
    // Attached to the body because the cells are looked up through the document.
    const wrapper = mount(hCalendar, {
      props: { multi: true, calendardata: WINDOW, value: true, maxdays: 90 },
      global: { plugins: [i18nPlugin] },
      attachTo: document.body,
    })
    await flushPromises()
    const cell = (date: string) => document.querySelector<HTMLElement>(`.rail-calendar__cell[data-date="${date}"]`)!
    cell('2024-03-05').click()
    await flushPromises()
    cell('2024-03-07').click()
    await flushPromises()
    expect(wrapper.emitted('selectChange')?.at(-1)?.[0]).toMatchObject({ date: '2024-03-05', lastDate: '2024-03-07' })
    // The range is already emitted while the closing timer is still pending; unmounting now must
    // clear it.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
