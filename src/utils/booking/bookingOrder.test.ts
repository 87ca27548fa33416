// A whole booking through the order page's rules against the in-process demo backend.
import { beforeEach, describe, expect, it } from 'vitest'
import * as account from '@/api/account'
import * as catalog from '@/api/catalog'
import { post } from '@/api/request'
import type { Row } from '@/api/types'
import { storage } from '@/platform'
import { testingBackendState } from '../../../demo-backend/inProcess'
import store, { resetStore } from '@/store'
import { generateParamsList } from '@/utils/booking/bookingFields'
import { singleFlight } from '@/utils/async/singleFlight'
import { ordersOfGuest, ordersOfUser } from '../../../demo-backend/state'
import { emptyTrip } from './contactForm'
import { composedAddress, firstContactError, type BookingField } from './fieldChecks'
import { checkInsuredForm, insuredGroups } from './insurance'
import {
  orderTotal,
  priceMapFor,
  bookingQuantityBounds,
  rangeSettings,
  saleDays,
  ticketList,
  toDateMode,
  type PriceMap,
  type SeatType,
} from './orderRules'
import { buildMonths, defaultRange, tapDay, type CalendarSelection, type PricedDay } from './priceCalendar'
import { cents } from './promotionPricing'
import {
  CREATED_ORDER_EMAIL,
  checkSubmission,
  submitOrder,
  type SubmissionEffects,
  type SubmissionForms,
  type SubmissionState,
} from './submission'
import { firstTravellerError, seatParams, travellerGroups, travellerTemplate } from './travellerForm'

/**
 * The pattern takes 11 digits: a 1, a digit from 3 to 9, then nine more. The mobile number
 * 13800138000 used below fits it.
 */
const countries = [{ name: '中国大陆', code: '86', pattern: '^1[3-9]\\d{9}$' }]

/**
 * Keyed by a traveller field's `param`; a field whose `param` is not listed here is filled with
 * 'X'.
 */
const travellerValues: Record<string, string> = {
  lastName: 'ZHANG',
  firstName: 'SAN',
  fullName: 'ZHANG SAN',
  passport: 'E12345678',
  emergency_phone: '01012345678',
  birthday: '1990-01-02',
  height: '172',
}

/**
 * `state` and `forms` are what submitOrder reads; `total` is the price worked out by the page's
 * rules, kept so that it can be compared with the amount the backend stores.
 */
interface Booking {
  state: SubmissionState
  forms: SubmissionForms
  total: number
}

