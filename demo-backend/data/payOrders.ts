// Stored orders of the pay road and the order record "order/info" builds from them. Amounts are kept
// in cents; `total` leaves out freight, deposit and the extra product, which the app adds itself.
import { createHash, randomBytes } from 'node:crypto'
import { bookableSeries, pickupPoints, seriesFlags } from './booking'
import type { PricedLine } from './bookingOrders'
import { mailSeries } from './mailBooking'
import type { DemoPiaoOrder } from '../state'
import { cnyCentsIn } from './rates'

/**
 * A kind picks a template in `templates` and is finer than the stored `om`: wifi and mail orders
 * are both kept with om 'piao' and differ from a plain catalogue order by sections such as `wifi`
 * and `mail`. Code that branches on `om` alone therefore treats piao, wifi and mail orders alike.
 */
export type OrderKind = 'piao' | 'wifi' | 'mail' | 'ticket' | 'train'

interface Contact {
  firstname: string
  lastname: string
  nation_flag: string
  telephone: string
  email: string
  message: string
}

/**
 * One direction of a rail trip. `unit_price` is in cents of the order's currency, and `num`
 * multiplies it when the leg is summed.
 */
interface TrainLeg {
  from: string
  to: string
  train: string
  start: string
  end: string
  tickets: Array<{ ticket_type: string; unit_price: number; num: number }>
}

/**
 * One flat record holds every kind of order, so most fields are optional and `om` decides which
 * price source counts: `grades` for ticket, `go` and `back` for train, `lines` for piao. A price
 * put in the wrong group is ignored by `baseCents`.
 */
export interface DemoPayOrder {
  id: number
  om: 'piao' | 'ticket' | 'train'
  sign: string
  ordercode: string
  /** 0 unpaid, 1 paid. */
  paystate: number
  currency: string
  title: string
  stitle: string
  ttime: string
  contact: Contact
  /** Catalogue lines; cents. */
  lines?: Array<{ seat_title: string; thumb: string; unit_price: number; num: number }>
  freight?: number
  /**
   * Cents for one unit; `dueCents` multiplies it by `units`, not by the `num` of the lines.
   */
  deposit_unit?: number
  /**
   * Independent of the line quantities: the wifi template has 1 unit beside a line with num 3, so
   * it is charged three times the line price but one deposit. When missing, it counts as 0 for the
   * deposit.
   */
  units?: number
  ordertime?: string
  enddate?: string
  get_address?: { name: string; description: string }
  /** Groups of travellers, or the older person form {personinfo, flight, backtime}. */
  customerinfo?: unknown
  customer_fields?: Record<string, { label: string; values: Record<string, string> | unknown[] }>
  /** As the order form sends it: `persons`. */
  insurance?: { flight: { number: string; date: string }; persons: Array<Record<string, unknown>> }
  booking?: Record<string, unknown>
  /**
   * Present on posted card orders too, not just on devices. Its presence makes `orderDetailOf` add
   * the delivery and receiver fields, and makes the order book withhold entry vouchers.
   */
  wifi?: { theme: number; delivery: string; retrieve_type: number; is_sex: number }
  mail?: { sku: Record<string, unknown>; shipping_address: { recipient: string; phone: string; address: string } }
  receiver?: { name: string; mobile: string; address: string }
  /** Performance grades; cents. */
  grades?: Array<{ name: string; price: number; num: number }>
  bookdate?: string
  st_title?: string
  go?: TrainLeg
  back?: TrainLeg
  /**
   * Charged on top of the base amount: `dueCents` includes it, while `baseCents` and the record's
   * `total` do not.
   */
  ext?: { name: string; unit_price: number; num: number }
  /** Who may list and cancel it: a user id, or null (or missing) for a guest order found by e-mail. */
  uid?: number | null
  /** When it was placed (ms); its 30-minute pay window starts then. */
  created?: number
  /** Order state beside the pay state: 0 awaiting payment, 4 to be used; missing follows the pay state. */
  state?: number
  pid?: number
  express?: { company: string; code: string }
}

