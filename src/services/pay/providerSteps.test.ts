/*
 * Runs the provider steps against the in-process demo backend and the testing payment service. A
 * shared helper sets the provider's answer, opens the payment, runs the step and returns the
 * outcome beside the backend's own pay state and charges, so that a claimed success is compared
 * with what was booked. Nearly all cases pay the same order, and a cancelled row expects no charge
 * after an approved one, so they rely on the demo backend starting over for each case.
 */
import { describe, expect, it } from 'vitest'
import { testing } from '@/platform/testing'
import { newOrderPay } from '@/api/pay'
import { settings } from '@/settings'
import { testingBackendState } from '../../../demo-backend/inProcess'
import { DEMO_CARD_DECLINED } from '@/platform/web/paymentDemo'
import { payBody, type PayWay } from '@/utils/pay/payMethods'
import { CONFIRMING, NO_CARD, NO_WALLET, PAY_FAILED, runProviderStep, walletOrderInfo } from './providerSteps'
import type { TestingPayAnswer } from '@/platform/testing/payment'

const ORDER = 'TLP0000001'

/**
 * The backend state is read only after the step has settled, so it includes a charge booked by the
 * wallet's capture call, which runs inside the step.
 */
async function pay(way: PayWay, answer: TestingPayAnswer, coupon = '') {
  testing.payment.answer = answer
  const reply = await newOrderPay({ ...payBody(way, ORDER, coupon)! })
  const outcome = await runProviderStep(way, reply.data)
  const state = testingBackendState()
  return { outcome, paystate: state.payOrders.get(ORDER)!.paystate, charges: state.charges }
}

describe('provider steps against the demo providers', () => {
  // The last number is both the expected pay state and the expected count of charges, which works
  // because a row expects either 0 or 1. Cancelling is told apart by provider: -2 for wxpay, -100
  // for alipay, and for card and wallet -2 in both `errCode` and `code`.
  it.each<[PayWay, TestingPayAnswer, object, number]>([
    // success is only a claim: no toast, the result page reads the order back
    ['wxpay', 'approve', { kind: 'result', status: 1 }, 1],
    ['wxpay', 'cancel', { kind: 'stay', toast: '取消支付' }, 0],
    ['wxpay', 'notInstalled', { kind: 'stay', toast: '客户端未安装' }, 0],
    ['wxpay', 'decline', { kind: 'result', status: 0, toast: '支付出错，请稍后重试' }, 0],
    ['alipay', 'approve', { kind: 'result', status: 1 }, 1],
    ['alipay', 'cancel', { kind: 'stay', toast: '取消支付' }, 0],
    ['alipay', 'decline', { kind: 'result', status: 0 }, 0],
    ['stripe', 'approve', { kind: 'result', status: 1 }, 1],
    ['stripe', 'cancel', { kind: 'stay', toast: '取消支付' }, 0],
    ['stripe', 'decline', { kind: 'stay', toast: PAY_FAILED }, 0],
    ['paypal', 'approve', { kind: 'result', status: 1 }, 1],
    ['paypal', 'cancel', { kind: 'stay', toast: '取消支付' }, 0],
    ['paypal', 'decline', { kind: 'stay', toast: PAY_FAILED }, 0],
  ])('%s answered %s', async (way, answer, outcome, charges) => {
    const r = await pay(way, answer)
    expect(r.outcome).toEqual(outcome)
    expect(r.paystate).toBe(charges)
    expect(r.charges).toHaveLength(charges)
  })

  // The backend books hundredths: 598 + 219.50 - 10 = 807.50 becomes 80750. A single entry in
  // `charges` also shows that the refused second call added nothing.
  it('charges the amount with the coupon, once, and refuses a second pay call', async () => {
    await pay('wxpay', 'approve', 'TULAN10')
    // The rejection is turned into a value to compare. Had the call succeeded, `again` would be a
    // reply object and the text match would fail.
    const again = await newOrderPay({ ...payBody('alipay', ORDER, '')! }).catch((e: unknown) => e)
    expect(again).toMatch('订单已支付')
    // 2 x 299 + 219.50 - 10
    expect(testingBackendState().charges).toEqual([expect.objectContaining({ amount: 80750, currency: 'CNY' })])
  })

  // The answer stays 'approve', so the refusal comes from the card number alone. It must not look
  // like a cancellation, or the toast would be '取消支付'.
  it('a card refused by its number fails on the pay page', async () => {
    testing.payment.card = DEMO_CARD_DECLINED
    expect((await pay('stripe', 'approve')).outcome).toEqual({ kind: 'stay', toast: PAY_FAILED })
  })

  it('hands the card provider the client secret and the publishable key from the settings', async () => {
    await pay('stripe', 'approve')
    const info = testing.payment.requests[0].orderInfo as Record<string, unknown>
    expect(info).toMatchObject({ merchantName: '途岚网', isAllowDelay: true, publishKey: settings.cardPublishableKey })
    expect(String(info.paymentIntent)).toMatch(/^pi_\w+_secret_\w+$/)
  })

  // A list without the provider gives a toast, while null stands for a list that cannot be read
  // and ends with 'none'. The payment is already open on the backend in these rows, but the step
  // returns before it sends a provider request.
  it.each<[string, string[] | null, PayWay, object]>([
    ['no card provider', ['wxpay', 'paypal'], 'stripe', { kind: 'stay', toast: NO_CARD }],
    ['no wallet provider', ['wxpay', 'stripe'], 'paypal', { kind: 'stay', toast: NO_WALLET }],
    ['an unlistable service', null, 'stripe', { kind: 'none' }],
  ])('%s', async (_n, list, way, outcome) => {
    testing.payment.providerList = list
    expect((await pay(way, 'approve')).outcome).toEqual(outcome)
    expect(testing.payment.requests).toEqual([])
  })

  // Two ways lead to 'confirm': a readable order id whose capture is rejected, and an answer that
  // is not JSON, which leaves the id empty and skips the capture. In both the provider has
  // approved, so a plain failure toast could be untrue.
  it('a refused capture says the result is being confirmed instead of staying silent', async () => {
    const reply = await newOrderPay({ ...payBody('paypal', ORDER, '')! })
    // Inside this test `pay` is the payment record and hides the helper of the same name.
    const pay = (reply.data.result as { payment: { id: string } }).payment
    // the provider approved, but its answer names an order the backend does not know
    testing.payment.request = () =>
      Promise.resolve({ errMsg: 'ok', rawdata: JSON.stringify({ orderId: 'PAYID-none' }) })
    expect(await runProviderStep('paypal', reply.data)).toEqual({ kind: 'confirm', toast: CONFIRMING })
    testing.payment.request = () => Promise.resolve({ errMsg: 'ok', rawdata: 'not json' })
    expect(await runProviderStep('paypal', reply.data)).toEqual({ kind: 'confirm', toast: CONFIRMING })
    // Ids issued by the backend carry the same prefix as the made-up 'PAYID-none'.
    expect(pay.id).toMatch(/^PAYID-/)
  })

  // Without `transactions` each nested lookup falls back to an empty record, so the currency is
  // undefined and becomes 'USD' instead of throwing.
  it.each([
    [{ id: 'P1', transactions: { amount: { currency: 'EUR' } } }, 'EUR'],
    [{ id: 'P1' }, 'USD'],
  ])('wallet order information in %j', (pay, currency) => {
    expect(walletOrderInfo(pay)).toEqual({
      clientId: settings.walletClientId,
      orderId: 'P1',
      userAction: 'paynow',
      currency,
      environment: settings.walletEnvironment,
    })
  })
})