/** The order page's road for one series: load, choose, fill every form. */
async function prepare(sid: number, quantities: number[], packageIndex = 0): Promise<Booking> {
  const { serieInfo, timeSeat } = (await catalog.gettimeSeat(sid)).data as {
    serieInfo: Row
    timeSeat: { time_names: Row[]; seat_types: SeatType[] }
  }
  const dateMode = toDateMode(serieInfo.date_mode)
  const pkg = timeSeat.time_names[packageIndex]
  const { priceStock } = (await catalog.getResetCart({ id: sid, type_id: pkg.id as number })).data as {
    priceStock: unknown
  }

  // One of these two is filled, depending on the date mode: mode 2 has no date and takes its
  // prices from the chosen package, while the other modes take them from the days picked in the
  // calendar.
  let selection: CalendarSelection = {}
  let packagePrices: PriceMap | null = null
  if (dateMode === 2) {
    packagePrices = (priceStock as { price: Record<string, PriceMap> }).price[String(pkg.id)]
  } else {
    const { list, bounds } = saleDays(priceStock)
    const range = rangeSettings(serieInfo)
    const options = { ...bounds!, ...range }
    // Days with a missing or empty price list are passed over, so the tap lands on a day that can
    // be sold. The `!` relies on the series having at least one.
    const onSale = (list as PricedDay[]).find((d) => (d.price ?? []).length > 0)!
    if (range.multi) {
      // the default range, then a longer one by two taps
      expect(defaultRange(list, range.mindays).lastDate).toBeTruthy()
      // Rebuilds the months from the selection passed in, so the day handed to tapDay reflects the
      // taps made so far.
      const cell = (sel: CalendarSelection, date: string) =>
        buildMonths(list, sel, options)
          .flatMap((m) => m.days)
          .find((d) => d.date === date)!
      const start = tapDay(cell({}, onSale.date), {}, options)!.selection
      // Takes the third available day after the start: if the 11th, 12th and 13th are available
      // after a start on the 10th, index 2 gives the 13th. The months are built with the start
      // already chosen, and the dates are compared as text.
      const endDate = buildMonths(list, start, options)
        .flatMap((m) => m.days)
        .filter((d) => d.class === 'available' && d.date > onSale.date)[2].date
      selection = tapDay(cell(start, endDate), start, options)!.selection
    } else {
      selection = tapDay(
        buildMonths(list, {}, options)
          .flatMap((m) => m.days)
          .find((d) => d.date === onSale.date)!,
        {},
        options,
      )!.selection
    }
  }

  const nums: Record<string, number> = {}
  // Quantities are matched to seat types by position, and a seat type without one gets 0. With [2,
  // 1] the first takes 2, the second 1 and the rest 0.
  const seatTypes = timeSeat.seat_types.map((s, i) => ({ ...s, value: quantities[i] ?? 0, allPrice: 0 }))
  for (const s of seatTypes) nums[String(s.id)] = s.value
  const rows = ticketList(seatTypes, priceMapFor(dateMode, packagePrices, selection), dateMode)
  for (const r of rows) {
    const { min, max } = bookingQuantityBounds(r)
    // Zero is accepted apart from the range, since an unchosen seat type may have a minimum above
    // 0.
    expect(r.value === 0 || (r.value >= min && r.value <= max)).toBe(true)
  }
  const total = orderTotal({
    dateMode,
    selection,
    rows,
    deposit: String(serieInfo.deposit),
    freight: String(serieInfo.freight),
  })
  // Counts the units over all seat types, 3 for [2, 1]; one insured person is made for each, as
  // the backend requires the two numbers to match.
  const units = seatTypes.reduce((s, r) => s + r.value, 0)

  // contact and extra fields
  const trip = {
    ...emptyTrip(countries),
    lastname: 'ZHANG',
    firstname: 'SAN',
    mobile: '13800138000',
    email: 'zhang.san@example.com',
  }
  // These records are edited in place below and later handed out by `subTrip`, so the values
  // filled in here are the ones submitted.
  const confirm = generateParamsList(serieInfo) as BookingField[]
  const region = '首尔 中区'
  const detail = '明洞路 26'
  for (const f of confirm) {
    if (f.label === 'text') f.value = f.param === 'passport' ? 'E12345678' : 'KE852'
    if (f.label === 'time') f.value = '2027-05-10 10:00'
    if (f.label === 'img') f.value = 'https://pic.example/passport.jpg'
    if (f.label === 'textarea') f.value = '需要儿童座椅'
  }
  // Region and detail are passed separately for this check; the address field gets its joined
  // text, '首尔 中区 明洞路 26', only afterwards.
  expect(firstContactError(confirm, { region, detail, upload: 'done' })).toBeNull()
  for (const f of confirm) if (f.label === 'address') f.value = composedAddress(region, detail)

  // travellers
  const template = travellerTemplate(serieInfo.customer_info_fields)
  const groups = travellerGroups(nums, seatTypes, [], template).groups
  // The levels are group, traveller, row and field, so each traveller is a list of rows, not a
  // flat list of fields.
  for (const g of groups)
    for (const t of g.list)
      for (const row of t)
        for (const f of row) {
          // Radio and select fields keep the value the template gave them, since free text might
          // not be among their choices.
          if (f.label !== 'radio' && f.label !== 'select') f.value = travellerValues[f.param] ?? 'X'
        }
  expect(firstTravellerError(groups)).toBeNull()

  // insured persons
  const persons = insuredGroups([], units)
  // Positions 0, 1 and 3 are name, passport number and birth date; position 2 keeps the value it
  // came with. The index makes names and passport numbers differ between persons.
  persons.forEach((p, i) => {
    p[0].value = `ZHANG SAN ${i + 1}`
    p[1].value = `E1234567${i}`
    p[3].value = '1990-01-02'
  })
  const insured = checkInsuredForm(persons, { number: 'KE851', date: '2027-05-20' })

  // pick-up point
  let linkageid = ''
  // Series without a pick-up point leave `linkageid` empty; the others take the first place of the
  // first city.
  if (serieInfo.get_address) {
    const cities = (await catalog.getWifiAddress({ kid: serieInfo.address_id as number })).data as Array<{
      children: Array<{ linkageid: number }>
    }>
    linkageid = String(cities[0].children[0].linkageid)
  }

  const state: SubmissionState = {
    sid: String(sid),
    pid: serieInfo.pid as number,
    ttime: pkg.id as number,
    dateMode,
    selection,
    nums,
    isHasSku: true,
    isSubmit: false,
    quoteLoading: false,
    quoteError: '',
    selectionError: '',
    getAddress: !!serieInfo.get_address,
    linkageid,
    ismessage: serieInfo.ismessage,
    isCustomerinfoShow: Number(serieInfo.isCustomerinfoShow) === 1,
    isInsurance: !!serieInfo.is_insurance,
    orderSource: 2,
  }
  // Answers as the page's form components would once filled in, so submitOrder runs without any
  // component being mounted.
  const forms: SubmissionForms = {
    subTrip: () => ({ flag: true, tripObj: { ...trip }, confirm }),
    getCustomerinfo: () => ({ flag: true, customerInfoList: { seatParamas: seatParams(groups) } }),
    // If the insured form failed its check there is no `info`, and the list is passed on as
    // undefined.
    getInsured: () => ({ flag: true, insuredInfoList: 'info' in insured ? insured.info : undefined, agreement: true }),
    // Throws so that a submission which unexpectedly asks for more insured persons fails the test
    // instead of passing unnoticed.
    showAddInsurer: () => {
      throw new Error('the insured-person form should not open')
    },
  }
  return { state, forms, total }
}

