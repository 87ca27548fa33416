// Booking settings, packages and the price calendar of the ordinary (not mail-delivered) series.
import { productById } from './products'
import type { ProductSpec } from './products'
import { CARD_PRODUCT, CARD_SERIES, seriesOf } from './catalog'

/**
 * 0 and 1 are sold by day, and priceStock lists their sale days; 2 has no date and gets one price
 * per seat.
 */
type DateMode = 0 | 1 | 2

/**
 * Typed over every product kind, so a new kind does not compile until it is given a mode.
 */
const dateModes: Record<ProductSpec['kind'], DateMode> = {
  ticket: 0,
  hanbok: 0,
  craft: 0,
  tour: 0,
  transfer: 0,
  visa: 0,
  wifi: 1,
  pass: 2,
  esim: 2,
  card: 2,
}

/**
 * Counts the first day on sale, so the calendar ends 89 days after it.
 */
const DAYS_ON_SALE = 90

/**
 * The series carries the price seriesOf gave it, with or without the promotion. The same series
 * can therefore exist in two versions, which priceEntry compares.
 */
export interface BookableSeries {
  product: ProductSpec
  series: ReturnType<typeof seriesOf>[number]
}

/** What a demo switch changed of a series after the app last saw its prices. */
export interface BookingChange {
  /** Each step raises every price by 10 %. */
  priceSteps: number
  /** Replaces the promotion's remaining count when set. */
  remaining?: number | null
  /** Raised by every change; an order priced before it is refused. */
  version: number
}

/**
 * The remaining count is left out on purpose: absent keeps the product's own count, whereas null
 * would replace it.
 */
const NO_CHANGE: BookingChange = { priceSteps: 0, version: 0 }

/** A day's stock of a seat on dated packages, and the stock of an undated one. */
export const DAY_STOCK = 30
export const OPEN_STOCK = 200

/** What orders left of a stock (the backend's ledger); the catalogue's own count when absent. */
export interface StockView {
  /**
   * Given a key and the full capacity, tells how much of it is still free.
   */
  left(key: string, capacity: number): number
}

/**
 * The view without any orders: every key still has its whole capacity.
 */
const FULL: StockView = { left: (_key, capacity) => capacity }

/**
 * Stock is counted per series, package, seat and day, for example
 * seat:1061:106101:10611:2027-01-09. Undated packages pass an empty date. Anything that records an
 * order must build the same key, or the calendar will not see the sale.
 */
export function seatStockKey(sid: number, typeId: number, seatId: number, date: string): string {
  return `seat:${sid}:${typeId}:${seatId}:${date}`
}

/**
 * One count for the whole series, shared by its packages, seats and days.
 */
export function promotionKey(sid: number): string {
  return `promo:${sid}`
}

/** The promotion's places before any order took one: the demo switch's count, else the product's. */
export function promotionPlaces(b: BookableSeries, change: BookingChange): number | null {
  // Null means there is no number to count down, either because there is no promotion or because
  // none is set. The test is against undefined, so a switch set to 0 or null still overrides the
  // product's count.
  if (!b.product.promotion) return null
  const base = change.remaining !== undefined ? change.remaining : b.product.promotion.remaining
  return base === undefined ? null : base
}

/** A series of a product that is booked through the ordinary order page. */
export function bookableSeries(id: number, currency: string, withPromotion: boolean): BookableSeries | undefined {
  // Ten series ids belong to each product: 1061 to 1070 all give 106, since one is subtracted
  // before dividing. The card series does not follow this pattern and is matched first.
  const product = productById(id === CARD_SERIES ? CARD_PRODUCT : Math.floor((id - 1) / 10))
  if (!product || product.withdrawn || product.mail) return undefined
  // The id may fall in a product's range without such a series existing; then the result is
  // undefined as well.
  const series = seriesOf(product, currency, withPromotion).find((s) => s.id === id)
  return series ? { product, series } : undefined
}

/**
 * Built from the local date parts, because toISOString would give the UTC day, which can be the
 * day before or after.
 */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function firstDay(b: BookableSeries, now: Date): Date {
  // A series with its own lead time starts that many days from now; otherwise sales start today if
  // the product allows it, else tomorrow. The Date constructor carries the offset over month and
  // year ends.
  const offset = b.series.day > 0 ? b.series.day : b.product.bookToday ? 0 : 1
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
}

export function dateModeOf(b: BookableSeries): DateMode {
  return dateModes[b.product.kind]
}

/** The series whose order form asks for everything: every extra field, travellers, insurance, pick-up. */
export const FULL_FORM_SERIES = 1081
/** A series with the traveller form only (selects and dates). */
export const TRAVELLER_FORM_SERIES = 1061

