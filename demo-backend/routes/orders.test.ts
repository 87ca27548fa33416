// Orders after paying through the app's own clients: whose orders a list shows, the guest search,
// the pay-state tabs, cancelling only one's own cancellable orders, and parcel tracking.
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import store, { resetStore } from '@/store'
import * as account from '@/api/account'
import * as catalog from '@/api/catalog'
import * as pay from '@/api/pay'
import * as user from '@/api/user'
import type { Row } from '@/api/types'
import { CURRENCY } from '@/utils/storage/storageKeys'
import { testingBackendState } from '../inProcess'
import { convertPrice } from '../data/rates'
import { makeOrder } from '../data/payOrders'

/**
 * Follows orders after they are made: lists, filters, guest search, cancelling, details and
 * tracking. signIn puts a member's token in the store, list reads the orders for whoever is then
 * calling, and handleOf turns a row into what the detail and tracking calls need. Several tests
 * also read or fill the backend state, where payOrders is keyed by order code. The store is reset
 * before each test, so a test without signIn runs as a guest. Fixed codes and counts belong to the
 * demo orders.
 */
async function signIn(phone = '13800138000'): Promise<void> {
  const token = (await account.loginH5({ account: phone, password: 'demo1234' })).data.token
  store.commit('LOGIN', { token })
}

/**
 * Asks for up to 50 orders of any pay state and kind. The given body is spread last, so its fields
 * win over these defaults.
 */
async function list(body: Record<string, unknown> = {}): Promise<Row[]> {
  const reply = await user.getOrdersList({ pay_state: '', module: '', page: 1, limit: 50, ...body })
  return reply.data.orders
}

const codes = (rows: Row[]) => rows.map((r) => r.ordercode)
/**
 * Builds the three values that name an order to the detail and tracking calls. The sign has to
 * come from the row: tracking with a wrong one is refused as if the order did not exist.
 */
const handleOf = (r: Row) => ({ om: String(r.module_name), sign: String(r.sign), ordercode: String(r.ordercode) })

beforeEach(() => resetStore())