/**
 * Messages, refreshes and opened routes go to the log, while `createOrder` and the saved e-mail
 * use the real catalog call and storage, so tests can inspect both sides of a submission.
 */
function effects(
  state: SubmissionState,
  log: { toasts: string[]; refreshed: number; opened: string[] },
): SubmissionEffects {
  return {
    tips: (m) => log.toasts.push(m),
    toast: (m) => log.toasts.push(m),
    showLoading: () => {},
    hideLoading: () => {},
    // Writes to the same object that the tests' `() => state` returns, so a later read by
    // submitOrder sees the flag.
    setSubmitting: (on) => {
      state.isSubmit = on
    },
    saveEmail: (email) => storage.set(CREATED_ORDER_EMAIL, email),
    createOrder: (body) => catalog.createOrder(body),
    track: () => {},
    openPayment: (route) => {
      log.opened.push(route)
    },
    refreshPrices: () => {
      log.refreshed++
    },
  }
}

const newLog = () => ({ toasts: [] as string[], refreshed: 0, opened: [] as string[] })

beforeEach(() => resetStore())

describe('a full order in each date mode', () => {
  it.each([
    ['one date, every extra field, travellers, insurance and pick-up', 1081, [2, 1], 0],
    ['a date range with deposit and pick-up', 5541, [2], 0],
    ['no date, the second package', 1011, [3], 1],
    ['travellers with selects and dates', 1061, [1, 1], 0],
  ])('%s (series %i)', async (_n, sid, quantities, packageIndex) => {
    const { state, forms, total } = await prepare(sid, quantities, packageIndex)
    const log = newLog()
    const out = await submitOrder(() => state, forms, effects(state, log))
    // Compared before the status, so a refused order fails with its message in the report.
    expect(log.toasts).toEqual([])
    expect(out.status).toBe('created')
    const [order] = testingBackendState().piaoOrders
    // the server priced the order as the page did
    expect(order.amount).toBe(cents(total))
    // Without this, a page and a backend that both arrived at zero would pass the comparison
    // above.
    expect(order.amount).toBeGreaterThan(0)
    expect(storage.get(CREATED_ORDER_EMAIL)).toBe('zhang.san@example.com')
    const handle = out.status === 'created' ? out.handle : null
    expect(log.opened).toEqual([
      `/pages/piao/payment?createOrderReturnInfo=${encodeURIComponent(JSON.stringify(handle))}`,
    ])
    expect(handle).toEqual({ om: 'piao', sign: order.sign, ordercode: order.ordercode })
    // The names are crossed in the body: the form's lastname 'ZHANG' is sent as `firstname`, and
    // its firstname 'SAN' as `lastname`.
    expect(order.body).toMatchObject({ firstname: 'ZHANG', lastname: 'SAN', sid: String(sid) })
    // The key must be absent altogether, which toMatchObject above would not notice.
    if (state.dateMode === 2) expect(order.body).not.toHaveProperty('ordertime')
  })

  it('the full-form order carries every extra field, the travellers nested and the insured persons', async () => {
    const { state, forms } = await prepare(1081, [2, 1])
    await submitOrder(() => state, forms, effects(state, newLog()))
    const body = testingBackendState().piaoOrders.at(0)!.body
    for (const key of [
      'weixin',
      'passport',
      'hotel_address',
      'sex',
      'go_flight',
      'back_flight',
      'plane_arrival_time',
      'leave_hotel_time',
      'address',
      'photos',
      'message',
    ]) {
      // The second argument puts the key's name in the failure message, as the loop would
      // otherwise not tell which field was empty.
      expect(body[key], key).toBeTruthy()
    }
    expect(body.address).toBe('首尔 中区 明洞路 26')
    expect(Object.values(body.customerinfo as Record<string, unknown[]>).map((g) => g.length)).toEqual([2, 1])
    // The insured persons travel as JSON text, unlike the nested traveller object; 3 is the 2 + 1
    // units ordered.
    expect(JSON.parse(String(body.insuranceinfo)).persons).toHaveLength(3)
    expect(body.address_id).toBe('501')
  })
})

