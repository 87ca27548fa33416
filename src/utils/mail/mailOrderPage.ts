// The order page's mail road as plain rules: the SKU key's parts, the starting quantity, the quantity
// rows and where the back step goes without a page below.
import type { RouteUrl } from '@/pages'
import type { CalendarSelection } from '@/utils/booking/priceCalendar'
import {
  priceMapFor,
  ticketList,
  type DateMode,
  type PriceMap,
  type QuantityRow,
  type SeatType,
} from '@/utils/booking/orderRules'
import { parseMailSkuKey } from './mailSku'

export const INVALID_MAIL_QUANTITY = '请选择有效套餐和购买数量'
export const MAIL_NO_DATE = '请选择日期'
export const NO_PICKUP_CONFIGURED = '暂未配置取件地址，请联系客服'
export const MAIL_THEME_LIST: RouteUrl = '/pages/piao/index?themeId=226'

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The route's `mail_sku`, decoded once more when it still carries escapes; "" when unreadable. */
export function mailSkuOf(raw: unknown): string {
  if (typeof raw !== 'string' || !raw) return ''
  let key = raw
  try {
    if (/%[0-9a-f]{2}/i.test(key)) key = decodeURIComponent(key)
  } catch {
    return ''
  }
  return key.trim()
}

/** The package id the key names (its second part), or null. */
export function skuPackageId(key: string): number | null {
  const parts = parseMailSkuKey(key)
  return parts ? Number(parts.ttime) : null
}

/** The seat type the key names (its third part), or undefined when the series has none such. */
export function skuSeat(key: string, seatTypes: readonly SeatType[]): SeatType | undefined {
  const parts = parseMailSkuKey(key)
  return parts ? seatTypes.find((s) => String(s.id) === String(parts.seat)) : undefined
}

/** The quantity a fresh quote starts with: the seat type's least, at least 1. */
export function startQuantity(seat: SeatType | undefined): number {
  return Math.max(1, num(seat?.min_amount_limit) || 1)
}

/** Rows priced for the mail road: without entries on the chosen day the seat types themselves. */
export function mailTicketList(
  seatTypes: readonly SeatType[],
  dateMode: DateMode,
  selection: CalendarSelection,
  packagePrices: PriceMap | undefined,
): QuantityRow[] {
  if (!seatTypes.length) return []
  if (dateMode === 2) {
    if (!packagePrices || !Object.keys(packagePrices).length)
      return seatTypes.map((s) => ({ price: 0, stock: 0, ...s }))
    return ticketList(seatTypes, packagePrices, 2).filter((r) => String(r.id) in packagePrices)
  }
  const prices = priceMapFor(dateMode, null, selection)
  if (!Object.keys(prices).length) return seatTypes.map((s) => ({ price: 0, stock: 0, ...s }))
  return ticketList(seatTypes, prices, dateMode).filter((r) => String(r.id) in prices)
}

/** Where the back step goes without a page below: the product's mail sheet, else the mail catalogue. */
export function mailDetailRoute(pid: unknown, sid: unknown): RouteUrl {
  const p = Number(pid)
  if (!Number.isInteger(p) || p <= 0) return MAIL_THEME_LIST
  const s = Number(sid)
  return Number.isInteger(s) && s > 0
    ? `/pages/piao/detail?id=${p}&mail_select=1&sid=${s}`
    : `/pages/piao/detail?id=${p}&mail_select=1`
}
