// Order creation of ordinary series: the body is checked and re-priced here by the order page's
// own rules, since it carries no amount.
import {
  dateModeOf,
  packagesOf,
  pickupIds,
  priceStock,
  rangeLimits,
  seatsOf,
  seriesFlags,
  type BookableSeries,
  type BookingChange,
  type DemoPriceEntry,
  type SaleDay,
  type StockView,
  DAY_STOCK,
  OPEN_STOCK,
  seatStockKey,
} from './booking'
import { wholeNumber } from '../wholeNumber'
import type { StockClaim } from '../stock'

/**
 * Values stay unknown until str, wholeNumber or a shape check narrows them, so a field of the
 * wrong type ends in a message and not in an exception.
 */
type Body = Record<string, unknown>

export interface PricedOrder {
  /** Order amount in cents. */
  amount: number
  /**
   * Sum of the seat quantities, not multiplied by days: 2 adults and 1 child for 3 days give units
   * 3 and days 3.
   */
  units: number
  /**
   * Stays 1 except in mode 1, where it counts both the start and the end date.
   */
  days: number
  /** The chosen package's name. */
  packageName: string
  /** The seat lines without deposit; cents for one unit over the whole stay. */
  lines: PricedLine[]
  /** Deposit per unit, in cents. */
  deposit: number
  /** Units priced at the promotion price (quantity x days). */
  promotionUnits: number
  /** The stock the order takes, seat by seat. */
  claims: StockClaim[]
}

export interface PricedLine {
  seat: number
  name: string
  /**
   * Cents; unit x num always gives back the line's full amount, whichever way the line is shown.
   */
  unit: number
  num: number
}

const DAY_MS = 86_400_000
const DATE = /^\d{4}-\d{2}-\d{2}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const LATIN = /^[A-Za-z\s]+$/

/**
 * Numbers become text, so an id sent as 12 or "12" compares the same. Null, booleans, objects and
 * NaN become an empty string, which the checks below read as a missing field.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function cents(v: unknown): number {
  // Rounding removes the binary error of decimal prices: 19.99 * 100 is 1998.9999999999998 and
  // becomes 1999. Text that is not a number counts as 0.
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

function dayIndex(date: string): number {
  const [y, m, d] = date.split('-').map(Number)
  // UTC midnights are exactly 24 hours apart, so the difference of two indexes is a whole number
  // of days whatever the server's time zone or daylight saving.
  return Date.UTC(y, m - 1, d) / DAY_MS
}

/** Cents of `units` units of an entry, its promotion counted as the page counts it. */
function lineCents(entry: DemoPriceEntry, units: number): number {
  const p = entry.promotion
  if (!p) return cents(entry.price) * units
  const o = cents(p.original_price)
  // No limit discounts every unit; a limit discounts at most what remains, and a negative
  // remainder counts as 0.
  const d =
    p.remaining_limit === null || p.remaining_limit === undefined
      ? units
      : Math.min(units, Math.max(0, p.remaining_limit))
  // Full price for all units, less the saving on the discounted ones. With 100.00 reduced to
  // 80.00, 3 left and 5 units: 10000 * 5 - 2000 * 3 = 44000.
  return o * units - (o - cents(p.promotion_price)) * d
}

/**
 * Test `ok` first: only the true branch has `priced`, only the false one has `msg`.
 */
export type OrderCheck = { ok: true; priced: PricedOrder } | { ok: false; msg: string }