/**
 * Gives a plain decimal string without a currency sign or thousands separator, so 81750 becomes
 * "817.50" and 7 becomes "0.07". Do arithmetic on the cents before calling it.
 */
export function money(cents: number): string {
  return (cents / 100).toFixed(2)
}

const CONTACT: Contact = {
  firstname: 'ZHANG',
  lastname: 'WEI',
  nation_flag: '86',
  telephone: '13800138000',
  email: 'zhang.wei@example.com',
  message: '',
}

const PIC = '/uploads/wx-statics/images/demo'

/**
 * The omitted keys are the ones `makeOrder` supplies, so a template cannot carry an identity or
 * pay state of its own. The Record type makes the compiler ask for a template whenever a kind is
 * added.
 */
function templates(): Record<OrderKind, Omit<DemoPayOrder, 'id' | 'sign' | 'ordercode' | 'paystate'>> {
  return {
    piao: {
      om: 'piao',
      currency: 'CNY',
      title: '首尔乐天世界一日通票',
      stitle: '乐天世界+民俗博物馆',
      ttime: '成人一日券',
      contact: { ...CONTACT, message: '希望上午入园' },
      lines: [
        { seat_title: '成人', thumb: `${PIC}/lotte-adult.png`, unit_price: 29900, num: 2 },
        { seat_title: '儿童', thumb: '', unit_price: 21950, num: 1 },
      ],
      freight: 0,
      deposit_unit: 0,
      units: 3,
      ordertime: '2027-01-15',
      enddate: '',
      get_address: { name: '乐天世界售票处', description: '首尔市松坡区奥林匹克路240，2号门旁' },
      customer_fields: {
        name: { label: '姓名', values: {} },
        passport: { label: '护照号码', values: {} },
        gender: { label: '性别', values: { '1': '男', '0': '女' } },
      },
      customerinfo: [
        {
          grade_name: '成人',
          customers: [
            [[{ field: 'name', value_text: 'ZHANG WEI' }], [{ field: 'passport', value_text: 'E12345678' }]],
            [[{ field: 'name', value_text: 'LI NA' }], [{ field: 'passport', value_text: 'E87654321' }]],
          ],
        },
        { grade_name: '儿童', customers: [[[{ field: 'name', value_text: 'ZHANG XIAOMING' }]]] },
      ],
      insurance: {
        flight: { number: 'KE851', date: '2027-01-20' },
        persons: [
          { name: 'ZHANG WEI', passport: 'E12345678', birthday: '1988-04-12', sex: 1 },
          { name: 'LI NA', passport: 'E87654321', birthday: '1990-09-03', sex: 0 },
        ],
      },
    },
    wifi: {
      om: 'piao',
      currency: 'CNY',
      title: '韩国随身WiFi 4G不限流量',
      stitle: '仁川机场T1取还',
      ttime: '4G不限流量',
      contact: { ...CONTACT },
      lines: [{ seat_title: '标准版', thumb: '', unit_price: 1500, num: 3 }],
      freight: 0,
      deposit_unit: 30000,
      units: 1,
      ordertime: '2027-01-15',
      enddate: '2027-01-17',
      booking: {
        passport: 'E12345678',
        hotel_address: '首尔明洞乐天酒店',
        sex: 1,
        go_flight_number: 'KE852',
        planearrivaltime: '2027-01-15 10:30',
        address: '首尔',
        photo_list: [`${PIC}/passport-1.png`, `${PIC}/passport-2.png`],
      },
      wifi: { theme: 226, delivery: '仁川机场T1 3层 出境大厅B柜台，凭护照取机', retrieve_type: 0, is_sex: 1 },
      mail: {
        sku: { pickup: '机场取还', is_post: 0, delivery: '仁川机场T1 3层 出境大厅B柜台，凭护照取机' },
        shipping_address: { recipient: '', phone: '', address: '' },
      },
    },
    mail: {
      om: 'piao',
      currency: 'CNY',
      title: '韩国电话卡 10天无限流量',
      stitle: '快递到家',
      ttime: '10天无限流量',
      contact: { ...CONTACT },
      lines: [{ seat_title: '流量卡', thumb: '', unit_price: 8900, num: 2 }],
      freight: 0,
      deposit_unit: 0,
      units: 2,
      ordertime: '2027-01-15',
      enddate: '',
      booking: { message: '工作日送达' },
      wifi: { theme: '226' as unknown as number, delivery: '', retrieve_type: 1, is_sex: 0 },
      mail: {
        sku: { pickup: '快递配送', is_post: 1, delivery: '顺丰速运，下单后2个工作日内发出' },
        shipping_address: { recipient: '张伟', phone: '13800138000', address: '上海市浦东新区世纪大道100号' },
      },
      receiver: { name: '张伟', mobile: '13800138000', address: '上海市浦东新区世纪大道100号 12楼' },
    },
    ticket: {
      om: 'ticket',
      currency: 'CNY',
      title: '音乐剧《巴黎圣母院》首尔站',
      stitle: '中文字幕场',
      ttime: '',
      contact: { ...CONTACT },
      grades: [
        { name: 'VIP席', price: 88000, num: 1 },
        { name: 'R席', price: 66000, num: 1 },
      ],
      bookdate: '2027-02-06',
      st_title: '19:30',
      customer_fields: {
        name: { label: '姓名', values: {} },
        gender: { label: '性别', values: { '1': '男', '0': '女' } },
      },
      customerinfo: [
        { grade_name: 'VIP席', customers: [{ name: 'ZHANG WEI', gender: '1' }] },
        { grade_name: 'R席', customers: [{ name: 'LI NA', gender: '0' }] },
      ],
    },
    train: {
      om: 'train',
      currency: 'CNY',
      title: '首尔—釜山 往返',
      stitle: '',
      ttime: '',
      contact: { ...CONTACT, message: '靠窗座位' },
      go: {
        from: '首尔',
        to: '釜山',
        train: 'KTX 101',
        start: '2027-01-16 08:00',
        end: '2027-01-16 10:42',
        tickets: [{ ticket_type: '成人', unit_price: 29800, num: 2 }],
      },
      back: {
        from: '釜山',
        to: '首尔',
        train: 'KTX 150',
        start: '2027-01-19 17:30',
        end: '2027-01-19 20:15',
        tickets: [{ ticket_type: '成人', unit_price: 29800, num: 2 }],
      },
      ext: { name: '釜山一日游套餐', unit_price: 12000, num: 1 },
    },
  }
}