describe('refusals', () => {
  // Alters a series in the demo backend between pricing and submitting, as if the catalogue had
  // changed while the order page stood open.
  async function change(sid: number, fields: Record<string, unknown>) {
    await post('demo/booking/change', { sid, ...fields }, { noAuth: true })
  }

  it('refuses an order priced before the prices changed, and takes it at the new prices after a refresh', async () => {
    const first = await prepare(1021, [2])
    await change(1021, { price_steps: 1 })
    const log = newLog()
    expect(await submitOrder(() => first.state, first.forms, effects(first.state, log))).toEqual({
      status: 'failed',
      message: '活动名额或价格已变化',
    })
    expect(log.refreshed).toBe(1)
    expect(log.toasts).toEqual(['活动名额或价格已变化'])
    // The flag has to be down again after a refusal, or the page would stay in its submitting
    // state.
    expect(first.state.isSubmit).toBe(false)
    expect(testingBackendState().piaoOrders).toHaveLength(0)

    const again = await prepare(1021, [2])
    // One price step raises prices by a tenth. The precision of 1 allows a difference below 0.05,
    // which leaves room for rounding.
    expect(again.total).toBeCloseTo(first.total * 1.1, 1)
    expect((await submitOrder(() => again.state, again.forms, effects(again.state, newLog()))).status).toBe('created')
    expect(testingBackendState().piaoOrders.at(0)!.amount).toBe(cents(again.total))
  })

  it("refuses after the promotion's remaining count changed, then prices the crossing as the page does", async () => {
    const first = await prepare(1011, [3])
    await change(1011, { remaining: 2 })
    expect((await submitOrder(() => first.state, first.forms, effects(first.state, newLog()))).status).toBe('failed')
    const again = await prepare(1011, [3])
    // two units at 238.00, one at 268.00
    expect(again.total).toBe(744)
    await submitOrder(() => again.state, again.forms, effects(again.state, newLog()))
    // Amounts are stored in cents: 2 × 238 + 268 = 744, times 100.
    expect(testingBackendState().piaoOrders.at(0)!.amount).toBe(74400)
  })

  it('refuses insured persons that do not match the units', async () => {
    const { state, forms } = await prepare(1111, [1])
    // Builds the body without sending it, so the test can alter it and post it directly, past the
    // page's own checks.
    const checked = checkSubmission(state, forms)
    if (!checked.ok) throw new Error(checked.message)
    const seat = Object.keys(state.nums)[0]
    // Two units against the one insured person in the body. The promise rejects with the bare
    // message text, not an Error, hence toBe.
    await expect(catalog.createOrder({ ...checked.body, nums: { [seat]: 2 } })).rejects.toBe('投保人数须与预订数量一致')
    // The unaltered body is accepted, which shows that the changed quantity alone caused the
    // refusal.
    await expect(catalog.createOrder(checked.body)).resolves.toMatchObject({ data: { om: 'piao' } })
  })
})

