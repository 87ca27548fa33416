// Rail orders through the app's rail client: made from the day's trains, re-priced, refused when they
// could not be sold, and shown by "order/info" as the pay page's rail card reads it.
import { describe, expect, it } from 'vitest'
import { createTrainOrder, getOrderDetail, getTrainInitDate, getTrainList } from '@/api/catalog'
import { testingBackendState } from '../inProcess'
import type { DemoTrain } from '../data/train'
import { IDEMPOTENCY_HEADER } from '../idempotency'
import { apiCall } from '../testing/rawCalls'

type Body = Record<string, unknown>

/**
 * An accepted order gives '', which contains none of the expected messages, so a test fails when
 * the backend accepts what it should refuse. Rejections may be an object with msg or a plain
 * value; both become text.
 */
const refusal = (body: Body) =>
  createTrainOrder(body).then(
    () => '',
    (e: unknown) => String((e as { msg?: unknown })?.msg ?? e),
  )

/**
 * The dates come from the backend's own bookable window, so the tests do not depend on the day
 * they run.
 */
async function window() {
  return (await getTrainInitDate()).data as { depDate: string; arrDate: string; maxDate: string }
}

/**
 * A return date turns the request into a round trip; without one the trip type is 0 and the back
 * list stays empty.
 */
async function trains(dep: number, arr: number, date: string, back = '') {
  const reply = await getTrainList({
    dep_city: dep,
    arr_city: arr,
    dep_date: date,
    arr_date: back,
    trip_type: back ? 1 : 0,
  })
  const data = reply.data as { go: DemoTrain[] | Record<string, DemoTrain>; back: DemoTrain[] }
  // Object.values flattens both shapes of go. From a record with whole-number keys it lists by
  // ascending key, so the order then is that of the ids.
  return { go: Object.values(data.go), back: data.back }
}

/**
 * A price is either '-' or a record of fares, and a fare of 0 under '3' counts as not sold too.
 */
const sells = (t: DemoTrain) => t.price !== '-' && Number(t.price['3']) > 0
const sellsChild = (t: DemoTrain) => sells(t) && t.child_price !== '-' && Number(t.child_price['3']) > 0

/**
 * Valid in full, so a case that overrides one field is refused for that field alone.
 */
const CONTACT = {
  firstname: 'ZHANG',
  lastname: 'SAN',
  nation_flag: '86',
  mobile: '13912345678',
  telephone: '13912345678',
  email: 'zhang.san@example.com',
  weixin: 'zs_wx',
  message: '',
}

/**
 * Two adults and one child, hence a train with child fares and a package count of 3. The extra
 * fields are spread last and replace whole members: passing nums drops both default counts, and
 * extra_product_num must then follow.
 */
async function oneWay(extra: Body = {}): Promise<{ body: Body; train: DemoTrain }> {
  const w = await window()
  const train = (await trains(1, 2, w.depDate)).go.find(sellsChild)!
  const body = {
    ...CONTACT,
    dep_city: 1,
    arr_city: 2,
    dep_date: w.depDate,
    arr_date: w.arrDate,
    trip_type: 0,
    train_go: train.train.id,
    seat_type_go: train.train.seat_types,
    extra_product: 32,
    extra_product_num: 3,
    nums: { 1: 2, 2: 1 },
    ...extra,
  }
  return { body, train }
}

describe('rail timetables', () => {
  it('answers a day of many trains in time order, some sold out, fares in the display currency', async () => {
    const w = await window()
    const { go } = await trains(1, 2, w.depDate)
    expect(go.length).toBeGreaterThanOrEqual(60)
    const times = go.map((t) => t.train.start_time)
    // Sorted on a copy, because sort works in place and would make the comparison meaningless.
    // Text order matches time order only for times of fixed width: "09:05" sorts before "10:00",
    // "9:05" after it.
    expect([...times].sort()).toEqual(times)
    expect(go.some((t) => !sells(t))).toBe(true)
    expect(go.filter(sells).every((t) => /^\d+\.\d{2}$/.test((t.price as Record<string, string>)['3']))).toBe(true)
  })

  it('answers Seoul to Gangneung as a record keyed by train id, and nothing outside the window', async () => {
    const w = await window()
    // Calls the client directly, since the trains helper would hide whether go is an array or a
    // record.
    const reply = await getTrainList({ dep_city: 1, arr_city: 8, dep_date: w.depDate, arr_date: '', trip_type: 0 })
    const go = (reply.data as { go: unknown }).go
    expect(Array.isArray(go)).toBe(false)
    expect(Object.keys(go as object).every((k) => /^\d+$/.test(k))).toBe(true)
    // A day outside the window is an empty list, not an error.
    expect((await trains(1, 2, '2020-01-01')).go).toEqual([])
  })
})

