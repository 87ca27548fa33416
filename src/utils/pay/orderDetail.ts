// The order record of the pay road ("order/info") and the one preparation every page applies to it.
import { $h } from '@/utils/money/arithmetic'
import { text } from '@/utils/text/text'

export type Amount = number | string

export interface SeatLine {
  thumb?: string
  seat_title?: string
  data?: { unit_price?: Amount; price?: Amount; num?: Amount }
}

export interface CustomerField {
  label?: string
  values?: Record<string, string> | unknown[]
}

/** Old format: rows of {field, value_text}; new format: field key -> raw value. */
export type Customer = Array<Array<{ field?: string; value_text?: string }>> | Record<string, unknown>

export interface CustomerGroup {
  grade_name?: string
  customers?: Customer[]
}

export interface InsuredPerson {
  name?: string
  passport?: string
  birthday?: string
  sex?: number | string
}

export interface InsuranceInfo {
  flight?: { number?: string; date?: string }
  /** The backend names the list `person`; the order form sends `persons`. */
  person?: InsuredPerson[]
  persons?: InsuredPerson[]
}

export interface OrderDetail {
  id?: number
  ordercode?: string
  paystate?: number | string
  title?: string
  stitle?: string
  ttime?: string
  total?: Amount
  currency_code?: string
  freight?: Amount
  deposit_unit?: Amount
  num?: Amount
  ext_price?: Amount
  ordertime_formated?: string
  enddate_formated?: string
  is_insurance?: number | string
  insuranceinfo?: unknown
  customerinfo?: unknown
  customer_fields?: Record<string, CustomerField>
  time_seat_info_json?: unknown
  /** Added by the preparation. */
  startAndEndDate?: string
  insuranceinfoObj?: InsuranceInfo
  isOldVertion?: 0 | 1
  [key: string]: unknown
}

/** A decimal other than 0: empty, missing, non-numeric and 0 all count as "nothing to add". */
export function nonZero(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false
  const n = $h.Add(value, 0)
  return Number.isFinite(n) && n !== 0
}

function parseInsurance(raw: unknown): InsuranceInfo | undefined {
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as InsuranceInfo
  if (typeof raw !== 'string' || !raw.trim()) return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as InsuranceInfo) : undefined
  } catch {
    // an unreadable insurance record only hides its section; the order stays payable
    return undefined
  }
}

/** Freight, deposit x units and the extra product join the total exactly; dates, insurance and the traveller format are read once. */
export function prepareOrderDetail(data: unknown): OrderDetail {
  const d: OrderDetail = data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as OrderDetail) } : {}
  let total: Amount = d.total ?? 0
  if (nonZero(d.freight)) total = $h.Add(d.freight as Amount, total)
  if (nonZero(d.deposit_unit)) {
    const deposit = $h.Mul(d.deposit_unit as Amount, (d.num as Amount) ?? 0)
    // a deposit without a readable unit count adds nothing rather than turning the total into NaN
    if (Number.isFinite(deposit)) total = $h.Add(deposit, total)
  }
  if (nonZero(d.ext_price)) total = $h.Add(d.ext_price as Amount, total)
  if (d.total !== undefined || total !== 0) d.total = total

  const start = text(d.ordertime_formated)
  const end = text(d.enddate_formated)
  if (start && end) d.startAndEndDate = `${start.replace(/-/g, '/')}-${end.replace(/-/g, '/')}`

  if (text(d.is_insurance) === '1' && d.insuranceinfo) {
    const info = parseInsurance(d.insuranceinfo)
    if (info) d.insuranceinfoObj = info
  }

  if (Array.isArray(d.customerinfo)) {
    for (const group of d.customerinfo as CustomerGroup[]) {
      if (!group || !Array.isArray(group.customers)) continue
      for (const customer of group.customers) {
        d.isOldVertion = Array.isArray(customer) && customer.length > 0 ? 1 : 0
      }
    }
  }
  return d
}

/** Paid means the backend no longer calls the order unpaid (0). */
export function isUnpaid(paystate: unknown): boolean {
  return text(paystate) === '0'
}
