// A rail order as the order form sends it, checked against the day's trains and re-priced: the backend
// never takes a price from the app.
import { ADULT, CHILD, packages, stationName, ticketTypes, trainsOf, type DemoTrain } from './train'
import type { DemoPayOrder } from './payOrders'

/**
 * Turns a submitted order form into a priced rail order in two steps. checkTrainOrder rebuilds the
 * timetable through trainsOf, finds each leg by train id and returns the matched trains and
 * counts, or the message of the first rule that fails. trainPayOrder then shapes that result into
 * the pay record. Fares come in as decimal strings and leave as whole hundredths.
 */
type Body = Record<string, unknown>

/**
 * A number becomes a string so that an id sent as 31 or "31" compares the same; other types give
 * ''.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * Rounding absorbs binary error: 19.99 * 100 is 1998.9999999999998, which becomes 1999.
 */
function cents(fare: string): number {
  return Math.round(Number(fare) * 100)
}

/**
 * Null means the fare can't be bought: '-', no '3' entry, or the '0' of a sold-out train. A '1'
 * fare is not looked at.
 */
function fareCents(map: DemoTrain['price'] | DemoTrain['child_price']): number | null {
  if (map === '-' || !map['3']) return null
  const c = cents(map['3'])
  return Number.isFinite(c) && c > 0 ? c : null
}

const MAX_PER_TYPE = 99
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export interface CheckedTrainOrder {
  ok: true
  go: DemoTrain
  back: DemoTrain | null
  adults: number
  children: number
  ext: { id: number; title: string; unit: number } | null
  email: string
}

export type TrainOrderCheck = CheckedTrainOrder | { ok: false; msg: string }

/**
 * A string result is the refusal message, so callers tell the outcomes apart by typeof. The seat
 * must equal the whole seat_types, '1,3' for a KTX.
 */
function leg(trains: DemoTrain[], id: unknown, seat: unknown): DemoTrain | string {
  const train = trains.find((t) => String(t.train.id) === text(id))
  if (!train) return '车次不存在或已停售'
  if (!fareCents(train.price)) return `${train.train.name}已售罄`
  if (text(seat) !== train.train.seat_types) return '座席类型不正确'
  return train
}

/**
 * An absent type counts as 0, while 1.5, -1 or 100 give null; callers must therefore compare with
 * null, not test truthiness.
 */
function count(nums: Body, id: number): number | null {
  const v = nums[String(id)]
  if (v === undefined) return 0
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= MAX_PER_TYPE ? n : null
}

export function checkTrainOrder(b: Body, currency: string, now: Date = new Date()): TrainOrderCheck {
  const dep = Number(text(b.dep_city))
  const arr = Number(text(b.arr_city))
  const roundTrip = text(b.trip_type) === '1'
  if (!stationName(dep) || !stationName(arr) || dep === arr) return { ok: false, msg: '出发站或到达站不正确' }
  const go = leg(trainsOf(dep, arr, text(b.dep_date), currency, now), b.train_go, b.seat_type_go)
  if (typeof go === 'string') return { ok: false, msg: go }
  let back: DemoTrain | null = null
  if (roundTrip) {
    // YYYY-MM-DD dates sort as text, and dep_date has that form because leg found a train for it.
    // A same-day return passes.
    if (text(b.arr_date) < text(b.dep_date)) return { ok: false, msg: '返程日期不能早于去程日期' }
    const found = leg(trainsOf(arr, dep, text(b.arr_date), currency, now), b.train_back, b.seat_type_back)
    if (typeof found === 'string') return { ok: false, msg: found }
    back = found
  }
  const nums = b.nums && typeof b.nums === 'object' && !Array.isArray(b.nums) ? (b.nums as Body) : {}
  const known = new Set(ticketTypes(currency).map((t) => String(t.data_id)))
  if (Object.keys(nums).some((k) => !known.has(k))) return { ok: false, msg: '票种不存在' }
  const adults = count(nums, ADULT)
  const children = count(nums, CHILD)
  if (adults === null || children === null) return { ok: false, msg: '购买数量不正确' }
  if (adults + children === 0) return { ok: false, msg: '请选择数量' }
  // One leg without a child fare refuses the whole order, so legOf never prices a child ticket at
  // its fallback of 0.
  if (children > 0 && [go, back].some((t) => t && !fareCents(t.child_price)))
    return { ok: false, msg: '所选车次不售儿童票' }
  let ext: CheckedTrainOrder['ext'] = null
  const pid = text(b.extra_product)
  if (pid && pid !== '0') {
    const pkg = packages(currency).find((p) => String(p.id) === pid)
    if (!pkg) return { ok: false, msg: '套餐不存在' }
    // One package per traveller: 2 adults and 1 child need exactly 3.
    if (Number(text(b.extra_product_num)) !== adults + children) return { ok: false, msg: '套餐数量不正确' }
    ext = { id: pkg.id, title: pkg.title, unit: cents(pkg.price) }
  }
  const email = text(b.email)
  if (!text(b.firstname) || !text(b.lastname) || !text(b.telephone) || !EMAIL.test(email))
    return { ok: false, msg: '请填写完整的联系人信息' }
  if (!text(b.weixin)) return { ok: false, msg: '请填写微信或QQ号' }
  if (text(b.message).length > 255) return { ok: false, msg: '订单备注不能超过255个字' }
  return { ok: true, go, back, adults, children, ext, email }
}

/**
 * Start and end can share one date because trainsOf leaves out trains arriving at midnight or
 * later. The adult row stays even with num 0.
 */
function legOf(t: DemoTrain, date: string, adults: number, children: number): NonNullable<DemoPayOrder['go']> {
  const tickets = [{ ticket_type: '成人票', unit_price: fareCents(t.price) ?? 0, num: adults }]
  if (children > 0) tickets.push({ ticket_type: '儿童票', unit_price: fareCents(t.child_price) ?? 0, num: children })
  return {
    from: t.train.start_station_name,
    to: t.train.terminal_name,
    train: t.train.name,
    start: `${date} ${t.train.start_time}`,
    end: `${date} ${t.train.end_time}`,
    tickets,
  }
}

/** The pay record of a checked rail order. */
export function trainPayOrder(
  checked: CheckedTrainOrder,
  b: Body,
  currency: string,
  ids: { id: number; ordercode: string; sign: string },
): DemoPayOrder {
  // b must be the body that was checked: dates and contact details are read from it again, while
  // trains, counts and prices come from checked.
  const go = checked.go
  return {
    ...ids,
    om: 'train',
    paystate: 0,
    currency,
    title: `${go.train.start_station_name}—${go.train.terminal_name} ${checked.back ? '往返' : '单程'}`,
    stitle: '',
    ttime: '',
    contact: {
      firstname: text(b.firstname),
      lastname: text(b.lastname),
      nation_flag: text(b.nation_flag),
      telephone: text(b.telephone),
      email: checked.email,
      message: text(b.message),
    },
    booking: { weixin: text(b.weixin) },
    go: legOf(go, text(b.dep_date), checked.adults, checked.children),
    back: checked.back ? legOf(checked.back, text(b.arr_date), checked.adults, checked.children) : undefined,
    ext: checked.ext
      ? { name: checked.ext.title, unit_price: checked.ext.unit, num: checked.adults + checked.children }
      : undefined,
  }
}
