// Rules of the ordinary order page: sale days, quantity rows and their bounds, the order amount,
// and what blocks a submission.
import { $h } from '@/utils/money/arithmetic'
import { compareDates, normalDate, rangeDays, today as todayText } from './calendarDates'
import type { CalendarSelection, PricedDay } from './priceCalendar'
import { breakdown, subtotal, type Promotion, type PromotionBreakdown } from './promotionPricing'

export type DateMode = 0 | 1 | 2

export interface PriceEntry {
  id: number | string
  price?: number | string
  original_price?: number | string
  stock?: number | string
  min_amount_limit?: number | string
  max_amount_limit?: number | string
  price_configured?: boolean
  promotion?: Promotion | null
  [field: string]: unknown
}

export interface SeatType {
  id: number | string
  name: string
  pictures?: string[]
  min_amount_limit?: number | string
  max_amount_limit?: number | string
  /** The chosen quantity. */
  value: number
  allPrice: number
  [field: string]: unknown
}

export type QuantityRow = PriceEntry & SeatType

export interface BuyRow extends QuantityRow {
  promotionBreakdown: PromotionBreakdown | null
}

export type PriceMap = Record<string, PriceEntry>

export const DATE_UNAVAILABLE = '所选日期已不可售，请重新选择'
export const STOCK_SHORT = '库存不足，请减少数量或更换套餐'
export const QUANTITY_OUT_OF_RANGE = '购买数量不符合该套餐的预订范围'
export const PRICE_FAILED = '价格获取失败，点击重试'
export const NO_SKU = '当前套餐无可选择日期,请选择其他场次'
export const PRICES_UPDATED = '价格及优惠已更新，请核对后提交'

