/*
 * Drives the date picker as a chain of pure steps: months are built for a selection, a cell is
 * taken from them, and a tap on it yields the next state. A day's availability depends on the
 * current selection, so cells have to be rebuilt after each tap, which `cell` and `taps` do. The
 * cases cover the month grid, single picks, and range passes that are finished, abandoned or
 * reopened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  buildMonths,
  closePicker,
  dayMarks,
  monthKeys,
  openForReturn,
  pickerState,
  presetRange,
  stripDays,
  tapDay,
  type CalendarDay,
  type PickerOptions,
  type PickerState,
} from './railCalendar'
import type { TrainDateWindow } from './railTypes'

const WINDOW: TrainDateWindow = { minDate: '2024-03-15', maxDate: '2024-05-02', depDate: '2024-03-20' }
const SINGLE: PickerOptions = { multi: false, mindays: 0, maxdays: 90 }
const RANGE: PickerOptions = { multi: true, mindays: 0, maxdays: 90 }
const ZONE = process.env.TZ

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (ZONE === undefined) delete process.env.TZ
  else process.env.TZ = ZONE
})

function cell(w: TrainDateWindow, opts: PickerOptions, state: PickerState, date: string): CalendarDay {
  const day = buildMonths(w, opts, state.selection)
    .flatMap((m) => m.days)
    .find((d) => d.date === date)
  // A date outside the months shown fails loudly here, so a mistyped test date cannot pass for an
  // ignored tap.
  if (!day) throw new Error(`no cell ${date}`)
  return day
}

function available(w: TrainDateWindow, opts: PickerOptions, state: PickerState): string[] {
  return stripDays(buildMonths(w, opts, state.selection)).map((d) => d.date)
}

/** Taps the dates in turn from an empty picker. */
function taps(opts: PickerOptions, dates: string[], w: TrainDateWindow = WINDOW, from = pickerState()): PickerState {
  // Each cell is built from the state the previous tap left. A tap on an unavailable day returns
  // the state unchanged, so a sequence can end with fewer picks than dates.
  return dates.reduce((s, date) => tapDay(s, cell(w, opts, s, date), opts).state, from)
}

describe('the window 2024-03-15 to 2024-05-02', () => {
  it.each(['America/New_York', 'Asia/Seoul'])('gives three months, March after five blanks, in %s', (zone) => {
    // The grid is computed in UTC, so zones on either side of it must give the same days.
    process.env.TZ = zone
    const months = buildMonths(WINDOW, SINGLE, {})
    expect(months.map((m) => m.id)).toEqual(['2024-03', '2024-04', '2024-05'])
    // 1 March 2024 is a Friday and weeks start on Sunday, so five blanks come first, numbered -4
    // to 0.
    expect(months[0].days.filter((d) => d.day <= 0)).toHaveLength(5)
    expect(months[0].days[5]).toMatchObject({ day: 1, date: '2024-03-01', week: '周五' })
    const off = (m: number) => months[m].days.filter((d) => d.day > 0 && d.class === 'unavailable').map((d) => d.day)
    expect(off(0)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1))
    expect(off(2)).toEqual(Array.from({ length: 29 }, (_, i) => i + 3))
    expect(available(WINDOW, SINGLE, pickerState())[0]).toBe('2024-03-15')
  })

  it.each([
    [{}, []],
    [{ minDate: '2024-11-20', maxDate: '2025-02-01' }, ['2024-11', '2024-12', '2025-01', '2025-02']],
    [{ minDate: '2024-05-02', maxDate: '2024-03-15' }, []],
  ])('month keys of %j', (w, keys) => {
    expect(monthKeys(w)).toEqual(keys)
  })
})

describe('single mode', () => {
  it('marks the window day until a pick, then the pick, which closes; the same day again reports again', () => {
    const before = cell(WINDOW, SINGLE, pickerState(), '2024-03-20')
    // Before a pick the window's `depDate` carries the chosen mark; shading needs a real pick.
    expect(dayMarks(before, false, {}, WINDOW)).toMatchObject({ chosen: true, shaded: false, label: '预约' })
    const first = tapDay(pickerState(), cell(WINDOW, SINGLE, pickerState(), '2024-04-02'), SINGLE)
    expect(first).toMatchObject({ changed: true, close: 'now', state: { selection: { date: '2024-04-02' } } })
    expect(dayMarks(before, false, first.state.selection, WINDOW).chosen).toBe(false)
    const again = tapDay(first.state, cell(WINDOW, SINGLE, first.state, '2024-04-02'), SINGLE)
    // Single mode does not compare with the former pick, so tapping the same day still counts as a
    // change and closes.
    expect(again.changed).toBe(true)
  })

  it('ignores unavailable and blank cells', () => {
    const s = pickerState()
    for (const date of ['2024-03-14', '2024-05-03'])
      expect(tapDay(s, cell(WINDOW, SINGLE, s, date), SINGLE)).toMatchObject({ changed: false, close: null })
  })
})

