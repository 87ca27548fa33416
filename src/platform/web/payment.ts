// The payment providers exist only on a phone. On the web each provider is a demo stand-in: a sheet
// shaped like the provider's (approve, decline, cancel; a test card number for cards) whose answer the
// demo backend records, as the provider would, before the app hears of it.
import type { Payment, PaymentProviderName, PaymentRequest, PaymentSuccess } from '../types'
import type { WebFacility } from './index'
import {
  DEMO_CARD_APPROVED,
  DEMO_PAY_CONFIRM,
  DEMO_PAY_SHEET,
  demoFailure,
  demoSuccess,
  paymentRef,
  type DemoPayAnswer,
  type DemoPaySheet,
} from './paymentDemo'

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

/**
 * Shown as the sheet's heading and used as the dialog's accessible name.
 */
const NAMES: Record<PaymentProviderName, string> = {
  wxpay: '微信支付',
  alipay: '支付宝',
  stripe: '银行卡支付',
  paypal: 'PayPal',
}

/**
 * The demo-pay--provider class on the root recolours the approve button; wxpay has no rule of its
 * own and keeps the base green.
 */
const STYLE = `
.demo-pay{position:fixed;inset:0;z-index:9000;display:flex;align-items:flex-end;background:rgba(0,0,0,.45);font-family:inherit}
.demo-pay__sheet{width:100%;box-sizing:border-box;padding:20px 20px calc(20px + env(safe-area-inset-bottom,0px));border-radius:14px 14px 0 0;background:#fff;color:#222}
.demo-pay__head{display:flex;align-items:center;justify-content:space-between;font-size:17px;font-weight:600}
.demo-pay__badge{font-size:11px;font-weight:400;color:#888;border:1px solid #ddd;border-radius:4px;padding:1px 5px}
.demo-pay__title{margin-top:14px;font-size:14px;color:#666}
.demo-pay__amount{margin:6px 0 16px;font-size:30px;font-weight:600}
.demo-pay__card{display:block;width:100%;box-sizing:border-box;margin-bottom:16px;padding:11px 12px;font-size:16px;border:1px solid #ccc;border-radius:8px;letter-spacing:1px}
.demo-pay__hint{margin:-10px 0 14px;font-size:12px;color:#999}
.demo-pay__btn{display:block;width:100%;margin-top:10px;padding:12px;font-size:16px;border:0;border-radius:8px;background:#f2f2f2;color:#333}
.demo-pay__btn--approve{background:#07c160;color:#fff}
.demo-pay--alipay .demo-pay__btn--approve{background:#1677ff}
.demo-pay--stripe .demo-pay__btn--approve{background:#635bff}
.demo-pay--paypal .demo-pay__btn--approve{background:#ffc439;color:#111}
.demo-pay__btn[disabled]{opacity:.6}
`

