// Limited-quantity promotions: the first units of an order get the promotion price while the
// remaining count lasts, every further unit the regular price. Money is counted in whole cents.
import { $h, toFixed } from '@/utils/money/arithmetic'

export interface Promotion {
  original_price: number | string
  promotion_price: number | string
  /** Null or absent: unlimited. */
  remaining_limit?: number | string | null
}

/** A price entry or a quantity row: its own price and maybe a promotion. */
export interface PricedItem {
  price?: number | string | null
  promotion?: Promotion | null
}

export interface PromotionBreakdown {
  remaining: number | null
  discounted: number
  regular: number
  units: number
  originalPrice: string
  promotionPrice: string
  originalTotal: string
  discount: string
  total: string
}

export interface PromotionCrossing {
  /** First quantity that no longer gets the promotion price. */
  first: number
  /** Regular unit price, two decimals. */
  price: string
}

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i

/** Whole cents of a price; what is no number counts as 0. */
export function cents(value: unknown): number {
  if (typeof value !== 'number' && !(typeof value === 'string' && NUMERIC.test(value))) return 0
  const whole = toFixed($h.Mul(value, 100), 0)
  return whole === null ? 0 : Number(whole)
}

function fromCents(c: number): string {
  return toFixed($h.Div(c, 100), 2) ?? '0.00'
}

/** A unit count: whole and not below 0; anything else is 0. */
export function unitCount(units: unknown): number {
  const n = typeof units === 'number' ? units : typeof units === 'string' && NUMERIC.test(units) ? Number(units) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function hasPromotion(item: PricedItem | null | undefined): item is PricedItem & { promotion: Promotion } {
  return !!item && !!item.promotion && typeof item.promotion === 'object'
}

function unlimited(p: Promotion): boolean {
  return p.remaining_limit === null || p.remaining_limit === undefined
}

/** The remaining count: 0 for no number or below 0. */
function remainingOf(p: Promotion): number {
  return unitCount(p.remaining_limit)
}

function subtotalCents(item: PricedItem, n: number): number {
  if (!hasPromotion(item)) return cents(item.price) * n
  const o = cents(item.promotion.original_price)
  const p = cents(item.promotion.promotion_price)
  const limit = unlimited(item.promotion) ? n : remainingOf(item.promotion)
  const d = Math.min(n, limit)
  // d units at the promotion price, the rest at the promotion's own regular price
  return o * n - (o - p) * d
}

/** Amount of `units` units of the item. */
export function subtotal(item: PricedItem, units: unknown): number {
  return $h.Div(subtotalCents(item, unitCount(units)), 100)
}

/** What the promotion does for `units` units, or null without a promotion. */
export function breakdown(item: PricedItem | null | undefined, units: unknown): PromotionBreakdown | null {
  if (!hasPromotion(item)) return null
  const s = unitCount(units)
  const remaining = unlimited(item.promotion) ? null : remainingOf(item.promotion)
  const discounted = remaining === null ? s : Math.min(s, remaining)
  const o = cents(item.promotion.original_price)
  const originalTotal = o * s
  const total = subtotalCents(item, s)
  return {
    remaining,
    discounted,
    regular: s - discounted,
    units: s,
    originalPrice: fromCents(o),
    promotionPrice: fromCents(cents(item.promotion.promotion_price)),
    originalTotal: fromCents(originalTotal),
    discount: fromCents(originalTotal - total),
    total: fromCents(total),
  }
}

/** The first quantity at the regular price when a change from `from` to `to` passes the limit. */
export function crossing(
  item: PricedItem | null | undefined,
  from: number,
  to: number,
  unitsPerQuantity = 1,
): PromotionCrossing | null {
  if (!hasPromotion(item) || unlimited(item.promotion)) return null
  const k = unitsPerQuantity
  if (!(k > 0) || !(to > from)) return null
  const a = remainingOf(item.promotion)
  if (from * k > a || to * k <= a) return null
  return { first: Math.floor(a / k) + 1, price: fromCents(cents(item.promotion.original_price)) }
}

type Translate = (text: string) => string

/** The toast of a crossing: "已超优惠件数，第3件起享CNY19.99/件". */
export function crossingToast(c: PromotionCrossing, currency: string, t: Translate = (s) => s): string {
  return `${t('已超优惠件数')}${t('，')}${t('第')}${c.first}${t('件起享')}${currency}${c.price}${t('/件')}`
}

export interface PromotionInfoOptions {
  detail?: boolean
  showSummary?: boolean
  itemName?: string
}

/** What the promotion note shows, for `PromotionInfo`; texts are translation keys. */
export interface PromotionInfoView {
  /** "官方优惠 -" + amount, detailed form only. */
  summary: { discount: string } | null
  highlighted: boolean
  /** Item name, "单品补贴" and "-" + amount. */
  reduction: { itemName: string; discount: string } | null
  /** Detailed form with a name but no saving. */
  nameOnly: string | null
  /** "活动价剩余限购 N 份", and from which unit the regular price applies. */
  limit: { remaining: number; regularFrom: { index: number; price: string } | null } | null
}

export function promotionInfoView(
  info: PromotionBreakdown | null | undefined,
  options: PromotionInfoOptions = {},
): PromotionInfoView | null {
  if (!info) return null
  const detail = options.detail ?? false
  const showSummary = options.showSummary ?? true
  const itemName = options.itemName ?? ''
  const saving = cents(info.discount) > 0
  return {
    summary: detail && showSummary && saving ? { discount: info.discount } : null,
    highlighted: detail && (saving || info.remaining !== null),
    reduction: detail && saving ? { itemName, discount: info.discount } : null,
    nameOnly: detail && !saving && itemName ? itemName : null,
    limit:
      info.remaining === null
        ? null
        : {
            remaining: info.remaining,
            regularFrom: info.regular > 0 ? { index: info.remaining + 1, price: info.originalPrice } : null,
          },
  }
}
