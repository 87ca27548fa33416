// Exact decimal arithmetic for money: 0.1 + 0.2 is 0.3, not 0.30000000000000004.
import Big from 'big.js'

export type Operand = number | string

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

// Money fields from the server may be "" or garbage: those give NaN, as plain arithmetic
// would, rather than an exception that breaks the page.
function big(value: Operand): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  const text = typeof value === 'string' ? value.trim() : ''
  return NUMERIC.test(text) ? new Big(text) : null
}

function exact(op: (a: Big, b: Big) => Big, plain: (a: number, b: number) => number) {
  return (a: Operand, b: Operand): number => {
    const x = big(a)
    const y = big(b)
    if (!x || !y) return typeof a === 'number' && typeof b === 'number' ? plain(a, b) : NaN
    try {
      return op(x, y).toNumber()
    } catch {
      // division by zero: Infinity or NaN, as plain arithmetic gives
      return plain(x.toNumber(), y.toNumber())
    }
  }
}

export const $h = {
  Add: exact(
    (a, b) => a.plus(b),
    (a, b) => a + b,
  ),
  Sub: exact(
    (a, b) => a.minus(b),
    (a, b) => a - b,
  ),
  Mul: exact(
    (a, b) => a.times(b),
    (a, b) => a * b,
  ),
  Div: exact(
    (a, b) => a.div(b),
    (a, b) => a / b,
  ),
}
