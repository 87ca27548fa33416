// Performance orders through the app's catalogue client: seats priced one by one, taken once, counts
// within the stock and the series' bounds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store, { resetStore } from '@/store'
import { loginH5 } from '@/api/account'
import { favSave } from '@/api/user'
import { getCommentList } from '@/api/comment'
import {
  createTicketOrder,
  getOrderDetail,
  getPerformances,
  getPerformancesSeats,
  getTicketDetail,
  getTicketList,
} from '@/api/catalog'
import { testingBackendState } from '../inProcess'
import { ymd } from '../data/booking'
import { UNPAID_GUEST_ORDER_MS } from '../state'
import { apiCall } from '../testing/rawCalls'

type Row = Record<string, unknown>

// The store is shared by the tests, and the favourites test commits logins to it, so it is reset
// before each one.
beforeEach(() => resetStore())
/**
 * The two series cover the two ways of booking. This one is ordered by seat ids under a `TimeId`,
 * the next by a number per grade with an empty `time_id`.
 */
const SEAT_SID = 50011
const COUNT_SID = 50012
const CONTACT = { firstname: 'WEI', lastname: 'ZHANG', email: 'zhang.wei@example.com', telephone: '13800138000' }

/**
 * Turns the outcome of an order into text: empty when it was created, otherwise the refusal
 * message, taken from `msg` if the rejection has one or from the rejection itself. A test can
 * therefore compare one string instead of handling two shapes of error.
 */
const refusal = (body: Row) =>
  createTicketOrder(body).then(
    () => '',
    (e: unknown) => String((e as { msg?: unknown })?.msg ?? e),
  )

/**
 * Picks the first listed day that is not past and has a price above zero, since a day without a
 * price has nothing to order. Dates are compared as text, so the keys must have the format `ymd`
 * produces. If no day qualifies, the lookup on the last line throws and the test fails there.
 */
async function firstOpenDay(sid: number): Promise<{ date: string; times: Row[] }> {
  const days = (await getPerformances({ sid })).data as Record<string, { startPrice: number; showtimes: Row[] }>
  const today = ymd(new Date())
  const date = Object.keys(days).find((d) => d >= today && days[d].startPrice > 0)!
  return { date, times: days[date].showtimes }
}

/**
 * Reads the plan of the first show time on the first open day. The reply lists free seats, so
 * calling this again after an order shows what that order took.
 */
async function seatPlan() {
  const { date, times } = await firstOpenDay(SEAT_SID)
  const time = times[0]
  // Both ids are sent: the route finds the show time by `id` and then refuses if `TimeId` is not
  // the one that show time carries.
  const reply = (await getPerformancesSeats({ sid: SEAT_SID, date, time: { id: time.id, TimeId: time.TimeId } }))
    .data as { grades: Row[]; seats: Row[] }
  return { date, time, ...reply }
}

/**
 * Builds one `order_info` entry from plan rows. `num` has to equal the number of ids in `seatids`,
 * or the backend refuses the line. The list must not be empty, because the grade name is read from
 * its first seat.
 */
function lineOf(seats: Row[]): Row {
  return {
    gradeName: seats[0].grade_name,
    num: seats.length,
    seatids: seats.map((s) => s.id).join(','),
    nanta_seatids: seats.map((s) => s.merchant_seatid).join(','),
    name: seats.map((s) => s.name).join(','),
  }
}

describe('performance list and detail', () => {
  it.each([
    ['no filter, with link cards', {}, (rows: Row[]) => rows.some((r) => r.type === 1)],
    ['Busan only', { city_id: 2 }, (rows: Row[]) => rows.every((r) => r.city === '釜山')],
    ['bookable tomorrow', { hot_filters: '5' }, (rows: Row[]) => rows.every((r) => r.isBookTomorrow === 1)],
  ])('lists %s', async (_name, filter, holds) => {
    const rows = ((await getTicketList({ page: 1, limit: 30, ...filter })).data ?? []) as Row[]
    // Checked before `holds`, because the two cases built on `every` would also pass on an empty
    // list.
    expect(rows.length).toBeGreaterThan(0)
    expect(holds(rows)).toBe(true)
  })

  it('sends the detail with series of both kinds and refuses an unknown show', async () => {
    const d = (await getTicketDetail(5001)).data as { seriesInfo: Row[] }
    expect(d.seriesInfo.map((s) => s.tid)).toEqual([12, 0])
    await expect(getTicketDetail(4999)).rejects.toBe('演出不存在')
  })
})

