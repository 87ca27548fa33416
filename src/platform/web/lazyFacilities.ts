// Facilities no first screen uses: their code loads with their first call.
import type { Payment, Scanner, WechatSignIn } from '../types'
import type { WebFacility } from './index'

export const payment: WebFacility<Payment> = (o) => {
  let loaded: Promise<Payment> | undefined
  const impl = () => (loaded ??= import('./payment').then((m) => m.createWebPayment(o.paymentServiceOrigin)))
  return {
    request: (req) => impl().then((p) => p.request(req)),
    providers: () => impl().then((p) => p.providers()),
  }
}

export const wechatSignIn: WebFacility<WechatSignIn> = (o) => {
  let loaded: Promise<WechatSignIn> | undefined
  const impl = () => (loaded ??= import('./wechatSignIn').then((m) => m.createWebWechatSignIn(o.wechatServiceOrigin)))
  return {
    getCode: () => impl().then((w) => w.getCode()),
    signIn: () => impl().then((w) => w.signIn()),
    getUserProfile: () => impl().then((w) => w.getUserProfile()),
    getPhoneNumber: () => impl().then((w) => w.getPhoneNumber()),
  }
}

export const scanner: WebFacility<Scanner> = () => {
  let loaded: Promise<Scanner> | undefined
  const impl = () => (loaded ??= import('./scanner').then((m) => m.createWebScanner()))
  return { scanCode: (opts) => impl().then((s) => s.scanCode(opts)) }
}
