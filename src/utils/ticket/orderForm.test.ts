/*
 * Exercises the order form's rules as plain functions, in roughly the order a booking uses them:
 * dates, show times and grades, totals, order lines, ticket holders, pay page. Grade cases pass
 * raw records through `countedGrades` first, since the totals and order lines read the `value` it
 * adds. Seat-map cases build their rows with the `row` helper instead. No state is shared between
 * cases beyond constants and the holders' template, which has to stay blank.
 */
import { describe, expect, it } from 'vitest'
import {
  countMessage,
  countedGrades,
  gradeOrderInfo,
  holderGroups,
  offeredDates,
  payRoute,
  seatMapTotal,
  seatsRequest,
  soldOut,
  tidOf,
  totalWithNoSeat,
} from './orderForm'
import type { BuyListRow } from './types'
import { travellerTemplate } from '@/utils/booking/travellerForm'

/**
 * A fixed day keeps the date cases independent of the clock; the dates are compared as text, which
 * works because year, month and day are zero-padded.
 */
const TODAY = '2027-03-10'

describe('dates offered', () => {
  it('keeps today and later days priced above 0, ascending, whatever the reply order', () => {
    const reply = {
      '2027-03-12': { startPrice: 300, showtimes: [{ id: 'c', name: 'c' }] },
      '2027-03-09': { startPrice: 300, showtimes: [{ id: 'a', name: 'a' }] },
      '2027-03-10': { startPrice: '120', showtimes: [{ id: 'b', name: 'b' }] },
      '2027-03-11': { startPrice: 0, showtimes: [{ id: 'z', name: 'z' }] },
      '2027-03-13': null,
    }
    // The 9th is past, the 11th costs 0 and the 13th has no record, so two days remain. The price
    // '120' is text and still counts, as it is converted before the comparison with 0.
    expect(offeredDates(reply, TODAY).map((d) => d.date)).toEqual(['2027-03-10', '2027-03-12'])
  })

  // Each inner array is one argument list, so `[[]]` passes an empty array. The last reply has a
  // valid price and is dropped for its key alone.
  it.each([[null], [[]], ['x'], [{ 'not a date': { startPrice: 9 } }]])('offers nothing for %j', (reply) => {
    expect(offeredDates(reply, TODAY)).toEqual([])
  })
})

describe('show times and grades', () => {
  it.each([
    [{ stock: 0 }, true],
    [{ stock: -1 }, true],
    [{ stock: '0' }, true],
    [{ stock: 3 }, false],
    [{}, false],
  ])('a show time %j is sold out: %s', (time, out) => {
    // A missing stock means unknown, not none: it has to be ruled out before the numeric test,
    // while 0, a negative number and the text '0' all count as sold out.
    expect(soldOut(time)).toBe(out)
  })

  it('asks for the seats with a TimeId only for a seat-map show time', () => {
    expect(seatsRequest(5, '2027-03-10', 'st1', 'T1')).toEqual({
      sid: 5,
      date: '2027-03-10',
      time: { id: 'st1', TimeId: 'T1' },
    })
    expect(seatsRequest(5, '2027-03-10', 'st2', '')).toEqual({ sid: 5, date: '2027-03-10', time: { id: 'st2' } })
  })

  it('bounds each grade’s count by its stock; a grade without stock stays at 0', () => {
    const grades = countedGrades([
      { grade_id: 1, name: 'VIP', price: 10, stock: '4' },
      { grade_id: 2, name: 'R', price: 5, stock: 0 },
      null,
    ])
    // The text stock '4' becomes the number 4, and the null entry is dropped rather than turned
    // into a grade.
    expect(grades.map((g) => [g.min_amount_limit, g.max_amount_limit, g.value])).toEqual([
      [0, 4, 0],
      [0, 0, 0],
    ])
  })
})

/**
 * Without `amount` the row's sum is undefined despite the cast, and `rowAmount` then falls back to
 * count times price.
 */
const row = (gid: number, value: number, price: number | string, amount?: number): BuyListRow => ({
  name: `g${gid}`,
  gradeName: `g${gid}`,
  gid,
  gradeName_kr: `k${gid}`,
  choosedlistToString: 'A1,A2',
  value,
  price,
  amount: amount as number,
  nanta_amount: 9,
  seatids: 's1,s2',
  nanta_seatids: 'n1,n2',
})

