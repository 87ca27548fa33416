// The order list and the order detail against the demo backend: tabs and their bodies, the pay
// countdown, the detail's rows per kind and its bottom bar, cancelling with the list refreshed below.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { storage } from '@/platform'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { loginH5 } from '@/api/account'
import { NONMEMBER_SEARCH_PARAM } from '@/utils/storage/storageKeys'
import { listRows } from '@/utils/orders/orderList'
import { PAY_CLOCK, createPayClock } from '@/utils/orders/payClock'
import CountDown from '@/components/orders/CountDown.vue'
import MyOrder from './myOrder.vue'
import MyOrderType from './myOrderType.vue'
import MyOrderDetail from './myOrderDetail.vue'

/**
 * The three order pages are the real components. Pages they can lead to are stubs, so a test can
 * check the route on top without loading the payment or product page.
 */
const ROUTES = [
  fakeTab('pages/mycenter/my', stubPage('me')),
  fakeRoute('pages/my/myOrder', MyOrder),
  fakeRoute('pages/my/myOrderType', MyOrderType),
  fakeRoute('pages/my/myOrderDetail', MyOrderDetail),
  fakeRoute('pages/piao/payment', stubPage('pay')),
  fakeRoute('pages/piao/detail', stubPage('product')),
  fakeRoute('pages/users/login/index', stubPage('login')),
]

/**
 * Starts from a fresh store and signs in before the shell mounts, so the page's first request
 * already goes out with the chosen state. The url is opened on top of the "my" tab, which leaves a
 * page below to go back to.
 */