export function newSign(): string {
  // 12 random bytes give 24 hex characters, the same length to which the seed and fixture signs
  // are cut.
  return randomBytes(12).toString('hex')
}

/** A new unpaid order of a kind, as an order form would have created it. */
export function makeOrder(kind: OrderKind, id: number, ordercode: string, sign = newSign()): DemoPayOrder {
  const t = templates()[kind]
  // The deep clone lets callers change nested parts of one order without touching another. The
  // explicit fields come after the spread so that they win. `created` and `uid` stay unset: until
  // they are filled in, the order book counts the pay window from the current moment and regards
  // the order as a guest's.
  return { ...structuredClone(t), id, ordercode, sign, paystate: 0 }
}

/** The fixed orders every demo backend starts with (their signs are stable so that demos can link them). */
export function seedOrders(): DemoPayOrder[] {
  // The position in this list sets the id and the code, and the sign is hashed from the code. Piao
  // is order 1 with TLP0000001 and train is order 5 with TLP0000005; inserting a kind in the
  // middle would change the links of those after it, so append instead.
  const kinds: OrderKind[] = ['piao', 'wifi', 'mail', 'ticket', 'train']
  return kinds.map((kind, i) => {
    const code = `TLP${String(i + 1).padStart(7, '0')}`
    return makeOrder(kind, i + 1, code, createHash('sha256').update(`seed:${code}`).digest('hex').slice(0, 24))
  })
}