/** Checks the body against the series and prices it; the first problem is the reply's message. */
export function checkOrder(
  b: BookableSeries,
  regular: BookableSeries,
  body: Body,
  change: BookingChange,
  now = new Date(),
  stockView?: StockView,
): OrderCheck {
  const flags = seriesFlags(b)
  const mode = dateModeOf(b)
  const pkg = packagesOf(b).find((k) => String(k.id) === str(body.ttime))
  if (!pkg || pkg.stock <= 0) return { ok: false, msg: '所选套餐已下架或不存在，请重新选择' }

  // A missing, non-object or array value is read as no quantities, so it ends at the message for
  // units <= 0.
  const nums = body.nums && typeof body.nums === 'object' && !Array.isArray(body.nums) ? (body.nums as Body) : {}
  const seats = seatsOf(b)
  const quantities = new Map<number, number>()
  for (const [key, raw] of Object.entries(nums)) {
    const q = wholeNumber(raw, 0, 9999)
    const seat = seats.find((s) => String(s.id) === key)
    if (q === null) return { ok: false, msg: '购买数量不符合该套餐的预订范围' }
    // Zero is skipped before the seat is checked, so a seat that is no longer offered does no harm
    // at quantity 0. Any other quantity for it is refused.
    if (q === 0) continue
    if (!seat) return { ok: false, msg: '所选套餐已下架或不存在，请重新选择' }
    quantities.set(seat.id, q)
  }
  const units = [...quantities.values()].reduce((s, q) => s + q, 0)
  if (units <= 0) return { ok: false, msg: '请选择数量' }

  let entries: Map<number, DemoPriceEntry>
  let days = 1
  // The shape of the result follows the mode: an object with prices per package in mode 2, a list
  // of sale days otherwise. The casts below depend on `mode` and this call reading the same
  // series.
  const stock = priceStock(b, regular, pkg.id, now, change, stockView)
  let day = ''
  if (mode === 2) {
    // A package without prices gives an empty map, and the order is then refused at the entry
    // lookup in the seat loop.
    const map = (stock as { price: Record<string, Record<string, DemoPriceEntry>> }).price[pkg.id] ?? {}
    entries = new Map(Object.values(map).map((e) => [e.id, e]))
  } else {
    const start = str(body.ordertime)
    if (!DATE.test(start)) return { ok: false, msg: '请选择日期' }
    const sale = (stock as SaleDay[]).find((d) => d.date === start)
    if (!sale || !sale.price.length) return { ok: false, msg: '所选日期已不可售，请重新选择' }
    day = start
    if (mode === 1) {
      const end = str(body.enddate)
      if (!DATE.test(end)) return { ok: false, msg: '请选择结束日期' }
      // Both ends count: from 1 May to 3 May is 3 days, and the same start and end date is 1 day.
      days = dayIndex(end) - dayIndex(start) + 1
      const { minimum_days, maximum_days } = rangeLimits(b)
      if (days < minimum_days || days > maximum_days) return { ok: false, msg: '所选天数不符合该套餐的预订范围' }
    }
    entries = new Map(sale.price.map((e) => [e.id, e]))
  }

  let amount = 0
  let promotionUnits = 0
  const claims: StockClaim[] = []
  const lines: PricedLine[] = []
  for (const [id, q] of quantities) {
    const entry = entries.get(id)
    if (!entry) return { ok: false, msg: '所选日期已不可售，请重新选择' }
    // The stock test compares units per seat, not units x days. A max_amount_limit of 0 or less
    // means no upper limit.
    if (q > entry.stock || (entry.max_amount_limit > 0 && q > entry.max_amount_limit)) {
      return { ok: false, msg: '库存不足，请减少数量或更换套餐' }
    }
    if (q < Math.max(1, entry.min_amount_limit)) return { ok: false, msg: '购买数量不符合该套餐的预订范围' }
    // the start day's price for every day of a range; promotion units are quantity x days
    const line = entry.promotion ? lineCents(entry, q * days) : cents(entry.price) * q * days
    if (entry.promotion) promotionUnits += promotionShare(entry, q * days)
    // The claim is only described here and returned with the priced order; q is not multiplied by
    // days.
    claims.push({
      key: seatStockKey(b.series.id, pkg.id, id, day),
      units: q,
      capacity: mode === 2 ? OPEN_STOCK : DAY_STOCK,
    })
    amount += line
    const name = seats.find((s) => s.id === id)?.name ?? ''
    // a promotion that covers only some units has no single unit price: the line is shown as one
    lines.push(line % q === 0 ? { seat: id, name, unit: line / q, num: q } : { seat: id, name, unit: line, num: 1 })
  }
  // The deposit is charged per unit and not per day, while freight is added once per order. For a
  // wifi product with 3 units the deposit part is 30000 * 3 = 90000 cents.
  const deposit = cents(seriesDeposit(b))
  amount += deposit * units + cents(seriesFreight())

  // Form fields are checked after dates, stock and limits, so an order that cannot be sold reports
  // that first. Each helper returns an empty string when it finds no problem.
  const contact = checkContact(body)
  if (contact) return { ok: false, msg: contact }
  const extra = checkExtraFields(flags, body)
  if (extra) return { ok: false, msg: extra }
  if (flags.get_address && !pickupIds(flags.address_id).includes(str(body.address_id))) {
    return { ok: false, msg: '请选择取件地址' }
  }
  if (flags.isCustomerinfoShow) {
    const msg = checkTravellers(flags.customer_info_fields, body.customerinfo, quantities)
    if (msg) return { ok: false, msg }
  }
  if (flags.is_insurance) {
    const msg = checkInsurance(body.insuranceinfo, units)
    if (msg) return { ok: false, msg }
  }
  return {
    ok: true,
    priced: { amount, units, days, packageName: pkg.name, lines, deposit, promotionUnits, claims },
  }
}

function promotionShare(entry: DemoPriceEntry, units: number): number {
  const left = entry.promotion?.remaining_limit
  return left === null || left === undefined ? 0 : Math.min(units, Math.max(0, left))
}

function seriesDeposit(b: BookableSeries): string {
  return b.product.kind === 'wifi' ? '300' : '0'
}

function seriesFreight(): string {
  return '0'
}

function checkContact(body: Body): string {
  // surname travels in `firstname`, the given name in `lastname`
  if (!LATIN.test(str(body.firstname))) return '请输入姓（英文）！'
  if (!LATIN.test(str(body.lastname))) return '请输入名（英文）！'
  if (!/^\d{5,15}$/.test(str(body.mobile)) || str(body.telephone) !== str(body.mobile)) return '请输入正确的手机号'
  if (!/^\d{1,4}$/.test(str(body.nation_flag))) return '请选择国家或地区'
  if (!EMAIL.test(str(body.email))) return '请输入正确的邮箱'
  return ''
}

