// Display values of a wifi / phone-card order (catalogue theme 226) and its mail-delivery choice.
import { text } from '@/utils/text/text'
import type { OrderDetail } from './orderDetail'

export type Translate = (s: string) => string

/**
 * Indexed by getUTCDay, where Sunday is 0, so the order must not change.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const DATE = /^\d{4}-\d{2}-\d{2}$/

// UTC throughout: the phone's time zone never shifts a weekday.
function weekdayLabel(d: unknown, t: Translate): string {
  const s = typeof d === 'string' ? d : ''
  if (!DATE.test(s)) return ''
  const at = new Date(`${s}T00:00:00Z`)
  // The date must survive the round trip. A day such as 30 February may roll over into March when
  // parsed, and its text then no longer equals the input.
  if (Number.isNaN(at.getTime()) || at.toISOString().slice(0, 10) !== s) return ''
  return t(WEEKDAYS[at.getUTCDay()])
}

/**
 * Gives one day, a range joined by a tilde, or an empty text when the start is invalid or a given
 * end is. An end that is not a text counts as not given.
 */
export function formatWifiWeekdays(start: unknown, end: unknown, t: Translate): string {
  const first = weekdayLabel(start, t)
  const hasEnd = typeof end === 'string' && end !== ''
  const last = hasEnd ? weekdayLabel(end, t) : ''
  if (!first) return ''
  if (hasEnd) return last ? `${first}~${last}` : ''
  return first
}

export interface WifiSku {
  pickup?: string
  delivery?: string
  is_post?: unknown
  [key: string]: unknown
}

export interface WifiConfirmField {
  key: string
  label: string
  value: string
}

export interface WifiRecipient {
  recipient: string
  phone: string
  address: string
}

export interface WifiView {
  isWifiOrder: boolean
  wifiDateWeekText: string
  wifiSnapshot: Record<string, unknown>
  wifiSku: WifiSku
  isWifiPost: boolean
  wifiPackages: string[]
  wifiConfirmFields: WifiConfirmField[]
  wifiPhotos: string[]
  wifiRecipient: WifiRecipient
}

/**
 * Narrows to a plain keyed object; null and lists give null, so callers can fall back with ??.
 */
function record(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/**
 * The theme may arrive as 226 or '226'; both count.
 */
export function isWifiOrderOf(d: OrderDetail | null | undefined): boolean {
  const wifi = record(d?.wifi_order)
  return !!wifi && text(wifi.theme).trim() !== '' && Number(wifi.theme) === 226
}

/**
 * Accepts JSON text or an object already parsed. Unreadable text, JSON null and lists give an
 * empty object, so lookups on the result need no guard.
 */
export function snapshotOf(raw: unknown): Record<string, unknown> {
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  return record(value) ?? {}
}

/**
 * Pairs of order field and label, in display order. wifiView inserts the sex row at index 3, right
 * after the hotel address, so adding or moving one of the first three entries shifts that spot.
 */
const CONFIRM_FIELDS: Array<[string, string]> = [
  ['weixin', '微信'],
  ['passport', '护照号码'],
  ['hotel_address', '酒店地址'],
  ['go_flight_number', '去程航班号'],
  ['back_flight_number', '返程航班号'],
  ['planearrivaltime', '接机时间'],
  ['leavehoteltime', '送机时间'],
]

/**
 * Blank texts and values other than texts and finite numbers become empty, while 0 shows as '0'.
 * Surrounding spaces are kept.
 */
function shown(v: unknown): string {
  return (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) && String(v).trim() ? String(v) : ''
}

/** `wifi` decides whether the order counts as a wifi order (a page may add its own test). */
export function wifiView(d: OrderDetail | null | undefined, t: Translate, wifi = isWifiOrderOf(d)): WifiView {
  const o: OrderDetail = d ?? {}
  const wifiOrder = record(o.wifi_order) ?? {}
  const snapshot = wifi ? snapshotOf(o.mail_snapshot) : {}
  // The snapshot's sku is spread last, so its delivery replaces the wifi record's. With '机场柜台' on
  // the record and '顺丰' in the snapshot, '顺丰' is shown.
  const sku: WifiSku = wifi ? { delivery: text(wifiOrder.delivery), ...(record(snapshot.sku) ?? {}) } : {}
  const isWifiPost = wifi
    ? 'is_post' in sku
      ? Number(sku.is_post) === 1
      : Number(wifiOrder.retrieve_type) === 1
    : false

  const ttime = text(o.ttime)
  const lines = Array.isArray(o.time_seat_info_json) ? (o.time_seat_info_json as Array<{ seat_title?: unknown }>) : []
  // Seat title and travel time are joined by a space, skipping whichever is empty: 'Y' and 'X'
  // give 'Y X'. Lines with neither are dropped.
  let packages = lines.map((l) => [text(l?.seat_title), ttime].filter(Boolean).join(' ')).filter((s) => s !== '')
  // Keeps at least one entry, also for orders that are not wifi orders.
  if (!packages.length) packages = [ttime]

  const fields: WifiConfirmField[] = []
  if (wifi) {
    // Copied because splice and push below would otherwise grow the shared module list on each
    // call.
    const keys = [...CONFIRM_FIELDS]
    const sex = text(o.sex)
    // Sex is asked for by the wifi record and must be answered with 0 or 1; another value such as
    // 2 leaves the row out.
    if (Number(wifiOrder.is_sex) === 1 && (sex === '0' || sex === '1')) keys.splice(3, 0, ['sex', '性别'])
    // The region row is left out for posted orders. This relies on isWifiPost having been settled
    // above.
    if (!isWifiPost) keys.push(['address', '地区'])
    keys.push(['message', '备注信息'])
    for (const [key, label] of keys) {
      const value = key === 'sex' ? t(text(o.sex) === '1' ? '男' : '女') : shown(o[key])
      if (value.trim()) fields.push({ key, label, value })
    }
  }

  let photos: string[] = []
  if (wifi) {
    // An empty photo_list still wins over the photos text, because the choice rests on it being a
    // list.
    const raw: unknown[] = Array.isArray(o.photo_list)
      ? o.photo_list
      : typeof o.photos === 'string'
        ? o.photos.split(',')
        : []
    photos = raw.filter((p): p is string => typeof p === 'string' && p.trim() !== '').map((p) => p.trim())
  }

  // For an order that is not wifi the snapshot is empty, so the recipient comes from the order's
  // own fields.
  const ship = record(snapshot.shipping_address) ?? {}
  // Returns the first source with a non-empty text, so argument order is precedence; an empty
  // receiver_name falls through to the snapshot.
  const pick = (...vs: unknown[]) => vs.map(text).find((v) => v !== '') ?? ''
  return {
    isWifiOrder: wifi,
    wifiDateWeekText: wifi ? formatWifiWeekdays(o.ordertime_formated, o.enddate_formated, t) : '',
    wifiSnapshot: snapshot,
    wifiSku: sku,
    isWifiPost,
    wifiPackages: packages,
    wifiConfirmFields: fields,
    wifiPhotos: photos,
    wifiRecipient: {
      recipient: pick(o.receiver_name, ship.recipient),
      phone: pick(o.receiver_mobile, ship.phone),
      address: pick(o.receiver_address, ship.address, o.address),
    },
  }
}
