// Exact decimal arithmetic for money: 0.1 + 0.2 is 0.3, not 0.30000000000000004.
// Operands become scaled integers (BigInt), so sums and products are exact; a quotient is
// rounded half away from zero at 20 decimal places. Only the final result becomes a number.

export type Operand = number | string

const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// beyond this an exponent is no amount of money; such operands take plain arithmetic
const MAX_EXPONENT = 400
const QUOTIENT_PLACES = 20

/** The value `n / 10^scale`. */
interface Decimal {
  n: bigint
  scale: number
}

const TEN = BigInt(10)
const ZERO = BigInt(0)
const pow10 = (k: number) => TEN ** BigInt(k)

// Money fields from the server may be "" or garbage: those give NaN, as plain arithmetic
// would, rather than an exception that breaks the page.
function decimal(value: Operand): Decimal | null | 'plain' {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = NUMERIC.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  const exponent = Number(m[4] ?? 0)
  if (Math.abs(exponent) > MAX_EXPONENT) return 'plain'
  const fraction = m[3] ?? ''
  let n = BigInt((m[2] || '0') + fraction)
  let scale = fraction.length - exponent
  if (scale < 0) {
    n *= pow10(-scale)
    scale = 0
  }
  return { n: m[1] === '-' ? -n : n, scale }
}

function text({ n, scale }: Decimal): string {
  const digits = (n < ZERO ? -n : n).toString().padStart(scale + 1, '0')
  const cut = digits.length - scale
  return `${n < ZERO ? '-' : ''}${digits.slice(0, cut)}${scale ? '.' : ''}${digits.slice(cut)}`
}

const toNumber = (d: Decimal) => Number(text(d))

/** Both operands on the larger of their scales. */
function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.n * pow10(scale - a.scale), b.n * pow10(scale - b.scale), scale]
}

function quotient(a: Decimal, b: Decimal): Decimal | null {
  if (b.n === ZERO) return null
  let num = a.n * pow10(b.scale + QUOTIENT_PLACES)
  let den = b.n * pow10(a.scale)
  if (den < ZERO) {
    num = -num
    den = -den
  }
  return { n: halfAwayFromZero(num, den), scale: QUOTIENT_PLACES }
}

/** num / den (den > 0) as a whole number, a half rounded away from zero. */
function halfAwayFromZero(num: bigint, den: bigint): bigint {
  const twiceRest = (num % den) * BigInt(2)
  return num / den + BigInt(twiceRest >= den ? 1 : twiceRest <= -den ? -1 : 0)
}

function exact(op: (a: Decimal, b: Decimal) => Decimal | null, plain: (a: number, b: number) => number) {
  return (a: Operand, b: Operand): number => {
    const x = decimal(a)
    const y = decimal(b)
    if (x === 'plain' || y === 'plain') return plain(Number(a), Number(b))
    if (!x || !y) return typeof a === 'number' && typeof b === 'number' ? plain(a, b) : NaN
    const result = op(x, y)
    // division by zero: Infinity or NaN, as plain arithmetic gives
    return result ? toNumber(result) : plain(toNumber(x), toNumber(y))
  }
}

export const $h = {
  Add: exact(
    (a, b) => {
      const [x, y, scale] = aligned(a, b)
      return { n: x + y, scale }
    },
    (a, b) => a + b,
  ),
  Sub: exact(
    (a, b) => {
      const [x, y, scale] = aligned(a, b)
      return { n: x - y, scale }
    },
    (a, b) => a - b,
  ),
  Mul: exact(
    (a, b) => ({ n: a.n * b.n, scale: a.scale + b.scale }),
    (a, b) => a * b,
  ),
  Div: exact(quotient, (a, b) => a / b),
}

/** The amount as text with `places` decimals, rounded half away from zero ("2.345" gives
 *  "2.35"); null when it is no number. */
export function toFixed(value: Operand, places: number): string | null {
  const d = decimal(value)
  if (d === null) return null
  if (d === 'plain') return Number(value).toFixed(places)
  const { n, scale } = d
  if (scale <= places) return text({ n: n * pow10(places - scale), scale: places })
  return text({ n: halfAwayFromZero(n, pow10(scale - places)), scale: places })
}
