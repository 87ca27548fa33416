/*
 * Drives the price calendar from priced days to month cells, and from a tapped cell to the next
 * selection. One month of generated prices and its bounds serve most tests, and two helpers build
 * the months and pick out the cells. A cell's class depends on the selection as well as on the
 * bounds, so cells are built again for each selection. The later tests cover the preselected
 * range, the day strip, the range marks and the bar text.
 */
import { describe, expect, it } from 'vitest'
import {
  buildMonths,
  dayMarks,
  defaultRange,
  monthKeys,
  rangeBarText,
  stripDays,
  tapDay,
  type CalendarOptions,
  type CalendarSelection,
  type PricedDay,
} from './priceCalendar'

// Every day of May 2027 from the 3rd to the 25th is priced; the 8th has no stock.
const may: PricedDay[] = Array.from({ length: 23 }, (_v, i) => {
  // Index 0 is the 3rd, so the price is 97 plus the day of the month: 100 on the 3rd, 105 on the
  // 8th, 107 on the 10th.
  const date = `2027-05-${String(i + 3).padStart(2, '0')}`
  return { date, min_price: 100 + i, stock: i + 3 === 8 ? 0 : 5, price: [{ id: 1, price: 100 + i }] }
})
const bounds = { minDate: '2027-05-03', maxDate: '2027-05-25' }

/**
 * Options are spread after the bounds and can replace them. The date must lie in a month the
 * bounds cover, otherwise find returns undefined despite the assertion.
 */
function cell(options: CalendarOptions, selection: CalendarSelection, date: string) {
  const months = buildMonths(may, selection, { ...bounds, ...options })
  return months.flatMap((m) => m.days).find((d) => d.date === date)!
}

/**
 * Returns two-digit day texts such as "05"; thanks to the padding, the tests can compare them as
 * strings.
 */
function available(options: CalendarOptions, selection: CalendarSelection): string[] {
  return buildMonths(may, selection, { ...bounds, ...options })
    .flatMap((m) => m.days)
    .filter((d) => d.class === 'available')
    .map((d) => d.date.slice(8))
}

describe('months and cells', () => {
  it('covers each month from the first to the last bound, none without bounds', () => {
    // Both end months are included even when only part of them is in bounds, and the sequence
    // carries on over the year end.
    expect(monthKeys('2027-11-20', '2028-02-01')).toEqual(['2027-11', '2027-12', '2028-01', '2028-02'])
    expect(monthKeys(undefined, '2028-02-01')).toEqual([])
  })

  it('starts weeks on Sunday and prices the days in bounds, a sold-out day included', () => {
    const [m] = buildMonths(may, {}, bounds)
    // 1 May 2027 is a Saturday: six blank cells
    expect(m.days.slice(0, 7).map((d) => d.day)).toEqual([-5, -4, -3, -2, -1, 0, 1])
    expect(m.days[6].week).toBe('星期六')
    // The 2nd and the 26th lie just outside the bounds. The 8th has stock 0 and still shows as
    // available with its price of 105, so sold-out days are not marked through the class.
    expect(cell({}, {}, '2027-05-02').class).toBe('unavailable')
    expect(cell({}, {}, '2027-05-08')).toMatchObject({ class: 'available', price: 105 })
    expect(cell({}, {}, '2027-05-26').class).toBe('unavailable')
  })

  it('lists months without any priced day, every day unavailable', () => {
    const months = buildMonths(may, {}, { minDate: '2027-05-03', maxDate: '2027-07-01' })
    expect(months.map((m) => m.id)).toEqual(['2027-05', '2027-06', '2027-07'])
    // June lies wholly within these bounds, so being in bounds is not enough: a day also needs a
    // price entry to be available.
    expect(months[1].days.every((d) => d.class === 'unavailable')).toBe(true)
  })

  it('takes the start price for "ticket"', () => {
    const days = [{ date: '2027-05-03', min_price: 1, startPrice: 88, price: [] }]
    // The two prices differ, 88 against 1, so falling back to min_price would show.
    expect(buildMonths(days, {}, { ...bounds, type: 'ticket' })[0].days.find((d) => d.day === 3)!.price).toBe(88)
  })
})