describe('orders', () => {
  it("lists a member's own orders only, newest first, with every field a card reads", async () => {
    await signIn()
    const rows = await list()
    expect(rows.length).toBeGreaterThanOrEqual(12)
    const state = testingBackendState()
    // The owner is looked up in the backend state by order code, so the check does not depend on
    // what the reply says; 10001 is the member whom signIn uses by default.
    expect(rows.every((r) => state.payOrders.get(String(r.ordercode))?.uid === 10001)).toBe(true)
    expect(rows[0]).toMatchObject({
      id: expect.any(Number),
      module_name: 'piao',
      module_id: 3,
      sign: expect.any(String),
      paystate: 0,
      state: 0,
      paystate_txt: '待支付',
      operations: { cancel: true, pay: true },
      allow_pay_secs: expect.any(Number),
      date_title: '使用日期：',
    })
    // The time left runs down from at most 1800 seconds, half an hour, so a range is accepted
    // instead of one exact value.
    expect(Number(rows[0].allow_pay_secs)).toBeGreaterThan(1500)
    expect(Number(rows[0].allow_pay_secs)).toBeLessThanOrEqual(1800)
  })

  it('an expired unpaid order has no time left and may no longer be paid', async () => {
    await signIn()
    // Found by its status text, because its paystate is 0 like that of an order that can still be
    // paid.
    const expired = (await list()).find((r) => r.paystate_txt === '已超时')
    expect(expired).toMatchObject({ allow_pay_secs: 0, operations: { pay: false }, paystate: 0, state: 0 })
  })

  it.each([
    ['unpaid', { pay_state: 0 }, (r: Row) => r.paystate === 0],
    ['to be used', { pay_state: 1, state: 4 }, (r: Row) => r.paystate === 1 && r.state === 4],
    ['refunded', { pay_state: 23 }, (r: Row) => r.paystate === 23],
    ['rail only', { module: 'train' }, (r: Row) => r.module_name === 'train' && r.module_id === 13],
    ['performances only', { module: 'ticket' }, (r: Row) => r.module_id === 2],
  ])('the %s tab', async (_name, body, test) => {
    await signIn()
    const rows = await list(body)
    // Needed before the next check, since every is true for an empty list and a tab without orders
    // would pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(test)).toBe(true)
  })

  it('a paid order not to be used any more stays out of the to-be-used tab', async () => {
    await signIn()
    // The same paid order is looked up twice: asking for state 4 hides it, leaving the state out
    // shows it. So the state filter, not the pay state, keeps it out of the tab.
    expect(codes(await list({ pay_state: 1, state: 4 }))).not.toContain('TL2701080007')
    expect(codes(await list({ pay_state: 1 }))).toContain('TL2701080007')
  })

  it('pages of ten', async () => {
    await signIn()
    const first = await list({ limit: 10 })
    const second = await list({ limit: 10, page: 2 })
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    // Codes of the first page that also stand on the second would be left over here, so an empty
    // result means that the pages do not overlap.
    expect(codes(first).filter((c) => codes(second).includes(c))).toEqual([])
  })

  it('amounts come in the display currency of the request', async () => {
    await signIn()
    // Has to come before the list call, because the request carries the currency that is stored at
    // that moment.
    storage.set(CURRENCY, 'KRW')
    const row = (await list({ pay_state: 23 }))[0]
    const order = testingBackendState().payOrders.get(String(row.ordercode))!
    // Read while KRW is already set and still taken as CNY: the list converts its totals for
    // display, whereas the detail keeps the currency of the order.
    const cny = Number((await catalog.getOrderDetail(handleOf(row))).data.total)
    expect(order.currency).toBe('CNY')
    expect(row.total).toBe(convertPrice(cny, 'KRW'))
  })

  it('wifi rows carry their device lines; the posted card has no end date', async () => {
    await signIn()
    const rows = await list()
    const pickedUp = rows.find((r) => r.ordercode === 'TL2701110013')
    const posted = rows.find((r) => r.ordercode === 'TL2701100011')
    expect(pickedUp?.wifi_order).toMatchObject({ theme: 226, start_date: '2027-01-15', end_date: '2027-01-17' })
    expect((pickedUp?.wifi_order as Row).items).toEqual([{ seat_title: '标准版', time_title: '4G不限流量', num: 3 }])
    expect(posted?.wifi_order).not.toHaveProperty('end_date')
  })

  it("an order made on the order form joins its maker's list", async () => {
    await signIn()
    const before = (await list()).length
    const state = testingBackendState()
    // The order goes into piaoOrders and not into payOrders, so it can be listed only if the
    // backend looks there too. Its creation time of now makes it the newest, which is why it is
    // expected in the first row.
    state.piaoOrders.push({
      om: 'piao',
      sign: 'made-sign',
      ordercode: 'TLMADE0001',
      sid: 0,
      pid: 0,
      uid: 10001,
      email: 'demo@tulan.example',
      amount: 10000,
      currency: 'CNY',
      units: 1,
      days: 1,
      body: {},
      created: Date.now(),
    })
    const rows = await list()
    expect(rows).toHaveLength(before + 1)
    expect(rows[0].ordercode).toBe('TLMADE0001')
  })
  it("performance and rail orders join their maker's list, whatever form made them", async () => {
    await signIn()
    const state = testingBackendState()
    // These orders take two records: the payable order in payOrders and an entry in ticketOrders
    // or trainOrders that ties its code to the uid of the maker. The list needs the second to know
    // whose order it is.
    const show = makeOrder('ticket', 7001, 'TLS0000001')
    const rail = makeOrder('train', 7002, 'TLT0000001')
    state.payOrders.set(show.ordercode, show)
    state.payOrders.set(rail.ordercode, rail)
    state.ticketOrders.push({ ordercode: show.ordercode, uid: 10001, email: 'demo@tulan.example', created: Date.now() })
    state.trainOrders.push({
      ordercode: rail.ordercode,
      uid: 10001,
      email: 'demo@tulan.example',
      trainGo: 1,
      trainBack: null,
      body: {},
      created: Date.now(),
    })
    const rows = await list()
    expect(codes(rows)).toEqual(expect.arrayContaining(['TLS0000001', 'TLT0000001']))
    expect(rows.find((r) => r.ordercode === 'TLS0000001')).toMatchObject({ module_name: 'ticket', module_id: 2 })
    expect(codes(await list({ module: 'train' }))).toContain('TLT0000001')
  })
})

describe('guest search', () => {
  const EMAIL = 'li.xiaomei@example.com'
  // Nobody signs in here, so the backend goes by the search fields alone. An e-mail is required
  // but not enough; a matching phone or order code has to come with it. Orders of members stay
  // hidden even when both e-mail and code are given.
  it.each([
    ['an e-mail alone finds nothing', { email: EMAIL }, 0],
    ['e-mail and phone', { email: EMAIL, telephone: '13612345678' }, 3],
    ['e-mail in other letter case and phone', { email: 'LI.XiaoMei@example.com', telephone: '13612345678' }, 3],
    ['e-mail and code', { email: EMAIL, ordercode: 'TL2701120052' }, 1],
    ['a wrong phone', { email: EMAIL, telephone: '13600000000' }, 0],
    ['the code of a member order', { email: 'demo@tulan.example', ordercode: 'TL2701150031' }, 0],
    ['no e-mail', { telephone: '13612345678' }, 0],
  ])('%s', async (_name, search, count) => {
    expect(await list(search)).toHaveLength(count)
  })

  it('a member sees their own orders, not those a stored guest search names', async () => {
    await signIn('13900139000')
    // The e-mail and phone are those that find three orders for a guest; with a token they must
    // not widen the list beyond uid 10002.
    const rows = await list({ email: EMAIL, telephone: '13612345678' })
    expect(rows.every((r) => testingBackendState().payOrders.get(String(r.ordercode))?.uid === 10002)).toBe(true)
  })
})