/**
 * Each entry holds the series flag, the body field it makes required and the message when that
 * field is empty. The order decides which message comes first; an empty message leaves the field
 * optional.
 */
const EXTRA_PARAMS: Array<[keyof ReturnType<typeof seriesFlags>, string, string]> = [
  ['is_weixin', 'weixin', '请输入微信'],
  ['is_passport', 'passport', '请输入护照号'],
  ['is_hotel_address', 'hotel_address', '请输入酒店地址'],
  ['is_sex', 'sex', '请选择性别'],
  ['is_go_flight_number', 'go_flight', '请输入去程航班号'],
  ['is_back_flight_number', 'back_flight', '请输入返程航班号'],
  ['is_go_flight_time', 'plane_arrival_time', '请选择接机时间'],
  ['is_back_flight_time', 'leave_hotel_time', '请选择送机时间'],
  ['isaddress', 'address', '请选择地区'],
  ['is_photo', 'photos', '请上传证件照片'],
  ['ismessage', 'message', ''],
]

function checkExtraFields(flags: ReturnType<typeof seriesFlags>, body: Body): string {
  for (const [flag, param, msg] of EXTRA_PARAMS) {
    if (!flags[flag] || !msg) continue
    if (!str(body[param])) return msg
  }
  // The loop above only proves that the field is filled; this limits it to 0 or 1. A numeric 0
  // passes both, because str turns it into "0".
  if (flags.is_sex && !['0', '1'].includes(str(body.sex))) return '请选择性别'
  if (
    flags.is_photo &&
    !str(body.photos)
      .split(',')
      .every((u) => /^(https?:)?\/\//.test(u) || u.startsWith('/'))
  ) {
    return '请上传证件照片'
  }
  return ''
}

interface FieldSpec {
  name: string
  label: string
  reg?: string
}

/**
 * Expects info keyed by seat id, with one traveller per unit ordered. Each traveller is a list of
 * rows, and each row a list of objects holding field values.
 */
function checkTravellers(specs: unknown, info: unknown, quantities: Map<number, number>): string {
  const fields = (specs as FieldSpec[][]).flat()
  if (!info || typeof info !== 'object' || Array.isArray(info)) return '请填写游客信息'
  const groups = info as Record<string, unknown>
  for (const [id, q] of quantities) {
    const travellers = groups[String(id)]
    if (!Array.isArray(travellers) || travellers.length !== q) return '请填写游客信息'
    for (const traveller of travellers) {
      if (!Array.isArray(traveller)) return '请填写游客信息'
      const values: Record<string, string> = {}
      for (const row of traveller) {
        if (!Array.isArray(row)) return '请填写游客信息'
        // All cells of a traveller merge into one record, so the layout of rows does not matter;
        // if a name occurs twice, the later value wins.
        for (const cell of row) if (cell && typeof cell === 'object') Object.assign(values, cell)
      }
      for (const f of fields) {
        const v = str(values[f.name])
        if (!v) return '请输入' + f.label
        // Without a usable pattern the field only has to be filled.
        const pattern = ownPattern(f.reg)
        if (pattern && !pattern.test(v)) return '请填写正确的' + f.label
      }
    }
  }
  return ''
}

// The fixture's own patterns; the invalid one is skipped as the page skips it.
function ownPattern(reg: string | undefined): RegExp | null {
  if (!reg) return null
  // Patterns may be written bare or between slashes: "/^\d+$/" becomes "^\d+$", since RegExp would
  // take the slashes as characters to match.
  const source = reg.startsWith('/') && reg.lastIndexOf('/') > 0 ? reg.slice(1, reg.lastIndexOf('/')) : reg
  try {
    return new RegExp(source)
  } catch {
    return null
  }
}

/**
 * The insurance data comes as a JSON string inside the body. Any other type, or text that does not
 * parse, becomes null and gets the same message as missing persons.
 */
function checkInsurance(raw: unknown, units: number): string {
  let info: unknown
  try {
    info = typeof raw === 'string' ? JSON.parse(raw) : null
  } catch {
    info = null
  }
  const record = info as { flight?: { number?: unknown; date?: unknown }; persons?: unknown } | null
  if (!record || !Array.isArray(record.persons)) return '请填写投保人信息'
  // One insured person per unit over all seats: 2 adults and 1 child need 3 persons, whatever the
  // number of days.
  if (record.persons.length !== units) return '投保人数须与预订数量一致'
  for (const p of record.persons as Body[]) {
    if (!str(p?.name) || !str(p?.passport) || !str(p?.birthday) || !['0', '1'].includes(str(p?.sex))) {
      return '请填写投保人信息'
    }
  }
  if (!str(record.flight?.number)) return '请输入回程航班'
  if (!str(record.flight?.date)) return '请选择回程日期'
  return ''
}