/**
 * The factor multiplies the series price. A stock of 0 closes the whole package, whatever the day.
 */
interface PackageSpec {
  id: number
  name: string
  factor: number
  stock: number
}

/**
 * Package ids are the series id times 100 plus a position, so series 1061 has 106101 and 106102.
 * Tickets also get a full package, for which priceStock returns nothing.
 */
export function packagesOf(b: BookableSeries): PackageSpec[] {
  const id = b.series.id * 100
  const list: PackageSpec[] = [
    { id: id + 1, name: '标准套餐', factor: 1, stock: 99 },
    { id: id + 2, name: '尊享套餐', factor: 1.2, stock: 50 },
  ]
  if (b.product.kind === 'ticket') list.push({ id: id + 3, name: '团体套餐（已满）', factor: 1, stock: 0 })
  return list
}

/**
 * The minimum and maximum are the amounts one order may take of this seat.
 */
interface SeatSpec {
  id: number
  name: string
  factor: number
  min: number
  max: number
}

/**
 * Seat ids are the series id times 10 plus a position. Where adults and children are priced apart,
 * the adult minimum of 1 and child minimum of 0 mean that children cannot be booked alone.
 */
export function seatsOf(b: BookableSeries): SeatSpec[] {
  const { kind } = b.product
  const id = b.series.id * 10
  if (kind === 'tour' || kind === 'hanbok' || kind === 'craft') {
    return [
      { id: id + 1, name: '成人', factor: 1, min: 1, max: 10 },
      { id: id + 2, name: '儿童（3-11岁）', factor: 0.7, min: 0, max: 6 },
    ]
  }
  return [
    { id: id + 1, name: kind === 'transfer' ? '车辆' : '数量', factor: 1, min: 1, max: kind === 'transfer' ? 2 : 10 },
  ]
}

/** Traveller field specs: a plain pattern, one between slashes with a flag, and one that is invalid. */
export const travellerFieldSpecs = [
  [
    { type: 'input', label: '姓(拼音)', name: 'lastName', placeholder: '如 ZHANG', reg: '' },
    { type: 'input', label: '名(拼音)', name: 'firstName', placeholder: '如 SAN', reg: '' },
  ],
  [{ type: 'input', label: '护照号码', name: 'passport', placeholder: '', reg: '^[A-Z][0-9]{8}$' }],
  [{ type: 'input', label: '紧急联系电话', name: 'emergency_phone', placeholder: '', reg: '/^[0-9]{6,15}$/g' }],
  [
    {
      type: 'radio',
      label: '性别',
      name: 'sex',
      options: [
        { label: '男', value: 1 },
        { label: '女', value: 0 },
      ],
    },
  ],
  [
    {
      type: 'select',
      label: '证件类型',
      name: 'card_type',
      options: [
        { label: '护照', value: 'P' },
        { label: '港澳通行证', value: 'H' },
        { label: '台湾居民来往大陆通行证', value: 'T' },
      ],
    },
  ],
  [{ type: 'date', label: '出生日期', name: 'birthday', placeholder: '', reg: '' }],
  // the backend's own typo: never blocks an order
  [{ type: 'input', label: '身高(cm)', name: 'height', placeholder: '', reg: '([0-9]+' }],
]

/**
 * Handed out by flags for TRAVELLER_FORM_SERIES alone; the choice goes by series id, not by
 * product kind.
 */
const hanbokFieldSpecs = [
  [{ type: 'input', label: '姓名', name: 'fullName', placeholder: '如 ZHANG SAN', reg: '' }],
  [
    {
      type: 'select',
      label: '服装尺码',
      name: 'size',
      options: ['S', 'M', 'L', 'XL'].map((v) => ({ label: v, value: v })),
    },
  ],
  [{ type: 'date', label: '出生日期', name: 'birthday', placeholder: '', reg: '' }],
]

/**
 * Decides which extra fields the order form shows. The address group must be a key of
 * pickupPoints: 5 for the full form, 3 for wifi, and 0 where no pick-up is asked.
 */
