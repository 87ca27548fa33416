// The price calendar's months, which days can be tapped, the default range and what a tap does.
import { parseTime } from '@/utils/dates/parseTime'
import { addDays, compareDates, dateParts, normalDate } from './calendarDates'

export interface PricedDay {
  date: string
  min_price?: number | string | null
  stock?: number | string | null
  price?: unknown[]
  startPrice?: number | string | null
  [field: string]: unknown
}

export interface CalendarDay {
  day: number
  class: 'available' | 'unavailable'
  date: string
  parent: string
  timeGet: number
  week: string
  price?: number
  priceList?: unknown[]
}

export interface CalendarMonth {
  id: string
  year: number
  month: string
  days: CalendarDay[]
  valid: CalendarDay[]
}

/** The choice: a day, in range mode with its end; {} when nothing is chosen. */
export interface CalendarSelection {
  date?: string
  timeGet?: number
  price?: number | string | null
  priceList?: unknown[]
  lastDate?: string
  lastTimeGetDate?: number
  [field: string]: unknown
}

export interface CalendarOptions {
  minDate?: string
  maxDate?: string
  multi?: boolean
  /** "ticket": a day's price is its `startPrice`, else its `min_price`. */
  type?: string
  mindays?: number
  maxdays?: number
}

export const WEEK_NAMES = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A bound as year, month and day; missing parts are 1920, 1 and 1. */
export function boundParts(text: string | undefined): [number, number, number] {
  const raw = (text ?? '').split('-').map((s) => Number(s))
  const y = Number.isFinite(raw[0]) && raw[0] > 0 ? raw[0] : 1920
  const m = Number.isFinite(raw[1]) && raw[1] > 0 ? raw[1] : 1
  const d = Number.isFinite(raw[2]) && raw[2] > 0 ? raw[2] : 1
  return [y, m, d]
}

function boundText(text: string | undefined): string {
  const [y, m, d] = boundParts(text)
  return `${y}-${pad(m)}-${pad(d)}`
}

/** Every month from the month of minDate to that of maxDate, YYYY-MM; none without bounds. */
export function monthKeys(minDate?: string, maxDate?: string): string[] {
  if (!minDate || !maxDate) return []
  const [y0, m0] = boundParts(minDate)
  const [y1, m1] = boundParts(maxDate)
  const keys: string[] = []
  for (let y = y0, m = m0; y < y1 || (y === y1 && m <= m1); m === 12 ? ((m = 1), y++) : m++) {
    keys.push(`${y}-${pad(m)}`)
    if (keys.length > 240) break
  }
  return keys
}

function timeOf(date: string): number {
  const p = dateParts(date)
  return p ? new Date(p[0], p[1] - 1, p[2]).getTime() : NaN
}

function priceOf(day: PricedDay, type?: string): number | undefined {
  const raw = type === 'ticket' ? day.startPrice : day.min_price
  if (raw === null || raw === undefined || raw === '') return undefined
  const n = Number(raw)
  return Number.isFinite(n) ? n : undefined
}

/** Whether a day passes the range test (before pricing). */
export function passesRange(date: string, selection: CalendarSelection, options: CalendarOptions): boolean {
  const inBounds =
    compareDates(date, boundText(options.minDate)) >= 0 && compareDates(date, boundText(options.maxDate)) <= 0
  const start = selection.date
  if (!options.multi || !start) return inBounds
  const lo = addDays(start, options.mindays ?? 0)
  if (!selection.lastDate) {
    const hi = addDays(start, options.maxdays ?? 0)
    if (compareDates(date, lo) >= 0 && compareDates(date, hi) <= 0) return true
    if (compareDates(date, hi) > 0) return false
    if (compareDates(date, start) > 0) return false
    return inBounds
  }
  if (compareDates(date, lo) >= 0 && compareDates(date, selection.lastDate) <= 0) return true
  return inBounds
}

