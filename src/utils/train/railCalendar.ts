// The rail date picker's months, which days can be chosen, the marks, and what a tap or a close does.
import { DAY_MS, WEEK_SHORT, dayMs } from './railDates'
import type { TrainDateWindow } from './railTypes'

export interface CalendarDay {
  /** 0 or below on the blank cells that pad the first week. */
  day: number
  class: 'available' | 'unavailable'
  date: string
  timeGet: number
  week?: string
}

export interface CalendarMonth {
  id: string
  year: string
  month: string
  days: CalendarDay[]
  valid: CalendarDay[]
}

/** A chosen day; in range mode `date`/`timeGet` are the departure and `lastDate`/`lastTimeGetDate` the return. */
export interface RailSelection {
  day?: number
  class?: string
  date?: string
  timeGet?: number
  week?: string
  lastDate?: string
  lastTimeGetDate?: number
}

export interface RangeTab {
  name: '去程日期' | '返程日期'
  date: string
}

export interface PickerState {
  selection: RailSelection
  /** The selection before the pass under way, restored when the pass is left unfinished. */
  cache: RailSelection
  tabs: [RangeTab, RangeTab]
  tab: 0 | 1
}

export interface PickerOptions {
  multi: boolean
  mindays: number
  maxdays: number
}

/** Weekday heads, Sunday first. */
export const WEEK_HEADS = ['日', '一', '二', '三', '四', '五', '六'] as const

const two = (n: number) => String(n).padStart(2, '0')

export function emptyTabs(): [RangeTab, RangeTab] {
  return [
    { name: '去程日期', date: '' },
    { name: '返程日期', date: '' },
  ]
}

export function pickerState(): PickerState {
  return { selection: {}, cache: {}, tabs: emptyTabs(), tab: 0 }
}

function isEmptyWindow(w: TrainDateWindow | null | undefined): boolean {
  return !w || Object.values(w).every((v) => v === undefined || v === null || v === '')
}

/** Year, month and day of a window bound; a missing part counts as 1920, 1 and 1. */
function boundParts(text: unknown): [number, number, number] {
  const parts = typeof text === 'string' ? text.split('-').map((s) => Number(s)) : []
  const at = (i: number, fallback: number) => (Number.isInteger(parts[i]) && parts[i] > 0 ? parts[i] : fallback)
  return [at(0, 1920), at(1, 1), at(2, 1)]
}

function boundMs(text: unknown): number {
  const [y, m, d] = boundParts(text)
  return Date.UTC(y, m - 1, d)
}

// a window that runs on for longer than this is no bookable window
const MAX_MONTHS = 36

/** "YYYY-MM" of every month from the window's first to its last day; none for an empty window. */
export function monthKeys(w: TrainDateWindow | null | undefined): string[] {
  if (isEmptyWindow(w)) return []
  const [y0, m0] = boundParts(w?.minDate)
  const [y1, m1] = boundParts(w?.maxDate)
  const keys: string[] = []
  for (let y = y0, m = m0; y < y1 || (y === y1 && m <= m1); m === 12 ? ((m = 1), y++) : m++) {
    keys.push(`${y}-${two(m)}`)
    if (keys.length >= MAX_MONTHS) break
  }
  return keys
}

/** Whether day D can be chosen under the current selection. */
export function isAvailable(ms: number, w: TrainDateWindow, opts: PickerOptions, sel: RailSelection): boolean {
  const inWindow = ms >= boundMs(w.minDate) && ms <= boundMs(w.maxDate)
  const start = sel.timeGet
  if (!opts.multi || start === undefined || !Number.isFinite(start)) return inWindow
  const from = start + opts.mindays * DAY_MS
  const end = sel.lastTimeGetDate
  if (end === undefined || !Number.isFinite(end)) {
    if (ms > start + opts.maxdays * DAY_MS) return false
    if (ms > start && ms < from) return false
    if (ms >= from) return true
    return inWindow
  }
  return inWindow || (ms >= from && ms <= end)
}

/** The month grids: blank cells up to the weekday of the 1st (weeks start on Sunday), then each day. */
export function buildMonths(w: TrainDateWindow, opts: PickerOptions, sel: RailSelection): CalendarMonth[] {
  return monthKeys(w).map((id) => {
    const [y, m] = id.split('-').map(Number)
    const length = new Date(Date.UTC(y, m, 0)).getUTCDate()
    const firstWeekday = new Date(Date.UTC(y, m - 1, 1)).getUTCDay()
    const days: CalendarDay[] = []
    for (let day = 1 - firstWeekday; day <= length; day++) {
      if (day <= 0) {
        days.push({ day, class: 'unavailable', date: '', timeGet: NaN })
        continue
      }
      const date = `${y}-${two(m)}-${two(day)}`
      const timeGet = Date.UTC(y, m - 1, day)
      days.push({
        day,
        date,
        timeGet,
        week: WEEK_SHORT[new Date(timeGet).getUTCDay()],
        class: isAvailable(timeGet, w, opts, sel) ? 'available' : 'unavailable',
      })
    }
    return { id, year: String(y), month: two(m), days, valid: days.filter((d) => d.class === 'available') }
  })
}

