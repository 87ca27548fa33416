/*
 * Checks how the order form's figures follow from the chosen trains. Ticket types are priced by
 * position, counts change through `changeCount`, and its `types` and `nums` must be carried
 * together into the next call. The buy rows and total are then derived from the types, while the
 * order body takes `nums` as given. The fixtures build a leg from two fare maps and a hand-over
 * from one or two legs.
 */
import { describe, expect, it } from 'vitest'
import {
  buyList,
  changeCount,
  childSold,
  orderBody,
  orderTotal,
  pricedTypes,
  sentNums,
  stripTarget,
  ticketCount,
} from './orderRules'
import type { FareMap, TrainHandOver, TrainItem, TrainTicketType } from './railTypes'

/**
 * Order matters: entry 0 takes the adult fare and entry 1 the child fare. The prices 8 and 4 are
 * what remains one way when a leg has no fare to offer.
 */
const TYPES: TrainTicketType[] = [
  { data_id: 1, name: '成人票', price: '8', value: 0 },
  { data_id: 2, name: '儿童票', price: '4', value: 0 },
]

const leg = (id: number, price: FareMap, child: FareMap): TrainItem => ({
  train: {
    id,
    name: `KTX ${id}`,
    start_time: '08:00',
    end_time: '10:40',
    start_station_name: 'A',
    terminal_name: 'B',
    seat_types: '1,3',
  },
  price,
  child_price: child,
})

function info(tripType: 0 | 1, go: TrainItem, back?: TrainItem): TrainHandOver {
  return {
    form: { dep_city: 1, arr_city: 2, dep_date: '2024-03-10', arr_date: '2024-03-12', trip_type: tripType },
    init: {},
    cityName: { depCity: '首尔站', arrCity: '釜山站' },
    go,
    back,
  }
}

describe('ticket prices from the chosen trains', () => {
  it.each([
    [
      'round trip 10.5 + 12; no child fares',
      info(1, leg(1, { 3: 10.5 }, {}), leg(2, { 3: '12' }, {})),
      ['22.50', '0.00'],
    ],
    [
      'round trip with a fare that is no number',
      info(1, leg(1, { 3: 'x' }, { 3: '3' }), leg(2, { 3: '12' }, '-')),
      ['12.00', '3.00'],
    ],
    ['one way', info(0, leg(1, { 3: '59.8' }, { 3: '29.9' })), ['59.8', '29.9']],
    ['one way with an empty child map', info(0, leg(1, { 3: '59.8' }, {})), ['59.8', '4']],
  ])('%s', (_name, trip, prices) => {
    // One way copies the fare as it came, so "59.8" keeps one decimal and an empty child map
    // leaves the configured "4". A round trip adds both legs and formats the sum to two decimals;
    // a fare that is missing or no number adds 0, hence "12.00" and "0.00".
    const types = pricedTypes(TYPES, trip)
    expect(types.map((t) => t.price)).toEqual(prices)
    expect(types.map((t) => [t.value, t.class])).toEqual([
      [0, undefined],
      [0, 'last'],
    ])
  })

  it.each([
    [info(0, leg(1, { 3: '1' }, '-')), false],
    [info(0, leg(1, { 3: '1' }, { 3: '1' }), leg(2, { 3: '1' }, '-')), true],
    [info(1, leg(1, { 3: '1' }, { 3: '1' }), leg(2, { 3: '1' }, '-')), false],
    [info(1, leg(1, { 3: '1' }, { 3: '1' }), leg(2, { 3: '1' }, {})), true],
  ])('sells children on %#: %s', (trip, sold) => {
    // One way ignores the return leg, even one marked "-". An empty child map is not "-", so it
    // does not stop the sale.
    expect(childSold(trip)).toBe(sold)
  })
})