async function open(url: string, signedIn = true) {
  const store = resetStore()
  if (signedIn)
    store.commit('LOGIN', { token: (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token })
  const app = await mountShell({ routes: ROUTES, route: 'pages/mycenter/my', global: { plugins: [store, i18nPlugin] } })
  await app.nav.openPage(url as never)
  await flushPromises()
  // Both lookups read the top page at the moment of the call, so after a navigation the same
  // helpers see the new page. An element kept from before still belongs to the old one.
  const all = (sel: string) => [...app.topElement().querySelectorAll<HTMLElement>(sel)]
  const find = (sel: string) => app.topElement().querySelector<HTMLElement>(sel)
  // The "!" is for the type checker alone: a missing element makes click() throw, so the test
  // fails here instead of going on with nothing tapped.
  const tap = async (el: HTMLElement | null | undefined) => {
    el!.click()
    await flushPromises()
  }
  // Matching the end of the url leaves out paths such as /api/order/info. The result keeps the
  // order of sending, so [0] is the page's first load and at(-1) the latest.
  const asks = () => testing.http.sent.filter((r) => r.url.endsWith('/api/orders'))
  const card = (code: string) => find(`[data-code="${code}"]`)
  // Gives undefined when the detail has no such row, which is how the tests below check that a row
  // is left out.
  const row = (key: string) => find(`[data-key="${key}"] .order-detail__value`)?.textContent?.trim()
  return { app, store, all, find, tap, asks, card, row }
}

describe('order list', () => {
  // toEqual tells '1' from 1, so the first request must carry the query's text unchanged, while a
  // tapped tab sends its own number.
  it('opened with pay_state 1 marks 待使用 and asks for it as text with state 4; tabs then send numbers', async () => {
    const { all, tap, asks } = await open('/pages/my/myOrder?pay_state=1')
    expect(all('.my-order__tab--on').map((t) => t.textContent?.trim())).toEqual(['待使用'])
    expect(asks()[0].data).toEqual({ pay_state: '1', module: '', page: 1, limit: 10, state: 4 })
    await tap(all('.my-order__tab')[1])
    // toEqual also fails on a leftover defined key, so this proves that state 4 is dropped on
    // leaving the 待使用 tab. It has to come back with the next tap.
    expect(asks().at(-1)?.data).toEqual({ pay_state: 0, module: '', page: 1, limit: 10 })
    await tap(all('.my-order__tab')[2])
    expect(asks().at(-1)?.data).toEqual({ pay_state: 1, module: '', page: 1, limit: 10, state: 4 })
    expect(all('.an-order').length).toBeGreaterThan(0)
  })

  // The search is stored before the page opens because the first request must already contain it.
  // Signing in does not switch it off, and the kind's name from the query becomes the title.
  it('a kind opened after a guest search sends the stored search, also for a member', async () => {
    const search = { email: 'li.xiaomei@example.com', telephone: '13612345678', ordercode: '' }
    storage.set(NONMEMBER_SEARCH_PARAM, search)
    const { asks, find } = await open('/pages/my/myOrder?typeName=公演&module=ticket')
    expect(asks()[0].data).toMatchObject({ ...search, module: 'ticket', pay_state: '' })
    expect(find('.tui-navbar__title')?.textContent?.trim()).toBe('公演')
  })

  it('a guest search from the query is kept for the category step', async () => {
    const { asks, all, tap, app } = await open(
      '/pages/my/myOrder?searchParamas={"email":"li.xiaomei@example.com","telephone":"","ordercode":"TL2701120052"}',
      false,
    )
    // The search came in with the url. Stored, it outlives this page, and the list reached through
    // the category step sends the same ordercode together with the chosen module.
    expect(storage.get(NONMEMBER_SEARCH_PARAM)).toEqual({
      email: 'li.xiaomei@example.com',
      telephone: '',
      ordercode: 'TL2701120052',
    })
    expect(all('.an-order')).toHaveLength(1)
    await tap(app.topElement().querySelector<HTMLElement>('.my-order__type'))
    await tap(all('.order-type__row')[0])
    expect(asks().at(-1)?.data).toMatchObject({ ordercode: 'TL2701120052', module: 'piao' })
    expect(app.topElement().querySelector('.my-order__type')).toBeNull()
  })

  it('an empty result and a failure show their states', async () => {
    const empty = await open('/pages/my/myOrder', false)
    expect(empty.find('.paged-list__empty')?.textContent).toContain('还没有订单 快去下单产品吧！')
    // The first app goes away before the second is mounted. The failing reply is installed after
    // the first load, so the empty state above comes from a successful request.
    empty.app.unmount()
    testing.http.replace('/api/orders', () => 'fail')
    const failed = await open('/pages/my/myOrder')
    expect(failed.find('.paged-list__error img')?.getAttribute('src')).toMatch(/cxjz\.png$/)
  })

  describe('countdown', () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside the
    // sign-in and page loading can still end. Expected times therefore need some margin, such as 3
    // s for a 2 s limit.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
    afterEach(() => vi.useRealTimers())

    it('a card whose time runs out greys its button; the others keep theirs', async () => {
      // A runs out during the test, B stays payable and C arrives with no time left. D has the
      // same 600 seconds as B and is unpaid too, but its state and module differ, and it shows
      // neither a pay block nor a kind.
      const rows = [
        { id: 1, ordercode: 'A', paystate: 0, state: 0, allow_pay_secs: 2, module_id: 3 },
        { id: 2, ordercode: 'B', paystate: 0, state: 0, allow_pay_secs: 600, module_id: 3 },
        { id: 3, ordercode: 'C', paystate: 0, state: 0, allow_pay_secs: 0, module_id: 3 },
        { id: 4, ordercode: 'D', paystate: 0, state: 1, allow_pay_secs: 600, module_id: 5 },
      ]
      testing.http.replace('/api/orders', () => ({
        statusCode: 200,
        header: {},
        data: { status: 200, msg: '', data: { orders: rows } },
      }))
      const { card, app, tap } = await open('/pages/my/myOrder')
      const off = (code: string) => card(code)?.querySelector('.an-order__pay-btn--off') !== null
      expect([off('A'), off('B'), off('C')]).toEqual([false, false, true])
      expect(card('C')?.querySelector('.count-down')?.textContent).toBe('00:00')
      expect(card('D')?.querySelector('.an-order__pay')).toBeNull()
      expect(card('D')?.querySelector('.an-order__kind')).toBeNull()
      expect(card('D')?.querySelector('.an-order__total--due')).not.toBeNull()
      // Three seconds take A past its 2 and leave B with about 597. The async form lets promises
      // run between the timers, and the flush then applies the redraw.
      await vi.advanceTimersByTimeAsync(3000)
      await flushPromises()
      expect([off('A'), off('B')]).toEqual([true, false])
      // The greyed button must do nothing when tapped, so the list stays on top; the same tap on B
      // opens the payment page.
      await tap(card('A')?.querySelector<HTMLElement>('.an-order__pay-btn'))
      expect(app.top()?.route).toBe('pages/my/myOrder')
      await tap(card('B')?.querySelector<HTMLElement>('.an-order__pay-btn'))
      expect(app.top()?.route).toBe('pages/piao/payment')
    })
  })
})