describe('range mode', () => {
  it('with mindays 0 takes the departure day as the return; "返程" wins on that cell', () => {
    // The first tap moves to tab 1, so the second is taken as the return rather than a new
    // departure.
    const s = taps(RANGE, ['2024-03-20', '2024-03-20'])
    expect(s.selection).toMatchObject({ date: '2024-03-20', lastDate: '2024-03-20' })
    expect(dayMarks(cell(WINDOW, RANGE, s, '2024-03-20'), true, s.selection, WINDOW).label).toBe('返程')
  })

  it('keeps the return within maxdays, even after the window inside the months shown', () => {
    const w = { minDate: '2024-01-01', maxDate: '2024-03-20' }
    const s = taps(RANGE, ['2024-01-01'], w)
    // Once a departure is set, the limit is `maxdays` from it and no longer the window's end,
    // though days still exist just for the months the window touches.
    const open = available(w, RANGE, s)
    // 90 days after 1 January is 31 March, past the window's last day
    expect(open).toContain('2024-03-31')
    expect(taps(RANGE, ['2024-03-31'], w, s).selection.lastDate).toBe('2024-03-31')
    const far = { minDate: '2024-01-01', maxDate: '2024-04-30' }
    // 1 April lies inside this window but 91 days after the departure, one too many.
    expect(available(far, RANGE, taps(RANGE, ['2024-01-01'], far))).not.toContain('2024-04-01')
  })

  it('with mindays 2 skips the next day and lets days before the departure move it', () => {
    const opts = { ...RANGE, mindays: 2 }
    const s = taps(opts, ['2024-03-20'])
    expect(cell(WINDOW, opts, s, '2024-03-21').class).toBe('unavailable')
    // The departure day itself still shows as available, but as a return it falls short of 22
    // March, so the tap changes nothing.
    expect(tapDay(s, cell(WINDOW, opts, s, '2024-03-20'), opts).changed).toBe(false)
    // A day before the departure starts a new pass: it becomes the departure and any return is
    // dropped.
    const moved = taps(opts, ['2024-03-17'], WINDOW, s)
    expect(moved.selection).toMatchObject({ date: '2024-03-17' })
    expect(moved.selection.lastDate).toBeUndefined()
    expect(moved.tab).toBe(1)
  })

  it('starts a new pass on a complete range; closing then brings back the range before', () => {
    const done = taps(RANGE, ['2024-03-20', '2024-03-25'])
    // A selection that already has a return makes the next tap a new departure, and the finished
    // range moves to `cache`, from which closing restores it.
    const pass = taps(RANGE, ['2024-04-01'], WINDOW, { ...done, tabs: [done.tabs[0], done.tabs[1]] })
    expect(pass.selection).toEqual(expect.objectContaining({ date: '2024-04-01' }))
    expect(pass.selection.lastDate).toBeUndefined()
    const closed = closePicker(pass, true)
    expect(closed.changed).toBe(true)
    expect(closed.state.selection).toMatchObject({ date: '2024-03-20', lastDate: '2024-03-25' })
    expect(closed.state.tab).toBe(0)
  })

  it('reopened for the return alone, closes back to the former range', () => {
    const done = taps(RANGE, ['2024-03-20', '2024-03-25'])
    const reopened = openForReturn(done)
    expect(reopened.selection.lastDate).toBeUndefined()
    expect(reopened.tab).toBe(1)
    // `closePicker` returns a new state, so `reopened` is still open for the pick that follows.
    expect(closePicker(reopened, true).state.selection).toMatchObject({ lastDate: '2024-03-25' })
    const picked = taps(RANGE, ['2024-03-28'], WINDOW, reopened)
    expect(picked.selection).toMatchObject({ date: '2024-03-20', lastDate: '2024-03-28' })
  })

  it('shades the range and presets it from startDate, else depDate', () => {
    const s = taps(RANGE, ['2024-03-20', '2024-03-22'])
    // Both ends of the range are shaded along with the days between.
    const shaded = ['2024-03-19', '2024-03-20', '2024-03-21', '2024-03-22', '2024-03-23'].map(
      (d) => dayMarks(cell(WINDOW, RANGE, s, d), true, s.selection, WINDOW).shaded,
    )
    expect(shaded).toEqual([false, true, true, true, false])
    expect(presetRange({ ...WINDOW, startDate: '2024-03-18', arrDate: '2024-03-21' })).toMatchObject({
      date: '2024-03-18',
      lastDate: '2024-03-21',
    })
    // `endDate` takes precedence over `arrDate` for the return, as `startDate` does over `depDate`
    // for the departure.
    expect(presetRange({ ...WINDOW, endDate: '2024-03-29' })).toMatchObject({
      date: '2024-03-20',
      lastDate: '2024-03-29',
    })
  })
})
