// What every order kind shares: an order code that cannot be counted, the order's own fields kept
// bounded, and the book of orders where unpaid guest orders expire.
//   const kept = keepFields(body, PIAO_ORDER_FIELDS)     // string: refuse with it
//   const code = newOrderCode()
//   state.piaoOrders.add(order, { expires: order.uid === null })
//   state.piaoOrders.settled(code)                       // paid: no longer expires
import { randomInt } from 'node:crypto'
import { ExpiringMap } from './expiring'

/** Letters and digits that cannot be misread for one another (no 0/O, 1/I). */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const RANDOM_LENGTH = 10

function ymd(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/**
 * "TL" + the day + 10 random characters (50 bits): one code tells nothing of another, so an amount
 * read by order code alone cannot be found by counting.
 */
export function newOrderCode(prefix = 'TL', now = new Date()): string {
  let random = ''
  for (let i = 0; i < RANDOM_LENGTH; i++) random += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
  return prefix + ymd(now) + random
}

/** Per field: the longest text kept, or for a nested value `{ json: bytes }`. */
export type FieldSpec = Record<string, number | { json: number }>

export const TOO_LONG = '订单信息过长，请检查后重试'

/**
 * The fields an order has, and nothing else of the body. A text field longer than its limit, or a
 * nested one larger than its size, refuses the order (the message is returned) rather than being
 * cut, which would store something the user did not send.
 */
export function keepFields(body: Record<string, unknown>, spec: FieldSpec): Record<string, unknown> | string {
  const kept: Record<string, unknown> = {}
  for (const [key, limit] of Object.entries(spec)) {
    const v = body[key]
    if (v === undefined || v === null) continue
    if (typeof limit === 'number') {
      const s = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null
      if (s === null) continue
      if (s.length > limit) return TOO_LONG
      kept[key] = typeof v === 'number' ? v : s
    } else {
      const json = JSON.stringify(v)
      if (json === undefined) continue
      if (json.length > limit.json) return TOO_LONG
      kept[key] = JSON.parse(json) as unknown
    }
  }
  return kept
}

export interface BookedOrder {
  ordercode: string
  uid: number | null
}

export interface OrderBookOptions<T> {
  /** How long an unpaid guest order lives. */
  unpaidLifetimeMs: number
  /** Orders held at once; past this a new one is refused until some expire. */
  max: number
  /** An unpaid order that expired or was cancelled: give back what it held. */
  onGone?: (order: T) => void
  /** An order cancelled but kept as a record: give back what it held. */
  onRelease?: (order: T) => void
  now?: () => number
}

/**
 * Orders by code, in the order they were made. Unpaid guest orders wait in a queue of their own that
 * expires from the front, so a sweep costs only the orders that actually went.
 */
export class OrderBook<T extends BookedOrder> implements Iterable<T> {
  private orders = new Map<string, T>()
  private unpaid: ExpiringMap<string, true>
  private newest: T | undefined

  constructor(private readonly o: OrderBookOptions<T>) {
    this.unpaid = new ExpiringMap(o.unpaidLifetimeMs, Number.MAX_SAFE_INTEGER, o.now, (code) => this.drop(code))
  }

  /** False when the book is full (the caller refuses the order). */
  add(order: T, { expires }: { expires: boolean }): boolean {
    this.unpaid.sweep()
    if (this.orders.size >= this.o.max) return false
    this.orders.set(order.ordercode, order)
    this.newest = order
    if (expires) this.unpaid.set(order.ordercode, true)
    return true
  }

  /** Lets expired unpaid orders go now. */
  sweep(): void {
    this.unpaid.sweep()
  }

  /** For tests and fixtures: an order that never expires. */
  push(order: T): number {
    this.add(order, { expires: false })
    return this.length
  }

  get(code: string): T | undefined {
    this.unpaid.sweep()
    return this.orders.get(code)
  }

  /** Paid: the order stays. */
  settled(code: string): void {
    this.unpaid.delete(code)
  }

  /** Cancelled and kept as a record (the order list shows it): it gives back what it held. */
  release(code: string): void {
    this.unpaid.delete(code)
    const order = this.orders.get(code)
    if (order) this.o.onRelease?.(order)
  }

  /** Cancelled: the order goes and gives back what it held. */
  cancel(code: string): boolean {
    this.unpaid.delete(code)
    return this.drop(code)
  }

  get length(): number {
    this.unpaid.sweep()
    return this.orders.size
  }

  get last(): T | undefined {
    return this.newest && this.orders.has(this.newest.ordercode) ? this.newest : undefined
  }

  at(i: number): T | undefined {
    const all = [...this]
    return all.at(i)
  }

  [Symbol.iterator](): Iterator<T> {
    this.unpaid.sweep()
    return this.orders.values()
  }

  filter(keep: (o: T) => boolean): T[] {
    return [...this].filter(keep)
  }

  map<U>(f: (o: T) => U): U[] {
    return [...this].map(f)
  }

  find(match: (o: T) => boolean): T | undefined {
    return [...this].find(match)
  }

  private drop(code: string): boolean {
    const order = this.orders.get(code)
    if (!order) return false
    this.orders.delete(code)
    this.o.onGone?.(order)
    return true
  }
}