describe('cancelling', () => {
  // Reads the list again on each call, so after a cancellation it shows the new state. It needs
  // the owner to be signed in, and the ! hides an undefined result when the code is not in the
  // list.
  async function find(code: string): Promise<Row> {
    return (await list()).find((r) => r.ordercode === code)!
  }

  it('cancels an own unpaid order, which then reads as cancelled and offers nothing', async () => {
    await signIn()
    const row = await find('TL2701150031')
    // Cancelling names the order by its numeric id and its kind, not by code and sign as the
    // detail call does.
    await catalog.cancelOrder({ id: Number(row.id), module: 'piao' })
    expect(await find('TL2701150031')).toMatchObject({
      paystate: -2,
      paystate_txt: '已取消',
      operations: { cancel: false, pay: false },
    })
    // The handle comes from the row read before the cancellation and still opens the order
    // afterwards.
    const detail = (await catalog.getOrderDetail(handleOf(row))).data
    expect(detail).toMatchObject({ paystate: -2, paystate_txt: '已取消' })
  })

  // In the last case the order is the caller's own and unpaid, but the kind does not match its id,
  // which is answered like an order that does not exist.
  it.each([
    ['a paid order', 'TL2701120016', 'piao', '该订单当前状态不能取消'],
    ['a refunded order', 'TL2701050004', 'piao', '该订单当前状态不能取消'],
    ['the wrong kind', 'TL2701150031', 'ticket', '订单不存在'],
  ])('refuses %s with a message', async (_n, code, module, msg) => {
    await signIn()
    const row = await find(code)
    await expect(catalog.cancelOrder({ id: Number(row.id), module })).rejects.toBe(msg)
    // Compared with the row read before the attempt, so a refusal that still changed the pay state
    // would show.
    expect((await find(code)).paystate).toBe(row.paystate)
  })

  it("refuses another member's order", async () => {
    // Taken from the backend state, because a member's own list never shows an order of somebody
    // else.
    const other = [...testingBackendState().payOrders.values()].find((o) => o.ordercode === 'TL2701150041')!
    await signIn()
    await expect(catalog.cancelOrder({ id: other.id, module: 'piao' })).rejects.toBe('订单不存在')
    expect(other.paystate).toBe(0)
  })

  it('needs a login', async () => {
    const seed = [...testingBackendState().payOrders.values()][0]
    // Accepts any reason for the rejection; what counts is that a call without a token fails and
    // the order stays unpaid.
    await expect(catalog.cancelOrder({ id: seed.id, module: 'piao' })).rejects.toBeTruthy()
    expect(seed.paystate).toBe(0)
  })
})

describe('order/info and tracking', () => {
  it('adds the status, the order time, the parcel and the vouchers', async () => {
    await signIn()
    // The row is fetched first because the detail call needs its sign.
    const paid = (await list()).find((r) => r.ordercode === 'TL2701120016')!
    const d = (await catalog.getOrderDetail(handleOf(paid))).data
    expect(d).toMatchObject({
      paystate_txt: '待使用',
      orderdate_formated: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      express_code: '',
      pid: 101,
      code_link_prefix: expect.stringContaining('/uploads/wx-statics/demo/'),
    })
    expect((d.qrCodes as Row[]).length).toBeGreaterThan(0)
  })

  it('a person-form order and a performance say which traveller form they use', async () => {
    await signIn()
    const rows = await list()
    const person = (await catalog.getOrderDetail(handleOf(rows.find((r) => r.ordercode === 'TL2701030002')!))).data
    // The array demands exactly two travellers, while expect.anything leaves their content open.
    expect(person.customerinfo).toMatchObject({ personinfo: [expect.anything(), expect.anything()], flight: 'KE851' })
    const show = (await catalog.getOrderDetail(handleOf(rows.find((r) => r.ordercode === 'TL2701090008')!))).data
    expect(show.isOldVertion).toBe(0)
  })

  it('a posted order has steps; one without a parcel has an empty info; a wrong sign is refused', async () => {
    await signIn()
    const rows = await list()
    const posted = handleOf(rows.find((r) => r.ordercode === 'TL2701100011')!)
    const steps = (await pay.getPackageTrace(posted)).data.info
    expect((steps as Row[])[0].logisticsTraceDetailList).toHaveLength(5)
    const plain = handleOf(rows.find((r) => r.ordercode === 'TL2701120016')!)
    // An order without a parcel is answered with an empty list, not with a refusal, so the caller
    // can tell it from an unknown order.
    expect((await pay.getPackageTrace(plain)).data.info).toEqual([])
    // Only the sign differs from the call that succeeded above, so the refusal is due to it alone.
    await expect(pay.getPackageTrace({ ...posted, sign: 'forged' })).rejects.toBe('订单不存在')
  })
})