/**
 * The callback's parameter is typed `never` so that callers can pass functions reading different
 * price fields (`price` or `unit_price`) from one shared helper. The compiler therefore does not
 * check that the callback fits the items.
 */
function sum(items: Array<{ num: number }>, price: (x: never) => number): number {
  return items.reduce((s, x) => s + price(x as never) * x.num, 0)
}

/** The order amount without freight, deposit and extra product, in cents. */
export function baseCents(o: DemoPayOrder): number {
  // The ticket template gives 88000 + 66000 = 154000. A missing list sums to 0 here and in the
  // other branches.
  if (o.om === 'ticket') return sum(o.grades ?? [], (g: { price: number }) => g.price)
  if (o.om === 'train') {
    // A one-way trip has no `back`, so absent legs are dropped before summing. The train template
    // has two legs of 2 × 29800, which makes 119200.
    const legs = [o.go, o.back].filter((l): l is TrainLeg => !!l)
    return legs.reduce((s, l) => s + sum(l.tickets, (t: { unit_price: number }) => t.unit_price), 0)
  }
  // Reached by piao, wifi and mail orders alike. The piao template gives 2 × 29900 + 21950 =
  // 81750.
  return sum(o.lines ?? [], (l: { unit_price: number }) => l.unit_price)
}

/** What the order costs in all, in cents. */
export function dueCents(o: DemoPayOrder): number {
  const ext = o.ext ? o.ext.unit_price * o.ext.num : 0
  // For the wifi template this is 4500 for the lines plus a deposit of 30000 × 1, so 34500; for
  // the train template it is 119200 plus the 12000 extra, so 131200.
  return baseCents(o) + (o.freight ?? 0) + (o.deposit_unit ?? 0) * (o.units ?? 0) + ext
}

/**
 * The keys are built from the prefix, giving names such as `start_station_name_go` and
 * `date_back_txt`. An undefined leg still yields every key, with empty texts, so a one-way order
 * has the same shape as a return one.
 */
function leg(prefix: 'go' | 'back', l: TrainLeg | undefined): Record<string, unknown> {
  return {
    [`start_station_name_${prefix}`]: l?.from ?? '',
    [`end_station_name_${prefix}`]: l?.to ?? '',
    [`train_name_${prefix}`]: l?.train ?? '',
    [`date_${prefix}_txt`]: { start: l?.start ?? '', end: l?.end ?? '' },
  }
}

