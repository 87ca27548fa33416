// Rules of mail-delivered bookings: the price calendar narrowed to one seat type, the day limits of a
// range, quantity bounds, and the check that turns a chosen package into a quote.
import dayjs from 'dayjs'
import {
  MAX_QUANTITY,
  hasPrice,
  parseMailSkuKey,
  type MailPriceEntry,
  type MailPriceMap,
  type MailSeries,
  type MailTimeSeat,
} from './mailSku'

export interface CalendarDay {
  date: string
  price?: MailPriceEntry[]
  min_price?: number | string | null
  stock?: number | string
  [field: string]: unknown
}

export interface NarrowedDay extends CalendarDay {
  price: MailPriceEntry[]
  min_price: number | string | null
  stock: number
}

export interface DateFilter {
  seat: number | string
  min?: number | string
}

export interface MailSeriesInfo extends MailSeries {
  mail_enabled?: unknown
  open_time?: number | string
  pre_days_yymmdd?: string
  minimum_days?: number | string
  maximum_days?: number | string
  usage?: string
  activation_detail?: string
  return_change_rule?: string
  extra_notice?: string
  get_place?: string
  retrieve_type?: number | string
}

export interface BookingProduct {
  status?: number | string
  title?: string
  dispatch_notice?: string
  dispatch_refresh_after?: number | string
}

export interface TimeSeatData {
  serieInfo?: MailSeriesInfo
  timeSeat?: MailTimeSeat
  booking_product?: BookingProduct | null
}

export interface PriceStockData {
  priceStock?: CalendarDay[] | MailPriceMap
  currency?: string
}

export interface QuoteRequest {
  pid: number | string
  sku: string
  quantity: number
  date?: string
  end_date?: string
}

export interface DateSelection extends Omit<NarrowedDay, 'price'> {
  /** The day's lowest price, as the calendar's choice has it. */
  price: number | string | null
  timeGet: number
  priceList: MailPriceEntry[]
  day: number
  class: 'available'
  parent: string
  week: string
  lastDate?: string
  lastTimeGetDate?: number
}

export interface MailQuote {
  pid: number
  title: string
  quantity: number
  days: number
  sku: {
    key: string
    sid: number
    type: number
    seat: number
    days: string
    package: string
    pickup: string
    stock: number
    min: number
    max: number
    date_mode: number
    activation: string
    activation_detail: string
    refund: string
    timing: string
    delivery: string
    dispatch_notice: string
    dispatch_refresh_after: number
  }
}

export interface MailBooking {
  series: MailSeriesInfo
  timeSeat: MailTimeSeat
  priceStock: PriceStockData['priceStock']
  selection: DateSelection | null
  currency: string | undefined
}

/** A quote check that failed; `message` is the untranslated text for the user. */
export class MailRuleError extends Error {}

export const UNAVAILABLE = '所选套餐已下架或不存在，请重新选择'
export const DATE_UNAVAILABLE = '所选日期已不可售，请重新选择'
export const QUANTITY_OUT_OF_RANGE = '购买数量不符合该套餐的预订范围'
export const STOCK_SHORT = '库存不足，请减少数量或更换套餐'

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
const plainText = (value: unknown): string =>
  String(value ?? '')
    .replace(/<[^>]*>/g, '')
    .trim()
const dayCount = (from: string, to: string) => Math.round(dayjs(to).diff(dayjs(from), 'day', true))

export function calendarDates(days: unknown, filter: DateFilter, firstDay: string): NarrowedDay[] {
  const list: CalendarDay[] = Array.isArray(days) ? days : []
  const seat = Number(filter.seat)
  const least = Math.max(1, num(filter.min) || 1)
  return list
    .filter((day) => typeof day?.date === 'string' && day.date >= firstDay)
    .map((day) => {
      const price = (Array.isArray(day.price) ? day.price : []).filter(
        (e) => Number(e.id) === seat && num(e.stock) >= least,
      )
      return { ...day, price, min_price: price[0]?.price ?? null, stock: price.length ? num(price[0].stock) : 0 }
    })
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
}

export function availableDates(days: unknown, filter: DateFilter, firstDay: string): NarrowedDay[] {
  return calendarDates(days, filter, firstDay).filter((day) => day.price.length > 0)
}

export function calendarLimits(
  series: MailSeriesInfo | null | undefined,
  days: readonly CalendarDay[],
): { mindays: number; maxdays: number } {
  if (!series || num(series.date_mode) !== 1) return { mindays: 0, maxdays: 0 }
  const mindays = Math.max(1, num(series.minimum_days) || 1) - 1
  const maximum = num(series.maximum_days)
  const span = days.length ? dayCount(days[0].date, days[days.length - 1].date) : 0
  return { mindays, maxdays: Math.max(0, maximum > 0 ? maximum - 1 : span) }
}

/** The mail sheet's quantity limits: at least 1, at most the stock, the series' cap and the road's own cap. */
export function mailQuantityBounds(
  limits: { min?: unknown; max?: unknown; stock?: unknown },
  entry?: MailPriceEntry | null,
): { min: number; max: number } {
  const min = Math.max(1, num(limits.min) || 1)
  const stock = num(entry ? entry.stock : limits.stock)
  return { min, max: Math.min(stock, num(limits.max) || MAX_QUANTITY, MAX_QUANTITY) }
}

