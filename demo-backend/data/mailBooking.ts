// Mail-delivered products (phone cards and wifi devices of theme 226): their series by pick-up way,
// packages and days, prices, the booking product with its dispatch notice and the booking catalogue.
import { wholeNumber } from '../wholeNumber'
import { stockKey, type StockClaim, type StockLedger } from '../stock'
import { picture } from '../config'
import { seriesOf } from './catalog'
import { productById } from './products'
import type { ProductSpec } from './products'
import type { PricedOrder } from './bookingOrders'

/** Posted to the customer, or picked up at the airport counter. */
const POSTED = 1

interface MailPackage {
  name: string
  factor: number
}

interface MailDays {
  name: string
  factor: number
  min?: number
  max?: number
}

/** Packages (time names) and days (seat types) by kind of product. */
const plans: Record<'card' | 'wifi', { packages: MailPackage[]; days: MailDays[] }> = {
  card: {
    packages: [
      { name: '4G不限流量', factor: 1 },
      { name: '每日3GB+本地通话', factor: 1.2 },
    ],
    days: [
      { name: '5天', factor: 1 },
      { name: '10天', factor: 1.7 },
      { name: '30天', factor: 3.2, max: 5 },
    ],
  },
  wifi: {
    packages: [
      { name: '4G不限流量', factor: 1 },
      { name: '5G不限流量', factor: 1.5 },
    ],
    days: [
      { name: '单台', factor: 1 },
      { name: '两台（家庭装）', factor: 1.9, min: 2 },
    ],
  },
}

const DAYS_ON_SALE = 60

const placeOf = (posted: boolean): string =>
  posted ? '顺丰快递，出发前送达收件地址' : '仁川机场第一航站楼3层 F区 途岚网柜台'

export interface MailSeriesFound {
  product: ProductSpec
  series: ReturnType<typeof seriesOf>[number]
  /** 0 the posted series, 1 the airport pick-up. */
  index: number
}

/** A series of a mail-delivered product. */
export function mailSeries(id: number, currency: string, withPromotion: boolean): MailSeriesFound | undefined {
  const product = productById(Math.floor((id - 1) / 10))
  if (!product || product.withdrawn || !product.mail) return undefined
  const all = seriesOf(product, currency, withPromotion)
  const index = all.findIndex((s) => s.id === id)
  return index >= 0 ? { product, series: all[index], index } : undefined
}

function planOf(p: ProductSpec) {
  return plans[p.kind === 'wifi' ? 'wifi' : 'card']
}

function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function firstDay(p: ProductSpec, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + (p.bookToday ? 0 : p.bookTomorrow ? 1 : 2))
}

const packageId = (sid: number, i: number) => sid * 10 + i + 1
const daysId = (sid: number, i: number) => sid * 100 + i + 1

/** Wifi devices are booked for a range of days; phone cards without a date. */
function dateMode(p: ProductSpec): 1 | 2 {
  return p.kind === 'wifi' ? 1 : 2
}

/** The dispatch notice: parcels handed over before 16:00 leave the same day. */
export function dispatchNotice(now: Date): { dispatch_notice: string; dispatch_refresh_after: number } {
  const cutoff = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 16)
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  const sameDay = now < cutoff
  const next = sameDay ? cutoff : midnight
  return {
    dispatch_notice: sameDay ? '今日16:00前下单，当天顺丰发货' : '今日16:00后下单，次日顺丰发货',
    // the notice changes at 16:00 and at midnight; ask again then, at least every half hour
    dispatch_refresh_after: Math.max(1, Math.min(1800, Math.ceil((next.getTime() - now.getTime()) / 1000))),
  }
}

