// Mail orders through the app's catalogue client: re-priced, refused without what the delivery needs.
import { describe, expect, it } from 'vitest'
import { createOrder, getOrderDetail } from '@/api/catalog'
import { testingBackendState } from '../inProcess'

const RECEIVER = {
  receiver_name: '王晓明',
  receiver_mobile: '13912345678',
  receiver_address: '广东省深圳市南山区科苑路15号',
}
const POSTED = { sid: 6011, ttime: 60111, nums: { 601101: 2 }, ...RECEIVER }
const PICKUP = { sid: 6012, ttime: 60121, nums: { 601201: 1 }, address_id: 7 }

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
    expect(posted.amount % 2).toBe(0)
    expect(posted.mail?.receiver).toEqual({
      name: '王晓明',
      mobile: '13912345678',
      address: '广东省深圳市南山区科苑路15号',
    })
  })
})

describe('mail order record', () => {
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
    expect(Math.round(Number(detail.total) * 100) + Math.round(Number(deposit) * 100) * units).toBe(order.amount)
    expect(order.days).toBe(days)
  })
})