function flags(b: BookableSeries) {
  const p = b.product
  const full = b.series.id === FULL_FORM_SERIES
  const pickUp = p.kind === 'wifi'
  // The full form turns on every switch that goes through here, so on(false) marks a field that no
  // other series shows. Insurance bypasses it and depends on the product kind alone.
  const on = (v: boolean) => (full || v ? 1 : 0)
  return {
    isCustomerinfoShow: full || b.series.id === TRAVELLER_FORM_SERIES ? 1 : 0,
    customer_info_fields: full ? travellerFieldSpecs : b.series.id === TRAVELLER_FORM_SERIES ? hanbokFieldSpecs : [],
    is_insurance: p.kind === 'tour' ? 1 : 0,
    get_address: full || pickUp ? 1 : 0,
    address_id: full ? 5 : pickUp ? 3 : 0,
    retrieve_type: 0,
    isaddress: on(false),
    is_weixin: on(p.kind === 'tour' || p.kind === 'transfer'),
    is_passport: on(p.kind === 'tour' || p.kind === 'visa'),
    is_hotel_address: on(p.kind === 'transfer'),
    is_sex: on(false),
    is_go_flight_number: on(p.id === 115),
    is_back_flight_number: on(false),
    is_go_flight_time: on(p.id === 115),
    is_back_flight_time: on(false),
    is_photo: on(p.kind === 'visa'),
    photo_title: full ? '护照首页照片（清晰无反光）' : p.kind === 'visa' ? '护照首页照片' : '',
    ismessage: 1,
    message_prompt: '如有特殊需求请在此说明',
  }
}

export type SeriesFlags = ReturnType<typeof flags>

export function seriesFlags(b: BookableSeries): SeriesFlags {
  return flags(b)
}

/**
 * These are the limits of a date range; only wifi has to be hired for at least two days.
 */
export function rangeLimits(b: BookableSeries): { minimum_days: number; maximum_days: number } {
  return b.product.kind === 'wifi' ? { minimum_days: 2, maximum_days: 30 } : { minimum_days: 1, maximum_days: 30 }
}

/**
 * Gives the order page its settings, packages and seats, but no prices; those come from
 * priceStock. Both work out the first day from now, so they should be given the same moment for
 * the dates to agree.
 */
export function timeSeat(b: BookableSeries, now = new Date()) {
  const { product: p, series: s } = b
  const mode = dateModes[p.kind]
  const pickUp = p.kind === 'wifi'
  return {
    serieInfo: {
      id: s.id,
      pid: p.id,
      title: s.title,
      mail_enabled: 0,
      date_mode: mode,
      ...rangeLimits(b),
      pre_days_yymmdd: ymd(firstDay(b, now)),
      open_time: Math.floor(now.getTime() / 1000) - 86400 * p.age,
      message: [s.return_change_rule, s.ticket_proof, p.bookingMode === 1 ? '本产品需二次确认，24小时内出票' : '']
        .filter(Boolean)
        .join('\n'),
      freight: '0',
      deposit: pickUp ? '300' : '0',
      ...flags(b),
    },
    timeSeat: {
      time_names: packagesOf(b).map((k) => ({ id: k.id, name: k.name, stock: k.stock })),
      seat_types: seatsOf(b).map((seat) => ({
        id: seat.id,
        name: seat.name,
        pictures: s.pictures.slice(0, 1),
        min_amount_limit: seat.min,
        max_amount_limit: seat.max,
      })),
    },
  }
}

/**
 * Rounding removes the error of binary fractions: 19.99 * 100 is slightly below 1999 and becomes
 * exactly 1999.
 */
function cents(text: string | number): number {
  return Math.round(Number(text) * 100)
}

function money(c: number): string {
  return (c / 100).toFixed(2)
}

/**
 * Works in cents and rounds once, after all factors. Steps add up instead of compounding: 100.00
 * with factor 1.2 and two steps is 10000 * 1.2 * 1.2 = 14400 cents, or 144.00.
 */
function scaled(price: string | number, factor: number, change: BookingChange): string {
  return money(Math.round(cents(price) * factor * (1 + 0.1 * change.priceSteps)))
}

/**
 * Here b is the series at the price asked now and regular the same series without its promotion.
 * The promotion block appears only if the two prices differ, so both must come in the same
 * currency and form.
 */
function priceEntry(
  b: BookableSeries,
  regular: BookableSeries,
  seat: SeatSpec,
  pkg: PackageSpec,
  stock: number,
  change: BookingChange,
) {
  const promo = b.product.promotion
  // Seat and package factors multiply: a child at 0.7 in the package at 1.2 pays 0.84 of the
  // series price.
  const factor = seat.factor * pkg.factor
  const price = scaled(b.series.price, factor, change)
  return {
    id: seat.id,
    price,
    original_price: b.series.original_price ? scaled(b.series.original_price, factor, change) : 0,
    stock,
    min_amount_limit: seat.min,
    max_amount_limit: seat.max,
    price_configured: true,
    promotion:
      promo && b.series.price !== regular.series.price
        ? {
            original_price: scaled(regular.series.price, factor, change),
            promotion_price: price,
            remaining_limit: change.remaining !== undefined ? change.remaining : promo.remaining,
          }
        : null,
  }
}

