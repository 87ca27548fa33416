// The pay road through the shell against the demo backend and its provider stand-ins.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import type { App } from 'vue'
import { MY_CONFIGS } from '@/utils/storage/storageKeys'
import { testingBackendState } from '../../../demo-backend/inProcess'
import Payment, { BAD_HANDLE } from './payment.vue'
import OrderPayStatus from './orderPayStatus.vue'

/**
 * Drives the pay page and the pay result page inside a mounted app shell and checks what they
 * show, request and charge. A test prepares the demo backend or replaces a reply, opens a page
 * with an order handle in its query, taps through it and then reads the page, the sent requests or
 * the backend's state. The codes are seeded orders chosen by index: 0 catalogue, 1 wifi, 2 phone
 * card, 3 performance, 4 rail. Replies, payment answers and platform must be set before the step
 * that uses them.
 */
const codes = ['TLP0000001', 'TLP0000002', 'TLP0000003', 'TLP0000004', 'TLP0000005']

/**
 * Reads the handle from the backend's current state, so its sign is the one the backend holds for
 * that order. An index without a seeded order throws here.
 */
function handleOf(i: number) {
  const o = testingBackendState().payOrders.get(codes[i])!
  return { om: o.om, sign: o.sign, ordercode: o.ordercode }
}

/**
 * Starts the shell on the order form and opens the pay page above it, so a test can see whether
 * paying replaces the pay page or stacks on it. query must already be URL-encoded. The returned
 * helpers look only inside the page on top.
 */
