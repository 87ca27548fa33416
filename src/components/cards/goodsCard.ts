// What a product card shows, read from the list row. A field counts as empty when it is missing,
// blank or 0, as the lists send 0 for "no value".
import type { GoodsItem } from '@/api/types'

export type BadgeKind = 'today' | 'tomorrow' | 'sale' | 'plain'

export interface Badge {
  text: string
  kind: BadgeKind
}

export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false
}

/** The badges in their fixed order; `discount` is shown before "折". */
export function badgesOf(item: GoodsItem): Badge[] {
  const out: Badge[] = []
  if (item.isBookToday === 1) out.push({ text: '今', kind: 'today' })
  if (item.is_book_today === 1) out.push({ text: '今', kind: 'today' })
  if (item.isBookTomorrow === 1) out.push({ text: '明', kind: 'tomorrow' })
  if (item.is_book_tomorrow === 1) out.push({ text: '明', kind: 'tomorrow' })
  if (item.isSale) out.push({ text: '促', kind: 'sale' })
  if (item.booking_mode === 0) out.push({ text: '立即确认', kind: 'plain' })
  if (item.is_chinese_service === 1) out.push({ text: '中文服务', kind: 'plain' })
  return out
}

/** The first sold count that is not empty: `rankCount`, else `salenum`, else `sale_num`. */
export function soldCountOf(item: GoodsItem): number | string | null {
  for (const v of [item.rankCount, item.salenum, item.sale_num]) if (present(v)) return v as number | string
  return null
}

/** The "from" prices: `sales_price` and then `price`, each when set. */
export function fromPricesOf(item: GoodsItem): Array<number | string> {
  return [item.sales_price, item.price].filter(present) as Array<number | string>
}

/** A poster's sold count: `listorder`, else `num`. */
export function posterSoldCount(item: { listorder?: unknown; num?: unknown }): number | string | null {
  if (present(item.listorder)) return item.listorder as number | string
  if (present(item.num)) return item.num as number | string
  return null
}
