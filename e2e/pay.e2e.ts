// Paying an order booked on the order page: each provider through its demo sheet, a coupon once, a
// declined WeChat payment and a declined card, and the backend's word on what was charged.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { BASE_URL, expectPage, journey, openApp, returningVisitor } from './helpers'
import { PAY, bookOnOrderPage, type OrderHandle } from './booking'

const RESULT = 'pages/piao/orderPayStatus'
const SHOTS = process.env.SHOTS

/**
 * Asks the demo backend directly, so the journeys can check what was really charged and not just
 * what the result page says.
 */
async function charges(ordercode: OrderHandle['ordercode']): Promise<{ paystate: number; charges: unknown[] }> {
  const res = await fetch(`${BASE_URL}/demo/pay/charges`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ordercode }),
  })
  return (await res.json()) as { paystate: number; charges: unknown[] }
}

/** Books on the order page and waits for the pay page to show the order and its methods. */
async function bookAndPay(page: Page) {
  const booked = await bookOnOrderPage(page)
  const pay = await expectPage(page, PAY)
  // The order and the payment methods are waited for separately, as one being on show does not
  // prove the other is.
  await pay.locator('.order-card__total').waitFor()
  await pay.locator('.pay-row').first().waitFor()
  return { ...booked, pay }
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The card of the booked order, opened: what the order page sent, in exact decimals. */
async function checkCard(pay: Awaited<ReturnType<typeof bookAndPay>>['pay'], total: string) {
  // the order page's footer total, shown to the cent on the pay page
  const shown = (await pay.locator('.order-card__total').innerText()).replace(/[^\d.]/g, '')
  assert.match(shown, /^\d+\.\d{2}$/)
  // The order page's total may lack the cents: 150 is compared as 150.00.
  assert.equal(shown, Number(total).toFixed(2))
  await pay.locator('.order-card__toggle').tap()
  const row = (label: string) => pay.locator('.card-row', { hasText: label }).locator('.card-row__value')
  assert.equal(await row('套餐类型').innerText(), '标准套餐')
  assert.match(await row('使用日期').innerText(), /^\d{4}-\d{2}-\d{2}$/)
  // The value can be spread over several lines; folding all white space into single spaces lets
  // one pattern match it.
  const seat = (await row('使用数量').innerText()).replace(/\s+/g, ' ')
  // The booking is for two units, so half the total is the price of one: 150 gives 75.00.
  const unit = (Number(total) / 2).toFixed(2)
  // The point is escaped because it would otherwise match any character, and \D* allows a currency
  // sign before the price. A fitting text is 数量 ¥75.00 x2.
  assert.match(seat, new RegExp(`数量 \\D*${unit.replace('.', '\\.')} x2`))
  assert.match(await row('出行人').innerText(), /ZHANG SAN[\s\S]*13912345678/)
}

const METHODS: Array<[string, boolean]> = [
  // [provider, with a coupon]
  ['wxpay', false],
  ['alipay', false],
  ['stripe', true],
  ['paypal', false],
]

// Registers one journey for each provider. Every one books an order of its own, so the charges
// read at the end cannot come from another provider.
for (const [provider, coupon] of METHODS) {
  journey(
    `an order booked on the order page is paid with ${provider}${coupon ? ' and a coupon' : ''}`,
    async ({ page, context, pageErrors }) => {
      await returningVisitor(context)
      const { handle, total, pay } = await bookAndPay(page)
      // The card looks the same whichever provider is chosen later, so it is checked in one
      // journey.
      if (provider === 'wxpay') {
        await checkCard(pay, total)
        await shot(page, 'pay-from-order-page')
      }
      await pay.locator(`.pay-row[data-way=${provider}]`).click()
      // Matches the provider and the checked state on the same row, so it fails if the click chose
      // another one.
      assert.equal(await pay.locator(`.pay-row[data-way=${provider}][aria-checked=true]`).count(), 1)
      await shot(page, `pay-${provider}-selected`)
      if (coupon) {
        await pay.locator('input[name=coupon]').fill('TULAN10')
        await pay.locator('.new-payment__use').click()
        // The discount has to be on show before paying; pressing pay sooner could send the order
        // without it.
        await pay.locator('.new-payment__coupon-line', { hasText: '优惠券已优惠' }).waitFor()
        await shot(page, 'pay-coupon-applied')
      }
      await pay.locator('.new-payment__pay').click()
      const sheet = page.locator(`.demo-pay--${provider}`)
      await sheet.waitFor()
      if (provider === 'stripe') assert.match(await sheet.locator('input[name=card-number]').inputValue(), /^4242/)
      await shot(page, `pay-sheet-${provider}`)
      await sheet.locator('.demo-pay__btn--approve').click()
      const result = await expectPage(page, RESULT)
      await result.locator('.pay-status__text', { hasText: '订单支付成功' }).waitFor()
      if (provider === 'wxpay') await shot(page, 'pay-result-paid')
      const after = await charges(handle.ordercode)
      assert.equal(after.paystate, 1)
      // Exactly one charge: a payment sent twice would leave two here, even though the result page
      // looks the same.
      assert.equal(after.charges.length, 1)
      // WeChat Pay and Alipay charge the order's own amount in its currency
      if (provider === 'wxpay' || provider === 'alipay') {
        // The backend counts in hundredths. Rounding removes the error of floating point: 19.99 *
        // 100 gives 1998.9999999999998, which becomes 1999.
        assert.equal((after.charges[0] as { amount: number }).amount, Math.round(Number(total) * 100))
      }
      assert.deepEqual(pageErrors, [])
    },
  )
}

journey('a declined WeChat payment shows the failure page and leaves the order unpaid', async ({ page, context }) => {
  await returningVisitor(context)
  const { handle, pay } = await bookAndPay(page)
  // No method is clicked first, so this also relies on WeChat being the one chosen when the page
  // opens.
  await pay.locator('.new-payment__pay').click()
  await page.locator('.demo-pay--wxpay .demo-pay__btn--decline').click()
  const result = await expectPage(page, RESULT)
  await result.locator('.pay-status__text', { hasText: '订单支付失败' }).waitFor()
  await shot(page, 'pay-result-failed')
  assert.deepEqual(await charges(handle.ordercode), { paystate: 0, charges: [] })
})

journey('a declined card stays on the pay page with its message', async ({ page, context }) => {
  await returningVisitor(context)
  const { handle, pay } = await bookAndPay(page)
  await pay.locator('.pay-row[data-way=stripe]').click()
  await pay.locator('.new-payment__pay').click()
  const sheet = page.locator('.demo-pay--stripe')
  // Replaces the number the sheet was filled with by Stripe's well-known test number for a
  // declined card.
  await sheet.locator('input[name=card-number]').fill('4000 0000 0000 0002')
  await sheet.locator('.demo-pay__btn--approve').click()
  await page.locator('.shell-toast', { hasText: '支付失败，请稍后重试' }).waitFor()
  // Unlike the declined WeChat payment, this one does not go to the result page, so another try
  // can start from here.
  await expectPage(page, PAY)
  assert.deepEqual(await charges(handle.ordercode), { paystate: 0, charges: [] })
  // a second try with the good card pays once
  await pay.locator('.new-payment__pay').click()
  // The number is not typed again: the newly opened sheet starts with its good card.
  await page.locator('.demo-pay--stripe .demo-pay__btn--approve').click()
  await (await expectPage(page, RESULT)).locator('.pay-status__text', { hasText: '订单支付成功' }).waitFor()
  // One charge in all, so the declined try left nothing behind.
  assert.equal((await charges(handle.ordercode)).charges.length, 1)
})

journey('a paid result that the backend has not confirmed says so', async ({ page, context }) => {
  await returningVisitor(context)
  const { handle } = await bookAndPay(page)
  // Opens the result page with status=1 although nothing was paid. The page must not take the
  // address at its word, but has to wait for the backend's answer.
  await openApp(page, `${RESULT}?status=1&createOrderReturnInfo=${encodeURIComponent(JSON.stringify(handle))}`)
  const result = await expectPage(page, RESULT)
  await result.locator('.pay-status__text', { hasText: '支付确认中，请稍后查看订单' }).waitFor({ timeout: 10_000 })
  await shot(page, 'pay-result-processing')
  // Looking at the result page must not change the order: it is still unpaid and has no charge.
  assert.deepEqual(await charges(handle.ordercode), { paystate: 0, charges: [] })
})
