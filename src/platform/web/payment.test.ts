// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import type { PaymentProviderName } from '../types'
import { createWebPayment } from './payment'
import { DEMO_CARD_DECLINED } from './paymentDemo'

type Sent = { path: string; body: Record<string, unknown> }

/** A demo provider that knows one payment and answers the confirmation as told. */
function provider(confirm: string) {
  // Requests in the order they were made: the sheet lookup comes first, the confirmation second.
  const sent: Sent[] = []
  const fetcher = async (url: string, init?: RequestInit) => {
    // The base matters just for relative addresses; taking the pathname drops the origin given to
    // createWebPayment.
    const path = new URL(url, 'http://x').pathname
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>
    sent.push({ path, body })
    if (path.endsWith('/sheet')) {
      // Other references get a 404, which the payment code turns into null and then into an
      // "unknown payment" failure.
      return body.ref === 'pay_1' || body.ref === 'pi_1_secret_2' || body.ref === 'PAYID-1'
        ? Response.json({ amount: '46.53', currency: 'USD', title: '首尔通票' })
        : new Response('{}', { status: 404 })
    }
    return Response.json({ status: confirm })
  }
  return { sent, payment: createWebPayment('http://api', fetcher) }
}

/**
 * Plays the user. The sheet appears after its data has been fetched, so this yields to the event
 * loop up to 20 times until it is there. The card number goes in before the click because the
 * sheet reads the field at that moment.
 */
async function answer(button: 'approve' | 'decline' | 'cancel', card?: string) {
  for (let i = 0; i < 20 && !document.querySelector('.demo-pay'); i++) await new Promise((r) => setTimeout(r, 0))
  if (card) document.querySelector<HTMLInputElement>('input[name=card-number]')!.value = card
  document.querySelector<HTMLElement>(`.demo-pay__btn--${button}`)!.click()
}

/**
 * The reference sits under a different key for each provider, matching what paymentRef looks up.
 */
const INFO: Record<PaymentProviderName, unknown> = {
  wxpay: { prepayid: 'pay_1' },
  alipay: { trade_no: 'pay_1' },
  stripe: { paymentIntent: 'pi_1_secret_2' },
  paypal: { orderId: 'PAYID-1' },
}

// Removes a sheet left by a failed test, which answer() would otherwise find and click in the next
// one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('web payment stand-ins', () => {
  it.each<[PaymentProviderName, 'decline' | 'cancel', object]>([
    ['wxpay', 'cancel', { errCode: -2 }],
    ['wxpay', 'decline', { errCode: -1 }],
    ['alipay', 'cancel', { errCode: -100 }],
    ['alipay', 'decline', { errCode: 4000 }],
    ['stripe', 'cancel', { errCode: -2, code: -2 }],
    ['stripe', 'decline', { errCode: -1, code: -1 }],
    ['paypal', 'cancel', { errCode: -2, code: -2 }],
  ])('%s %s answers with its codes', async (name, button, failure) => {
    // The status does not decide these rows: a cancel is thrown before the confirmation is sent,
    // and a decline fails whatever the answer says.
    const { payment } = provider('declined')
    const paid = payment.request({ provider: name, orderInfo: INFO[name] })
    await answer(button)
    await expect(paid).rejects.toMatchObject(failure)
    // The sheet is removed before its answer is handed on, so it is gone by the time the request
    // settles.
    expect(document.querySelector('.demo-pay')).toBeNull()
  })

  it('tells the demo provider the approval and the card number', async () => {
    const { payment, sent } = provider('succeeded')
    const paid = payment.request({ provider: 'stripe', orderInfo: INFO.stripe })
    await answer('approve', DEMO_CARD_DECLINED)
    await expect(paid).resolves.toMatchObject({ errMsg: 'requestPayment:ok' })
    // The typed number replaces the prefilled one. The payment still succeeds, because the
    // provider's status decides and the client does not judge the card.
    expect(sent[1]).toEqual({
      path: '/demo/pay/confirm',
      body: { provider: 'stripe', ref: 'pi_1_secret_2', action: 'approve', card: DEMO_CARD_DECLINED },
    })
  })

  it('a wallet approval carries the order id as JSON text', async () => {
    // "approved" counts as success just as "succeeded" does.
    const { payment } = provider('approved')
    const paid = payment.request({ provider: 'paypal', orderInfo: INFO.paypal })
    await answer('approve')
    expect(JSON.parse((await paid).rawdata!)).toEqual({ orderId: 'PAYID-1' })
  })

  it('an approval the provider refuses is a failure, not a success', async () => {
    // "refused" is neither of the two accepted statuses, so the user's approval alone is not
    // enough.
    const { payment } = provider('refused')
    const paid = payment.request({ provider: 'wxpay', orderInfo: INFO.wxpay })
    await answer('approve')
    await expect(paid).rejects.toMatchObject({ errCode: -1 })
  })

  it('an unknown payment fails without a sheet', async () => {
    // The lookup of "nope" fails, and the request rejects before a sheet is built; no answer()
    // call is needed here.
    const { payment } = provider('succeeded')
    await expect(payment.request({ provider: 'wxpay', orderInfo: { prepayid: 'nope' } })).rejects.toMatchObject({
      errCode: -1,
    })
    expect(document.querySelector('.demo-pay')).toBeNull()
  })

  it('lists the four providers', async () => {
    expect(await provider('x').payment.providers()).toEqual(expect.arrayContaining(['stripe', 'paypal']))
  })
})
