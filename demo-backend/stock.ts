// Units taken by orders, against a capacity the catalogue states (a day's stock of a seat, a
// promotion's remaining places). An order takes all its units in one step or none of them, and an
// order cancelled or expired unpaid gives them back:
//   const held = state.stock.take([{ key: stockKey(sid, day, seat), units: 2, capacity: 30 }])
//   if (!held) return fail(c, BAD_REQUEST, '库存不足，请减少数量或更换套餐')
//   order.held = held            // later: state.stock.giveBack(order.held)
// Handlers run one at a time between awaits, so a check and its take with no await between them
// cannot be overtaken by a concurrent order.

export interface StockClaim {
  key: string
  units: number
  /** What the catalogue offers in all for this key. */
  capacity: number
}

export type Held = ReadonlyArray<{ key: string; units: number }>

export class StockLedger {
  private taken = new Map<string, number>()

  /** `beforeRead` lets holders that expire (unpaid orders) give their units back first. */
  constructor(private readonly beforeRead: () => void = () => undefined) {}

  /** Units of the key already taken by orders. */
  takenOf(key: string): number {
    this.beforeRead()
    return this.taken.get(key) ?? 0
  }

  left(key: string, capacity: number): number {
    return Math.max(0, capacity - this.takenOf(key))
  }

  /** Takes every claim, or none when any of them does not fit (the claims of one key add up). */
  take(claims: StockClaim[]): Held | null {
    const wanted = new Map<string, { units: number; capacity: number }>()
    for (const c of claims) {
      if (!Number.isInteger(c.units) || c.units < 0) return null
      const w = wanted.get(c.key)
      wanted.set(c.key, { units: (w?.units ?? 0) + c.units, capacity: Math.min(w?.capacity ?? Infinity, c.capacity) })
    }
    for (const [key, w] of wanted) if (w.units > this.left(key, w.capacity)) return null
    const held: Array<{ key: string; units: number }> = []
    for (const [key, w] of wanted) {
      if (w.units === 0) continue
      this.taken.set(key, this.takenOf(key) + w.units)
      held.push({ key, units: w.units })
    }
    return held
  }

  giveBack(held: Held | undefined): void {
    for (const h of held ?? []) {
      const n = this.takenOf(h.key) - h.units
      if (n > 0) this.taken.set(h.key, n)
      else this.taken.delete(h.key)
    }
  }

  /** A demo switch set the key's capacity anew: what was taken before no longer counts against it. */
  reset(key: string): void {
    this.taken.delete(key)
  }
}

export function stockKey(...parts: Array<string | number>): string {
  return parts.join(':')
}
