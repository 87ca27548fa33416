import { describe, expect, it } from 'vitest'
import { mailDetailRoute, mailSkuOf, mailTicketList, skuPackageId, skuSeat, startQuantity } from './mailOrderPage'
import type { SeatType } from '@/utils/booking/orderRules'

const seats: SeatType[] = [
  { id: 11, name: '5天', value: 0, allPrice: 0, min_amount_limit: 1 },
  { id: 12, name: '两台', value: 0, allPrice: 0, min_amount_limit: 2 },
]

describe('the mail SKU key of the route', () => {
  it.each([
    ['6011:60112:601101', '6011:60112:601101', 60112],
    ['6011%3A60112%3A601101', '6011:60112:601101', 60112],
    ['%E0%A4%A', '', null],
    ['', '', null],
    [undefined, '', null],
  ])('%s reads as %j', (raw, key, pkg) => {
    expect(mailSkuOf(raw)).toBe(key)
    expect(skuPackageId(mailSkuOf(raw))).toBe(pkg)
  })

  it.each([
    ['1:2:12', 2],
    ['1:2:11', 1],
    ['1:2:0', 1],
    ['1:2:99', 1],
  ])('the key %s starts at quantity %s', (key, quantity) => {
    expect(startQuantity(skuSeat(key, seats))).toBe(quantity)
  })
})

describe('mail quantity rows', () => {
  it('show the seat types while the chosen day has no entries, else only the priced ones', () => {
    expect(mailTicketList(seats, 1, {}, undefined).map((r) => r.id)).toEqual([11, 12])
    const rows = mailTicketList(
      seats,
      1,
      { priceList: [{ id: 11, price: 30, stock: 5, min_amount_limit: 1 }] },
      undefined,
    )
    expect(rows).toMatchObject([{ id: 11, price: 30, min_amount_limit: 0 }])
    expect(mailTicketList(seats, 2, {}, { 12: { id: 12, price: 9, stock: 1 } }).map((r) => r.id)).toEqual([12])
    expect(mailTicketList([], 2, {}, undefined)).toEqual([])
  })
})

describe('the back step without a page below', () => {
  it.each([
    [601, 6011, '/pages/piao/detail?id=601&mail_select=1&sid=6011'],
    [601, '', '/pages/piao/detail?id=601&mail_select=1'],
    ['601x', 6011, '/pages/piao/index?themeId=226'],
    [undefined, undefined, '/pages/piao/index?themeId=226'],
  ])('product %s, series %s: %s', (pid, sid, route) => {
    expect(mailDetailRoute(pid, sid)).toBe(route)
  })
})