function selectionOf(day: NarrowedDay): DateSelection {
  const d = dayjs(day.date)
  return {
    ...day,
    timeGet: d.valueOf(),
    price: day.min_price,
    priceList: day.price,
    min_price: day.min_price,
    day: d.date(),
    class: 'available',
    parent: day.date.slice(0, 7),
    week: WEEKDAYS[d.day()],
  }
}

/**
 * The selection for the first day (and the last day of a range), or undefined when the days cannot be
 * booked. A range is judged by the series' own limits: during a quote the list may hold the first day only.
 */
export function dateSelection(
  days: readonly NarrowedDay[],
  firstDay: string | undefined,
  lastDay: string | undefined,
  series: MailSeriesInfo | null | undefined,
): DateSelection | undefined {
  const day = firstDay ? days.find((d) => d.date === firstDay) : undefined
  if (!day || !day.price.length) return undefined
  const selection = selectionOf(day)
  if (num(series?.date_mode) !== 1) return selection
  if (!lastDay || !dayjs(lastDay).isValid()) return undefined
  const extra = dayCount(firstDay!, lastDay)
  const mindays = Math.max(1, num(series?.minimum_days) || 1) - 1
  const maximum = num(series?.maximum_days)
  if (extra < mindays || (maximum > 0 && extra > maximum - 1)) return undefined
  return { ...selection, lastDate: lastDay, lastTimeGetDate: dayjs(lastDay).valueOf() }
}

export function orderSelection(
  request: QuoteRequest,
  timeSeatData: TimeSeatData | null | undefined,
  priceStockData: PriceStockData | null | undefined,
): { data: MailQuote; booking: MailBooking } {
  const series: MailSeriesInfo = timeSeatData?.serieInfo ?? {}
  const timeSeat: MailTimeSeat = timeSeatData?.timeSeat ?? {}
  const product = timeSeatData?.booking_product
  const fail = (text: string): never => {
    throw new MailRuleError(text)
  }
  const key = parseMailSkuKey(request.sku) ?? fail(UNAVAILABLE)
  if (
    !series.mail_enabled ||
    num(series.id) !== key.sid ||
    num(series.pid) !== num(request.pid) ||
    !product ||
    product.status === null ||
    product.status === undefined ||
    num(product.status) !== 0 ||
    num(series.open_time) * 1000 > Date.now()
  )
    fail(UNAVAILABLE)
  const timeName = (timeSeat.time_names ?? []).find((t) => num(t.id) === key.ttime)
  const seatType = (timeSeat.seat_types ?? []).find((s) => num(s.id) === key.seat)
  if (!timeName || !seatType) return fail(UNAVAILABLE)
  const dateMode = num(series.date_mode)
  const priceStock = priceStockData?.priceStock
  let entry: MailPriceEntry | undefined
  let selection: DateSelection | null = null
  let days = 1
  if (dateMode === 2) {
    const map = Array.isArray(priceStock) ? undefined : priceStock?.price
    entry = map?.[String(key.ttime)]?.[String(key.seat)]
  } else {
    const firstDay = series.pre_days_yymmdd || request.date || ''
    const available = availableDates(priceStock, { seat: key.seat, min: seatType.min_amount_limit }, firstDay)
    selection = dateSelection(available, request.date, request.end_date, series) ?? fail(DATE_UNAVAILABLE)
    entry = selection.priceList[0]
    if (dateMode === 1) days = dayCount(request.date!, request.end_date!) + 1
  }
  const price = entry?.price
  const priced =
    !!entry &&
    price !== null &&
    price !== undefined &&
    String(price).trim() !== '' &&
    Number.isFinite(Number(price)) &&
    (dateMode !== 2 || hasPrice(entry))
  if (!priced || !entry) return fail(UNAVAILABLE)
  const bounds = mailQuantityBounds({ min: seatType.min_amount_limit, max: seatType.max_amount_limit }, entry)
  const quantity = request.quantity
  const limit = num(seatType.max_amount_limit)
  if (
    !Number.isInteger(quantity) ||
    quantity < bounds.min ||
    quantity > MAX_QUANTITY ||
    (limit > 0 && quantity > limit)
  )
    fail(QUANTITY_OUT_OF_RANGE)
  if (quantity > num(entry.stock)) fail(STOCK_SHORT)
  const posted = num(series.retrieve_type) === 1
  return {
    data: {
      pid: num(series.pid),
      title: product!.title ?? '',
      quantity,
      days,
      sku: {
        key: request.sku,
        sid: key.sid,
        type: key.ttime,
        seat: key.seat,
        days: seatType.name,
        package: timeName.name,
        pickup: series.title ?? '',
        stock: num(entry.stock),
        min: bounds.min,
        max: limit,
        date_mode: dateMode,
        activation: plainText(series.usage),
        activation_detail: String(series.activation_detail ?? '').trim(),
        refund: plainText(series.return_change_rule),
        timing: plainText(series.extra_notice),
        delivery: plainText(series.get_place),
        dispatch_notice: posted ? plainText(product!.dispatch_notice) : '',
        dispatch_refresh_after: posted ? num(product!.dispatch_refresh_after) : 0,
      },
    },
    booking: { series, timeSeat, priceStock, selection, currency: priceStockData?.currency },
  }
}