describe('seat plan', () => {
  it('sends only free seats of the show time, on the plan, one grade at two prices', async () => {
    const { seats, grades } = await seatPlan()
    expect(seats.length).toBeGreaterThan(1500)
    expect(seats.length).toBeLessThan(2000)
    expect(seats.every((s) => Number(s.left) + 14 <= 800 && Number(s.top) + 14 <= 780)).toBe(true)
    // Grade 2 must come at exactly two prices: the order test below picks one seat of each to show
    // that a price belongs to the seat and not to the grade.
    const rPrices = new Set(seats.filter((s) => s.gid === 2).map((s) => s.price))
    expect(rPrices.size).toBe(2)
    expect(grades.every((g) => typeof g.icon_url_selected === 'string')).toBe(true)
  })
})

describe('performance order creation', () => {
  it('prices each seat by its own price, keeps the order on the pay road and takes the seats', async () => {
    const { date, time, seats } = await seatPlan()
    const r = seats.filter((s) => s.gid === 2)
    // Same grade, different price. The request then has a single entry under key 2, yet the
    // backend has to split it into two priced lines.
    const cheap = r.find((s) => s.price !== r[0].price)!
    const chosen = [r[0], cheap]
    const body = {
      ...CONTACT,
      sid: SEAT_SID,
      st_id: time.id,
      st_tilte: time.name,
      bookdate: date,
      time_id: time.TimeId,
      order_info: { 2: lineOf(chosen) },
    }
    const handle = (await createTicketOrder(body)).data!
    const info = (await getOrderDetail({ om: 'ticket', sign: handle.sign!, ordercode: handle.ordercode! })).data as Row
    // Adds in hundredths and divides once at the end, which keeps rounding errors of decimal
    // fractions out of the expected total.
    const sum = chosen.reduce((s, x) => s + Number(x.price) * 100, 0) / 100
    expect(Number(info.total)).toBeCloseTo(sum, 2)
    // Two seats of one grade at two prices give two lines of one ticket each. At equal prices they
    // would have merged into one line of two.
    expect(info.order_details).toHaveLength(2)
    expect(info.st_title).toBe(time.name)
    // The same body is sent a second time: its seats are now held by the first order, so the
    // refusal must say they are booked.
    expect(await refusal(body)).toMatch(/已被预订/)
    const again = await seatPlan()
    expect(again.seats.some((s) => s.id === r[0].id)).toBe(false)
  })

  // Each row builds an `order_info` that breaks one rule: a grade 2 seat filed under key 1, an
  // unknown seat id, two ids with `num` 1, and seven seats in one order. The functions run inside
  // the test because the free seats are known only after the plan is fetched.
  it.each([
    ['a seat of another grade', (seats: Row[]) => ({ 1: lineOf(seats.filter((s) => s.gid === 2).slice(0, 1)) })],
    ['a seat that does not exist', () => ({ 2: { num: 1, seatids: 'T0-1-1' } })],
    [
      'a count that is not the seats',
      (seats: Row[]) => ({ 3: { ...lineOf(seats.filter((s) => s.gid === 3).slice(0, 2)), num: 1 } }),
    ],
    [
      'more seats than the series allows',
      (seats: Row[]) => ({ 3: lineOf(seats.filter((s) => s.gid === 3).slice(0, 7)) }),
    ],
  ])('refuses %s', async (_name, lines) => {
    const { date, time, seats } = await seatPlan()
    // Counted before the attempt, so the last check can show that a refusal leaves no pay record
    // behind.
    const before = testingBackendState().payOrders.size
    const body = {
      ...CONTACT,
      sid: SEAT_SID,
      st_id: time.id,
      bookdate: date,
      time_id: time.TimeId,
      order_info: lines(seats),
    }
    expect(await refusal(body)).not.toBe('')
    expect(testingBackendState().payOrders.size).toBe(before)
  })

  // The messages depend on the order of the checks. One ticket of grade 1 is within its stock of
  // 20 and fails later on the minimum of 2. Two of grade 3 fail earlier, against a stock of 0. An
  // empty object has no line to check and is refused for its zero count.
  it.each([
    ['below the series minimum', { 1: { num: 1 } }, '预定数量不能小于2'],
    ['a grade without stock', { 3: { num: 2 } }, 'S席余票不足'],
    ['no lines', {}, '请选择坐席'],
  ])('refuses a count order %s', async (_name, order_info, message) => {
    const { date, times } = await firstOpenDay(COUNT_SID)
    // A show time with stock 0 would be refused as sold out before the count rules under test are
    // reached.
    const time = times.find((t) => t.stock !== 0)!
    expect(await refusal({ ...CONTACT, sid: COUNT_SID, st_id: time.id, bookdate: date, time_id: '', order_info })).toBe(
      message,
    )
  })

  it('refuses a show time of another day or a sold-out one', async () => {
    const { date, times } = await firstOpenDay(COUNT_SID)
    const body = { ...CONTACT, sid: COUNT_SID, bookdate: date, time_id: '', order_info: { 1: { num: 2 } } }
    // The route answers an unknown show time, a stock of 0 and a `time_id` that does not match
    // with one message, so both attempts here expect the same text. This id is not among the show
    // times of the chosen date.
    expect(await refusal({ ...body, st_id: `${COUNT_SID}-19990101-1` })).toBe('场次不存在或已售罄')
    expect(await refusal({ ...body, st_id: times[1].id, time_id: 'T1' })).toBe('场次不存在或已售罄')
  })
})