describe('range rules', () => {
  const range = { multi: true, mindays: 2, maxdays: 5 }
  const start: CalendarSelection = { date: '2027-05-10', price: 107 }

  it('after a start on the 10th with 2..5 days, only the 12th to the 15th follow it', () => {
    // The limits are offsets from the start: 10 + 2 = 12 is the first possible end and 10 + 5 = 15
    // the last. The 11th is too close.
    expect(available(range, start).filter((d) => d > '10')).toEqual(['12', '13', '14', '15'])
    // days before the start stay open for a new start
    expect(available(range, start)).toContain('05')
  })

  // Zero is a real limit here and does not mean unlimited.
  it('a maxdays of 0 leaves no day after the start', () => {
    expect(available({ multi: true, mindays: 0, maxdays: 0 }, start).filter((d) => d > '10')).toEqual([])
  })

  it('with a complete range the days up to its end and all others in bounds pass', () => {
    // All 23 priced days are open again, even those past the 15th, since the next tap begins a new
    // range.
    expect(available(range, { ...start, lastDate: '2027-05-13' })).toHaveLength(23)
  })

  // The result depends on where the tap falls: an allowed day after an open start ends the range,
  // while an earlier day, or any available day after a complete range, becomes a new start. Null
  // means the tap changes nothing.
  it.each([
    ['the 11th is ignored', start, '2027-05-11', null],
    ['the 12th ends the range and closes', start, '2027-05-12', { lastDate: '2027-05-12', close: true }],
    ['a day before the start starts anew', start, '2027-05-05', { date: '2027-05-05', close: false }],
    [
      'after a complete range a day starts anew',
      { ...start, lastDate: '2027-05-13' },
      '2027-05-20',
      { date: '2027-05-20', close: false },
    ],
  ])('%s', (_n, selection, date, expected) => {
    // The cell and the tap get the same selection and options, so the cell's class reflects the
    // state in which it is tapped.
    const result = tapDay(cell(range, selection, date), selection, { ...bounds, ...range })
    if (expected === null) return expect(result).toBeNull()
    // close sits beside the selection in the result, so it is split off and the remaining fields
    // are matched against the selection.
    const { close, ...fields } = expected
    expect(result!.close).toBe(close)
    expect(result!.selection).toMatchObject(fields)
    // a new start carries no end
    if (!('lastDate' in fields)) expect(result!.selection.lastDate).toBeUndefined()
  })

  it('a priced day without price does not start a range', () => {
    // Stock is 5, so the price of 0 is the reason for the refusal; the class alone does not tell
    // whether a day can start a range.
    const days = [{ date: '2027-05-03', min_price: 0, stock: 5, price: [] }]
    const c = buildMonths(days, {}, { ...bounds, multi: true })[0].days.find((d) => d.day === 3)!
    expect(c.class).toBe('available')
    expect(tapDay(c, {}, { ...bounds, multi: true })).toBeNull()
  })

  it('single mode: a tap chooses the day and closes', () => {
    expect(tapDay(cell({}, {}, '2027-05-04'), {}, bounds)).toMatchObject({
      selection: { date: '2027-05-04' },
      close: true,
    })
    // The 2nd is before minDate and cannot be chosen in single mode either.
    expect(tapDay(cell({}, {}, '2027-05-02'), {}, bounds)).toBeNull()
  })
})

describe('default range', () => {
  it('starts on the first day with price and stock, skipping a sold-out day, and lasts mindays', () => {
    const days = [may[5], may[6]] // the 8th (no stock), the 9th
    // The end is mindays after the start, 9 + 2 = 11, so the range touches three calendar days.
    expect(defaultRange(days, 2)).toMatchObject({ date: '2027-05-09', lastDate: '2027-05-11', priceList: may[6].price })
  })

  it('crosses a month end by calendar days, and chooses nothing when no day qualifies', () => {
    // Three days after 30 January pass the 31st and end on 2 February; the unpadded month in the
    // input still gives a padded end date.
    expect(defaultRange([{ date: '2027-1-30', min_price: 5, stock: 1 }], 3).lastDate).toBe('2027-02-02')
    expect(defaultRange([{ date: '2027-05-01', min_price: 0, stock: 3 }], 1)).toEqual({})
  })
})

describe('strip, marks and bar', () => {
  it('the strip shows the available days of the chosen month, else of the first', () => {
    // April comes first and has no priced day, so without a chosen date the strip is empty rather
    // than moving on to May.
    const months = buildMonths(may, {}, { minDate: '2027-04-01', maxDate: '2027-05-31' })
    expect(stripDays(months, {})).toEqual([])
    expect(stripDays(months, { date: '2027-05-04' })).toHaveLength(23)
  })

  it('marks a range start, its end and the days between', () => {
    // Shading covers the range with both ends, while selected and the labels belong to the ends
    // alone; the 13th, one day past the end, gets no mark.
    const sel = { date: '2027-05-10', lastDate: '2027-05-12' }
    expect(
      ['10', '11', '12', '13'].map((d) => dayMarks(cell({ multi: true }, sel, `2027-05-${d}`), sel, true)),
    ).toEqual([
      { selected: true, shaded: true, label: '开始' },
      { selected: false, shaded: true, label: '' },
      { selected: true, shaded: true, label: '结束' },
      { selected: false, shaded: false, label: '' },
    ])
  })

  // Each missing date keeps its placeholder, so a half-chosen range shows one date and one prompt.
  // The year is left out.
  it.each([
    [{}, '开始日期-结束日期'],
    [{ date: '2027-05-10' }, '05月10日-结束日期'],
    [{ date: '2027-05-10', lastDate: '2027-06-02' }, '05月10日-06月02日'],
  ])('bar text of %j', (sel, text) => {
    expect(rangeBarText(sel)).toBe(text)
  })
})
