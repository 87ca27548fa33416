// The currency converter's rules: the built-in currencies and rates, the current rate, the converted amount, the quick list.
import type { CurrencyInfo } from '@/api/types'
import { $h, toFixed, type Operand } from '@/utils/money/arithmetic'

/** A currency as the pickers list it. */
export interface CurrencyChoice extends CurrencyInfo {
  key: string
  text: string
}

export interface QuickRow {
  left: string
  right: string
}

export type RateTable = Record<string, string | number>

/** The list before the backend's arrives; KRW is the start target but not in it. */
export const BUILTIN_CURRENCIES: readonly CurrencyInfo[] = Object.freeze([
  { name: '人民币', code: 'CNY', symbol: '¥' },
  { name: '港元', code: 'HKD', symbol: 'HK$' },
  { name: '新台币', code: 'TWD', symbol: 'NT$' },
  { name: '澳门元', code: 'MOP', symbol: 'MOP$' },
  { name: '美元', code: 'USD', symbol: '$' },
])

const TABLE_CODES = ['CNY', 'KRW', 'HKD', 'TWD', 'MOP', 'USD']
// row = source, column = target, in the order of TABLE_CODES
const TABLE_ROWS = [
  ['1.00000', '182.336', '1.09079', '4.32449', '1.12351', '0.139308'],
  ['0.00548437', '1.00000', '0.00598230', '0.0237171', '0.00616177', '0.000764019'],
  ['0.916766', '167.160', '1.00000', '3.96454', '1.03000', '0.127713'],
  ['0.231241', '42.1637', '0.252236', '1.00000', '0.259803', '0.0322138'],
  ['0.890064', '162.291', '0.970874', '3.84907', '1.00000', '0.123993'],
  ['7.17832', '1308.87', '7.83005', '31.0426', '8.06495', '1.00000'],
]

/** The rate table before the backend's arrives: 36 pair codes ("CNYKRW"). */
export function builtinRates(): RateTable {
  const table: RateTable = {}
  TABLE_CODES.forEach((from, r) => TABLE_CODES.forEach((to, c) => (table[from + to] = TABLE_ROWS[r][c])))
  return table
}

export const START_FROM: CurrencyInfo = { code: 'CNY', name: '人民币', symbol: '¥' }
export const START_TO: CurrencyInfo = { code: 'KRW', name: '韩元', symbol: '₩' }

export const SMALL_AMOUNTS = [1, 5, 10, 50, 100, 500]
export const LARGE_AMOUNTS = [500, 1000, 5000, 10000, 25000, 50000]

/** A finite number from a number or numeric text; anything unreadable is 0. */
function readable(v: unknown): Operand {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v !== 'string') return 0
  const n = $h.Add(v, 0)
  return Number.isFinite(n) ? v.trim() : 0
}

/** The rate of the pair, or 0 when the table lacks it or it is no number. */
export function pairRate(table: RateTable | null | undefined, from: CurrencyInfo, to: CurrencyInfo): Operand {
  const pair = `${from.code}${to.code}`
  if (!table || !Object.prototype.hasOwnProperty.call(table, pair)) return 0
  return readable(table[pair])
}

/** amount × rate with exactly `places` decimals; an empty or unreadable amount converts as 0. */
function times(amount: unknown, rate: Operand, places: number): string {
  return toFixed($h.Mul(readable(amount), readable(rate)), places) ?? (0).toFixed(places)
}

/** The converted field: amount × rate with exactly 4 decimals. */
export function converted(amount: unknown, rate: Operand): string {
  return times(amount, rate, 4)
}

/** The six quick rows: source amounts in the small list, target amounts in the large one. */
export function quickList(from: CurrencyInfo, to: CurrencyInfo, rate: Operand, large: boolean): QuickRow[] {
  if (!large) return SMALL_AMOUNTS.map((a) => ({ left: `${from.name} ${a}`, right: `${to.name} ${times(a, rate, 2)}` }))
  const r = readable(rate)
  return LARGE_AMOUNTS.map((a) => {
    // with no rate there is nothing to divide by: the row shows 0.00 like the small list
    const back = Number(r) === 0 ? '0.00' : (toFixed($h.Div(a, r), 2) ?? '0.00')
    return { left: `${to.name} ${a}`, right: `${from.name} ${back}` }
  })
}

/** The pickers' entries: each currency with `key` = code and `text` = name; rows without a code left out. */
export function currencyChoices(list: unknown): CurrencyChoice[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && typeof c.code === 'string')
    .map((c) => {
      const code = String(c.code)
      const name = typeof c.name === 'string' ? c.name : code
      const symbol = typeof c.symbol === 'string' ? c.symbol : ''
      return { name, code, symbol, key: code, text: name }
    })
}
