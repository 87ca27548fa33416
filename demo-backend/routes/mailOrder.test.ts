// Mail orders through the app's catalogue client: re-priced, refused without what the delivery needs.
import { describe, expect, it } from 'vitest'
import { createOrder, getOrderDetail } from '@/api/catalog'
import { testingBackendState } from '../inProcess'
import { apiCall } from '../testing/rawCalls'

/**
 * Creates mail orders through createOrder or a raw call and compares the replies with the orders
 * the in-process backend keeps. POSTED and PICKUP are the bodies from which most cases are
 * derived, and refusal turns a rejected call into its message. The new order is read from the end
 * of piaoOrders, so creation has to be awaited before the lookup. Stock is read before and after
 * an order, which keeps those tests independent of the actual numbers.
 */
const RECEIVER = {
  receiver_name: '王晓明',
  receiver_mobile: '13912345678',
  receiver_address: '广东省深圳市南山区科苑路15号',
}
/**
 * Orders two units with a receiver; nums maps the id of a priced line to its quantity.
 */
const POSTED = { sid: 6011, ttime: 60111, nums: { 601101: 2 }, ...RECEIVER }
/**
 * Names a pick-up point by address_id and carries no receiver, the counterpart of POSTED.
 */
const PICKUP = { sid: 6012, ttime: 60121, nums: { 601201: 1 }, address_id: 7 }

/**
 * Resolves in both cases: an accepted order gives the empty string, which equals no expected
 * message, and a rejection gives its msg field or, failing that, the thrown value as text.
 */
const refusal = (body: Record<string, unknown>) =>
  createOrder(body).then(
    () => '',
    (e: unknown) => String((e as { msg?: unknown })?.msg ?? e),
  )

describe('mail order creation', () => {
  it.each([
    ['a posted order without the recipient phone', { ...POSTED, receiver_mobile: '' }, '请完整填写收件信息'],
    ['a pick-up order without a pick-up point', { ...PICKUP, address_id: '' }, '请选择取件地址'],
    ['a package of another series', { ...POSTED, ttime: 60121 }, '所选套餐已下架或不存在，请重新选择'],
    ['no quantity', { ...POSTED, nums: {} }, '请选择数量'],
    ['more than the days allow', { ...POSTED, nums: { 601103: 6 } }, '购买数量不符合该套餐的预订范围'],
  ])('refuses %s', async (_name, body, message) => {
    // The count is taken first, so the last check shows that a refused order was not stored
    // either.
    const before = testingBackendState().piaoOrders.length
    expect(await refusal(body)).toBe(message)
    expect(testingBackendState().piaoOrders).toHaveLength(before)
  })

  it('keeps a pick-up order without receiver and prices each unit', async () => {
    await createOrder(PICKUP)
    const order = testingBackendState().piaoOrders.at(-1)!
    expect(order.mail).toMatchObject({ wifi: { theme: 226, retrieve_type: 0 }, mail: { sku: { is_post: 0 } } })
    await createOrder(POSTED)
    const posted = testingBackendState().piaoOrders.at(-1)!
    expect(posted.units).toBe(2)
    // Two equal units at a whole-number price must give an even amount.
    expect(posted.amount % 2).toBe(0)
    expect(posted.mail?.receiver).toEqual({
      name: '王晓明',
      mobile: '13912345678',
      address: '广东省深圳市南山区科苑路15号',
    })
  })
})

describe('mail order record', () => {
  // Gives the UTC date that many days from now as YYYY-MM-DD; 86,400,000 is a day in milliseconds.
  // Both ends of a stay count, so day(3) to day(5) makes three days.
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10)
  it.each([
    ['a posted card of two units', POSTED, '4G不限流量', '5天', 2, 1, '0.00'],
    ['a picked-up card', PICKUP, '4G不限流量', '5天', 1, 1, '0.00'],
    [
      'a posted wifi device over three days',
      { sid: 6021, ttime: 60211, nums: { 602101: 1 }, ordertime: day(3), enddate: day(5), ...RECEIVER },
      '4G不限流量',
      '单台',
      1,
      3,
      '200.00',
    ],
  ])('keeps how %s was priced for the pay page', async (_name, body, pkg, seat, units, days, deposit) => {
    const handle = (await createOrder(body)).data
    const order = testingBackendState().piaoOrders.at(-1)!
    const detail = (await getOrderDetail(handle)).data as {
      ttime: string
      total: string
      deposit_unit: string
      time_seat_info_json: Array<{ seat_title: string; data: { unit_price: string; num: number } }>
    }
    expect(detail.ttime).toBe(pkg)
    expect(detail.time_seat_info_json).toHaveLength(1)
    const [line] = detail.time_seat_info_json
    expect(line).toMatchObject({ seat_title: seat, data: { num: units } })
    expect(detail.deposit_unit).toBe(deposit)
    // the line's unit is one unit over the whole stay; with the deposit it makes the order amount
    expect(Math.round(Number(line.data.unit_price) * 100) * units).toBe(Math.round(Number(detail.total) * 100))
    // Both sides are rounded to hundredths, because decimal text turned into floating-point
    // numbers does not multiply exactly. The deposit is charged per unit and not per day: the
    // device kept for three days adds 200.00 once.
    expect(Math.round(Number(detail.total) * 100) + Math.round(Number(deposit) * 100) * units).toBe(order.amount)
    expect(order.days).toBe(days)
  })
})

describe('mail stock after an order', () => {
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10)
  const WIFI = { sid: 6021, ttime: 60211, nums: { 602101: 2 }, ordertime: day(3), enddate: day(5), ...RECEIVER }
  type Entry = { id: number; stock: number }
  const cardStock = async () => {
    const r = await apiCall('piao/price_stock/6011', { type_id: 60111 })
    return (r.data.priceStock as { price: Record<string, Record<string, Entry>> }).price[60111][601101].stock
  }
  // Asks for a single date and reads the first day of the reply; a device that is not listed
  // counts as 0.
  const wifiStock = async (date: string) => {
    const r = await apiCall('piao/price_stock/6021', { type_id: 60211, start_date: date, end_date: date })
    const [d] = r.data.priceStock as Array<{ date: string; stock: number; price: Entry[] }>
    return d.price.find((e) => e.id === 602101)?.stock ?? 0
  }

  it.each([
    ['a phone card, one count for every day', POSTED, cardStock, cardStock],
    ['a wifi device, counted on its first day only', WIFI, () => wifiStock(day(3)), () => wifiStock(day(4))],
  ])('the price reply shows what %s took', async (_name, body, taken, untouched) => {
    const [before, other] = [await taken(), await untouched()]
    expect((await apiCall('piao/order/create', body)).status).toBe(200)
    // Both bodies order two units, hence the difference of 2.
    expect(await taken()).toBe(before - 2)
    // The card passes the same function twice because it has one count for every day, so only the
    // device has a second count that must stay the same.
    if (taken !== untouched) expect(await untouched()).toBe(other)
  })

  it('refuses an order beyond what is left with the stock message', async () => {
    const left = await cardStock()
    // One more than the stock just read is the smallest quantity that cannot be met, whatever the
    // demo stock is.
    const r = await apiCall('piao/order/create', { ...POSTED, nums: { 601101: left + 1 } })
    expect(r.msg).toBe('库存不足，请减少数量或更换套餐')
  })
})