describe('rail order creation', () => {
  it('keeps a one-way order re-priced from the train, which "order/info" shows with its package', async () => {
    const { body, train } = await oneWay()
    const reply = await createTrainOrder(body)
    const handle = reply.data.order as { om: string; sign: string; ordercode: string }
    expect(handle.om).toBe('train')
    const detail = (await getOrderDetail(handle)).data as unknown as Record<string, unknown>
    const adult = Number((train.price as Record<string, string>)['3'])
    const child = Number((train.child_price as Record<string, string>)['3'])
    // The body sends no price, so the total has to come from the backend's fares: 50.00 for an
    // adult and 25.00 for a child would give 125.00. The package adds nothing to it.
    expect(Number(detail.total)).toBeCloseTo(adult * 2 + child, 2)
    expect(detail).toMatchObject({ train_name_go: train.train.name, ext_num: 3, firstname: 'ZHANG', weixin: 'zs_wx' })
    expect(detail.train_name_back).toBe('')
    const kept = testingBackendState().trainOrders.at(-1)!
    // The uid is null because nobody signed in before ordering.
    expect(kept).toMatchObject({ ordercode: handle.ordercode, uid: null, email: 'zhang.san@example.com' })
  })

  it('keeps a round trip with both trains', async () => {
    const w = await window()
    const legs = await trains(1, 2, w.depDate, w.arrDate)
    const go = legs.go.find(sells)!
    const back = legs.back.find(sells)!
    // One adult only, since the trains were picked by their adult fare and may have no child fare;
    // the package count drops to 1 to match.
    const { body } = await oneWay({
      trip_type: 1,
      train_go: go.train.id,
      seat_type_go: go.train.seat_types,
      train_back: back.train.id,
      seat_type_back: back.train.seat_types,
      nums: { 1: 1 },
      extra_product_num: 1,
    })
    const handle = (await createTrainOrder(body)).data.order as { om: string; sign: string; ordercode: string }
    const detail = (await getOrderDetail(handle)).data as unknown as Record<string, unknown>
    expect([detail.train_name_go, detail.train_name_back]).toEqual([go.train.name, back.train.name])
  })

  type Day = { soldOut: DemoTrain; noChild: DemoTrain }
  // Each case is a function of the day's trains, because the table is built before any test runs
  // and the trains are known only once the backend has answered.
  it.each<[string, (d: Day) => Body, string]>([
    ['a sold-out train', (d) => ({ train_go: d.soldOut.train.id, seat_type_go: d.soldOut.train.seat_types }), '已售罄'],
    [
      'a child on a train without child fares',
      (d) => ({ train_go: d.noChild.train.id, seat_type_go: d.noChild.train.seat_types }),
      '所选车次不售儿童票',
    ],
    ['a day outside the window', () => ({ dep_date: '2020-01-01' }), '车次不存在或已停售'],
    ['another seat type', () => ({ seat_type_go: '9' }), '座席类型不正确'],
    ['no ticket', () => ({ nums: { 1: 0, 2: 0 } }), '请选择数量'],
    ['an unknown ticket type', () => ({ nums: { 1: 1, 7: 1 } }), '票种不存在'],
    ['a package count other than the tickets', () => ({ extra_product_num: 2 }), '套餐数量不正确'],
    ['no WeChat or QQ id', () => ({ weixin: '' }), '请填写微信或QQ号'],
    ['a remark over 255 characters', () => ({ message: '备'.repeat(256) }), '订单备注不能超过255个字'],
  ])('refuses %s and keeps nothing', async (_name, extra, message) => {
    const w = await window()
    const all = (await trains(1, 2, w.depDate)).go
    // The train without child fares must still sell to adults; a sold-out one would be refused
    // with the other message.
    const day = { soldOut: all.find((t) => !sells(t))!, noChild: all.find((t) => sells(t) && t.child_price === '-')! }
    // Compared with the count afterwards, so the check holds whatever orders are already there.
    const before = testingBackendState().trainOrders.length
    const { body } = await oneWay(extra(day))
    expect(await refusal(body)).toContain(message)
    expect(testingBackendState().trainOrders).toHaveLength(before)
  })
})

describe('rail order submissions', () => {
  it('keep one order for a repeated submission key, with a code that cannot be counted', async () => {
    const { body } = await oneWay()
    const headers = { [IDEMPOTENCY_HEADER]: 'rail-submission-01' }
    const first = await apiCall('train/order/create', body, { headers })
    const again = await apiCall('train/order/create', body, { headers })
    // The data includes the order code and the random sign, so a second order made for the same
    // key could not match.
    expect(again.data).toEqual(first.data)
    // An exact count, which needs the test to start with no rail orders kept.
    expect(testingBackendState().trainOrders).toHaveLength(1)
    const code = (first.data.order as { ordercode: string }).ordercode
    expect(code).toMatch(/^TLT\d{8}[A-HJ-NP-Z2-9]{10}$/)
  })
})
