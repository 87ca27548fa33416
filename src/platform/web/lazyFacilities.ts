// Facilities no first screen uses: their code loads with their first call, and again with the
// next call when that load failed (a payment must not stay dead after a lost connection).
import type { Payment, Scanner, WechatSignIn } from '../types'
import { retrying } from '../shell/retrying'
import type { WebFacility } from './index'

export const payment: WebFacility<Payment> = (o) => {
  const impl = retrying(() => import('./payment').then((m) => m.createWebPayment(o.paymentServiceOrigin)))
  return {
    request: (req) => impl().then((p) => p.request(req)),
    providers: () => impl().then((p) => p.providers()),
  }
}

export const wechatSignIn: WebFacility<WechatSignIn> = (o) => {
  const impl = retrying(() => import('./wechatSignIn').then((m) => m.createWebWechatSignIn(o.wechatServiceOrigin)))
  return {
    getCode: () => impl().then((w) => w.getCode()),
    signIn: () => impl().then((w) => w.signIn()),
    getUserProfile: () => impl().then((w) => w.getUserProfile()),
    getPhoneNumber: () => impl().then((w) => w.getPhoneNumber()),
  }
}

export const scanner: WebFacility<Scanner> = () => {
  const impl = retrying(() => import('./scanner').then((m) => m.createWebScanner()))
  return { scanCode: (opts) => impl().then((s) => s.scanCode(opts)) }
}