async function open(query: string, pay = { default: 'WxPay', platforms: ['WxPay', 'Alipay', 'Stripe', 'Paypal'] }) {
  // The payment methods come from this stored setting, so it has to be in place before the page
  // opens.
  storage.set(MY_CONFIGS, { pay })
  const store = resetStore()
  const app = await mountShell({
    routes: [
      fakeTab('pages/index/index', stubPage('home')),
      fakeRoute('pages/piao/order', stubPage('order form')),
      fakeRoute('pages/piao/payment', Payment),
      fakeRoute('pages/piao/orderPayStatus', OrderPayStatus),
      fakeRoute('pages/my/myOrderDetail', stubPage('order detail')),
    ],
    route: 'pages/piao/order',
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  await app.nav.openPage(`/pages/piao/payment?createOrderReturnInfo=${query}`)
  // One flush settles the work already queued. The second gives requests started by the first
  // replies time to finish, such as the amounts asked for after the order.
  await flushPromises()
  await flushPromises()
  // A function rather than a stored element, because the top page changes when a tap navigates.
  const el = () => app.topElement()
  const q = <T extends HTMLElement = HTMLElement>(s: string) => el().querySelector<T>(s)
  const tap = async (s: string) => {
    // A selector that matches nothing throws here, so a test can't pass on a tap that never
    // happened.
    q(s)!.click()
    await flushPromises()
    await flushPromises()
  }
  const rows = () => [...el().querySelectorAll('.card-row')].map(words)
  return { app, el, q, tap, rows }
}

/** The text nodes of an element, each trimmed, joined by one blank. */
function words(node: Element): string {
  // Walking the text nodes keeps texts of neighbouring elements apart, where textContent would run
  // them together: a label 押金 beside CNY300.00 reads '押金 CNY300.00'. Nodes of pure white space add
  // nothing.
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
  const out: string[] = []
  while (walker.nextNode()) {
    const t = walker.currentNode.textContent!.replace(/\s+/g, ' ').trim()
    if (t) out.push(t)
  }
  return out.join(' ')
}

const opened = (i: number) => open(encodeURIComponent(JSON.stringify(handleOf(i))))

afterEach(() => {
  // Several tests below switch to fake timers. Without this, a test that follows them would wait
  // on a clock nobody advances.
  vi.useRealTimers()
})

describe('pay page', () => {
  // Three ways a handle can fail before any order is known: text that doesn't parse, an object
  // without sign, and an empty query.
  it.each([
    ['not JSON', '%7Bbroken'],
    ['a handle without its sign', encodeURIComponent('{"om":"piao","ordercode":"TL1"}')],
    ['nothing', ''],
  ])('a handle that is %s shows a message and loads no order', async (_n, query) => {
    const { el } = await open(query)
    expect(el().textContent).toContain(BAD_HANDLE)
    // The message alone would not show that the handle was stopped early. The list of sent
    // requests does.
    expect(testing.http.sent.some((r) => r.url.includes('order/info'))).toBe(false)
  })

  it('an order the backend refuses (a wrong sign) shows the refusal and the way home', async () => {
    // The code and om are real and only the sign is wrong, so the handle passes the page's own
    // check and the refusal has to come from the backend.
    const { el, q, tap, app } = await open(encodeURIComponent(JSON.stringify({ ...handleOf(0), sign: 'forged' })))
    const refusal = el().querySelector('[role="alert"]')
    expect(refusal?.textContent).toContain('订单不存在')
    expect(q('.payment__home')).not.toBeNull()
    await tap('.payment__home')
    expect(app.top()?.route).toBe('pages/index/index')
  })

  it('shows the catalogue card collapsed with the prepared total, and its rows when expanded', async () => {
    const { q, tap, rows } = await opened(0)
    expect(q('.order-card__total')!.textContent).toBe('CNY817.50')
    // The query also finds elements hidden by styles, so an empty result means that a collapsed
    // card doesn't render its rows at all.
    expect(rows()).toEqual([])
    await tap('.order-card__toggle')
    // arrayContaining accepts further rows and any order. The two personal rows use patterns
    // because other fields stand between the checked ones.
    expect(rows()).toEqual(
      expect.arrayContaining([
        '系列名称 乐天世界+民俗博物馆',
        '使用日期 2027-01-15',
        '取件地址 乐天世界售票处 首尔市松坡区奥林匹克路240，2号门旁',
        expect.stringMatching(/^游客信息 成人 姓名: ZHANG WEI 护照号码: E12345678 .*儿童 姓名: ZHANG XIAOMING/),
        expect.stringMatching(
          /^投保人信息 投保人1姓名:ZHANG WEI .*性别：男 .*投保人2姓名:LI NA .*性别：女 回程航班号：KE851 回程日期：2027-01-20/,
        ),
      ]),
    )
  })

  // Each case gives a name, an index into codes, the exact total, rows that must appear and labels
  // that must not. Totals are compared as text, so CNY345 and CNY178.00 each have to keep the
  // decimals they show here.
  it.each([
    [
      'a wifi order picked up at the airport',
      1,
      'CNY345',
      [
        '取件方式 机场取还',
        '套餐类型 标准版 4G不限流量',
        '取还日期 2027/01/15-2027/01/17',
        '押金 CNY300.00 x1',
        '性别 男',
      ],
      ['邮费', '邮寄方式'],
    ],
    [
      'a posted phone-card order',
      2,
      'CNY178.00',
      [
        '邮费 包邮',
        '邮寄方式 快递 包邮 顺丰速运，下单后2个工作日内发出',
        '邮寄地址 张伟 13800138000 上海市浦东新区世纪大道100号 12楼',
      ],
      ['出行人', '地区'],
    ],
    [
      'a performance order',
      3,
      'CNY1540.00',
      [
        '坐席 VIP席 CNY880.00 x 1 R席 CNY660.00 x 1',
        '游客信息 VIP席 姓名: ZHANG WEI 性别: 男 R席 姓名: LI NA 性别: 女',
      ],
      [],
    ],
    ['a rail return trip', 4, 'CNY1312', ['产品套餐 釜山一日游套餐 CNY120.00 x 1', '订单备注 靠窗座位'], []],
  ])('%s', async (_n, i, total, shown, hidden) => {
    const { q, tap, rows } = await opened(i)
    expect(q('.order-card__total')!.textContent).toBe(total)
    await tap('.order-card__toggle')
    expect(rows()).toEqual(expect.arrayContaining(shown))
    // Rows begin with their label, so testing the start is enough and a label word inside another
    // row's value does no harm.
    for (const label of hidden) expect(rows().some((r) => r.startsWith(label))).toBe(false)
  })

  it('shows no card for an order kind it does not know, but lets the order be paid', async () => {
    const detail = { ordercode: codes[3], paystate: 0, title: 'X', total: '10', currency_code: 'CNY' }
    // The reply carries just the fields needed for paying. paystate 0 keeps the order payable,
    // while the om of 'hotel' in the handle below is what leaves the page without a card.
    testing.http.replace('order/info', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: 'ok', data: detail },
    }))
    const { q, tap, app } = await open(encodeURIComponent(JSON.stringify({ ...handleOf(3), om: 'hotel' })))
    expect(q('.order-card')).toBeNull()
    await tap('.new-payment__pay')
    // Reaching the result page shows that payment went through the default method without a card
    // on the page.
    expect(app.top()!.route).toBe('pages/piao/orderPayStatus')
  })

  it('titles a rail return trip with one dash and 往返', async () => {
    const { q } = await opened(4)
    expect(q('.order-card__title')!.textContent).toBe('首尔—釜山往返')
  })

  it('lists the configured methods in order with the default marked', async () => {
    // ApplePay is configured but expected nowhere below, so a platform the page doesn't offer is
    // left out instead of giving an empty row.
    const { el } = await open(encodeURIComponent(JSON.stringify(handleOf(0))), {
      default: 'Paypal',
      platforms: ['WxPay', 'Paypal', 'ApplePay'],
    })
    const rows = [...el().querySelectorAll('.pay-row')]
    // The first two characters tell the rows apart: 微信 for WxPay and Pa for Paypal, in the order
    // configured.
    expect(rows.map((r) => r.textContent!.trim().slice(0, 2))).toEqual(['微信', 'Pa'])
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    // The amount is checked by its shape, US$ with two decimals, not by its value.
    expect(el().querySelector('.pay-row[aria-checked=true] .pay-row__amount')!.textContent).toMatch(
      /^实际支付US\$\d+\.\d\d$/,
    )
  })

  // 817.50 less 10.00 gives 807.5, shown without a trailing zero. The first method's amount must
  // change as well, which shows that it was asked for again with the coupon. An invalid code
  // afterwards replaces the discount line with the refusal.
  it('applies a coupon to the amount due and to the card and wallet amounts', async () => {
    const { q, tap, el } = await opened(0)
    const before = el().querySelectorAll('.pay-row__amount')[0].textContent
    const input = q<HTMLInputElement>('.new-payment__input')!
    input.value = 'TULAN10'
    // Setting value from code fires no event, so the page learns of the typed text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await tap('.new-payment__use')
    expect(q('.new-payment__coupon-line')!.textContent!.trim()).toBe('优惠券已优惠：CNY10.00 需要支付：CNY807.5')
    expect(el().querySelectorAll('.pay-row__amount')[0].textContent).not.toBe(before)
    input.value = 'NOPE'
    input.dispatchEvent(new Event('input'))
    await tap('.new-payment__use')
    expect(q('.new-payment__coupon-line')!.textContent!.trim()).toBe('优惠码无效或已过期')
  })

  it('clearing the code drops the discount and asks both amounts again without it', async () => {
    const { q, tap } = await opened(0)
    const input = q<HTMLInputElement>('.new-payment__input')!
    input.value = 'TULAN10'
    input.dispatchEvent(new Event('input'))
    await tap('.new-payment__use')
    // Marks how many requests were sent so far, so the check below sees just those caused by
    // clearing the field.
    const before = testing.http.sent.length
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(q('.new-payment__coupon-line')).toBeNull()
    const asked = testing.http.sent.slice(before).filter((r) => r.url.includes('pay_data'))
    // toEqual fixes the order and the whole body: stripe first, then paypal, both with an empty
    // coupon_code.
    expect(asked.map((r) => r.data)).toEqual([
      { sn: codes[0], paytype: 'stripe', coupon_code: '' },
      { sn: codes[0], paytype: 'paypal', coupon_code: '' },
    ])
  })

  // Covers a race: the field changes after the check was sent and before it is answered. The
  // second case types a code that would be valid, so the line must stay away because that code was
  // never checked, not because it is bad.
  it.each([
    ['cleared', ''],
    ['changed to another code', 'TULAN10'],
  ])('a check whose field was %s before its answer came shows nothing of it', async (_n, now) => {
    // A placeholder until the request arrives. The replaced reply below then stores the function
    // that lets it through.
    let answer: () => void = () => {}
    testing.http.replace('coupon/check', () => {
      const reply = { statusCode: 200, header: {}, data: { status: 200, msg: 'ok', data: { discount: '50.00' } } }
      return new Promise((go) => (answer = () => go(reply)))
    })
    const { q, tap } = await opened(0)
    const input = q<HTMLInputElement>('.new-payment__input')!
    input.value = 'WELCOME50'
    input.dispatchEvent(new Event('input'))
    await tap('.new-payment__use')
    // The check for WELCOME50 is still unanswered at this point. Its discount of 50.00 arrives
    // after the change and has to be dropped.
    input.value = now
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    answer()
    await flushPromises()
    expect(q('.new-payment__coupon-line')).toBeNull()
  })

  it('sends a typed code with the pay call even when it was never checked', async () => {
    const { q, tap } = await opened(3)
    const input = q<HTMLInputElement>('.new-payment__input')!
    input.value = 'WELCOME50'
    input.dispatchEvent(new Event('input'))
    await tap('.new-payment__pay')
    // The code is in the body although the use button was never tapped. toEqual also rejects any
    // additional defined field.
    expect(testing.http.sent.find((r) => r.url.includes('order_pay'))!.data).toEqual({
      sn: codes[3],
      coupon_code: 'WELCOME50',
      paytype: 'weixin',
      from: 'weixin',
    })
    // 880 + 660 - 50
    expect(testingBackendState().charges[0].amount).toBe(149000)
  })

  it('keeps the amount of the latest pay-data request of each kind when the older replies arrive last', async () => {
    const held: Array<() => void> = []
    const reply = (total: string) => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: 'ok', data: { total, currency_symbol: 'US$', transaction_fee: 0 } },
    })
    testing.http.replace('pay_data', (req) => {
      // Requests with the code are answered at once and those without it are held, which turns the
      // order of arrival round: 100.00 comes first and the older 113.55 last.
      const code = (req.data as { coupon_code?: string }).coupon_code
      if (code) return reply('100.00')
      // every reply asked without the code is held: the card's and the wallet's
      return new Promise((go) => held.push(() => go(reply('113.55'))))
    })
    const { q, tap, el } = await opened(0)
    const input = q<HTMLInputElement>('.new-payment__input')!
    input.value = 'TULAN10'
    input.dispatchEvent(new Event('input'))
    await tap('.new-payment__use')
    // Makes sure both older requests really are waiting. If they had been answered already, the
    // test would pass without testing anything.
    expect(held).toHaveLength(2)
    for (const release of held) release()
    await flushPromises()
    const amounts = [...el().querySelectorAll('.pay-row__amount')].map((a) => a.textContent)
    // Both amounts still read 100.00 after the late replies, so a reply is judged by when it was
    // asked for, not by when it arrives.
    expect(amounts).toEqual(['实际支付US$100.00', '实际支付US$100.00'])
  })

  it('starts one payment and one charge for ten rapid taps', async () => {
    // With the provider step held, the first payment can't finish between taps, so all ten fall
    // into one running payment.
    testing.payment.hold = true
    const { q, app } = await opened(3)
    const button = q('.new-payment__pay')!
    // There is no wait inside the loop, so the later clicks come before any reply and before Vue
    // has redrawn the button.
    for (let i = 0; i < 10; i++) button.click()
    await flushPromises()
    // Counted before the release, so this shows that repeated taps were stopped ahead of the
    // backend call. The counts after the release cover the provider and the charge.
    expect(testing.http.sent.filter((r) => r.url.includes('order_pay'))).toHaveLength(1)
    testing.payment.release()
    await flushPromises()
    await flushPromises()
    expect(testing.payment.requests).toHaveLength(1)
    expect(testingBackendState().charges).toHaveLength(1)
    expect(app.top()!.route).toBe('pages/piao/orderPayStatus')
  })

  it('a declined card stays on the pay page with its message, the order unpaid', async () => {
    testing.payment.answer = 'decline'
    const { tap, app } = await opened(0)
    await tap('.pay-row[data-way=stripe]')
    await tap('.new-payment__pay')
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('支付失败，请稍后重试')
    expect(app.top()!.route).toBe('pages/piao/payment')
    // The backend's own state is read too, since the toast and the route only tell what the page
    // believes.
    expect(testingBackendState().payOrders.get(codes[0])!.paystate).toBe(0)
  })

  it('shows no success toast after WeChat Pay: the result page decides', async () => {
    const { tap, app } = await opened(0)
    await tap('.new-payment__pay')
    expect(testing.feedback.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(app.top()!.route).toBe('pages/piao/orderPayStatus')
    // The pay page is gone from the stack: the result page took its place, so going back leads to
    // the order form and not to a second payment.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/piao/order', 'pages/piao/orderPayStatus'])
  })

  it('an unreadable wallet answer says the result is being confirmed, then trusts the order state', async () => {
    const order = testingBackendState().payOrders.get(codes[4])!
    // The request resolves instead of failing, but rawdata can't be read as a payment answer.
    // paystate is set to 1 at the same moment, as if the charge had succeeded.
    testing.payment.request = () => {
      // the money moved, but the app cannot read the provider's answer
      order.paystate = 1
      return Promise.resolve({ errMsg: 'ok', rawdata: '<html>' })
    }
    const { tap, app } = await opened(4)
    await tap('.pay-row[data-way=paypal]')
    await tap('.new-payment__pay')
    await flushPromises()
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('支付结果确认中，请稍后查看订单')
    expect(app.top()!.route).toBe('pages/piao/orderPayStatus')
    // The page passes status 1 on although it couldn't read the answer. The result page then reads
    // the order before it says anything final.
    expect(app.top()!.query.status).toBe('1')
  })

  it('sends pay_page on iOS once the provider step has started', async () => {
    testing.system.set({ platform: 'ios' })
    // The provider never answers before the check, so the event must have been sent when the step
    // began and not after its success.
    testing.payment.hold = true
    const { tap } = await opened(3)
    await tap('.new-payment__pay')
    expect(testing.statistics.events).toContainEqual({
      event: 'pay_page',
      attributes: { order_no: codes[3], payment: 'wxpay' },
    })
    // Lets the waiting payment end, so it isn't left open when the test finishes.
    testing.payment.release()
  })

  it('refuses to pay a paid order without a request', async () => {
    // Changed before the page opens, so the order it loads is already paid and the refusal needs
    // no call to order_pay.
    testingBackendState().payOrders.get(codes[0])!.paystate = 1
    const { tap } = await opened(0)
    await tap('.new-payment__pay')
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('订单无法支付，请联系客服')
    expect(testing.http.sent.some((r) => r.url.includes('order_pay'))).toBe(false)
  })

  it('keeps a card with malformed insurance payable, without its insured section', async () => {
    testingBackendState().payOrders.get(codes[0])!.insurance = undefined
    // is_insurance is on but insuranceinfo is broken JSON. The parse failure may cost the insured
    // section, not the card or the pay button.
    testing.http.replace('order/info', () => ({
      statusCode: 200,
      header: {},
      data: {
        status: 200,
        msg: 'ok',
        data: { ordercode: codes[0], paystate: 0, title: 'X', total: '5', is_insurance: 1, insuranceinfo: '{bad' },
      },
    }))
    const { q, tap, rows } = await opened(0)
    await tap('.order-card__toggle')
    expect(rows().some((r) => r.startsWith('投保人信息'))).toBe(false)
    expect(q('.new-payment__pay')).not.toBeNull()
  })
})