export type DemoPriceEntry = ReturnType<typeof priceEntry>

/**
 * One calendar day; the prices are text with two decimals, and a sold-out day has an empty price
 * list.
 */
export interface SaleDay {
  date: string
  min_price: string
  stock: number
  price: DemoPriceEntry[]
}

/** Price and stock of a package: sale days for date modes 0 and 1, a price map for mode 2. */
export function priceStock(
  b: BookableSeries,
  regular: BookableSeries,
  typeId: number,
  now = new Date(),
  change: BookingChange = NO_CHANGE,
  stock: StockView = FULL,
): SaleDay[] | { price: Record<string, Record<string, DemoPriceEntry>> } {
  const mode = dateModes[b.product.kind]
  const pkg = packagesOf(b).find((k) => k.id === typeId)
  // An unknown package and a full one give the same empty result, in the shape the date mode calls
  // for.
  if (!pkg || pkg.stock <= 0) return mode === 2 ? { price: {} } : []
  const seats = seatsOf(b)
  if (mode === 2) {
    return {
      price: {
        [typeId]: Object.fromEntries(
          seats.map((seat) => {
            const left = stock.left(seatStockKey(b.series.id, typeId, seat.id, ''), OPEN_STOCK)
            return [seat.id, priceEntry(b, regular, seat, pkg, left, change)]
          }),
        ),
      },
    }
  }
  const start = firstDay(b, now)
  return Array.from({ length: DAYS_ON_SALE }, (_v, i) => {
    // Counting calendar days instead of adding 24 hours keeps the dates right when the clocks
    // change.
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    // every eleventh day is sold out, but never the first day on sale: a page opens on a bookable day
    // whatever the date
    const soldOut = i > 0 && (day.getDate() + b.series.id) % 11 === 0
    const date = ymd(day)
    // For series 1061, which leaves 5 when divided by 11, the 6th, 17th and 28th of a month are
    // sold out. Such a day gets no seat prices at all.
    const entries = soldOut
      ? []
      : seats.map((seat) =>
          priceEntry(
            b,
            regular,
            seat,
            pkg,
            stock.left(seatStockKey(b.series.id, typeId, seat.id, date), DAY_STOCK),
            change,
          ),
        )
    // Compared in cents because the prices are text, where "99.00" would sort after "100.00". A
    // sold-out day does not use this value: it shows the package's price at factor 1 for a seat.
    const lowest = entries.length ? entries.reduce((m, e) => (cents(e.price) < cents(m.price) ? e : m)).price : '0.00'
    return {
      date,
      min_price: soldOut ? scaled(b.series.price, pkg.factor, change) : lowest,
      stock: soldOut ? 0 : DAY_STOCK,
      price: entries,
    }
  })
}

/** Pick-up points of the airport wifi counters (address group 3). */
export const pickupPoints: Record<
  string,
  Array<{ name: string; children: Array<{ linkageid: number; name: string; description: string }> }>
> = {
  '3': [
    {
      name: '仁川',
      children: [
        { linkageid: 301, name: '仁川机场第一航站楼', description: '3层出发大厅 F区 途岚网WiFi柜台 06:00-22:00' },
        { linkageid: 302, name: '仁川机场第二航站楼', description: '3层出发大厅 D区 途岚网WiFi柜台 06:00-22:00' },
      ],
    },
    {
      name: '首尔',
      children: [{ linkageid: 311, name: '金浦机场国际线', description: '1层到达大厅 2号出口旁 07:00-21:00' }],
    },
    {
      name: '釜山',
      children: [{ linkageid: 321, name: '金海机场国际线', description: '1层到达大厅 便利店旁 08:00-20:00' }],
    },
  ],
  // meeting points of the day tours (hotel pick-up)
  '5': [
    {
      name: '首尔',
      children: [
        { linkageid: 501, name: '明洞乐天酒店正门', description: '07:30集合，请提前10分钟到达' },
        { linkageid: 502, name: '东大门地铁站8号出口', description: '07:45集合' },
      ],
    },
    {
      name: '釜山',
      children: [{ linkageid: 521, name: '西面乐天百货正门', description: '08:00集合' }],
    },
  ],
}

/** The pick-up point ids of an address group. */
export function pickupIds(addressId: number | string): string[] {
  // Ids come back as text, across all cities of the group: group 3 gives 301, 302, 311 and 321. An
  // unknown group, such as 0, gives an empty list.
  return (pickupPoints[String(addressId)] ?? []).flatMap((city) => city.children.map((p) => String(p.linkageid)))
}
