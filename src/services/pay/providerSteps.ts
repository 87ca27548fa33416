// The four provider steps after "order_pay": each hands the provider its order information and turns
// the provider's answer into what the pay page does next. Success is only ever a claim here: the
// result page reads the order back before it says "paid".
import { payment, type PaymentFailure } from '@/platform'
import { payCapture } from '@/api/pay'
import { settings } from '@/settings'
import type { OrderPayReply } from '@/api/types'
import type { PayWay } from '@/utils/pay/payMethods'

export type PayOutcome =
  /** Replace the pay page by the result page with this status. */
  | { kind: 'result'; status: 0 | 1; toast?: string }
  /** Stay on the pay page with this toast. */
  | { kind: 'stay'; toast: string }
  /** The provider's answer could not be read: say so and read the order state again. */
  | { kind: 'confirm'; toast: string }
  /** Nothing to do (no order information). */
  | { kind: 'none' }

export const CONFIRMING = '支付结果确认中，请稍后查看订单'
export const PAY_FAILED = '支付失败，请稍后重试'
export const NO_WALLET = '抱歉，当前您的系统暂不支持使用Paypal支付。'
export const NO_CARD = '抱歉，当前您的系统暂不支持使用银行卡支付。'

type Reply = OrderPayReply

function failureOf(e: unknown): PaymentFailure {
  const f = (e ?? {}) as Partial<PaymentFailure>
  return {
    errCode: Number(f.errCode),
    errMsg: String(f.errMsg ?? ''),
    code: f.code === undefined ? undefined : Number(f.code),
  }
}

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export async function wxpay(jsConfig: unknown): Promise<PayOutcome> {
  try {
    await payment.request({ provider: 'wxpay', orderInfo: jsConfig })
    return { kind: 'result', status: 1 }
  } catch (e) {
    const f = failureOf(e)
    if (f.errMsg.includes('-2') || f.errCode === -2) return { kind: 'stay', toast: '取消支付' }
    if (f.errCode === -8) return { kind: 'stay', toast: '客户端未安装' }
    return { kind: 'result', status: 0, toast: '支付出错，请稍后重试' }
  }
}

export async function apliPay(reply: Reply): Promise<PayOutcome> {
  try {
    await payment.request({ provider: 'alipay', orderInfo: record(reply.result).jsConfig })
    return { kind: 'result', status: 1 }
  } catch (e) {
    if (failureOf(e).errCode === -100) return { kind: 'stay', toast: '取消支付' }
    return { kind: 'result', status: 0 }
  }
}

function cancelled(f: PaymentFailure): boolean {
  return f.errCode === -2 && f.code === -2
}

async function hasProvider(name: string): Promise<boolean | null> {
  try {
    return (await payment.providers()).includes(name)
  } catch {
    return null
  }
}

export function cardOrderInfo(result: unknown): Record<string, unknown> {
  return {
    merchantName: '途岚网',
    isAllowDelay: true,
    paymentIntent: record(result).payment_client_secret,
    publishKey: settings.cardPublishableKey,
  }
}

export async function stripePay(result: unknown): Promise<PayOutcome> {
  const orderInfo = cardOrderInfo(result)
  const has = await hasProvider('stripe')
  // an unlistable service ends silently, as the wallet step does; a missing card provider says so
  if (has === null) return { kind: 'none' }
  if (!has) return { kind: 'stay', toast: NO_CARD }
  try {
    await payment.request({ provider: 'stripe', orderInfo })
    return { kind: 'result', status: 1 }
  } catch (e) {
    return { kind: 'stay', toast: cancelled(failureOf(e)) ? '取消支付' : PAY_FAILED }
  }
}

export function walletOrderInfo(pay: Record<string, unknown>): Record<string, unknown> {
  const currency = record(record(pay.transactions).amount).currency
  return {
    clientId: settings.walletClientId,
    orderId: pay.id,
    userAction: 'paynow',
    currency: typeof currency === 'string' && currency ? currency : 'USD',
    environment: settings.walletEnvironment,
  }
}

/** `showLoading` covers the capture call, as the pay call's overlay does. */
export async function payPalPay(reply: Reply, loading?: (on: boolean) => void): Promise<PayOutcome> {
  const pay = record(reply.result).payment
  if (!pay || typeof pay !== 'object') return { kind: 'none' }
  const orderInfo = walletOrderInfo(record(pay))
  const has = await hasProvider('paypal')
  if (has === null) return { kind: 'none' }
  if (!has) return { kind: 'stay', toast: NO_WALLET }
  let rawdata: string | undefined
  try {
    rawdata = (await payment.request({ provider: 'paypal', orderInfo })).rawdata
  } catch (e) {
    return { kind: 'stay', toast: cancelled(failureOf(e)) ? '取消支付' : PAY_FAILED }
  }
  let orderId = ''
  try {
    const parsed = record(JSON.parse(String(rawdata)))
    orderId = typeof parsed.orderId === 'string' ? parsed.orderId : ''
  } catch {
    orderId = ''
  }
  // approved but unreadable: the money may have moved, so the order is read back, never left silent
  if (!orderId) return { kind: 'confirm', toast: CONFIRMING }
  loading?.(true)
  try {
    const captured = await payCapture({ id: orderId })
    return captured.data?.status === 'COMPLETED' ? { kind: 'result', status: 1 } : { kind: 'stay', toast: PAY_FAILED }
  } catch {
    return { kind: 'confirm', toast: CONFIRMING }
  } finally {
    loading?.(false)
  }
}

export function runProviderStep(way: PayWay, reply: Reply, loading?: (on: boolean) => void): Promise<PayOutcome> {
  const result = record(reply.result)
  if (way === 'wxpay') return wxpay(result.jsConfig)
  if (way === 'alipay') return apliPay(reply)
  if (way === 'stripe') return stripePay(result)
  return payPalPay(reply, loading)
}

/** The result page address for a handle's JSON text. */
export function resultUrl(status: 0 | 1, handleJson: string): `/pages/piao/orderPayStatus?${string}` {
  return `/pages/piao/orderPayStatus?status=${status}&createOrderReturnInfo=${encodeURIComponent(handleJson)}`
}