/** The months of the calendar with every cell classed and priced. */
export function buildMonths(
  coverData: readonly PricedDay[],
  selection: CalendarSelection,
  options: CalendarOptions,
): CalendarMonth[] {
  const priced = new Map<string, PricedDay>()
  for (const d of coverData) {
    const key = normalDate(d.date)
    if (key && !priced.has(key)) priced.set(key, d)
  }
  return monthKeys(options.minDate, options.maxDate).map((id) => {
    const [year, month] = id.split('-').map(Number)
    const first = new Date(year, month - 1, 1).getDay()
    const length = new Date(year, month, 0).getDate()
    const days: CalendarDay[] = []
    for (let i = first; i > 0; i--) {
      days.push({ day: 1 - i, class: 'unavailable', date: '', parent: id, timeGet: NaN, week: '' })
    }
    const valid: CalendarDay[] = []
    for (let d = 1; d <= length; d++) {
      const date = `${id}-${pad(d)}`
      const cell: CalendarDay = {
        day: d,
        class: 'unavailable',
        date,
        parent: id,
        timeGet: timeOf(date),
        week: WEEK_NAMES[(first + d - 1) % 7],
      }
      if (passesRange(date, selection, options)) {
        const p = priced.get(date)
        if (p) {
          cell.class = 'available'
          cell.price = priceOf(p, options.type)
          cell.priceList = p.price ?? []
        }
        valid.push(cell)
      }
      days.push(cell)
    }
    return { id, year, month: pad(month), days, valid }
  })
}

/** The default range: the first priced day with a price and stock above 0, `mindays` long. */
export function defaultRange(coverData: readonly PricedDay[], mindays: number): CalendarSelection {
  const start = coverData.find((d) => Number(d.min_price) > 0 && Number(d.stock) > 0)
  if (!start) return {}
  const lastDate = addDays(normalDate(start.date), mindays)
  return {
    ...start,
    date: normalDate(start.date),
    // the day's price, as a tapped day has it; the entries go to priceList
    price: start.min_price ?? null,
    priceList: start.price ?? [],
    timeGet: timeOf(start.date),
    lastDate,
    lastTimeGetDate: timeOf(lastDate),
  }
}

/** The strip of single mode: the available days of the chosen day's month, else of the first month. */
export function stripDays(months: readonly CalendarMonth[], selection: CalendarSelection): CalendarDay[] {
  const key = selection.date ? selection.date.slice(0, 7) : months[0]?.id
  const month = months.find((m) => m.id === key)
  return month ? month.days.filter((d) => d.class === 'available') : []
}

export type TapResult = { selection: CalendarSelection; close: boolean } | null

/** What a tap on a day does; null when the tap is ignored. */
export function tapDay(day: CalendarDay, selection: CalendarSelection, options: CalendarOptions): TapResult {
  if (day.class !== 'available') return null
  if (!options.multi) return { selection: { ...day }, close: true }
  const start = selection.date
  if (!start || selection.lastDate || compareDates(day.date, start) < 0) {
    if (!(Number(day.price) > 0)) return null
    return { selection: { ...day }, close: false }
  }
  if (compareDates(day.date, addDays(start, options.mindays ?? 0)) < 0) return null
  return { selection: { ...selection, lastDate: day.date, lastTimeGetDate: day.timeGet }, close: true }
}

export interface DayMarks {
  selected: boolean
  shaded: boolean
  /** "开始" or "结束" under the price of a range's ends. */
  label: '' | '开始' | '结束'
}

export function dayMarks(day: CalendarDay, selection: CalendarSelection, multi: boolean, depDate?: string): DayMarks {
  if (!day.date) return { selected: false, shaded: false, label: '' }
  if (!multi) {
    const selected = selection.date ? selection.date === day.date : !!depDate && normalDate(depDate) === day.date
    return { selected, shaded: selection.date === day.date, label: '' }
  }
  const isStart = selection.date === day.date
  const isEnd = !!selection.lastDate && selection.lastDate === day.date
  const inside =
    !!selection.date &&
    !!selection.lastDate &&
    compareDates(day.date, selection.date) >= 0 &&
    compareDates(day.date, selection.lastDate) <= 0
  return {
    selected: isStart || isEnd,
    shaded: isStart || inside,
    label: isEnd ? '结束' : isStart ? '开始' : '',
  }
}

type Translate = (text: string) => string

/** The range bar: "5月10日-5月12日", "开始日期" / "结束日期" for missing ends. */
export function rangeBarText(selection: CalendarSelection, t: Translate = (s) => s): string {
  const pattern = `{m}${t('月')}{d}${t('日')}`
  const start = selection.date ? parseTime(selection.date, pattern) : ''
  const end = selection.lastDate ? parseTime(selection.lastDate, pattern) : ''
  return `${start || t('开始日期')}-${end || t('结束日期')}`
}