/**
 * Text goes in through textContent, so a title from the backend is shown literally and not parsed
 * as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  if (text) node.textContent = text
  return node
}

export function createWebPayment(serviceOrigin = '', fetcher: Fetch = (i, init) => fetch(i, init)): Payment {
  // Turns a failed connection, a status outside 2xx and an unreadable body alike into null, so
  // request() has one case to handle and its callers get payment failures, not network errors.
  const post = async <T>(path: string, body: object): Promise<T | null> => {
    try {
      const res = await fetcher(serviceOrigin + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      return res.ok ? ((await res.json()) as T) : null
    } catch {
      return null
    }
  }

  // Shows the sheet and waits for a button. The promise does not reject and has no timeout; it
  // stays pending until one of the three is clicked.
  function sheet(
    provider: PaymentProviderName,
    info: DemoPaySheet,
  ): Promise<{ action: 'approve' | 'decline' | 'cancel'; card: string }> {
    // The id guard keeps one style element in the page however many sheets are opened.
    if (!document.getElementById('demo-pay-style')) {
      const style = document.createElement('style')
      style.id = 'demo-pay-style'
      style.textContent = STYLE
      document.head.appendChild(style)
    }
    return new Promise((resolve) => {
      const root = el('div', `demo-pay demo-pay--${provider}`)
      root.setAttribute('role', 'dialog')
      root.setAttribute('aria-label', NAMES[provider])
      const box = el('div', 'demo-pay__sheet')
      const head = el('div', 'demo-pay__head', NAMES[provider])
      head.appendChild(el('span', 'demo-pay__badge', '演示'))
      box.append(
        head,
        el('div', 'demo-pay__title', info.title),
        el('div', 'demo-pay__amount', `${info.currency} ${info.amount}`),
      )
      // Created for every provider but attached for stripe alone, so done() can read its value in
      // all cases; for the others the card is an empty string.
      const card = el('input', 'demo-pay__card')
      if (provider === 'stripe') {
        card.name = 'card-number'
        card.inputMode = 'numeric'
        // Groups the digits for display: 4242424242424242 becomes "4242 4242 4242 4242". The
        // lookahead requires a digit to follow, so no space is added at the end.
        card.value = DEMO_CARD_APPROVED.replace(/(\d{4})(?=\d)/g, '$1 ')
        card.setAttribute('aria-label', '卡号')
        box.append(card, el('div', 'demo-pay__hint', '测试卡号：4242… 付款成功，4000 0000 0000 0002 被拒绝'))
      }
      // Takes the sheet away before resolving, so it is gone when the confirmation is sent. Spaces
      // are stripped, and "4000 0000 0000 0002" reaches the backend as 4000000000000002.
      const done = (action: 'approve' | 'decline' | 'cancel') => {
        root.remove()
        resolve({ action, card: card.value.replace(/\s+/g, '') })
      }
      const approve = el(
        'button',
        'demo-pay__btn demo-pay__btn--approve',
        provider === 'paypal' ? '同意并付款' : '确认支付',
      )
      const decline = el('button', 'demo-pay__btn demo-pay__btn--decline', '拒绝付款')
      const cancel = el('button', 'demo-pay__btn demo-pay__btn--cancel', '取消')
      // The const assertion keeps the action names as literal types, which done() requires; plain
      // strings would not compile.
      for (const [b, a] of [
        [approve, 'approve'],
        [decline, 'decline'],
        [cancel, 'cancel'],
      ] as const) {
        b.type = 'button'
        b.addEventListener('click', () => done(a))
      }
      box.append(approve, decline, cancel)
      root.appendChild(box)
      document.body.appendChild(root)
    })
  }

  return {
    providers: () => Promise.resolve(['wxpay', 'alipay', 'stripe', 'paypal']),
    // Runs in a fixed order: find the reference, fetch what the sheet shows, ask the user, record
    // the answer, then translate the result. Every failure thrown here is a demoFailure object
    // with the provider's own codes, not an Error.
    async request(req: PaymentRequest): Promise<PaymentSuccess> {
      const ref = paymentRef(req.provider, req.orderInfo)
      // An empty reference, from order information without the provider's key, skips the network
      // and fails as an unknown payment.
      const info = ref ? await post<DemoPaySheet>(DEMO_PAY_SHEET, { provider: req.provider, ref }) : null
      if (!info) throw demoFailure(req.provider, 'decline', 'unknown payment')
      const { action, card } = await sheet(req.provider, info)
      // Thrown before the confirmation, so the backend is not told of a cancel.
      if (action === 'cancel') throw demoFailure(req.provider, 'cancel')
      // A decline is sent as well, so the backend can record it before the app gets the failure.
      const answer = await post<DemoPayAnswer>(DEMO_PAY_CONFIRM, { provider: req.provider, ref, action, card })
      // Success needs both the user's approval and an accepted status; a null answer after a lost
      // connection therefore counts as declined.
      if (action === 'approve' && answer && (answer.status === 'succeeded' || answer.status === 'approved')) {
        return demoSuccess(req.provider, ref)
      }
      // Uses the backend's message when there is one; otherwise demoFailure words it as
      // "declined".
      throw demoFailure(req.provider, 'decline', answer?.message)
    },
  }
}

export const build: WebFacility<Payment> = (o) => createWebPayment(o.paymentServiceOrigin)
