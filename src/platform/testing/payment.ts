// The payment service of the tests: each request answers as the test set it up, and an approval or a
// decline goes to the in-process demo backend, as the web sheet's answer does.
import type { Payment, PaymentRequest } from '../types'
import { DEMO_CARD_APPROVED, demoFailure, demoSuccess, paymentRef, type DemoPayAnswer } from '../web/paymentDemo'
import type { Fetcher } from './http'
import type { TestingFacility } from './index'

export type TestingPayAnswer = 'approve' | 'decline' | 'cancel' | 'notInstalled'

export interface TestingPayment extends Payment {
  requests: PaymentRequest[]
  /** How the next requests answer (default "approve"). */
  answer: TestingPayAnswer
  /** The card number typed in the card sheet. */
  card: string
  /** The providers listed; null makes the list fail. */
  providerList: string[] | null
  /** Held requests wait for release() before answering. */
  hold: boolean
  release(): void
}

const CONFIRM = 'http://localhost/demo/pay/confirm'

export function createTestingPayment(getFetcher?: () => Fetcher): TestingPayment {
  const waiting: Array<() => void> = []
  const p: TestingPayment = {
    requests: [],
    answer: 'approve',
    card: DEMO_CARD_APPROVED,
    providerList: ['wxpay', 'alipay', 'stripe', 'paypal'],
    hold: false,
    release() {
      p.hold = false
      for (const go of waiting.splice(0)) go()
    },
    providers() {
      return p.providerList ? Promise.resolve([...p.providerList]) : Promise.reject({ errMsg: 'getProvider:fail' })
    },
    async request(req) {
      p.requests.push(req)
      if (p.hold) await new Promise<void>((go) => waiting.push(go))
      const answer = p.answer
      if (answer === 'notInstalled') throw { errCode: -8, errMsg: 'requestPayment:fail not installed' }
      if (answer === 'cancel') throw demoFailure(req.provider, 'cancel')
      const ref = paymentRef(req.provider, req.orderInfo)
      let reply: DemoPayAnswer | null = null
      if (getFetcher) {
        const res = await getFetcher()(
          new Request(CONFIRM, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ provider: req.provider, ref, action: answer, card: p.card }),
          }),
        )
        reply = res.ok ? ((await res.json()) as DemoPayAnswer) : null
      }
      if (answer === 'approve' && reply && (reply.status === 'succeeded' || reply.status === 'approved')) {
        return demoSuccess(req.provider, ref)
      }
      throw demoFailure(req.provider, 'decline', reply?.message)
    },
  }
  return p
}

export const build: TestingFacility<TestingPayment> = (b) => createTestingPayment(b.backend)