/** The strip: every available day of all months, in date order. */
export function stripDays(months: readonly CalendarMonth[]): CalendarDay[] {
  return months.flatMap((m) => m.valid)
}

export interface DayMarks {
  chosen: boolean
  shaded: boolean
  /** "预约" (single), "去程" or "返程" (range); "" for none. */
  label: string
}

export function dayMarks(day: CalendarDay, multi: boolean, sel: RailSelection, w: TrainDateWindow): DayMarks {
  if (day.day <= 0) return { chosen: false, shaded: false, label: '' }
  const available = day.class === 'available'
  if (!multi) {
    const picked = sel.timeGet !== undefined
    const chosen = picked ? day.timeGet === sel.timeGet : !!w.depDate && day.timeGet === dayMs(w.depDate)
    return { chosen, shaded: picked && chosen, label: available ? '预约' : '' }
  }
  const start = sel.timeGet
  const end = sel.lastTimeGetDate
  const isStart = start !== undefined && day.timeGet === start
  const isEnd = end !== undefined && day.timeGet === end
  const shaded = start !== undefined && (end === undefined ? isStart : day.timeGet >= start && day.timeGet <= end)
  return { chosen: isStart || isEnd, shaded, label: isEnd ? '返程' : isStart ? '去程' : '' }
}

function copyDay(day: CalendarDay): RailSelection {
  const { day: d, class: c, date, timeGet, week } = day
  return { day: d, class: c, date, timeGet, week }
}

export interface TapResult {
  state: PickerState
  /** The selection changed: report it. */
  changed: boolean
  /** "now": close at once (single mode); "later": close after the pause (range complete). */
  close: 'now' | 'later' | null
}

/** A tap on an available day. */
export function tapDay(state: PickerState, day: CalendarDay, opts: PickerOptions): TapResult {
  if (day.class !== 'available' || day.day <= 0) return { state, changed: false, close: null }
  if (!opts.multi) return { state: { ...state, selection: copyDay(day) }, changed: true, close: 'now' }
  const sel = state.selection
  const cache = { ...sel }
  const start = sel.timeGet
  const newPass =
    !!sel.lastDate ||
    !sel.date ||
    start === undefined ||
    day.timeGet < start ||
    (state.tab === 0 && !!state.tabs[0].date)
  if (newPass) {
    return {
      state: {
        selection: copyDay(day),
        cache,
        tabs: [
          { ...state.tabs[0], date: day.date },
          { ...state.tabs[1], date: '' },
        ],
        tab: 1,
      },
      changed: true,
      close: null,
    }
  }
  if (day.timeGet < start + opts.mindays * DAY_MS) return { state: { ...state, cache }, changed: false, close: null }
  return {
    state: {
      selection: { ...sel, lastDate: day.date, lastTimeGetDate: day.timeGet },
      cache,
      tabs: [state.tabs[0], { ...state.tabs[1], date: day.date }],
      tab: state.tab,
    },
    changed: true,
    close: 'later',
  }
}

/** After the pause that follows a complete range: the tabs start afresh. */
export function afterRange(state: PickerState): PickerState {
  return { ...state, cache: {}, tabs: emptyTabs(), tab: 0 }
}

/** The range preset from the window: `startDate` (else `depDate`) to `endDate` (else `arrDate`). */
export function presetRange(w: TrainDateWindow): RailSelection {
  const dep = w.startDate || w.depDate || ''
  if (!dep) return { date: dep, timeGet: NaN }
  const sel: RailSelection = { date: dep, timeGet: dayMs(dep) }
  const ret = w.endDate || w.arrDate || ''
  if (ret) {
    sel.lastDate = ret
    sel.lastTimeGetDate = dayMs(ret)
  }
  return sel
}

/** Closing the popup: an unfinished range pass goes back to the range before it. */
export function closePicker(state: PickerState, multi: boolean): { state: PickerState; changed: boolean } {
  if (!multi || state.selection.lastDate) return { state, changed: false }
  return {
    state: { selection: { ...state.cache }, cache: {}, tabs: [{ ...state.tabs[0], date: '' }, state.tabs[1]], tab: 0 },
    changed: true,
  }
}

/** Reopening the range for the return alone: the departure stays, the return is open, closing undoes. */
export function openForReturn(state: PickerState): PickerState {
  const { lastDate: _d, lastTimeGetDate: _t, ...departure } = state.selection
  return {
    selection: departure,
    cache: { ...state.selection },
    tabs: [{ ...state.tabs[0], date: state.selection.date ?? '' }, state.tabs[1]],
    tab: 1,
  }
}

/** A tab with a date can be made the current one. */
export function chooseTab(state: PickerState, i: 0 | 1): PickerState {
  return state.tabs[i].date ? { ...state, tab: i } : state
}