describe('totals', () => {
  it('charges seats their own sum, not the count times the first seat’s price', () => {
    // The two seats of grade 2 cost 736 together, and 736 + 500 = 1236. Count times first price
    // would give 2 × 408 + 500 = 1316.
    expect(seatMapTotal([row(2, 2, 408, 816 - 80), row(1, 1, 500, 500)])).toBe(1236)
  })

  it('adds counts times prices exactly', () => {
    const grades = countedGrades([
      { grade_id: 1, name: 'a', price: '0.1', stock: 9 },
      { grade_id: 2, name: 'b', price: '0.2', stock: 9 },
    ]).map((g) => ({ ...g, value: 1 }))
    // `toBe` is strict here: plain floating-point addition of 0.1 and 0.2 gives
    // 0.30000000000000004 and would fail.
    expect(totalWithNoSeat(grades)).toBe(0.3)
  })
})

describe('order lines', () => {
  it('takes the seat rows on the seat map and the counted grades otherwise', () => {
    // The second row has an empty `gid`, so there is no key to file it under and it yields no
    // order line.
    expect(gradeOrderInfo(true, [], [row(2, 2, 408, 736), { ...row(3, 1, 1), gid: '' }])).toEqual({
      2: {
        gradeName: 'g2',
        gradeName_kr: 'k2',
        num: 2,
        seatids: 's1,s2',
        nanta_seatids: 'n1,n2',
        nanta_amount: 9,
        name: 'A1,A2',
      },
    })
    const grades = countedGrades([
      { grade_id: 7, name: 'VIP', kname: 'VIP석', price: 10, stock: 4 },
      { grade_id: 8, name: 'R', price: 5, stock: 4 },
    ])
    // Counts start at 0, so only grade 7 is ordered. The seat row passed below is ignored when
    // seat mode is off.
    grades[0].value = 2
    expect(gradeOrderInfo(false, grades, [row(2, 2, 1)])).toEqual({
      7: { gradeName: 'VIP', gradeName_kr: 'VIP석', num: 2 },
    })
  })

  // A maximum of 0 means no upper bound, so 9 passes. The bounds apply to the sum over all grades:
  // 4 + 3 = 7 exceeds 6, while exactly 6 is allowed.
  it.each([
    [{ 1: { gradeName: 'a', gradeName_kr: '', num: 1 } }, 2, 0, '预定数量不能小于2'],
    [{ 1: { gradeName: 'a', gradeName_kr: '', num: 9 } }, 1, 0, null],
    [
      { 1: { gradeName: 'a', gradeName_kr: '', num: 4 }, 2: { gradeName: 'b', gradeName_kr: '', num: 3 } },
      1,
      6,
      '预定数量不能大于6',
    ],
    [{ 1: { gradeName: 'a', gradeName_kr: '', num: 6 } }, 1, 6, null],
  ])('counts %j against min %i and max %i', (order, min, max, message) => {
    expect(countMessage(order, min, max)).toBe(message)
  })
})

describe('ticket holders', () => {
  const template = travellerTemplate([[{ type: 'input', label: '姓名', name: 'name' }]])

  it('keeps the first holder’s details when a grade goes from three seats to one, and orders grades by id', () => {
    const three = holderGroups({ 2: { gradeName: 'R', gradeName_kr: '', num: 3 } }, [], template)
    // The indexes run holder, then row of fields, then field.
    three.groups[0].list[0][0][0].value = 'ZHANG WEI'
    three.groups[0].list[1][0][0].value = 'LI NA'
    const next = holderGroups(
      { 10: { gradeName: 'S', gradeName_kr: '', num: 1 }, 2: { gradeName: 'R', gradeName_kr: '', num: 1 } },
      three.groups,
      template,
    )
    // Ids are ordered as numbers; compared as text, '10' would come before '2'.
    expect(next.groups.map((g) => [g.grade_id, g.value, g.list.length])).toEqual([
      ['2', 1, 1],
      ['10', 1, 1],
    ])
    expect(next.groups[0].list[0][0][0].value).toBe('ZHANG WEI')
    // The new grade's holder starts blank, which holds only if typing into earlier holders never
    // wrote through to the shared template.
    expect(next.groups[1].list[0][0][0].value).toBe('')
    expect(next.allNum).toBe(2)
  })
})

describe('pay page', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['12', 12],
  ])('reads tid %j as %i', (value, tid) => {
    expect(tidOf(value)).toBe(tid)
  })

  it.each([
    [0, false],
    [12, true],
  ])('with tid %i replaces the form: %s', (tid, replace) => {
    const route = payRoute({ sign: 's', ordercode: 'TLT1' }, tid)
    expect(route.replace).toBe(replace)
    // The handle travels as URL-encoded JSON in the query, so it is decoded before comparing. `om`
    // was not passed in and is filled with 'ticket'.
    const handle = JSON.parse(decodeURIComponent(route.url.split('createOrderReturnInfo=')[1]))
    expect(handle).toEqual({ om: 'ticket', sign: 's', ordercode: 'TLT1' })
  })
})
