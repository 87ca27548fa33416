// Figures of the order footer and its fee sheet, from the rows the order page hands it.
import { $h, toFixed } from '@/utils/money/arithmetic'
import { cents, type PromotionBreakdown } from './promotionPricing'

export interface FooterRow {
  name?: string
  price?: number | string
  value: number
  id?: number | string
  promotionBreakdown?: PromotionBreakdown | null
}

/** The sum of the rows' promotion savings, two decimals ("0.00" when none); booking and mail rows alike. */
export function promotionDiscount(
  rows:
    | ReadonlyArray<{ name?: unknown; value?: unknown; promotionBreakdown?: { discount?: unknown } | null }>
    | null
    | undefined,
): string {
  const sum = (rows ?? []).reduce((acc, r) => acc + cents(r.promotionBreakdown?.discount), 0)
  return toFixed($h.Div(sum, 100), 2) ?? '0.00'
}

/** Rows whose promotion saves something or is limited. */
export function promotionItems(rows: readonly FooterRow[] | null | undefined): FooterRow[] {
  return (rows ?? []).filter(
    (r) =>
      !!r.promotionBreakdown && (cents(r.promotionBreakdown.discount) > 0 || r.promotionBreakdown.remaining !== null),
  )
}

/** The refundable deposit of the order, exact (99.9 x 3 = 299.7). */
export function depositTotal(deposit: number | string, units: number): number {
  const total = $h.Mul(deposit || 0, units || 0)
  return Number.isFinite(total) ? total : 0
}

/** The unit price a fee-sheet line shows: the regular price of a promotion, else the row's price. */
export function sheetUnitPrice(row: FooterRow): string | number {
  return row.promotionBreakdown ? row.promotionBreakdown.originalPrice : (row.price ?? 0)
}