function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function toDateMode(value: unknown): DateMode {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

/** Range settings of date mode 1: the calendar counts days after the start. */
export function rangeSettings(serie: { date_mode?: unknown; minimum_days?: unknown; maximum_days?: unknown }) {
  const multi = toDateMode(serie.date_mode) === 1
  return {
    multi,
    mindays: multi ? Math.max(0, num(serie.minimum_days) - 1) : 0,
    maxdays: multi ? Math.max(0, num(serie.maximum_days) - 1) : 0,
  }
}

/** The sale days from today on, by date, with the calendar's bounds (null when none are left). */
export function saleDays(
  priceStock: unknown,
  today: string = todayText(),
): { list: PricedDay[]; bounds: { minDate: string; maxDate: string } | null } {
  const days = Array.isArray(priceStock) ? (priceStock as PricedDay[]) : []
  const list = days
    .filter((d) => d && normalDate(d.date) && compareDates(d.date, today) >= 0)
    .sort((a, b) => compareDates(a.date, b.date))
  if (!list.length) return { list, bounds: null }
  return { list, bounds: { minDate: normalDate(list[0].date), maxDate: normalDate(list[list.length - 1].date) } }
}

/** A price reply offers something to book. */
export function hasSku(priceStock: unknown): boolean {
  if (Array.isArray(priceStock)) return priceStock.length > 0
  return (
    !!priceStock &&
    typeof priceStock === 'object' &&
    'price' in priceStock &&
    !!(priceStock as { price: unknown }).price
  )
}

/** Seat-type prices in force: the package's map in date mode 2, else the chosen day's entries. */
export function priceMapFor(
  dateMode: DateMode,
  packagePrices: PriceMap | null | undefined,
  selection: CalendarSelection,
): PriceMap {
  if (dateMode === 2) return packagePrices ?? {}
  const map: PriceMap = {}
  for (const entry of (selection.priceList ?? []) as PriceEntry[]) {
    if (entry && entry.id !== undefined) map[String(entry.id)] = entry
  }
  return map
}

/** The quantity rows in seat-type order: priced seat types and those with a quantity. */
export function ticketList(seatTypes: readonly SeatType[], prices: PriceMap, dateMode: DateMode): QuantityRow[] {
  const rows: QuantityRow[] = []
  for (const seat of seatTypes) {
    const entry = prices[String(seat.id)]
    if (!entry && !(seat.value > 0)) continue
    const row: QuantityRow = { ...(entry ?? { price: 0, stock: 0 }), ...seat }
    // so that the number box can go back to 0
    if (dateMode !== 2 && num(seat.min_amount_limit) <= 1) row.min_amount_limit = 0
    rows.push(row)
  }
  return rows
}

/** Rows the quantity card shows. */
export function shownRows(rows: readonly QuantityRow[]): QuantityRow[] {
  return rows.filter((r) => num(r.stock) > 0 || r.value > 0)
}

/** The booking number box's limits of a row: from 0, and 0 and 0 when it cannot be bought. */
export function bookingQuantityBounds(row: Pick<PriceEntry, 'stock' | 'min_amount_limit' | 'max_amount_limit'>): {
  min: number
  max: number
} {
  const stock = Math.max(0, num(row.stock))
  let min = stock > 0 ? Math.max(0, num(row.min_amount_limit)) : 0
  const cap = num(row.max_amount_limit)
  let max = cap > 0 ? Math.min(stock, cap) : stock
  if (max < Math.max(1, min)) min = max = 0
  return { min, max }
}

/** Promotion units one unit of quantity uses: the days of a range, else 1. */
export function promotionDays(dateMode: DateMode, selection: CalendarSelection): number {
  return dateMode === 1 ? rangeDays(selection.date, selection.lastDate) : 1
}

export function buyList(rows: readonly QuantityRow[], days: number): BuyRow[] {
  return rows.filter((r) => r.value > 0).map((r) => ({ ...r, promotionBreakdown: breakdown(r, r.value * days) }))
}

export function depositNum(rows: readonly { value: number }[]): number {
  return rows.reduce((sum, r) => sum + (r.value > 0 ? r.value : 0), 0)
}

export interface TotalInput {
  dateMode: DateMode
  selection: CalendarSelection
  rows: readonly QuantityRow[]
  deposit: number | string
  freight: number | string
}

/** The order amount: the start day's price for every day of a range, deposits per unit, freight once. */
export function orderTotal({ dateMode, selection, rows, deposit, freight }: TotalInput): number {
  if (dateMode === 0 && !selection.date) return 0
  const days = dateMode === 1 ? rangeDays(selection.date, selection.lastDate) : 1
  if (dateMode === 1 && days === 0) return 0
  let total = 0
  let any = false
  for (const row of rows) {
    const q = row.value
    if (!(q > 0)) continue
    any = true
    if (dateMode === 1) {
      total = $h.Add(total, row.promotion ? subtotal(row, q * days) : $h.Mul($h.Mul(q, num(row.price)), days))
    } else {
      total = $h.Add(total, row.promotion ? subtotal(row, q) : $h.Mul(q, num(row.price)))
    }
    if (num(deposit) > 0) total = $h.Add(total, $h.Mul(num(deposit), q))
  }
  return any ? $h.Add(total, num(freight)) : 0
}

export interface SelectionInput {
  ready: boolean
  mail?: boolean
  dateMode: DateMode
  selection: CalendarSelection
  list: readonly PricedDay[]
  rows: readonly QuantityRow[]
}

/** What keeps the user from submitting, or "". */
export function selectionError({ ready, mail, dateMode, selection, list, rows }: SelectionInput): string {
  if (mail || !ready) return ''
  if (dateMode !== 2 && selection.date && !list.some((d) => compareDates(d.date, selection.date as string) === 0)) {
    return DATE_UNAVAILABLE
  }
  for (const r of rows) {
    const cap = num(r.max_amount_limit)
    if (r.value > num(r.stock) || (cap > 0 && r.value > cap)) return STOCK_SHORT
  }
  for (const r of rows) {
    if (r.value > 0 && r.value < Math.max(1, num(r.min_amount_limit))) return QUANTITY_OUT_OF_RANGE
  }
  return ''
}

/** The seat types with every quantity back to 0. */
export function clearQuantities(seatTypes: readonly SeatType[]): SeatType[] {
  return seatTypes.map((s) => ({ ...s, value: 0, allPrice: 0 }))
}

/** A calendar report that keeps the chosen dates (and so the quantities). */
export function sameDates(a: CalendarSelection | null | undefined, b: CalendarSelection): boolean {
  return !!a && !!a.date && a.date === b.date && (a.lastDate ?? '') === (b.lastDate ?? '')
}

export function totalQuantity(nums: Record<string, number>): number {
  return Object.values(nums).reduce((s, q) => s + (q > 0 ? q : 0), 0)
}

/** The selection restored after a price refresh, with the day's new price (0 and [] when gone). */
export function refreshedSelection(selection: CalendarSelection, list: readonly PricedDay[]): CalendarSelection {
  const day = list.find((d) => compareDates(d.date, selection.date ?? '') === 0)
  return { ...selection, price: day ? (day.min_price ?? 0) : 0, priceList: day ? (day.price ?? []) : [] }
}

/** What a refresh compares to tell the user that prices moved. */
export function priceSignature(total: number, rows: readonly { promotion?: Promotion | null }[]): string {
  return `${total}|${JSON.stringify(rows.map((r) => r.promotion ?? null))}`
}