describe('pay result page', () => {
  // Opens the result page directly with a status and a handle in its query, without a pay page
  // before it. It doesn't flush, so tests with fake timers decide how far the page gets.
  async function result(status: string, i = 0) {
    const handle = encodeURIComponent(JSON.stringify(handleOf(i)))
    const store = resetStore()
    const app = await mountShell({
      routes: [
        fakeTab('pages/index/index', stubPage('home')),
        fakeRoute('pages/piao/orderPayStatus', OrderPayStatus),
        fakeRoute('pages/my/myOrderDetail', stubPage('detail')),
      ],
      route: `pages/piao/orderPayStatus?status=${status}&createOrderReturnInfo=${handle}`,
      global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
    })
    return app
  }
  const text = (app: Awaited<ReturnType<typeof result>>) =>
    app.topElement().querySelector('.pay-status__text')!.textContent

  // Each case gives the status in the query, the backend's paystate, the text shown and the number
  // of pay_success events. In the third the query claims success but the order stays unpaid, so
  // the page ends on the waiting text and sends no event.
  it.each([
    ['1', 1, '订单支付成功', 1],
    ['0', 0, '订单支付失败', 0],
    ['1', 0, '支付确认中，请稍后查看订单', 0],
  ])('status %s with paystate %s: %s', async (status, paystate, shown, successEvents) => {
    vi.useFakeTimers()
    testing.system.set({ platform: 'ios' })
    testingBackendState().payOrders.get(codes[0])!.paystate = paystate
    const app = await result(status)
    // Six seconds outlast the five reads one second apart, so the page has reached its final text.
    await vi.advanceTimersByTimeAsync(6000)
    await flushPromises()
    expect(text(app)).toBe(shown)
    expect(testing.statistics.events.filter((e) => e.event === 'pay_success')).toHaveLength(successEvents)
  })

  it('reads the order again, 1 s apart, until the backend says paid', async () => {
    vi.useFakeTimers()
    const order = testingBackendState().payOrders.get(codes[0])!
    const app = await result('1')
    // By 1.5 s the order has been read at about 0 and 1 s, both times unpaid. It is then marked
    // paid, the read at 2 s sees it, and the total comes to three.
    await vi.advanceTimersByTimeAsync(1500)
    expect(text(app)).toBe('正在确认支付结果')
    order.paystate = 1
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(text(app)).toBe('订单支付成功')
    expect(testing.http.sent.filter((r) => r.url.includes('order/info'))).toHaveLength(3)
  })

  it('stops after five reads', async () => {
    vi.useFakeTimers()
    const app = await result('1')
    // Ten seconds would leave room for about eleven reads at this pace, so a count of five shows
    // that the page stopped by itself.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(text(app)).toBe('支付确认中，请稍后查看订单')
    expect(testing.http.sent.filter((r) => r.url.includes('order/info'))).toHaveLength(5)
  })

  it('opens the same order from 查看订单', async () => {
    vi.useFakeTimers()
    const app = await result('0')
    // With fake timers, the page's first load needs the clock moved a little before the button can
    // be used.
    await vi.advanceTimersByTimeAsync(10)
    app.topElement().querySelector<HTMLElement>('.pay-status__btn--order')!.click()
    await flushPromises()
    expect(app.top()!.route).toBe('pages/my/myOrderDetail')
    // Compared as a parsed object, so the om, sign and code must all arrive unchanged, whatever
    // the order of keys in the text.
    expect(JSON.parse(app.top()!.query.createOrderReturnInfo)).toEqual(handleOf(0))
  })
})
