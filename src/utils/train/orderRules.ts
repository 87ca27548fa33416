// The rail order form's figures: ticket prices from the chosen trains, counts, the package row, the
// total in exact decimals, the package strip's scroll target and the order body.
import { $h, toFixed } from '@/utils/money/arithmetic'
import { fareOf } from './listRules'
import type { FareMap, TrainHandOver, TrainPackage, TrainTicketType } from './railTypes'

/** A fare map "has entries" when it holds at least one value. */
export function hasEntries(map: FareMap | undefined | null): map is Record<string, number | string> {
  return !!map && typeof map === 'object' && Object.keys(map).length > 0
}

function amount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Whether children can ride: no chosen leg marks its child fare as sold out ("-"). */
export function childSold(info: Pick<TrainHandOver, 'form' | 'go' | 'back'>): boolean {
  const legs = Number(info.form.trip_type) === 0 ? [info.go] : [info.go, info.back]
  return legs.every((leg) => leg?.child_price !== '-')
}

/** The ticket types of the configuration, counted from 0 and priced from the chosen trains. */
export function pricedTypes(
  types: readonly TrainTicketType[] | null | undefined,
  info: Pick<TrainHandOver, 'form' | 'go' | 'back'>,
): TrainTicketType[] {
  const list = (Array.isArray(types) ? types : []).filter((t) => !!t && typeof t === 'object').map((t) => ({ ...t }))
  list.forEach((t, i) => {
    if (i < 2) t.value = 0
    else t.value = Number.isInteger(t.value) ? t.value : 0
    if (i === 1) t.class = 'last'
  })
  const maps: Array<'price' | 'child_price'> = ['price', 'child_price']
  if (Number(info.form.trip_type) === 0) {
    maps.forEach((key, i) => {
      const map = info.go?.[key]
      if (list[i] && hasEntries(map)) list[i].price = fareOf(map) ?? list[i].price
    })
  } else {
    maps.forEach((key, i) => {
      if (!list[i]) return
      const go = hasEntries(info.go?.[key]) ? amount(fareOf(info.go?.[key])) : 0
      const back = hasEntries(info.back?.[key]) ? amount(fareOf(info.back?.[key])) : 0
      list[i].price = toFixed($h.Add(go, back), 2) ?? '0.00'
    })
  }
  return list
}

/** The lower bound of a type's count. */
export function minCount(t: TrainTicketType): number {
  const n = Number(t.min_amount_limit)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** A count change from a number box: the type carries it and `nums` keeps it (also when it is 0). */
export function changeCount(
  types: readonly TrainTicketType[],
  nums: Readonly<Record<string, number>>,
  index: number,
  value: number,
): { types: TrainTicketType[]; nums: Record<string, number> } {
  const t = types[index]
  if (!t) return { types: [...types], nums: { ...nums } }
  const count = Number.isInteger(value) && value >= 0 ? value : 0
  return {
    types: types.map((x, i) => (i === index ? { ...x, value: count } : x)),
    nums: { ...nums, [String(t.data_id)]: count },
  }
}

/** All tickets counted; also the package quantity. */
export function ticketCount(types: readonly TrainTicketType[]): number {
  return types.reduce((sum, t) => $h.Add(sum, amount(t.value)), 0)
}

export interface RailBuyRow {
  name: string
  price: number | string
  value: number
  id?: string
}

export function buyList(types: readonly TrainTicketType[], pkg: TrainPackage | null): RailBuyRow[] {
  const rows: RailBuyRow[] = types
    .filter((t) => amount(t.value) > 0)
    .map((t) => ({ id: `t${String(t.data_id)}`, name: t.name, price: t.price, value: amount(t.value) }))
  const count = ticketCount(types)
  if (pkg && count > 0) rows.push({ id: `p${String(pkg.id)}`, name: pkg.title, price: pkg.price, value: count })
  return rows
}

/** The sum of count x price; a price that is no number counts as 0, so the total is never NaN. */
export function orderTotal(rows: readonly RailBuyRow[]): number {
  return rows.reduce((sum, r) => $h.Add(sum, $h.Mul(r.value, amount(r.price))), 0)
}

/** The packages with only the first checked. */
export function firstChecked(list: unknown): TrainPackage[] {
  const rows = (Array.isArray(list) ? list : []).filter(
    (p): p is TrainPackage => !!p && typeof p === 'object' && 'id' in p,
  )
  return rows.map((p, i) => ({ ...p, checked: i === 0 }))
}

export function checkOnly(list: readonly TrainPackage[], index: number): TrainPackage[] {
  return list.map((p, i) => ({ ...p, checked: i === index }))
}

/**
 * Where the package strip scrolls so the tapped card shows whole: W strip width, C card width, M margin,
 * L the card's left edge and S the current offset, all in px.
 */
export function stripTarget(W: number, C: number, M: number, L: number, S: number): number {
  if (L + C > W) return S + L + C - W - 2 * M
  if (L < M) return S + L - 2 * M
  return S
}

export interface ContactRecord {
  lastname: string
  firstname: string
  mobile: string
  [key: string]: unknown
}

export interface OrderBodyInput {
  trip: ContactRecord
  fields: ReadonlyArray<{ param: string; value?: unknown }>
  orderSource: number
  info: TrainHandOver
  packageId: number | string
  count: number
  nums: Record<string, number>
}

/**
 * The creation body, in order (a later field of the same name wins): the contact, the booking fields,
 * the source, the search, the trains and seats, the package, the counts; then the names as the backend
 * files them (surname in `firstname`, given name in `lastname`).
 */
export function orderBody(input: OrderBodyInput): Record<string, unknown> {
  const { trip, info } = input
  const body: Record<string, unknown> = { ...trip }
  for (const f of input.fields) body[f.param] = f.value ?? ''
  body.order_source = input.orderSource
  Object.assign(body, info.form)
  body.telephone = trip.mobile
  body.train_go = info.go?.train.id
  body.seat_type_go = info.go?.train.seat_types
  body.extra_product = input.packageId
  body.extra_product_num = input.count
  body.nums = { ...input.nums }
  if (Number(info.form.trip_type) !== 0) {
    body.train_back = info.back?.train.id
    body.seat_type_back = info.back?.train.seat_types
  }
  body.firstname = trip.lastname
  body.lastname = trip.firstname
  return body
}

/** The counts sent: a child type that the chosen trains do not sell goes as 0, whatever was typed. */
export function sentNums(
  nums: Readonly<Record<string, number>>,
  types: readonly TrainTicketType[],
  childOk: boolean,
): Record<string, number> {
  const out = { ...nums }
  const child = types[1]
  if (!childOk && child) out[String(child.data_id)] = 0
  return out
}