describe('counts and total', () => {
  it('two adults and a child with a package of 5 count 3 packages', () => {
    let s = { types: pricedTypes(TYPES, info(0, leg(1, { 3: '10.1' }, { 3: '5.05' }))), nums: {} }
    s = changeCount(s.types, s.nums, 0, 2)
    s = changeCount(s.types, s.nums, 1, 1)
    const rows = buyList(s.types, { id: 9, title: '套餐', thumb: '', price: 5 })
    expect(rows.map((r) => [r.name, r.value])).toEqual([
      ['成人票', 2],
      ['儿童票', 1],
      ['套餐', 3],
    ])
    // 2 x 10.1 + 1 x 5.05 + 3 x 5 = 40.25; the package is counted once per ticket, children
    // included.
    expect(orderTotal(rows)).toBe(40.25)
    expect(ticketCount(s.types)).toBe(3)
  })

  it('sends a type set and set back to 0, but not one never touched', () => {
    let s = { types: TYPES, nums: {} as Record<string, number> }
    s = changeCount(s.types, s.nums, 0, 2)
    s = changeCount(s.types, s.nums, 0, 0)
    // `nums` is keyed by `data_id`, not by index. Key 1 survives with 0, while the untouched type
    // 2 has no key at all.
    expect(s.nums).toEqual({ 1: 0 })
    expect(buyList(s.types, { id: 9, title: '套餐', thumb: '', price: 5 })).toEqual([])
  })

  it('never gives NaN for a fare that is no number, and sends no child where none is sold', () => {
    const types = [
      { ...TYPES[0], price: '-', value: 2 },
      { ...TYPES[1], value: 1 },
    ]
    // The "-" price counts as 0, so the total is 2 x 0 + 1 x 4 = 4.
    expect(orderTotal(buyList(types, null))).toBe(4)
    expect(sentNums({ 1: 2, 2: 1 }, types, false)).toEqual({ 1: 2, 2: 0 })
    // With children allowed the counts pass through unchanged, and no key is added for the child
    // type.
    expect(sentNums({ 1: 2 }, types, true)).toEqual({ 1: 2 })
  })

  it.each([
    [335, 90, 10, 300, 40, 75],
    [335, 90, 10, 5, 40, 25],
    [335, 90, 10, 100, 40, 40],
  ])('scrolls the package strip (W %i, C %i, M %i, L %i, S %i) to %i', (W, C, M, L, S, target) => {
    // A card past the right edge (300 + 90 > 335) gives 40 + 300 + 90 - 335 - 20 = 75; one nearer
    // the left edge than the margin (5 < 10) gives 40 + 5 - 20 = 25; otherwise the offset stays at
    // 40.
    expect(stripTarget(W, C, M, L, S)).toBe(target)
  })
})

describe('the order body', () => {
  const trip = {
    lastname: 'ZHANG',
    firstname: 'SAN',
    mobile: '13912345678',
    email: 'z@example.com',
    sele: 0,
    nation_flag: '86',
  }
  const fields = [
    { param: 'weixin', value: 'zs_wx' },
    { param: 'message', value: '' },
  ]

  it('carries no return train one way, files the surname as firstname and keeps the field order', () => {
    const body = orderBody({
      trip,
      fields,
      orderSource: 2,
      info: info(0, leg(11, { 3: '1' }, { 3: '1' })),
      packageId: 31,
      count: 3,
      nums: { 1: 2, 2: 1 },
    })
    // The return keys must be absent from the body, not merely undefined.
    expect(body).not.toHaveProperty('train_back')
    expect(body).not.toHaveProperty('seat_type_back')
    expect(body).toMatchObject({
      firstname: 'ZHANG',
      lastname: 'SAN',
      telephone: '13912345678',
      mobile: '13912345678',
      sele: 0,
      weixin: 'zs_wx',
      message: '',
      order_source: 2,
      train_go: 11,
      seat_type_go: '1,3',
      extra_product: 31,
      extra_product_num: 3,
      nums: { 1: 2, 2: 1 },
    })
    expect(Object.keys(body).indexOf('weixin')).toBeLessThan(Object.keys(body).indexOf('dep_city'))
  })

  it('adds the return train on a round trip; the search wins over a field of the same name', () => {
    const body = orderBody({
      trip: { ...trip, dep_date: 'typed' },
      fields,
      orderSource: 3,
      info: info(1, leg(11, { 3: '1' }, {}), leg(12, { 3: '1' }, {})),
      packageId: 0,
      count: 1,
      nums: { 1: 1 },
    })
    // The search form is merged after the contact and the booking fields, so its date replaces
    // "typed".
    expect(body).toMatchObject({ train_back: 12, seat_type_back: '1,3', dep_date: '2024-03-10', trip_type: 1 })
  })
})
