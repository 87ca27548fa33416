// The rail search: default form, station lists, the one-way and round-trip date rules, the query checks,
// the hand-over it stores and where a banner link leads.
import { asRouteUrl, type RouteUrl } from '@/pages'
import { checkHasMoudle } from '@/utils/links/moduleWords'
import { getUrlParamsFromWapUrl } from '@/utils/links/siteLinks'
import { addDays, daysBetween } from '@/utils/booking/calendarDates'
import type { StationEntry, StationNames, TrainDateWindow, TrainHandOver, TrainSearchForm } from './railTypes'
import type { RailSelection } from './railCalendar'

export function defaultForm(): TrainSearchForm {
  return { dep_city: 1, dep_date: '', arr_city: 2, arr_date: '', trip_type: 0 }
}

export function defaultNames(): StationNames {
  return { depCity: '首尔站', arrCity: '釜山站' }
}

/** Ids of stations compared as text or number alike. */
export function sameStation(a: unknown, b: unknown): boolean {
  const x = a === undefined || a === null ? '' : String(a)
  return x !== '' && x === (b === undefined || b === null ? '' : String(b))
}

/** The arrivals of a station, lowest id first. */
export function arrivalList(toStations: unknown): StationEntry[] {
  if (!toStations || typeof toStations !== 'object' || Array.isArray(toStations)) return []
  return Object.entries(toStations as Record<string, unknown>)
    .filter(([id, name]) => /^\d+$/.test(id) && typeof name === 'string')
    .map(([id, name]) => ({ id, name: name as string }))
    .sort((a, b) => Number(a.id) - Number(b.id))
}

export interface DateChange {
  dep_date?: string
  arr_date?: string
  endDate?: string
}

/**
 * One way: the new departure, and when the return would now lie before it, the return two days on,
 * which also becomes the window's `endDate`.
 */
export function oneWayDeparture(form: TrainSearchForm, date: string): DateChange {
  const change: DateChange = { dep_date: date }
  if (form.arr_date && daysBetween(date, form.arr_date) >= 0) return change
  const ret = addDays(date, 2)
  return { ...change, arr_date: ret, endDate: ret }
}

/**
 * Round trip: only a complete range counts. The return also becomes the window's `endDate`, so a later
 * preset of the range never puts the return before the departure.
 */
export function roundTripRange(sel: RailSelection): DateChange | null {
  if (!sel.date || !sel.lastDate) return null
  return { dep_date: sel.date, arr_date: sel.lastDate, endDate: sel.lastDate }
}

/** The first problem of a query, as the toast's text; null when it may go. */
export function queryProblem(form: TrainSearchForm): string | null {
  if (form.dep_city === '' || form.dep_city === undefined || form.dep_city === null) return '出发地不能为空'
  if (form.arr_city === '' || form.arr_city === undefined || form.arr_city === null) return '目的地不能为空'
  if (sameStation(form.dep_city, form.arr_city)) return '出发地和目的地不能相同哦~'
  if (!form.dep_date) return '出发时间不能为空'
  if (Number(form.trip_type) === 1 && !form.arr_date) return '到达时间不能为空'
  return null
}

/** The record the lists and the order form read. */
export function handOver(form: TrainSearchForm, window: TrainDateWindow, names: StationNames): TrainHandOver {
  const roundTrip = Number(form.trip_type) === 1
  return {
    form: { ...form },
    init: { ...window, depDate: form.dep_date, arrDate: roundTrip ? form.arr_date : '' },
    cityName: { ...names },
  }
}

export type BannerTarget =
  | { kind: 'module'; module: string; id: string }
  | { kind: 'browser'; url: string }
  | { kind: 'route'; url: RouteUrl }
  | null

/**
 * Where a banner's link leads: a web link of the mobile site to its module's page, any other web link
 * to the browser, and a link without "http" only to a page of the app's table (nothing else opens).
 */
export function bannerTarget(link: unknown): BannerTarget {
  if (typeof link !== 'string' || !link.trim()) return null
  if (link.includes('http')) {
    if (link.includes('m=mobile')) {
      const q = getUrlParamsFromWapUrl(link)
      if (checkHasMoudle(q.c)) return { kind: 'module', module: q.c as string, id: q.id ?? q.name ?? '' }
    }
    return { kind: 'browser', url: link }
  }
  const url = asRouteUrl(link)
  return url ? { kind: 'route', url } : null
}
