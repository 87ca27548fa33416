// Orders under a crowd and an attacker: one record per submission, stock and promotion places that
// run out, codes that cannot be counted, records that hold only an order's fields and expire unpaid.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { productById } from './data/products'
import { OPEN_STOCK, promotionKey, seatStockKey } from './data/booking'
import { IDEMPOTENCY_HEADER } from './idempotency'
import { ORDER_BODY_LIMIT } from './bodyLimits'
import { testingBackendState } from './inProcess'
import { UNPAID_GUEST_ORDER_MS } from './state'
import { demoConfig } from './config'
import { OrderBook, TOO_LONG } from './orderRecords'
import { PRICE_CHANGED, SOLD_OUT } from './routes/catalog'
import { TOO_FREQUENT } from './rateLimit'
import { apiCall } from './testing/rawCalls'
import { seatOrder } from './testing/orderBodies'

// The pass with five promotion places; undated, so its stock is one count for all days.
const PASS = [...Array(300).keys()].map((id) => productById(id)).find((p) => p?.promotion?.remaining === 5)!
/**
 * The ids are built by appending digits: a product id of 12 would give series 121, package 12101
 * and seat 1211. The tests use them as keys into the price reply and the stock counts.
 */
const SID = PASS.id * 10 + 1
const PACKAGE = SID * 100 + 1
const SEAT = SID * 10 + 1

const order = (units: number, extra: Record<string, unknown> = {}) => seatOrder(SID, units, extra)

/**
 * The options type is taken from apiCall itself, so a new option there can be passed here without
 * a second declaration.
 */
const create = (body: Record<string, unknown>, o: Parameters<typeof apiCall>[2] = {}) =>
  apiCall('piao/order/create', body, o)

/** Each order from its own client, so that the per-client limit stays out of the way. */
const crowd = (n: number, body: () => Record<string, unknown>) =>
  Promise.all(Array.from({ length: n }, (_v, i) => create(body(), { client: `127.0.1.${i + 1}` })))

const quote = (client: string) =>
  apiCall(`piao/price_stock/${SID}`, { type_id: PACKAGE, with_promotion: 1 }, { client })

