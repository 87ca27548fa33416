// Plain rules of the mail order block: quantity bounds, the unit price shown while a quote runs,
// the promotion saved and the lines of the fee details.
import { toFixed } from '@/utils/money/arithmetic'
import { MAX_QUANTITY } from '@/utils/mail/mailSku'
import type { MailQuote } from '@/utils/mail/mailBookingRules'
import type { PromotionBreakdown } from '@/utils/booking/promotionPricing'

/** A buy row of the order page: the seat type joined with its price entry. */
export interface MailBuyRow {
  name?: string
  price?: number | string | null
  value?: number
  promotionBreakdown?: { discount?: number | string; originalPrice?: number | string } | null
  [field: string]: unknown
}

export interface PriceSnapshot {
  sku: string
  currency: string
  price: number | string
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The most the stepper allows: stock, and the package's limit when it has one; 1 without a quote. */
export function maxQuantity(quote: MailQuote | null | undefined): number {
  if (!quote) return 1
  return Math.min(num(quote.sku.stock), num(quote.sku.max) || MAX_QUANTITY)
}

/**
 * The quantity a wish comes to: a whole number brought into min..max (min when that range is empty),
 * anything else the current quantity.
 */
export function clampQuantity(wanted: unknown, quote: MailQuote, current: number): number {
  const text = typeof wanted === 'string' ? wanted.trim() : wanted
  const n = text === '' || text === null || text === undefined ? NaN : Number(text)
  if (!Number.isInteger(n)) return current
  const min = Math.max(1, num(quote.sku.min))
  return Math.max(min, Math.min(n, maxQuantity(quote)))
}

/** The empty field reads as the package's least quantity. */
export function quantityWish(text: string, quote: MailQuote): number | string {
  return text.trim() === '' ? Math.max(1, num(quote.sku.min)) : text
}

/** The unit price: the first buy row's, else the last one seen for the same package and currency. */
export function quantityItem(
  buyList: readonly MailBuyRow[],
  snapshot: PriceSnapshot | null,
  quote: MailQuote | null | undefined,
  currency: string,
): { price: number | string | null | undefined } | null {
  if (buyList[0]) return { price: buyList[0].price }
  if (snapshot && quote && snapshot.sku === quote.sku.key && snapshot.currency === currency)
    return { price: snapshot.price }
  return null
}

export interface FeeLine {
  name: string
  unit: string
  count: number
  days: number
}

/** One line per buy row: name, unit price (before the promotion for a promoted row), quantity and days. */
export function feeLines(buyList: readonly MailBuyRow[], quote: MailQuote | null | undefined): FeeLine[] {
  if (!quote) return []
  return buyList.map((row) => ({
    name: quote.title || row.name || '',
    unit: String(row.promotionBreakdown ? (row.promotionBreakdown.originalPrice ?? row.price) : (row.price ?? '')),
    count: num(row.value),
    days: quote.days > 1 ? quote.days : 0,
  }))
}

/** "/台/天" for a range of days, else "/张". */
export function unitSuffix(quote: MailQuote | null | undefined): string {
  return quote?.sku.date_mode === 1 ? '/台/天' : '/张'
}

/** An amount with two decimals ("83.30"); what is not a number shows as "0.00". */
export function moneyText(amount: number | string): string {
  return toFixed(amount || 0, 2) ?? '0.00'
}

export interface PurchaseRules {
  activation: string
  activationDetail: string
  refund: string
  timing: string
}

/** The package's own rules, trimmed; a blank one is "". */
export function purchaseRulesOf(quote: MailQuote | null | undefined): PurchaseRules {
  const sku = quote?.sku
  const trim = (v: unknown) => String(v ?? '').trim()
  return {
    activation: trim(sku?.activation),
    activationDetail: trim(sku?.activation_detail),
    refund: trim(sku?.refund),
    timing: trim(sku?.timing),
  }
}

/** Each buy row's worked-out promotion, null for a row without one. */
export function breakdownsOf(buyList: readonly MailBuyRow[]): (PromotionBreakdown | null)[] {
  return buyList.map((row) => {
    const b = row.promotionBreakdown as PromotionBreakdown | null | undefined
    return b && typeof b.units === 'number' ? b : null
  })
}