describe('performance stock held by orders', () => {
  beforeEach(() => {
    // Only `Date` is replaced. Timers stay real, so awaited calls still finish while a test moves
    // the clock forward to let orders age.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Prepares a show time booked by counts: `body` builds an order for any number of grade 1
  // tickets, and `left` asks the seats route for that grade's remaining stock, so the tests see
  // what a customer would see.
  const countDay = async () => {
    const { date, times } = await firstOpenDay(COUNT_SID)
    const time = times.find((t) => t.stock !== 0)!
    const body = (num: number) => ({
      ...CONTACT,
      sid: COUNT_SID,
      st_id: time.id,
      bookdate: date,
      time_id: '',
      order_info: { 1: { num } },
    })
    const left = async () => {
      const reply = await getPerformancesSeats({ sid: COUNT_SID, date, time: { id: time.id } })
      return Number((reply.data as { grades: Row[] }).grades.find((g) => g.grade_id === 1)?.stock)
    }
    return { body, left }
  }
  // The seat counterpart of `countDay`. It fixes two free seats of grade 2 when called, and `free`
  // is true only while both of them are still on the plan.
  const seatDay = async () => {
    const { date, time, seats } = await seatPlan()
    const chosen = seats.filter((s) => s.gid === 2).slice(0, 2)
    const body = {
      ...CONTACT,
      sid: SEAT_SID,
      st_id: time.id,
      bookdate: date,
      time_id: time.TimeId,
      order_info: { 2: lineOf(chosen) },
    }
    const free = async () => {
      const ids = new Set((await seatPlan()).seats.map((s) => s.id))
      return chosen.every((s) => ids.has(s.id))
    }
    return { body, free }
  }
  // Logs in and returns the token as a header for raw calls. The store is left alone, so a call
  // sent without these headers still goes out as a guest.
  const signedIn = async () => ({
    'Authori-zation': 'Bearer ' + (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token,
  })

  it('sells a grade counted by tickets no further than its stock, whatever the crowd', async () => {
    const { body, left } = await countDay()
    const stock = await left()
    // With a stock of 20 this sends 20 / 2 + 3 = 13 orders of two tickets at once, each from its
    // own client address. Ten must succeed and three must be refused, leaving exactly 0. The stock
    // has to be even for the division to give a whole number of orders.
    const replies = await Promise.all(
      Array.from({ length: stock / 2 + 3 }, (_v, i) =>
        apiCall('ticket/order/create', body(2), { client: `127.0.6.${i + 1}` }),
      ),
    )
    expect(replies.filter((r) => r.status === 200)).toHaveLength(stock / 2)
    expect(replies.filter((r) => r.status !== 200).map((r) => r.msg)).toEqual(Array(3).fill('VIP席余票不足'))
    expect(await left()).toBe(0)
  })

  it.each([
    ['counts', countDay],
    ['seats', seatDay],
  ] as const)('gives its %s back when an unpaid guest order expires, and drops its pay record', async (_n, day) => {
    const d = await day()
    // Gives a number for counts and a boolean for seats. The test only compares it with its own
    // earlier value, so one body serves both kinds.
    const stockNow = async () => ('left' in d ? d.left() : d.free())
    const before = await stockNow()
    const made = await apiCall('ticket/order/create', 'left' in d ? d.body(2) : d.body)
    expect(made.status).toBe(200)
    expect(await stockNow()).not.toEqual(before)
    // Moves the clock by the whole guest lifetime from the current faked time, at which point the
    // unpaid order has to count as expired.
    vi.setSystemTime(Date.now() + UNPAID_GUEST_ORDER_MS)
    expect(await stockNow()).toEqual(before)
    expect(testingBackendState().payOrders.has(String(made.data.ordercode))).toBe(false)
  })

  it('keeps the seats of a paid guest order and of a member order past the guest lifetime', async () => {
    const { body, free } = await seatDay()
    const guest = await apiCall('ticket/order/create', body)
    // Stands in for the pay call. The pay record and the ticket order are kept separately, so the
    // test marks the first as paid and then tells the second that it is settled.
    testingBackendState().payOrders.get(String(guest.data.ordercode))!.paystate = 1
    testingBackendState().ticketOrders.settled(String(guest.data.ordercode))
    vi.setSystemTime(Date.now() + UNPAID_GUEST_ORDER_MS)
    expect(await free()).toBe(false)

    // Fetched after the clock was moved, so the open day and the starting stock belong to the new
    // time. The member's order is then aged by another full guest lifetime.
    const other = await countDay()
    const stock = await other.left()
    await apiCall('ticket/order/create', other.body(2), { headers: await signedIn() })
    vi.setSystemTime(Date.now() + UNPAID_GUEST_ORDER_MS)
    expect(await other.left()).toBe(stock - 2)
  })

  it('gives the seats back when the member cancels, keeping the order as cancelled', async () => {
    const { body, free } = await seatDay()
    const headers = await signedIn()
    const made = await apiCall('ticket/order/create', body, { headers })
    expect(await free()).toBe(false)
    // Order creation returns the code and the sign but not the numeric id that cancelling needs,
    // so the id is read from the order info first.
    const info = await apiCall('order/info', { ordercode: made.data.ordercode, sign: made.data.sign })
    const cancelled = await apiCall('order/cancel_order', { id: info.data.id, module: 'ticket' }, { headers })
    expect(cancelled.msg).toBe('订单已取消')
    expect(await free()).toBe(true)
    // Cancelling releases the seats but must not delete the record, otherwise the member would
    // lose sight of the order.
    expect(testingBackendState().ticketOrders.get(String(made.data.ordercode))).toBeDefined()
  })

  it('keeps only bounded order fields: an oversized note is refused, not stored', async () => {
    const { body } = await seatDay()
    const before = testingBackendState().payOrders.size
    // The note is limited to 500 characters. A longer one must fail the whole order rather than be
    // cut short, and the count of pay orders below must stay unchanged.
    const r = await apiCall('ticket/order/create', { ...body, message: 'x'.repeat(100_000) })
    expect(r.msg).toBe('订单信息过长，请检查后重试')
    expect(testingBackendState().payOrders.size).toBe(before)
  })
})

describe('performance reviews and favourites', () => {
  it("lists a show's reviews as its summary counts them", async () => {
    const d = (await getTicketDetail(5001)).data as { productInfo: { commentData: { total: number } } }
    const reviews = (await getCommentList({ module_id: 2, content_id: 5001, page: 1, limit: 20 })).data as {
      total: number
    }
    // Compares the two totals, not the rows, so the page limit of 20 does not affect the result.
    expect(reviews.total).toBe(d.productInfo.commentData.total)
  })

  it("keeps a member's favourite show, shown on its detail to that member and no other", async () => {
    const favourite = async () =>
      ((await getTicketDetail(5002)).data as { productInfo: { is_favorite: unknown } }).productInfo.is_favorite
    // The status runs opposite to what one may expect: 1 means not a favourite and 0 means a
    // favourite. This first reading is made signed out.
    expect(await favourite()).toEqual({ status: 1 })
    store.commit('LOGIN', { token: (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token })
    await favSave({ fid: 5002, type: 2 })
    expect(await favourite()).toEqual({ status: 0 })
    // Logging in as a second member replaces the first token, so the same show must read as not a
    // favourite again.
    store.commit('LOGIN', { token: (await loginH5({ account: '13900139000', password: 'demo1234' })).data.token })
    expect(await favourite()).toEqual({ status: 1 })
  })
})
