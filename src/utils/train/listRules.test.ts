/*
 * Pins down the train-list rules with small literal records instead of a backend. The rule
 * functions are pure: each takes a record and gives back a value or a new record, so `RECORD` can
 * be shared and varied by spreading. The last case chains them as a user would: pick a date, test
 * it against the window's return, choose the outbound train, then derive the return leg's date.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseOutbound,
  handOverProblem,
  isBookable,
  isGreyed,
  returnLegDate,
  returnNotBefore,
  rowsOf,
  withDate,
} from './listRules'
import type { TrainHandOver, TrainItem } from './railTypes'

const train = (id: number, price: TrainItem['price'], child: TrainItem['child_price'] = { 3: '5' }): TrainItem => ({
  train: {
    id,
    name: `KTX ${id}`,
    start_time: '08:00',
    end_time: '10:40',
    start_station_name: '首尔站',
    terminal_name: '釜山站',
    seat_types: '3',
  },
  price,
  child_price: child,
})

const RECORD: TrainHandOver = {
  form: { dep_city: 1, arr_city: 2, dep_date: '2024-03-10', arr_date: '2024-03-12', trip_type: 1 },
  init: { minDate: '2024-03-01', maxDate: '2024-03-31', depDate: '2024-03-10', arrDate: '2024-03-12' },
  cityName: { depCity: '首尔站', arrCity: '釜山站' },
}

describe('which trains can be booked', () => {
  it.each([
    [{ 3: '59.8' }, true, false],
    [{ 3: 12 }, true, false],
    [{ 3: '0' }, false, false],
    [{ 1: '80' }, false, false],
    [{ 3: 'abc' }, false, false],
    ['-', false, true],
  ] as const)('price %j: bookable %s, greyed %s (child fares "-")', (price, bookable, greyed) => {
    // Greying needs "-" in both fare maps, so the greyed flag also picks the child fare here;
    // bookability reads the adult fare alone.
    const item = train(1, price as TrainItem['price'], greyed ? '-' : { 3: '9' })
    expect([isBookable(item), isGreyed(item)]).toEqual([bookable, greyed])
  })
})

describe('rows of a reply', () => {
  it('keeps a list in order and a record by whole-number keys rising, then the other keys as received', () => {
    const [a, b, c, d] = [train(1, { 3: '1' }), train(2, { 3: '1' }), train(3, { 3: '1' }), train(4, { 3: '1' })]
    expect(rowsOf([c, null, a])).toEqual([c, a])
    // Key "04" has a leading zero, so it is no whole-number key and stays behind "x9" as received:
    // 4, 30, x9, "04" give ids 2, 3, 4, 1.
    const record = JSON.parse(JSON.stringify({ x9: d, 30: c, 4: b, '04': a }))
    expect(rowsOf(record).map((r) => r.train.id)).toEqual([2, 3, 4, 1])
    expect(rowsOf(undefined)).toEqual([])
    expect(rowsOf('-')).toEqual([])
  })
})

describe('the hand-over', () => {
  it.each([
    [null, 'go', true],
    [{ init: RECORD.init }, 'go', true],
    [{ form: RECORD.form }, 'back', true],
    [RECORD, 'go', false],
    [RECORD, 'order', true],
    [{ ...RECORD, go: train(1, { 3: '1' }) }, 'order', true],
    [{ ...RECORD, go: train(1, { 3: '1' }), back: train(2, { 3: '1' }) }, 'order', false],
    [{ ...RECORD, form: { ...RECORD.form, trip_type: 0 }, go: train(1, { 3: '1' }) }, 'order', false],
  ] as const)('%j for %s is refused: %s', (record, use, refused) => {
    expect(handOverProblem(record, use) !== null).toBe(refused)
  })

  it('starts the return list at the return, or at the outbound date once it moved past the return', () => {
    const t = train(9, { 3: '1' })
    expect(returnNotBefore(RECORD.init, '2024-03-10')).toBe(true)
    expect(chooseOutbound(RECORD, t, true).init).toMatchObject({ depDate: '2024-03-12', minDate: '2024-03-12' })
    // `withDate` changes the form but leaves the window, whose return stays on the 12th; against
    // the 14th the flag turns false, and `chooseOutbound` then starts from the form's date.
    const later = withDate(RECORD, 'go', '2024-03-14')
    expect(returnNotBefore(later.init, later.form.dep_date)).toBe(false)
    const chosen = chooseOutbound(later, t, false)
    expect(chosen.init).toMatchObject({ depDate: '2024-03-14', minDate: '2024-03-14' })
    expect(returnLegDate(chosen.init, chosen.form.dep_date, chosen.form.arr_date)).toBe('2024-03-14')
    expect(returnLegDate(RECORD.init, '2024-03-10', '2024-03-12')).toBe('2024-03-12')
    // An empty return is answered before any date arithmetic.
    expect(returnNotBefore({ ...RECORD.init, arrDate: '' }, '2024-03-10')).toBe(false)
  })
})
