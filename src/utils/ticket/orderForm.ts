// The performance order form's rules: the dates offered, the show times, the grades and their
// counts, the order lines, the ticket-holder groups and the checks before an order is created.
import { $h } from '@/utils/money/arithmetic'
import { copyEntry, type TravellerEntry, type TravellerGroup } from '@/utils/booking/travellerForm'
import type { BookingField } from '@/utils/booking/fieldChecks'
import { orderHandle, paymentRoute } from '@/utils/booking/submission'
import type { OrderHandle } from '@/api/types'
import type { RouteUrl } from '@/pages'
import type { BuyListRow, CountedGrade, Id, SeatGrade } from './types'
export { performancesQuery } from './showDays'

export interface Showtime {
  id: Id
  name: string
  kname?: string
  TimeId?: Id
  stock?: number | string
}

export interface PerformanceDate {
  date: string
  startPrice: number | string
  showtimes: Showtime[]
  [field: string]: unknown
}

/** One line of `order_info`. */
export interface GradeOrderEntry {
  gradeName: string
  gradeName_kr: string
  num: number
  seatids?: string
  nanta_seatids?: string
  nanta_amount?: number | string
  name?: string
}

export type OrderInfo = Record<string, GradeOrderEntry>

/** The phone's local date as "YYYY-MM-DD". */
export function localDate(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** Today and later, priced above 0, ascending by date. */
export function offeredDates(reply: unknown, today: string): PerformanceDate[] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return []
  const out: PerformanceDate[] = []
  for (const [date, raw] of Object.entries(reply as Record<string, unknown>)) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date < today || !raw || typeof raw !== 'object') continue
    const day = raw as Partial<PerformanceDate>
    if (!(Number(day.startPrice) > 0)) continue
    out.push({
      ...day,
      date,
      startPrice: day.startPrice ?? 0,
      showtimes: Array.isArray(day.showtimes) ? day.showtimes : [],
    })
  }
  return out.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
}

export function soldOut(time: Pick<Showtime, 'stock'>): boolean {
  return time.stock !== undefined && time.stock !== null && time.stock !== '' && Number(time.stock) <= 0
}

/** The seat-map id of a show time, or the empty text when it is booked by counts. */
export function timeIdOf(time: Showtime | '' | null | undefined): Id | '' {
  if (!time || time.TimeId === undefined || time.TimeId === null) return ''
  return time.TimeId
}

/** The seat request's body; `TimeId` only for a seat-map show time. */
export function seatsRequest(sid: Id, date: string, id: Id, timeId: Id | '') {
  return { sid, date, time: timeId === '' ? { id } : { id, TimeId: timeId } }
}

export function countedGrades(grades: unknown): CountedGrade[] {
  if (!Array.isArray(grades)) return []
  return grades
    .filter((g): g is SeatGrade => Boolean(g) && typeof g === 'object')
    .map((g) => {
      const stock = Number(g.stock)
      return {
        ...g,
        min_amount_limit: 0,
        max_amount_limit: Number.isFinite(stock) && stock > 0 ? stock : 0,
        allPrice: 0,
        value: 0,
      }
    })
}

export function buyListWithNoSeat(grades: CountedGrade[]): CountedGrade[] {
  return grades.filter((g) => g.value > 0).map((g) => ({ ...g }))
}

export function totalWithNoSeat(grades: CountedGrade[]): number {
  return buyListWithNoSeat(grades).reduce<number>((s, g) => $h.Add(s, $h.Mul(g.value, g.price || 0)), 0)
}

/** What the chosen seats cost: each row its seats' own sum. */
export function seatMapTotal(rows: BuyListRow[]): number {
  return (Array.isArray(rows) ? rows : []).reduce<number>((s, r) => $h.Add(s, rowAmount(r)), 0)
}

/** A row's cost; a row stored without its sum costs its count times its price. */
export function rowAmount(r: Pick<BuyListRow, 'amount' | 'value' | 'price'>): number {
  const amount = Number(r.amount)
  return r.amount !== undefined && Number.isFinite(amount) ? amount : $h.Mul(r.value || 0, r.price || 0)
}

export function gradeOrderInfo(seatMode: boolean, grades: CountedGrade[], rows: BuyListRow[]): OrderInfo {
  const out: OrderInfo = {}
  if (seatMode) {
    for (const r of Array.isArray(rows) ? rows : []) {
      if (r.gid === undefined || r.gid === null || r.gid === '') continue
      out[String(r.gid)] = {
        gradeName: r.gradeName,
        gradeName_kr: r.gradeName_kr,
        num: r.value,
        seatids: r.seatids,
        nanta_seatids: r.nanta_seatids,
        nanta_amount: r.nanta_amount,
        name: r.choosedlistToString,
      }
    }
    return out
  }
  for (const g of buyListWithNoSeat(grades)) {
    if (g.grade_id === undefined || g.grade_id === null || g.grade_id === '') continue
    out[String(g.grade_id)] = { gradeName: g.name, gradeName_kr: g.kname ?? '', num: g.value }
  }
  return out
}

function byWholeNumber(a: string, b: string): number {
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) ? x - y : a < b ? -1 : a > b ? 1 : 0
}

/** One group per grade of the order, typed holders kept, the rest fresh copies of the template. */
export function holderGroups(
  order: OrderInfo,
  existing: readonly TravellerGroup[],
  template: BookingField[][],
): { groups: TravellerGroup[]; allNum: number } {
  const groups: TravellerGroup[] = []
  for (const id of Object.keys(order).sort(byWholeNumber)) {
    const line = order[id]
    const num = Math.max(0, Math.floor(Number(line.num) || 0))
    const before = existing.find((g) => String(g.grade_id) === id)
    const list: TravellerEntry[] = before ? before.list.slice(0, num) : []
    while (list.length < num) list.push(copyEntry(template))
    groups.push({ grade_id: id, name: line.gradeName, value: num, list })
  }
  return { groups, allNum: groups.reduce((s, g) => s + g.value, 0) }
}

/** The message of a count outside the series' bounds, or null. */
export function countMessage(order: OrderInfo, min: unknown, max: unknown): string | null {
  const n = Object.values(order).reduce((s, l) => s + (Number(l.num) || 0), 0)
  const low = Number(min) || 0
  const high = Number(max) || 0
  if (n < low) return `预定数量不能小于${low}`
  if (high > 0 && n > high) return `预定数量不能大于${high}`
  return null
}

/** `tid` of the query: a whole number, else 0. */
export function tidOf(value: unknown): number {
  const n = Number(value)
  return typeof value !== 'boolean' && value !== '' && Number.isFinite(n) ? n : 0
}

/** The pay page of a created order; it replaces the form when `tid` is above 0. */
export function payRoute(
  data: Partial<OrderHandle> | null | undefined,
  tid: number,
): { url: RouteUrl; replace: boolean } {
  return { url: paymentRoute(orderHandle({ ...data, om: data?.om || 'ticket' })), replace: tid > 0 }
}