beforeEach(() => {
  // Just Date is faked, so promises and real timers still run and awaited calls finish. The clock
  // stands still until a test moves it, which keeps lifetimes and limit windows from running out
  // by chance.
  vi.useFakeTimers({ toFake: ['Date'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a repeated submission key', () => {
  it.each([
    ['in turn', false],
    ['while the first is still being handled', true],
  ])('gets the first order back, %s', async (_n, together) => {
    const headers = { [IDEMPOTENCY_HEADER]: 'sub-0123456789abcdef' }
    // Promise.all has both calls under way before either has answered, so the second meets a key
    // whose order is not finished yet. In turn, the second meets a stored answer.
    const replies = together
      ? await Promise.all([create(order(1), { headers }), create(order(1), { headers })])
      : [await create(order(1), { headers }), await create(order(1), { headers })]
    expect(replies[0].status).toBe(200)
    // The whole reply is compared. A second order would get its own random code, so equal data
    // means that the first answer was handed out again.
    expect(replies[1].data).toEqual(replies[0].data)
    expect(testingBackendState().piaoOrders).toHaveLength(1)
    // another key is another submission
    await create(order(1), { headers: { [IDEMPOTENCY_HEADER]: 'sub-another-key-1' } })
    expect(testingBackendState().piaoOrders).toHaveLength(2)
  })

  it("belongs to its caller: the same key from another client is that client's own submission", async () => {
    const headers = { [IDEMPOTENCY_HEADER]: 'sub-shared-key-0001' }
    // The key alone must not pick the stored answer. Otherwise the second client would receive the
    // first one's code and sign, which together open an order through order/info.
    const mine = await create(order(1), { headers, client: '127.0.2.1' })
    const theirs = await create(order(1), { headers, client: '127.0.2.2' })
    expect(theirs.data.ordercode).not.toBe(mine.data.ordercode)
    expect(theirs.data.sign).not.toBe(mine.data.sign)
  })

  it('after a refusal runs again, so that a retry can succeed', async () => {
    const headers = { [IDEMPOTENCY_HEADER]: 'sub-refused-first1' }
    // A refusal must not be remembered under the key, or the corrected retry below would get the
    // same e-mail message again.
    expect((await create(order(1, { email: 'nope' }), { headers })).msg).toBe('请输入正确的邮箱')
    expect((await create(order(1), { headers })).status).toBe(200)
  })

  it('of feedback keeps one record', async () => {
    const headers = { [IDEMPOTENCY_HEADER]: 'feedback-key-00001' }
    const fb = { module: '3', telephone: '13800138000', email: 'a@example.com', message: '很好' }
    const first = await apiCall('feedback/create', fb, { headers })
    const again = await apiCall('feedback/create', fb, { headers })
    expect(again.data).toEqual(first.data)
    expect(testingBackendState().feedback).toHaveLength(1)
  })

  // One key is too short, one too long and one has characters that are not accepted. The refusal
  // comes before an order is made, so the book stays empty.
  it.each(['short', 'x'.repeat(65), 'spaces in key!'])('%s is no key and is refused', async (key) => {
    expect((await create(order(1), { headers: { [IDEMPOTENCY_HEADER]: key } })).msg).toBe('请求无效，请重试')
    expect(testingBackendState().piaoOrders).toHaveLength(0)
  })
})

describe('stock and promotion places', () => {
  it('sell no more units than the stock, concurrent orders beyond it refused', async () => {
    // 25 orders of 10 against 200: the promotion's places go to the first, the rest pay full price
    const replies = await crowd(25, () => order(10))
    const sold = replies.filter((r) => r.status === 200)
    // With a stock of 200 and 10 units an order, 20 of the 25 orders fit and 5 are refused. An
    // order is taken whole or not at all.
    expect(sold).toHaveLength(OPEN_STOCK / 10)
    expect(replies.filter((r) => r.status !== 200).map((r) => r.msg)).toEqual(Array(5).fill(SOLD_OUT))
    const units = testingBackendState().piaoOrders.map((o) => o.units)
    expect(units.reduce((a, b) => a + b, 0)).toBe(OPEN_STOCK)
  })

  it('give the promotion price to as many as it has places; later orders are told it changed', async () => {
    const clients = Array.from({ length: 20 }, (_v, i) => `127.0.3.${i + 1}`)
    // Each client sees the promotion price before ordering. The crowd above asked for no price,
    // and its orders past the promotion went through at full price; here a client that was shown
    // the lower price is refused instead of being charged more.
    for (const client of clients) expect((await quote(client)).status).toBe(200)
    const replies = await Promise.all(clients.map((client) => create(order(1), { client })))
    expect(replies.filter((r) => r.status === 200)).toHaveLength(5)
    // The set folds the 15 refusals into one message, so a single SOLD_OUT among them would fail
    // the test.
    expect(new Set(replies.filter((r) => r.status !== 200).map((r) => r.msg))).toEqual(new Set([PRICE_CHANGED]))
    // the price reply now shows no place left, and an order priced on it goes through at full price
    const entry = (await quote('127.0.3.1')).data.priceStock as { price: Record<string, Record<string, unknown>> }
    const seat = entry.price[PACKAGE][SEAT] as { stock: number; promotion: { remaining_limit: number } }
    expect(seat.promotion.remaining_limit).toBe(0)
    // The 15 refused orders must not hold any stock: 200 less the 5 sold leaves 195.
    expect(seat.stock).toBe(OPEN_STOCK - 5)
    const late = await create(order(1), { client: '127.0.3.1' })
    expect(late.status).toBe(200)
    const amounts = testingBackendState().piaoOrders.map((o) => o.amount)
    // The book lists orders in the order they were made, so the last amount belongs to the late
    // order at full price and the first to one at the promotion price.
    expect(amounts.at(-1)).toBeGreaterThan(amounts[0])
  })

  it('come back when an unpaid guest order expires', async () => {
    expect((await create(order(10))).status).toBe(200)
    const left = async () => {
      const e = (await quote('127.0.4.1')).data.priceStock as { price: Record<string, Record<string, unknown>> }
      return e.price[PACKAGE][SEAT] as { stock: number; promotion: { remaining_limit: number } }
    }
    // Ten units against five promotion places use up all the places, so none remain, while the
    // stock falls by the full ten.
    expect(await left()).toMatchObject({ stock: OPEN_STOCK - 10, promotion: { remaining_limit: 0 } })
    // The clock moves by exactly the lifetime, so an order counts as expired at that very moment
    // and not a millisecond later.
    vi.setSystemTime(Date.now() + UNPAID_GUEST_ORDER_MS)
    // The price is read before the book is touched, so the price call itself has to let expired
    // orders go. Reading the book's length first would sweep them and hide a missing sweep.
    expect(await left()).toMatchObject({ stock: OPEN_STOCK, promotion: { remaining_limit: 5 } })
    expect(testingBackendState().piaoOrders).toHaveLength(0)
  })

  it('come back when an order is cancelled', async () => {
    const made = await create(order(10))
    const state = testingBackendState()
    expect(state.stock.takenOf(seatStockKey(SID, PACKAGE, SEAT, ''))).toBe(10)
    // cancel takes the order out of the map and then calls onGone, which returns the units. A
    // second cancel finds no order and returns false before reaching onGone.
    expect(state.piaoOrders.cancel(String(made.data.ordercode))).toBe(true)
    expect(state.stock.takenOf(seatStockKey(SID, PACKAGE, SEAT, ''))).toBe(0)
    expect(state.stock.takenOf(promotionKey(SID))).toBe(0)
    // a second cancel gives nothing back twice
    expect(state.piaoOrders.cancel(String(made.data.ordercode))).toBe(false)
  })

  it('come back when a member cancels the order on the order list, which keeps it', async () => {
    const { loginH5 } = await import('@/api/account')
    const headers = {
      'Authori-zation': 'Bearer ' + (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token,
    }
    const made = await create(order(3), { headers })
    const state = testingBackendState()
    expect(state.stock.takenOf(seatStockKey(SID, PACKAGE, SEAT, ''))).toBe(3)
    // The order's code and sign are enough to read its id here, without the member's token. The
    // cancel call needs that id.
    const info = await apiCall('order/info', { ordercode: made.data.ordercode, sign: made.data.sign })
    const cancelled = await apiCall('order/cancel_order', { id: info.data.id, module: 'piao' }, { headers })
    expect(cancelled.msg).toBe('订单已取消')
    // The order stays in the book after this cancel, as with OrderBook.release. That method would
    // call onRelease again on a second call, so the guard against giving units back twice has to
    // lie outside it.
    expect(state.stock.takenOf(seatStockKey(SID, PACKAGE, SEAT, ''))).toBe(0)
    expect(state.piaoOrders.get(String(made.data.ordercode))).toBeDefined()
    // a second cancel gives nothing back twice
    await apiCall('order/cancel_order', { id: info.data.id, module: 'piao' }, { headers })
    expect(state.stock.takenOf(seatStockKey(SID, PACKAGE, SEAT, ''))).toBe(0)
  })

  it("a member's order and a paid guest order do not expire", async () => {
    const state = testingBackendState()
    const guest = await create(order(1))
    // settled takes the code out of the queue of unpaid orders. Without this line the order would
    // be gone once the clock moves, since get sweeps before it looks.
    state.piaoOrders.settled(String(guest.data.ordercode))
    vi.setSystemTime(Date.now() + UNPAID_GUEST_ORDER_MS)
    expect(state.piaoOrders.get(String(guest.data.ordercode))).toBeDefined()
  })
})

describe('order codes', () => {
  it('carry a random part: consecutive codes tell nothing of each other', async () => {
    const codes: string[] = []
    for (let i = 0; i < 8; i++) codes.push(String((await create(order(1), { client: `127.0.5.${i}` })).data.ordercode))
    // "TL" and eight digits of the date make ten characters. The standing clock gives all eight
    // orders the same day, so whatever differs lies in the random tail.
    const day = codes[0].slice(0, 10)
    expect(codes.every((c) => /^TL\d{8}[A-HJ-NP-Z2-9]{10}$/.test(c) && c.startsWith(day))).toBe(true)
    const tails = codes.map((c) => c.slice(10))
    expect(new Set(tails).size).toBe(codes.length)
    // no two share a long common run, as counting codes would
    const shared = (a: string, b: string) => [...a].filter((ch, i) => ch === b[i]).length
    // shared counts the positions where two tails agree. Random tails of 10 characters out of 32
    // agree in about 0.3 positions on average, while consecutive counted codes would usually agree
    // in nine, so a limit of six tells them apart.
    for (let i = 1; i < tails.length; i++) expect(shared(tails[i - 1], tails[i])).toBeLessThan(6)
  })

  it('of the next order cannot be read by counting from one', async () => {
    const mine = String((await create(order(1))).data.ordercode)
    // Raises the last character by one, so a code ending in K would be tried with L. coupon/check
    // takes a code without a sign, which is why a neighbouring code must lead nowhere.
    const next = mine.slice(0, -1) + String.fromCharCode(mine.charCodeAt(mine.length - 1) + 1)
    expect((await apiCall('coupon/check', { sn: next, coupon_code: 'TULAN10' })).msg).toBe('订单不存在')
  })
})

describe('the order record', () => {
  it('keeps only the fields an order has', async () => {
    // The junk passes the body limit, as the order succeeds, so its absence from the record is the
    // work of keeping named fields alone.
    expect((await create(order(1, { junk: 'x'.repeat(100_000), nested: { a: 1 } }))).status).toBe(200)
    const [kept] = testingBackendState().piaoOrders
    expect(kept.body).not.toHaveProperty('junk')
    expect(kept.body).not.toHaveProperty('nested')
    expect(kept.body).toMatchObject({ firstname: 'ZHANG', sid: SID })
    expect(JSON.stringify(kept).length).toBeLessThan(4000)
  })

  it('refuses a body larger than any order before reading it', async () => {
    // The junk alone is as long as the limit, and the rest of the body takes it over. Without the
    // size check the unknown field would just be dropped and the order accepted.
    const r = await create(order(1, { junk: 'x'.repeat(ORDER_BODY_LIMIT) }))
    expect([r.http, r.msg]).toEqual([413, '请求内容过大'])
  })

  // Both bodies are small enough to be read and are refused by field. keepFields skips an object
  // under a plain text limit, so customerinfo has to be refused by its JSON size.
  it.each([
    ['a message of 20 000 characters', { message: '长'.repeat(20_000) }],
    ['a customerinfo of 100 kB', { customerinfo: { [SEAT]: ['x'.repeat(100 * 1024)] } }],
  ])('refuses %s, storing nothing', async (_n, extra) => {
    expect((await create(order(1, extra))).msg).toBe(TOO_LONG)
    expect(testingBackendState().piaoOrders).toHaveLength(0)
  })
})

describe('order creation from one client', () => {
  it('is limited, of every order kind together', async () => {
    // Uses up the client's whole allowance. The clock stands still, so no early order leaves the
    // ten-minute window meanwhile.
    for (let i = 0; i < demoConfig.ordersPerClient; i++) await create(order(1), { client: '127.0.6.1' })
    expect((await create(order(1), { client: '127.0.6.1' })).msg).toBe(TOO_FREQUENT)
    // The empty body would be refused anyway, so getting this message shows that the limit is
    // checked before the order's contents.
    expect((await apiCall('ticket/order/create', {}, { client: '127.0.6.1' })).msg).toBe(TOO_FREQUENT)
    // another client is not held up
    expect((await create(order(1), { client: '127.0.6.2' })).status).toBe(200)
  })
})

describe('quantities and ids', () => {
  // Number() would turn several of these into valid quantities: true into 1, [2] and '0x2' into 2,
  // '1e1' into 10. The check must therefore look at the written form and not at the converted
  // value.
  it.each([
    ['true', true],
    ['an array', [2]],
    ['a hexadecimal text', '0x2'],
    ['an exponent', '1e1'],
    ['a fraction', 1.5],
    ['a negative number', -1],
    ['a text with spaces', ' 2'],
  ])('refuse %s as a quantity', async (_n, q) => {
    const r = await create({ ...order(1), nums: { [SEAT]: q } })
    expect(r.status).not.toBe(200)
    expect(testingBackendState().piaoOrders).toHaveLength(0)
  })

  // With a series id of 121 the texts are '12.1e1' and '0x79'. Both convert to 121, so a loose
  // conversion would find the real product.
  it.each([
    ['a series id as an exponent', { sid: `${SID / 10}e1` }],
    ['a series id as hexadecimal', { sid: '0x' + SID.toString(16) }],
  ])('refuse %s', async (_n, extra) => {
    expect((await create(order(1, extra))).msg).toBe('产品不存在')
  })

  it('take a quantity written as digits', async () => {
    expect((await create({ ...order(1), nums: { [SEAT]: '2' } })).status).toBe(200)
  })
})

describe('the book of orders', () => {
  it('holds a bounded number of orders, room coming back as unpaid guest orders expire', () => {
    const gone: string[] = []
    // No clock is passed in, so the book follows the faked Date that the test moves below.
    const book = new OrderBook<{ ordercode: string; uid: number | null }>({
      unpaidLifetimeMs: 1000,
      max: 3,
      onGone: (o) => gone.push(o.ordercode),
    })
    expect(book.add({ ordercode: 'a', uid: null }, { expires: true })).toBe(true)
    expect(book.add({ ordercode: 'b', uid: 7 }, { expires: false })).toBe(true)
    expect(book.add({ ordercode: 'c', uid: null }, { expires: true })).toBe(true)
    // The book is full with a, b and c, none of them expired yet. The refused order leaves no
    // trace, so the same code can be added later.
    expect(book.add({ ordercode: 'd', uid: null }, { expires: true })).toBe(false)
    book.settled('c')
    vi.setSystemTime(Date.now() + 1000)
    // add sweeps before it compares the size: a has expired, three orders become two, and d fits.
    // c was settled in time and b never joined the queue, so both stay.
    expect(book.add({ ordercode: 'd', uid: null }, { expires: true })).toBe(true)
    expect(gone).toEqual(['a'])
    expect(book.map((o) => o.ordercode)).toEqual(['b', 'c', 'd'])
  })
})
