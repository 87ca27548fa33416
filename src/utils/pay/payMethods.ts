// The pay methods the remote configuration enables, the pay call's body and the coupon line.
import type { PayConfig, PayDataReply } from '@/api/types'
import { $h } from '@/utils/money/arithmetic'
import { text } from '@/utils/text/text'
import { nonZero } from './orderDetail'

export type PayWay = 'wxpay' | 'alipay' | 'stripe' | 'paypal'
export const PAY_ROWS = ['WxPay', 'Alipay', 'Stripe', 'Paypal'] as const
export type PayRowName = (typeof PAY_ROWS)[number]

export interface PayChoice {
  /** The selected way, lower-cased from the configuration (may name no row). */
  way: string
  rows: PayRowName[]
}

/** The `pay` record when it lists methods; otherwise the caller asks the backend. */
export function usablePayConfig(configs: unknown): PayConfig | null {
  const pay = (configs as { pay?: unknown } | null | undefined)?.pay as Partial<PayConfig> | undefined
  return pay && Array.isArray(pay.platforms) && pay.platforms.length ? (pay as PayConfig) : null
}

/** Rows in configured order; names of no row are dropped. Null without a default: nothing applies. */
export function payChoiceOf(pay: Partial<PayConfig> | null | undefined): PayChoice | null {
  if (!pay || typeof pay.default !== 'string' || !pay.default) return null
  const rows = (Array.isArray(pay.platforms) ? pay.platforms : []).filter((n): n is PayRowName =>
    (PAY_ROWS as readonly string[]).includes(n as string),
  )
  return { way: pay.default.toLowerCase(), rows }
}

export interface PayBody {
  sn: string
  coupon_code: string
  paytype: string
  from: string
  currency?: string
}

const PAY_TYPES: Record<PayWay, Omit<PayBody, 'sn' | 'coupon_code'>> = {
  wxpay: { paytype: 'weixin', from: 'weixin' },
  alipay: { paytype: 'alipay', from: 'app' },
  stripe: { paytype: 'stripe', from: 'app', currency: 'USD' },
  paypal: { paytype: 'paypal', from: 'app', currency: 'USD' },
}

export function isPayWay(way: string): way is PayWay {
  return way in PAY_TYPES
}

/** Null for a way with no provider: the button then starts nothing. */
export function payBody(way: string, sn: string, couponCode: string): PayBody | null {
  return isPayWay(way) ? { sn, coupon_code: couponCode, ...PAY_TYPES[way] } : null
}

export interface CouponState {
  couponTxtInfo: string
  couponMoney: string | number
  realMoney: string | number
  currency: string
}

export function couponLine(s: CouponState, t: (x: string) => string): string {
  if (s.couponTxtInfo) return s.couponTxtInfo
  if (text(s.couponMoney) !== '' && Number(s.couponMoney) !== 0) {
    return `${t('优惠券已优惠')}：${s.currency}${text(s.couponMoney)} ${t('需要支付')}：${s.currency}${text(s.realMoney)}`
  }
  return ''
}

export function amountDue(total: unknown, discount: unknown): number {
  return $h.Sub(text(total) || 0, text(discount) || 0)
}

export interface AmountLines {
  pay: string
  fee: string
}

export function amountLines(
  info: Partial<PayDataReply> | null | undefined,
  t: (x: string) => string,
): AmountLines | null {
  if (!info || text(info.total) === '' || info.total === 0) return null
  const symbol = text(info.currency_symbol)
  return {
    pay: `${t('实际支付')}${symbol}${text(info.total)}`,
    fee: nonZero(info.transaction_fee)
      ? `${t('包括交易手续费')}：${t('约')}${symbol}${text(info.transaction_fee)}`
      : '',
  }
}