describe('a long order list', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
  afterEach(() => vi.useRealTimers())
  // Codes run from TLLONG0000 to TLLONG0199 while ids start at 1. All rows have 600 seconds, which
  // a countdown shows as 10:00 at the start.
  const rows = Array.from({ length: 200 }, (_v, i) => ({
    id: i + 1,
    ordercode: `TLLONG${String(i).padStart(4, '0')}`,
    paystate: 0,
    state: 0,
    allow_pay_secs: 600,
    module_id: 3,
    title: `订单 ${i + 1}`,
    total: '100.00',
  }))

  it('draws only the cards near the screen, starting from the first', async () => {
    testing.http.replace('/api/orders', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: '', data: { orders: rows } },
    }))
    const { all } = await open('/pages/my/myOrder')
    const drawn = all('.an-order')
    expect(drawn.length).toBeGreaterThan(0)
    // A bound instead of an exact number: far fewer than the 200 rows must be drawn, but how many
    // fit around the screen is left open.
    expect(drawn.length).toBeLessThan(30)
    expect(drawn[0].dataset.code).toBe('TLLONG0000')
  })

  it('a card drawn anew goes on counting from when its row arrived, not from 10:00 again', async () => {
    // listRows puts the arrival time on the row as receivedAt. It has to run before the clock
    // moves on, or the 5 seconds would not count.
    const row = listRows({ orders: rows.slice(0, 1) })[0]
    await vi.advanceTimersByTimeAsync(5000)
    const clock = createPayClock()
    clock.start()
    // Mounted alone, the countdown has no list page above it to provide the clock, so the test
    // creates, starts and provides one itself and stops it at the end.
    const later = mount(CountDown, {
      props: { seconds: 600, since: row.receivedAt },
      global: { provide: { [PAY_CLOCK as symbol]: clock } },
    })
    // 600 seconds less the 5 since arrival are 595, that is 9 minutes and 55 seconds. A count
    // begun at mounting would show 10:00.
    expect(later.text()).toBe('09:55')
    clock.stop()
  })
})

