// A row of the cost popup: a row of seats costs its seats' own sum, a grade by counts its price times the count.
import { toFixed } from '@/utils/money/arithmetic'

export interface CostRow {
  name: string
  choosedlistToString?: string
  price: number | string
  value: number
  /** The exact sum of the row's seats' prices, when the row is of seats. */
  amount?: number
}

function money(v: number | string): string {
  return toFixed(v, 2) ?? String(v)
}

export function costLine(row: CostRow, currency: string): string {
  if (row.amount !== undefined && Number.isFinite(Number(row.amount))) {
    return `${currency}${money(row.amount)} (${row.value}张)`
  }
  return `${currency}${row.price} x${row.value}`
}