export function mailTimeSeat(found: MailSeriesFound, withProduct: boolean, now = new Date()) {
  const { product: p, series: s, index } = found
  const posted = index === 0
  const plan = planOf(p)
  const data: Record<string, unknown> = {
    serieInfo: {
      id: s.id,
      pid: p.id,
      title: s.title,
      mail_enabled: 1,
      date_mode: dateMode(p),
      minimum_days: dateMode(p) === 1 ? 3 : 0,
      maximum_days: dateMode(p) === 1 ? 30 : 0,
      pre_days_yymmdd: ymd(firstDay(p, now)),
      open_time: Math.floor(now.getTime() / 1000) - 86400 * p.age,
      usage: p.kind === 'wifi' ? '开机即连，无需设置' : '<p>落地韩国后插卡，<b>重启手机</b>即可使用</p>',
      activation_detail:
        p.kind === 'wifi'
          ? ''
          : `<p>1. 关机后取出原卡，插入途岚电话卡。</p><p>2. 开机后打开“数据漫游”。</p><p><img src="${picture(`detail/${p.pic}-1.jpg`)}" alt="插卡示意"></p>`,
      return_change_rule: '<p>未发货前可免费取消；发货后不退不换。</p>',
      extra_notice: dateMode(p) === 1 ? '按自然日计费，出发当天开始计算' : '自首次插卡联网起计算天数',
      get_place: placeOf(posted),
      retrieve_type: posted ? POSTED : 0,
      isaddress: posted ? 1 : 0,
      get_address: posted ? 0 : 1,
      address_id: posted ? 0 : 3,
      freight: '0',
      deposit: p.kind === 'wifi' ? '200' : '0',
      isCustomerinfoShow: 0,
      customer_info_fields: [],
      is_insurance: 0,
      is_sex: 0,
      ismessage: 1,
      message_prompt: '如有特殊需求请在此说明',
    },
    timeSeat: {
      time_names: plan.packages.map((pk, i) => ({ id: packageId(s.id, i), name: pk.name, stock: 99 })),
      seat_types: plan.days.map((d, i) => ({
        id: daysId(s.id, i),
        name: d.name,
        min_amount_limit: d.min ?? 1,
        max_amount_limit: d.max ?? 0,
      })),
    },
  }
  if (withProduct) {
    data.booking_product = {
      status: 0,
      title: p.title,
      ...(posted ? dispatchNotice(now) : { dispatch_notice: '', dispatch_refresh_after: 0 }),
    }
  }
  return data
}

/** What orders already took; a reply without it shows the catalogue's own stock. */
type TakenStock = Pick<StockLedger, 'left'>

/** Wifi devices are counted per first day; a phone card, used any day, has one count for all days. */
export function mailStockKey(found: MailSeriesFound, packageIndex: number, daysIndex: number, day: string): string {
  return stockKey('mail', found.series.id, packageIndex, daysIndex, dateMode(found.product) === 1 ? day : '')
}

/** The entry of one package and days; the last days of the second package are sold out. */
function entry(found: MailSeriesFound, packageIndex: number, daysIndex: number, taken?: TakenStock, day = '') {
  const plan = planOf(found.product)
  const d = plan.days[daysIndex]
  const pk = plan.packages[packageIndex]
  const base = Number(found.series.price)
  const list = Number(found.series.original_price)
  const soldOut = packageIndex === plan.packages.length - 1 && daysIndex === plan.days.length - 1
  const stock = soldOut ? 0 : 50
  return {
    id: daysId(found.series.id, daysIndex),
    price: (Math.round(base * pk.factor * d.factor * 100) / 100).toFixed(2),
    original_price: list > 0 ? (Math.round(list * pk.factor * d.factor * 100) / 100).toFixed(2) : 0,
    stock: taken ? taken.left(mailStockKey(found, packageIndex, daysIndex, day), stock) : stock,
    capacity: stock,
    min_amount_limit: d.min ?? 1,
    max_amount_limit: d.max ?? 0,
    price_configured: true,
  }
}

/** The price map: package id → days id → entry. */
function priceMap(found: MailSeriesFound, typeId = 0, taken?: TakenStock) {
  const plan = planOf(found.product)
  const price: Record<string, Record<string, Omit<ReturnType<typeof entry>, 'capacity'>>> = {}
  plan.packages.forEach((_pk, i) => {
    const id = packageId(found.series.id, i)
    if (typeId && typeId !== id) return
    price[id] = Object.fromEntries(
      plan.days.map((_d, j) => [daysId(found.series.id, j), withoutCapacity(entry(found, i, j, taken))]),
    )
  })
  return { price }
}

function withoutCapacity<T extends { capacity: number }>(e: T): Omit<T, 'capacity'> {
  const { capacity: _capacity, ...shown } = e
  return shown
}

/**
 * Price and stock of a package: the map for phone cards, sale days (from `start_date` to `end_date`) for
 * wifi; the stock shown is what orders have left of it.
 */
export function mailPriceStock(
  found: MailSeriesFound,
  typeId: number,
  startDate: string,
  endDate: string,
  taken: TakenStock,
  now = new Date(),
) {
  if (dateMode(found.product) === 2) return priceMap(found, typeId, taken)
  const plan = planOf(found.product)
  const i = plan.packages.findIndex((_pk, n) => packageId(found.series.id, n) === typeId)
  if (i < 0) return []
  const first = firstDay(found.product, now)
  const days = Array.from({ length: DAYS_ON_SALE }, (_v, n) => {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + n)
    const date = ymd(day)
    const entries = plan.days
      .map((_d, j) => withoutCapacity(entry(found, i, j, taken, date)))
      .filter((e) => e.stock > 0)
    return { date, min_price: entries[0]?.price ?? null, stock: entries[0]?.stock ?? 0, price: entries }
  })
  return days.filter((d) => (!startDate || d.date >= startDate) && (!endDate || d.date <= endDate))
}