/** The order record of "order/info". */
export function orderDetailOf(o: DemoPayOrder): Record<string, unknown> {
  const c = o.contact
  // Money leaves here as decimal strings, and absent values become '', 0, [] or {} so that the
  // keys are there for each kind. Freight, the deposit per unit, `num` and the extra product go
  // out beside `total`, which must stay the base amount or the app would count them twice.
  const d: Record<string, unknown> = {
    id: o.id,
    ordercode: o.ordercode,
    paystate: o.paystate,
    title: o.title,
    stitle: o.stitle,
    ttime: o.ttime,
    total: money(baseCents(o)),
    currency_code: o.currency,
    freight: money(o.freight ?? 0),
    deposit_unit: money(o.deposit_unit ?? 0),
    num: o.units ?? 0,
    ext_price: o.ext ? money(o.ext.unit_price * o.ext.num) : '',
    ext_name: o.ext?.name ?? '',
    ext_unit_price: o.ext ? money(o.ext.unit_price) : '',
    ext_num: o.ext?.num ?? 0,
    firstname: c.firstname,
    lastname: c.lastname,
    nation_flag: c.nation_flag,
    telephone: c.telephone,
    email: c.email,
    message: c.message,
    ordertime_formated: o.ordertime ?? '',
    enddate_formated: o.enddate ?? '',
    bookdate_format: o.bookdate ?? '',
    st_title: o.st_title ?? '',
    time_seat_info_json: (o.lines ?? []).map((l) => ({
      thumb: l.thumb,
      seat_title: l.seat_title,
      data: { unit_price: money(l.unit_price), num: l.num },
    })),
    order_details: (o.grades ?? []).map((g) => ({
      gradeName: g.name,
      name: g.name,
      price: money(g.price),
      num: g.num,
    })),
    get_address: o.get_address ?? '',
    customerinfo: o.customerinfo ?? [],
    customer_fields: o.customer_fields ?? {},
    is_insurance: o.insurance ? 1 : 0,
    insuranceinfo: o.insurance ? JSON.stringify({ flight: o.insurance.flight, person: o.insurance.persons }) : '',
  }
  if (o.om === 'train') {
    Object.assign(d, leg('go', o.go), leg('back', o.back))
    // One list of tickets per existing leg, outward first. The position is the only link between a
    // list and its direction, so keep this order.
    d.price_stock = [o.go, o.back]
      .filter((l): l is TrainLeg => !!l)
      .map((l) => l.tickets.map((t) => ({ ticket_type: t.ticket_type, unit_price: money(t.unit_price), num: t.num })))
  }
  // Catalogue orders without booking data, and ticket and train orders, fall back to an empty
  // object, so the keys below are still sent as ''.
  const b = o.booking ?? {}
  for (const key of [
    'weixin',
    'passport',
    'hotel_address',
    'go_flight_number',
    'back_flight_number',
    'planearrivaltime',
    'leavehoteltime',
    'address',
    'sex',
  ]) {
    // `??` rather than `||` keeps a stored 0, which is a valid value of `sex`.
    d[key] = b[key] ?? ''
  }
  // The contact's own message takes precedence. The mail template has an empty one, so its booking
  // message is shown instead.
  if (b.message && !c.message) d.message = b.message
  d.photo_list = Array.isArray(b.photo_list) ? b.photo_list : []
  d.photos = d.photo_list ? (d.photo_list as string[]).join(',') : ''
  // Covers devices and posted cards, since both carry `wifi`. For other orders these keys are
  // absent altogether rather than empty.
  if (o.wifi) {
    // Copied so that a change to the response's top-level values does not reach the stored order.
    d.wifi_order = { ...o.wifi }
    d.mail_snapshot = o.mail ? JSON.stringify(o.mail) : ''
    d.receiver_name = o.receiver?.name ?? ''
    d.receiver_mobile = o.receiver?.mobile ?? ''
    d.receiver_address = o.receiver?.address ?? ''
  }
  return d
}

/**
 * Demo coupon codes: their amount in CNY cents, converted into the order's currency like every
 * price, and whether the coupon may make an order free (none of them may: a total stays above 0).
 */
export const DEMO_COUPONS: Record<string, { cny: number; mayMakeFree?: boolean }> = {
  TULAN10: { cny: 1000 },
  WELCOME50: { cny: 5000 },
}

/** What the coupon takes off an order of `due` cents in `currency`; null for an unknown code. */
export function couponCents(code: string, due: number, currency: string): number | null {
  // Trimmed and upper-cased first, so " tulan10 " finds TULAN10; keys in the table must therefore
  // be in capitals.
  const c = DEMO_COUPONS[code.trim().toUpperCase()]
  if (c === undefined) return null
  // `due` is in the order's currency, so the coupon has to be converted before the two are
  // compared.
  const off = cnyCentsIn(c.cny, currency)
  // Unless the coupon may make an order free, the cap leaves one cent to pay: 1000 off an order of
  // 800 is cut to 799. The outer max matters for a due of 0, where the cap would be -1 and the
  // discount would turn into a surcharge.
  return Math.max(0, Math.min(off, c.mayMakeFree ? due : due - 1))
}

/** Demo exchange from the order currency to what the card and wallet providers charge (USD). */
const TO_USD: Record<string, number> = { CNY: 0.1389, KRW: 0.00072, USD: 1, HKD: 0.128, TWD: 0.031 }

/**
 * Rounds to whole cents: 81750 in CNY × 0.1389 = 11355.075, which becomes 11355. A currency
 * without a rate is taken one to one, so a new order currency needs its own entry in the table.
 */