describe('the server checks the body it is sent', () => {
  // Each row spoils one thing in a body that is otherwise complete, and names the message expected
  // for it.
  it.each<[string, (b: Record<string, unknown>) => void, string]>([
    ['unknown package', (b) => (b.ttime = 1), '所选套餐已下架或不存在，请重新选择'],
    ['sold-out package', (b) => (b.ttime = Number(b.ttime) + 2), '所选套餐已下架或不存在，请重新选择'],
    ['no quantity', (b) => (b.nums = {}), '请选择数量'],
    ['fractional quantity', (b) => (b.nums = { 10811: 1.5 }), '购买数量不符合该套餐的预订范围'],
    ['above the maximum', (b) => (b.nums = { 10811: 11 }), '库存不足，请减少数量或更换套餐'],
    ['a past day', (b) => (b.ordertime = '2020-01-01'), '所选日期已不可售，请重新选择'],
    ['no pick-up point', (b) => (b.address_id = '301'), '请选择取件地址'],
    ['missing traveller', (b) => (b.customerinfo = {}), '请填写游客信息'],
    ['insurance not JSON', (b) => (b.insuranceinfo = '{'), '请填写投保人信息'],
    ['surname not Latin', (b) => (b.firstname = '张'), '请输入姓（英文）！'],
    ['missing WeChat id', (b) => delete b.weixin, '请输入微信'],
  ])('%s', async (_n, mutate, msg) => {
    const { state, forms } = await prepare(1081, [2, 1])
    const checked = checkSubmission(state, forms)
    if (!checked.ok) throw new Error(checked.message)
    // The JSON round trip makes a deep copy, so a mutation cannot reach the state or the form
    // records.
    const body = JSON.parse(JSON.stringify(checked.body)) as Record<string, unknown>
    mutate(body)
    await expect(catalog.createOrder(body)).rejects.toBe(msg)
    expect(testingBackendState().piaoOrders).toHaveLength(0)
  })
})

describe('one order per submission', () => {
  it('ten rapid taps create exactly one order', async () => {
    const { state, forms } = await prepare(1021, [1])
    const log = newLog()
    const submit = singleFlight(() => submitOrder(() => state, forms, effects(state, log)))
    // All ten calls are made in one synchronous pass, before the first run can finish, so they
    // share its promise and its single outcome.
    const outcomes = await Promise.all(Array.from({ length: 10 }, () => submit()))
    expect(outcomes.every((o) => o.status === 'created')).toBe(true)
    expect(testingBackendState().piaoOrders).toHaveLength(1)
    expect(log.opened).toHaveLength(1)
  })

  it('keeps orders per user and per guest e-mail', async () => {
    const guest = await prepare(1021, [1])
    await submitOrder(() => guest.state, guest.forms, effects(guest.state, newLog()))
    // Logging in after the guest's order leaves that order without a user, while the next one is
    // placed with the token in the store.
    const token = (await account.loginH5({ account: '13800138000', password: 'demo1234' })).data.token
    store.commit('LOGIN', { token })
    const member = await prepare(1021, [1])
    await submitOrder(() => member.state, member.forms, effects(member.state, newLog()))
    const state = testingBackendState()
    // The capitals differ from the address on the order, so the lookup must ignore case. The
    // member used the same e-mail, so a length of 1 also shows that member orders are left out.
    expect(ordersOfGuest(state, 'ZHANG.SAN@example.com')).toHaveLength(1)
    // Index 1 is the member's order, the second one created.
    const uid = state.piaoOrders.at(1)!.uid!
    expect(ordersOfUser(state, uid)).toHaveLength(1)
  })
})