/** The booking catalogue of the detail reply: every series, priced in the map form. */
export function bookingCatalog(
  p: ProductSpec,
  currency: string,
  withPromotion: boolean,
  taken?: TakenStock,
  now = new Date(),
) {
  const series = seriesOf(p, currency, withPromotion).map((_s, index) => {
    const found = mailSeries(p.id * 10 + index + 1, currency, withPromotion)!
    const { serieInfo, timeSeat } = mailTimeSeat(found, false, now)
    return { serieInfo, timeSeat, priceStock: priceMap(found, 0, taken) }
  })
  return { pid: p.id, currency, series }
}

export type MailOrderCheck =
  | { ok: false; msg: string }
  | {
      ok: true
      amount: number
      units: number
      days: number
      /** How it was priced: the package, the days as its one line (one unit over the whole stay), the deposit. */
      priced: Pick<PricedOrder, 'packageName' | 'lines' | 'deposit'>
      wifi: { theme: number; delivery: string; retrieve_type: number; is_sex: number }
      mail: {
        sku: { pickup: string; is_post: number; delivery: string }
        shipping_address: { recipient: string; phone: string; address: string }
      }
      receiver: { name: string; mobile: string; address: string }
      /** The stock the order takes. */
      claims: StockClaim[]
    }

const field = (b: Record<string, unknown>, key: string): string => {
  const v = b[key]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A mail order as the order form sends it, re-priced here; posted goods need the whole recipient. */
export function checkMailOrder(found: MailSeriesFound, b: Record<string, unknown>): MailOrderCheck {
  const plan = planOf(found.product)
  const sid = found.series.id
  const pi = plan.packages.findIndex((_p, i) => packageId(sid, i) === wholeNumber(b.ttime))
  if (pi < 0) return { ok: false, msg: '所选套餐已下架或不存在，请重新选择' }
  const nums = b.nums && typeof b.nums === 'object' ? (b.nums as Record<string, unknown>) : {}
  const counts = Object.entries(nums).map(([seat, q]) => [seat, wholeNumber(q, 0, 9999)] as const)
  if (counts.some(([, q]) => q === null)) return { ok: false, msg: '请选择有效套餐和购买数量' }
  const chosen = counts.filter(([, q]) => q! > 0)
  if (chosen.length !== 1) return { ok: false, msg: '请选择数量' }
  const [seatId, q] = chosen[0]
  const units = q!
  const di = plan.days.findIndex((_d, j) => String(daysId(sid, j)) === seatId)
  if (di < 0) return { ok: false, msg: '请选择有效套餐和购买数量' }
  const e = entry(found, pi, di)
  if (e.capacity < units) return { ok: false, msg: '库存不足，请减少数量或更换套餐' }
  if (units < e.min_amount_limit || (e.max_amount_limit > 0 && units > e.max_amount_limit))
    return { ok: false, msg: '购买数量不符合该套餐的预订范围' }
  let days = 1
  if (dateMode(found.product) === 1) {
    const from = field(b, 'ordertime')
    const to = field(b, 'enddate')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to) || to < from)
      return { ok: false, msg: '请选择日期' }
    days = Math.round((Date.parse(to) - Date.parse(from)) / 86400000) + 1
  }
  const posted = found.index === 0
  const receiver = {
    name: field(b, 'receiver_name'),
    mobile: field(b, 'receiver_mobile'),
    address: field(b, 'receiver_address'),
  }
  if (posted && (!receiver.name || !receiver.mobile || !receiver.address))
    return { ok: false, msg: '请完整填写收件信息' }
  if (!posted && !((wholeNumber(b.address_id) ?? 0) > 0)) return { ok: false, msg: '请选择取件地址' }
  const deposit = found.product.kind === 'wifi' ? 200 : 0
  const unit = Math.round(Number(e.price) * 100) * days
  const amount = unit * units + deposit * 100 * units
  const delivery = placeOf(posted)
  return {
    ok: true,
    amount,
    units,
    days,
    priced: {
      packageName: plan.packages[pi].name,
      lines: [{ seat: Number(seatId), name: plan.days[di].name, unit, num: units }],
      deposit: deposit * 100,
    },
    wifi: { theme: 226, delivery, retrieve_type: posted ? POSTED : 0, is_sex: 0 },
    mail: {
      sku: { pickup: String(found.series.title ?? ''), is_post: posted ? 1 : 0, delivery },
      shipping_address: { recipient: receiver.name, phone: receiver.mobile, address: receiver.address },
    },
    receiver,
    claims: [{ key: mailStockKey(found, pi, di, field(b, 'ordertime')), units, capacity: e.capacity }],
  }
}
