// The order detail's rows under its card: which show for which order, and the vouchers.
import { text } from '@/utils/text/text'
import type { OrderDetail } from '@/utils/pay/orderDetail'
import type { OrderHandle } from '@/api/types'
import { isWifiOrderOf } from '@/utils/pay/wifiOrder'

export interface DetailRow {
  key: string
  label: string
  value: string
}

export interface Voucher {
  src: string
  code: string
}

/** A wifi order here also needs a catalogue handle: a performance with a wifi record is none. */
export function isDetailWifiOrder(handle: OrderHandle | null, d: OrderDetail | null): boolean {
  return handle?.om === 'piao' && isWifiOrderOf(d)
}

const OPTIONAL: Array<[string, string]> = [
  ['weixin', '微信'],
  ['passport', '护照'],
  ['hotel_address', '酒店地址'],
  ['go_flight_number', '去程航班号'],
  ['back_flight_number', '返程航班号'],
  ['planearrivaltime', '接机时间'],
  ['leavehoteltime', '送机时间'],
  ['address', '地区'],
  ['message', '备注信息'],
]

/** Rows after the order code and before the vouchers, in the page's order; the labels are untranslated. */
export function detailRows(d: OrderDetail | null, wifi: boolean, posted: boolean): DetailRow[] {
  const o: OrderDetail = d ?? {}
  const rows: DetailRow[] = []
  const parcel = !wifi || posted
  if (parcel && text(o.express_company_name))
    rows.push({ key: 'express_company_name', label: '快递公司', value: text(o.express_company_name) })
  if (parcel && text(o.express_code)) rows.push({ key: 'express_code', label: '快递单号', value: text(o.express_code) })
  rows.push({ key: 'paystate_txt', label: '订单状态', value: text(o.paystate_txt) })
  rows.push({ key: 'traveller', label: '出行人', value: `${text(o.firstname)} ${text(o.lastname)}`.trim() })
  rows.push({ key: 'telephone', label: '手机号码', value: `${text(o.nation_flag)} ${text(o.telephone)}`.trim() })
  if (!(wifi && posted) && (!wifi || text(o.email))) rows.push({ key: 'email', label: '邮箱', value: text(o.email) })
  for (const [key, label] of OPTIONAL) if (text(o[key])) rows.push({ key, label, value: text(o[key]) })
  rows.push({ key: 'orderdate_formated', label: '下单时间', value: text(o.orderdate_formated) })
  return rows
}

/** Entry vouchers with their picture addresses; none while the order is in pay state 2. */
export function vouchersOf(d: OrderDetail | null): Voucher[] {
  if (!d || text(d.paystate) === '2' || !Array.isArray(d.qrCodes)) return []
  const prefix = text(d.code_link_prefix)
  return (d.qrCodes as unknown[])
    .filter((v): v is Record<string, unknown> => !!v && typeof v === 'object')
    .map((v) => ({ src: prefix + text(v.qrCode), code: text(v.code) }))
}

export interface TraceStep {
  desc: string
  time_txt: string
}

/** The first parcel's steps, or null when the reply holds none (the shown ones then stay). */
export function traceSteps(data: unknown): TraceStep[] | null {
  const info = data && typeof data === 'object' ? (data as Record<string, unknown>).info : null
  if (!Array.isArray(info) || !info.length) return null
  const first = info[0] as Record<string, unknown> | null
  const list = first && typeof first === 'object' ? first.logisticsTraceDetailList : null
  if (!Array.isArray(list) || !list.length) return null
  return list
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
    .map((s) => ({ desc: text(s.desc), time_txt: text(s.time_txt) }))
}
