// The order list's rules: what its query asks for, the body of each page, and what a card shows.
import type { OrderHandle } from '@/api/types'
import type { OrderListQuery } from '@/api/user'
import { text } from '@/utils/text/text'
import { handleText } from '@/utils/pay/orderHandle'
import { formatWifiWeekdays, type Translate } from '@/utils/pay/wifiOrder'

export interface Operations {
  cancel?: boolean
  pay?: boolean
}

export interface OrderSearch {
  email: string
  telephone: string
  ordercode: string
}

export interface WifiListOrder {
  theme?: unknown
  start_date?: unknown
  end_date?: unknown
  items?: unknown
}

export interface OrderListItem {
  id?: number
  module_name?: string
  module_id?: number | string
  sign?: string
  ordercode?: string
  operations?: unknown
  paystate?: number | string
  state?: number | string
  paystate_txt?: string
  title?: string
  stitle?: string
  date_title?: string
  date?: string
  num?: number | string
  total?: number | string
  allow_pay_secs?: number
  wifi_order?: WifiListOrder | null
  btnDisable: boolean
  /** When the row arrived (ms): `allow_pay_secs` counts from then, however often its card is drawn anew. */
  receivedAt?: number
  [key: string]: unknown
}

export type PayState = number | string

export interface OrderTab {
  label: string
  payState: PayState
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', payState: '' },
  { label: '待支付', payState: 0 },
  { label: '待使用', payState: 1 },
  { label: '已退款', payState: 23 },
]

/** The tab whose orders also need `state` 4 in the body. */
export const TO_USE_TAB = 2

export const ORDER_KINDS = [
  { name: '景点门票', module: 'piao', icon: 'icon-chanpinzuoshangjiao-menpiao' },
  { name: '公演', module: 'ticket', icon: 'icon-yanchu' },
  { name: '火车票', module: 'train', icon: 'icon-gaotie-dongche-huoche' },
] as const

function record(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** A JSON record from a query value; anything else counts as absent. */
function jsonRecord(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string') return record(raw)
  try {
    return record(JSON.parse(raw))
  } catch {
    return null
  }
}

/** `operations` as the detail page reads it; a value that is not that record offers nothing. */
export function parseOperations(raw: unknown): Operations {
  const r = jsonRecord(raw)
  return r ? { cancel: r.cancel === true || r.cancel === 1, pay: r.pay === true || r.pay === 1 } : {}
}

/** A guest search with its three texts; null when the value is not such a record. */
export function parseSearch(raw: unknown): OrderSearch | null {
  const r = jsonRecord(raw)
  if (!r) return null
  const fields = ['email', 'telephone', 'ordercode'] as const
  if (fields.some((k) => r[k] !== undefined && typeof r[k] !== 'string' && typeof r[k] !== 'number')) return null
  return { email: text(r.email), telephone: text(r.telephone), ordercode: text(r.ordercode) }
}

export interface ListSetup {
  title: string
  module: string
  search: OrderSearch | null
  /** The search to keep for the category step, when the query brought a new one. */
  storeSearch: OrderSearch | null
  payState: PayState
  tab: number
}

/** The list's starting point from its page query; `stored` is the kept guest search. */
export function listSetup(query: Record<string, string | undefined>, stored: unknown): ListSetup {
  const setup: ListSetup = { title: '我的订单', module: '', search: null, storeSearch: null, payState: '', tab: 0 }
  if (query.typeName) setup.title = query.typeName
  if (query.module !== undefined) {
    setup.module = query.module
    setup.search = parseSearch(stored)
  }
  if (query.searchParamas !== undefined) {
    const search = parseSearch(query.searchParamas)
    if (search) setup.search = setup.storeSearch = search
  }
  const p = query.pay_state
  if (p !== undefined && p !== '-3') {
    setup.payState = p
    const at = ORDER_TABS.findIndex((t, i) => i > 0 && String(t.payState) === p)
    setup.tab = at > 0 ? at : 0
  }
  return setup
}

export function listBody(
  s: { search: OrderSearch | null; payState: PayState; module: string; tab: number },
  page: number,
  limit: number,
): OrderListQuery {
  return {
    ...(s.search ?? {}),
    pay_state: s.payState,
    module: s.module,
    page,
    limit,
    ...(s.tab === TO_USE_TAB ? { state: 4 } : {}),
  }
}

/** Rows of a reply, each with its pay button inert once no time is left. */
/** The rows of a reply, each stamped with when it arrived: its pay countdown counts from then. */
export function listRows(data: unknown, now = Date.now()): OrderListItem[] {
  const orders = record(data)?.orders
  return (Array.isArray(orders) ? orders : [])
    .map(record)
    .filter((r): r is Record<string, unknown> => r !== null)
    .map((r) => ({ ...r, btnDisable: !(Number(r.allow_pay_secs) > 0), receivedAt: now }) as OrderListItem)
}

export function handleOf(item: OrderListItem): OrderHandle {
  return { om: text(item.module_name) || 'piao', sign: text(item.sign), ordercode: text(item.ordercode) }
}

export function detailUrl(item: OrderListItem): `/pages/my/myOrderDetail?${string}` {
  const ops = record(item.operations) ?? {}
  return `/pages/my/myOrderDetail?createOrderReturnInfo=${handleText(handleOf(item))}&operations=${JSON.stringify(ops)}`
}

export function payUrl(handle: OrderHandle): `/pages/piao/payment?${string}` {
  return `/pages/piao/payment?createOrderReturnInfo=${handleText(handle)}`
}

const KIND_LABELS: Record<string, { label: string; icon: string }> = {
  '3': { label: '门票', icon: 'ticket' },
  '2': { label: '公演', icon: 'show' },
  '13': { label: '火车票', icon: 'train' },
}

export function kindLabel(moduleId: unknown): { label: string; icon: string } | null {
  return KIND_LABELS[text(moduleId)] ?? null
}

export function isWifiListItem(item: OrderListItem): boolean {
  const theme = record(item.wifi_order)?.theme
  return text(item.module_name) === 'piao' && text(theme).trim() !== '' && Number(theme) === 226
}

const blank = (v: unknown) => text(v).trim() === ''

/** One line per device line: package, seat, time and the count, joined by ";". */
export function wifiSummary(item: OrderListItem, t: Translate): string {
  const items = record(item.wifi_order)?.items
  return (Array.isArray(items) ? items : [])
    .map((raw) => {
      const e = record(raw) ?? {}
      const parts = [item.stitle, e.seat_title, e.time_title].filter((v) => !blank(v)).map(text)
      return [...parts, `${text(e.num)}${t('份')}`].join(';')
    })
    .join('\n')
}

export function wifiDateLine(item: OrderListItem, t: Translate): string {
  const w = record(item.wifi_order) ?? {}
  const start = text(w.start_date)
  if (!start) return ''
  const end = text(w.end_date)
  const week = formatWifiWeekdays(w.start_date, w.end_date, t)
  return `${t(end ? '取还日期' : '使用日期')}: ${start}${end ? ` ~ ${end}` : ''}${week ? ` ${week}` : ''}`
}

/** The pay row shows for an unpaid order still waiting for its payment. */
export function showsPayRow(item: OrderListItem): boolean {
  return text(item.paystate) === '0' && text(item.state) === '0'
}