export function usdCents(cents: number, currency: string): number {
  return Math.round(cents * (TO_USD[currency] ?? 1))
}

/** The wallet provider's fee on a charge, in cents. */
export function walletFeeCents(cents: number): number {
  // The percentage is rounded before the fixed 30 is added: a charge of 1000 costs 44 + 30 = 74.
  // Even a charge of 0 yields 30.
  return Math.round(cents * 0.044) + 30
}

/**
 * Reads one form value as text, whether it arrived as a string or a number. Anything else,
 * including a missing key, becomes '', while a numeric 0 becomes "0" and so still counts as filled
 * in.
 */
function field(body: Record<string, unknown>, key: string): string {
  const v = body[key]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** The pick-up point the order chose, from the series' address group. */
function pickupOf(addressGroup: number, chosen: string): DemoPayOrder['get_address'] {
  // The groups are keyed by text, hence the conversion; an unknown group is treated as having no
  // cities.
  for (const city of pickupPoints[String(addressGroup)] ?? []) {
    // Ids are compared as text because the form's choice has already been through `field`. With no
    // match the order keeps no address, and the record shows ''.
    const point = city.children.find((p) => String(p.linkageid) === chosen)
    if (point) return { name: point.name, description: point.description }
  }
  return undefined
}

interface FieldSpec {
  name: string
  label: string
  options?: Array<{ label: string; value: unknown }>
}

/** Field key -> label and, for choices, the shown text of each value. */
function customerFieldsOf(specs: unknown): NonNullable<DemoPayOrder['customer_fields']> {
  const fields: NonNullable<DemoPayOrder['customer_fields']> = {}
  // `flat` removes one level, so the specs may be a plain list or a list of rows. Anything that is
  // not an array gives no fields.
  for (const f of (Array.isArray(specs) ? specs : []).flat() as FieldSpec[]) {
    const values: Record<string, string> = {}
    // Values are turned into text keys, so an option with the value 1 is found under "1". A field
    // without options keeps an empty map.
    for (const o of f.options ?? []) values[String(o.value)] = o.label
    fields[f.name] = { label: f.label, values }
  }
  return fields
}

/** The form's travellers (seat id -> travellers of rows of cells) as groups of field -> value records. */
function customerGroupsOf(info: unknown, lines: PricedLine[]): unknown[] {
  // Arrays are ruled out separately because `typeof` reports them as objects too; the groups must
  // be keyed by seat id.
  if (!info || typeof info !== 'object' || Array.isArray(info)) return []
  const groups = info as Record<string, unknown>
  // Walking the priced lines gives the groups the order of the lines and supplies their names.
  // Travellers filed under a seat that was not priced are left out.
  return lines
    .filter((l) => Array.isArray(groups[String(l.seat)]))
    .map((l) => ({
      grade_name: l.name,
      customers: (groups[String(l.seat)] as unknown[]).map((traveller) => {
        // Folds the rows and cells of one traveller into a single record: [[{name: 'LI NA'}],
        // [{passport: 'E87654321'}]] becomes {name: 'LI NA', passport: 'E87654321'}. If a field
        // occurs twice, the later cell wins; a malformed traveller stays in the list as an empty
        // record, so the head count holds.
        const values: Record<string, unknown> = {}
        for (const row of Array.isArray(traveller) ? traveller : []) {
          for (const cell of Array.isArray(row) ? row : [])
            if (cell && typeof cell === 'object') Object.assign(values, cell)
        }
        return values
      }),
    }))
}

function insuranceOf(raw: unknown): DemoPayOrder['insurance'] {
  try {
    // The form sends this section as JSON text. An empty or non-string value becomes null and ends
    // as undefined, which `orderDetailOf` reports as `is_insurance` 0.
    const v = typeof raw === 'string' && raw ? (JSON.parse(raw) as Record<string, unknown>) : null
    if (!v || !Array.isArray(v.persons)) return undefined
    // A missing flight does not drop the section; its number and date become ''.
    const f = (v.flight ?? {}) as Record<string, unknown>
    return {
      flight: { number: text(f.number), date: text(f.date) },
      persons: v.persons as Array<Record<string, unknown>>,
    }
  } catch {
    // the form checked it when the order was made; a stored one that does not parse has no section
    return undefined
  }
}

/**
 * Same conversion as `field`, for a value already in hand.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** The order form's names of the booking fields -> the order record's. */
const BOOKING_FIELDS: Array<[string, string]> = [
  ['weixin', 'weixin'],
  ['passport', 'passport'],
  ['hotel_address', 'hotel_address'],
  ['go_flight', 'go_flight_number'],
  ['back_flight', 'back_flight_number'],
  ['plane_arrival_time', 'planearrivaltime'],
  ['leave_hotel_time', 'leavehoteltime'],
  ['address', 'address'],
  ['sex', 'sex'],
  ['message', 'message'],
]

/** A catalogue order made on the order form, as the pay road keeps it: its lines as they were priced. */
export function adoptBookedOrder(b: DemoPiaoOrder, id: number): DemoPayOrder {
  // The product is looked up among the bookable series first and among the mail series second. If
  // neither has it, the order is still adopted, with empty titles and no picture, pick-up address,
  // traveller or insurance data.
  const found = bookableSeries(b.sid, b.currency, false) ?? mailSeries(b.sid, b.currency, false)
  const body = b.body
  const flags = found ? seriesFlags(found) : null
  const deposit = b.priced?.deposit ?? 0
  // Without a priced breakdown the deposit is 0 and a single unnamed line carries the whole
  // amount, so `baseCents` still equals what was booked.
  const lines = b.priced?.lines ?? [{ seat: 0, name: '', unit: b.amount - deposit * b.units, num: 1 }]
  const booking: Record<string, unknown> = {}
  // Renames the form's fields, for example `go_flight` to `go_flight_number`, which is the key
  // `orderDetailOf` reads. Blank ones are not stored, but a "0" is, since it is a non-empty
  // string.
  for (const [from, to] of BOOKING_FIELDS) if (field(body, from)) booking[to] = field(body, from)
  const photos = field(body, 'photos')
  // The form sends the photos as one comma-separated text; "a.png,,b.png" gives two entries
  // because empty parts are dropped.
  if (photos) booking.photo_list = photos.split(',').filter(Boolean)
  // The series' first picture serves for every line.
  const thumb = found?.series.pictures[0] ?? ''
  return {
    id,
    om: 'piao',
    sign: b.sign,
    ordercode: b.ordercode,
    paystate: 0,
    currency: b.currency,
    title: found?.product.title ?? '',
    stitle: found ? String((found.series as { title?: unknown }).title ?? '') : '',
    ttime: b.priced?.packageName ?? '',
    contact: {
      firstname: field(body, 'firstname'),
      lastname: field(body, 'lastname'),
      nation_flag: field(body, 'nation_flag'),
      telephone: field(body, 'telephone') || field(body, 'mobile'),
      email: b.email,
      message: field(body, 'message'),
    },
    lines: lines.map((l) => ({ seat_title: l.name, thumb, unit_price: l.unit, num: l.num })),
    freight: 0,
    deposit_unit: deposit,
    units: b.units,
    ordertime: field(body, 'ordertime'),
    enddate: field(body, 'enddate'),
    get_address: flags?.get_address ? pickupOf(flags.address_id, field(body, 'address_id')) : undefined,
    customer_fields: flags?.isCustomerinfoShow ? customerFieldsOf(flags.customer_info_fields) : undefined,
    customerinfo: flags?.isCustomerinfoShow ? customerGroupsOf(body.customerinfo, lines) : undefined,
    insurance: flags?.is_insurance ? insuranceOf(body.insuranceinfo) : undefined,
    booking,
    ...(b.mail ? { wifi: b.mail.wifi, mail: b.mail.mail, receiver: b.mail.receiver } : {}),
  }
}
