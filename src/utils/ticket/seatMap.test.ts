/*
 * Follows seats from the plan's reply to the buy rows and the total, then checks the zoom limits.
 * Seats and grades are linked in two ways: the chosen picture is found through the shared free
 * picture, while buy rows are grouped by grade name. Only seats marked `selected` reach rows and
 * totals, so several cases add an unselected seat that must leave no trace.
 */
import { describe, expect, it } from 'vitest'
import { buildBuyList, generateSeats, seatsTotal, startScale, stepScale, storedSeats } from './seatMap'
import type { SeatMapInfo, ShownSeat } from './types'

/**
 * Each `icon` equals the one `seat` gives that grade, since `findSelectedIcon` matches on it and
 * not on the id or name.
 */
const grades = [
  { grade_id: 1, name: 'A', price: 100, stock: 9, icon: 'seat/a.png', icon_url_selected: 'https://x/a_on.png' },
  { grade_id: 2, name: 'B', price: 80, stock: 9, icon: 'seat/b.png', icon_url_selected: 'https://x/b_on.png' },
]

/**
 * The second price is double the first and the merchant id has an N prefix, so a mix-up between
 * the paired fields shows in the results.
 */
function seat(id: number, grade: 'A' | 'B', price: number | string, selected = false): ShownSeat {
  return {
    id,
    name: `${grade}${id}`,
    grade_name: grade,
    grade_kname: `${grade}석`,
    gid: grade === 'A' ? 1 : 2,
    price,
    nanta_price: Number(price) * 2,
    merchant_seatid: `N${id}`,
    icon: grade === 'A' ? 'seat/a.png' : 'seat/b.png',
    left: id * 15,
    top: 100,
    selectedIcon: '',
    selected,
  }
}

describe('seats shown', () => {
  it.each([
    ['a list', [seat(1, 'A', 100), seat(2, 'B', 80)]],
    ['a map', { x: seat(1, 'A', 100), y: seat(2, 'B', 80) }],
  ])('takes the seats of %s with their grade’s chosen picture, none chosen', (_name, seats) => {
    const shown = generateSeats({ grades, seats } as SeatMapInfo)
    expect(shown.map((s) => [s.id, s.selectedIcon, s.selected])).toEqual([
      [1, 'https://x/a_on.png', false],
      [2, 'https://x/b_on.png', false],
    ])
  })

  it.each([[''], [null]] as const)('shows no seats without a plan (%j)', (info) => {
    expect(generateSeats(info)).toEqual([])
  })

  it('uses a stored list only when it holds a seat', () => {
    // An empty stored list counts as nothing stored, so it gives null rather than an empty plan.
    expect(storedSeats([])).toBeNull()
    expect(storedSeats('x')).toBeNull()
    expect(storedSeats([seat(1, 'A', 1)])).toHaveLength(1)
  })
})

describe('buy rows of a choice', () => {
  it('gives one row per grade in the order grades first appear: B, A, B gives B then A', () => {
    const rows = buildBuyList([
      seat(1, 'B', 80, true),
      seat(2, 'A', 100, true),
      seat(3, 'B', 70, true),
      seat(4, 'A', 1),
    ])
    // Seat 4 is not selected and is left out of A's row. The ids of B's two seats stay in list
    // order in both id columns, so position n in each refers to the same seat.
    expect(rows.map((r) => [r.name, r.gid, r.value, r.choosedlistToString, r.seatids, r.nanta_seatids])).toEqual([
      ['B', 2, 2, 'B1,B3', '1,3', 'N1,N3'],
      ['A', 1, 1, 'A2', '2', 'N2'],
    ])
  })

  it('keeps the first seat’s price and charges each seat its own: 0.1 + 0.2 is 0.3', () => {
    const rows = buildBuyList([seat(1, 'A', '0.1', true), seat(2, 'A', '0.2', true)])
    expect(rows[0].price).toBe('0.1')
    expect(rows[0].amount).toBe(0.3)
    // Here 0.2 + 0.4 is summed, which in plain floating point gives 0.6000000000000001.
    expect(rows[0].nanta_amount).toBe(0.6)
    expect(seatsTotal([seat(1, 'A', '0.1', true), seat(2, 'A', '0.2', true), seat(3, 'B', 5)])).toBe(0.3)
  })

  it('gives no rows and a total of 0 when nothing is chosen', () => {
    expect(buildBuyList([seat(1, 'A', 1)])).toEqual([])
    expect(seatsTotal([seat(1, 'A', 1)])).toBe(0)
  })
})

describe('zoom', () => {
  it.each([
    [375, 0.5],
    [390, 0.5],
    [480, 0.6],
    [2000, 2],
  ])('starts a window %i px wide at %f', (width, scale) => {
    // The scale is the width over the plan's 800 px, then clamped: 375 / 800 = 0.46875 rises to
    // 0.5, 480 gives 0.6 and 2000 / 800 = 2.5 falls to 2.
    expect(startScale(width)).toBe(scale)
  })

  it('keeps "+" and "-" within 0.5 and 2, so "-" works at once after many "+"', () => {
    let s = 1
    // Ten steps reach 2 and the other twenty must leave it there. If the excess piled up, the
    // first "-" would not bring the scale to 1.9.
    for (let i = 0; i < 30; i++) s = stepScale(s, 1)
    expect(s).toBe(2)
    expect(stepScale(s, -1)).toBe(1.9)
    for (let i = 0; i < 30; i++) s = stepScale(s, -1)
    expect(s).toBe(0.5)
    expect(stepScale(s, 1)).toBe(0.6)
  })
})
