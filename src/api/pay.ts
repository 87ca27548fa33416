// Payment.
import { post } from './request'
import { payPaths as paths } from './paths'
import type { ApiReply } from './request'
import type { Fields, OrderPayReply, PayCaptureReply, PayDataReply, Row } from './types'

/**
 * Passed by every call here, so the login gate lets a payment through while logged out.
 */
const open = { noAuth: true }

/**
 * The discount may arrive as a number or as text, so convert it before adding: '5' + 10 would give
 * '510'.
 */
export function checkCoupon(data: {
  sn: string
  coupon_code: string
}): Promise<ApiReply<{ discount: number | string; [key: string]: unknown }>> {
  return post(paths.checkCoupon, data, open)
}

export function getPackageTrace(data: {
  sign: string
  ordercode: string
  om?: string
}): Promise<ApiReply<{ info: Row[]; [key: string]: unknown }>> {
  return post(paths.getPackageTrace, data, open)
}

/**
 * The type requires coupon_code, so a caller without a coupon still has to pass a text.
 */
export function getPayData(data: {
  sn: string
  paytype: string
  coupon_code: string
}): Promise<ApiReply<PayDataReply>> {
  return post(paths.getPayData, data, open)
}

export function newOrderPay(data: Fields): Promise<ApiReply<OrderPayReply>> {
  return post(paths.newOrderPay, data, open)
}

/** `id`: the wallet provider's order id. */
export function payCapture(data: { id: string }): Promise<ApiReply<PayCaptureReply>> {
  return post(paths.payCapture, data, open)
}
