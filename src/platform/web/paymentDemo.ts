// What the demo provider stand-ins share with the demo backend, which plays each provider.
import type { PaymentFailure, PaymentProviderName } from '../types'

/** Below the API origin: the payment the sheet shows, and the user's answer in it. */
export const DEMO_PAY_SHEET = '/demo/pay/sheet'
export const DEMO_PAY_CONFIRM = '/demo/pay/confirm'

/** Test card numbers of the demo card provider. */
export const DEMO_CARD_APPROVED = '4242424242424242'
export const DEMO_CARD_DECLINED = '4000000000000002'

export type DemoPayAction = 'approve' | 'decline'

export interface DemoPayAnswer {
  /** "succeeded" (paid), "approved" (wallet: awaits capture), else refused. */
  status: string
  message?: string
}

export interface DemoPaySheet {
  amount: string
  currency: string
  title: string
}

/** The payment's reference inside each provider's order information. */
export function paymentRef(provider: PaymentProviderName, orderInfo: unknown): string {
  const info = (orderInfo && typeof orderInfo === 'object' ? orderInfo : {}) as Record<string, unknown>
  const key = { wxpay: 'prepayid', alipay: 'trade_no', stripe: 'paymentIntent', paypal: 'orderId' }[provider]
  const ref = info[key]
  return typeof ref === 'string' ? ref : ''
}

/** The failures each provider answers with, as the phone's payment service words them. */
export function demoFailure(provider: PaymentProviderName, kind: 'cancel' | 'decline', message = ''): PaymentFailure {
  if (kind === 'cancel') {
    if (provider === 'wxpay') return { errCode: -2, errMsg: 'requestPayment:fail cancel' }
    if (provider === 'alipay') return { errCode: -100, errMsg: 'requestPayment:fail canceled' }
    return { errCode: -2, code: -2, errMsg: 'requestPayment:fail cancel' }
  }
  const errMsg = `requestPayment:fail ${message || 'declined'}`
  if (provider === 'wxpay') return { errCode: -1, errMsg }
  if (provider === 'alipay') return { errCode: 4000, errMsg }
  return { errCode: -1, code: -1, errMsg }
}

/** A wallet success carries the provider's order id as JSON text. */
export function demoSuccess(provider: PaymentProviderName, ref: string): { errMsg: string; rawdata?: string } {
  return provider === 'paypal'
    ? { errMsg: 'requestPayment:ok', rawdata: JSON.stringify({ orderId: ref }) }
    : { errMsg: 'requestPayment:ok' }
}
