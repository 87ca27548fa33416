// Exact decimal arithmetic for money: 0.1 + 0.2 is 0.3, not 0.30000000000000004.
import Decimal from 'decimal.js'

export type Operand = number | string

// Decimal throws on text that is not a number; money fields from the server may be "" or
// garbage, which must give NaN (as plain arithmetic would) rather than break the page.
function dec(value: Operand): Decimal {
  if (typeof value === 'number') return new Decimal(value)
  const text = typeof value === 'string' ? value.trim() : ''
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text) ? new Decimal(text) : new Decimal(NaN)
}

export const $h = {
  Add: (a: Operand, b: Operand): number => dec(a).plus(dec(b)).toNumber(),
  Sub: (a: Operand, b: Operand): number => dec(a).minus(dec(b)).toNumber(),
  Mul: (a: Operand, b: Operand): number => dec(a).times(dec(b)).toNumber(),
  Div: (a: Operand, b: Operand): number => dec(a).dividedBy(dec(b)).toNumber(),
}