describe('order detail', () => {
  it('cancelling an unpaid order refreshes the list below and goes back', async () => {
    const { card, tap, app, asks, find } = await open('/pages/my/myOrder?pay_state=0')
    await tap(card('TL2701150031'))
    expect(app.top()?.route).toBe('pages/my/myOrderDetail')
    expect(find('.order-detail__cancel')).not.toBeNull()
    // Counted before the cancel, so the single extra request can only be the list loading again.
    // The test taps nothing in the modal; the testing platform's answer lets the cancel go on.
    const before = asks().length
    await tap(find('.order-detail__cancel'))
    await flushPromises()
    expect(testing.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消订单吗？' })
    expect(app.top()?.route).toBe('pages/my/myOrder')
    expect(asks().length).toBe(before + 1)
    // The detail is gone by now, so card() searches the list again, where the cancelled order must
    // be missing after the refresh.
    expect(card('TL2701150031')).toBeNull()
  })

  it('a refused cancel shows its message and keeps the page', async () => {
    // The refusal is a 400 inside the body of an HTTP 200 reply, so it tests the backend saying
    // no, not a failed request. Its msg has to reach the toast word for word.
    testing.http.replace('/api/order/cancel_order', () => ({
      statusCode: 200,
      header: {},
      data: { status: 400, msg: '该订单当前状态不能取消', data: {} },
    }))
    const { card, tap, app, find } = await open('/pages/my/myOrder?pay_state=0')
    await tap(card('TL2701150031'))
    await tap(find('.order-detail__cancel'))
    await flushPromises()
    expect(testing.feedback.toasts.at(-1)?.title).toBe('该订单当前状态不能取消')
    expect(app.top()?.route).toBe('pages/my/myOrderDetail')
  })

  // The order handle as JSON text, put into the url as it is; the page reads it from
  // createOrderReturnInfo.
  const H = (om: string, code: string) => `{"om":"${om}","sign":"x","ordercode":"${code}"}`

  // The last two columns say whether the cancel and the pay button are expected. Cancel stays
  // hidden for a guest even where the operations offer it, and text that does not parse counts as
  // offering nothing.
  it.each([
    ['the pay result page: no bar', '', false, false],
    ['a guest offered cancel only: no bar', '{"cancel":true,"pay":false}', false, false],
    ['a guest offered pay', '{"cancel":true,"pay":true}', false, true],
    ['operations that are no JSON', '{cancel', false, false],
  ])('%s', async (_n, ops, cancel, payBtn) => {
    const { find } = await open(
      `/pages/my/myOrderDetail?createOrderReturnInfo=${H('piao', 'TLP0000001')}${ops ? `&operations=${ops}` : ''}`,
      false,
    )
    expect(find('.order-detail__cancel') !== null).toBe(cancel)
    expect(find('.order-detail__pay') !== null).toBe(payBtn)
  })

  // The page still draws its rows without an order, but must not ask for one it cannot name.
  it('without a handle nothing is asked and no card shows', async () => {
    const { find } = await open('/pages/my/myOrderDetail')
    expect(testing.http.sent.some((r) => r.url.endsWith('/api/order/info'))).toBe(false)
    expect(find('.detail-card')).toBeNull()
    expect(find('.order-detail__row')).not.toBeNull()
  })

  it('a posted order: parcel rows, no e-mail, tracking steps; vouchers of a paid order', async () => {
    const { card, tap, find, all, row, app } = await open('/pages/my/myOrder?pay_state=1')
    await tap(card('TL2701100011'))
    expect(row('express_code')).toBe('SF1400987654321')
    expect(row('email')).toBeUndefined()
    await tap(find('[data-key="express_code"] .order-detail__btn'))
    expect(all('.track-popup__step')).toHaveLength(5)
    // Two steps back are needed: the first closes the tracking popup, the second leaves the
    // detail, so that the next card is looked up in the list.
    await app.pressBack()
    await app.pressBack()
    await tap(card('TL2701110013'))
    // picked up: its parcel number is not shown, so it cannot be tracked
    expect(row('express_code')).toBeUndefined()
    expect(find('.order-detail__voucher')).toBeNull()
  })

  it('an empty tracking reply shows "暂无物流信息"; the order code copies', async () => {
    testing.http.replace('/api/order/package_trace', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: '', data: { info: [] } },
    }))
    const { card, tap, find, all } = await open('/pages/my/myOrder?pay_state=1')
    await tap(card('TL2701100011'))
    await tap(find('[data-key="express_code"] .order-detail__btn'))
    expect(all('.track-popup__step')).toHaveLength(0)
    expect(find('.track-popup__none')?.textContent).toBe('暂无物流信息')
    // Takes the first button in document order, which belongs to the order code and not to the
    // parcel number tapped before.
    await tap(find('.order-detail__row .order-detail__btn'))
    expect(testing.clipboard.text).toBe('TL2701100011')
    expect(testing.feedback.toasts.at(-1)?.title).toBe('已复制')
  })
})
