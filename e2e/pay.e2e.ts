// Paying an order: each provider through its demo sheet, a coupon once, a declined WeChat payment and
// a declined card, and the backend's word on what was charged.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { BASE_URL, expectPage, journey, openApp, returningVisitor } from './helpers'

const PAY = 'pages/piao/payment'
const RESULT = 'pages/piao/orderPayStatus'
const SHOTS = process.env.SHOTS

interface Handle {
  om: string
  sign: string
  ordercode: string
}

/** The order page is not built yet: orders come from the demo backend's own order hook. */
async function createOrder(kind: string): Promise<Handle> {
  const res = await fetch(`${BASE_URL}/demo/pay/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind }),
  })
  return (await res.json()) as Handle
}

async function charges(ordercode: string): Promise<{ paystate: number; charges: unknown[] }> {
  const res = await fetch(`${BASE_URL}/demo/pay/charges`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ordercode }),
  })
  return (await res.json()) as { paystate: number; charges: unknown[] }
}

async function openPayPage(page: Page, handle: Handle) {
  await openApp(page, `${PAY}?createOrderReturnInfo=${encodeURIComponent(JSON.stringify(handle))}`)
  const pay = await expectPage(page, PAY)
  await pay.locator('.order-card__total').waitFor()
  await pay.locator('.pay-row').first().waitFor()
  return pay
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const METHODS: Array<[string, string, boolean]> = [
  // [provider, order kind, with a coupon]
  ['wxpay', 'piao', false],
  ['alipay', 'ticket', false],
  ['stripe', 'wifi', true],
  ['paypal', 'train', false],
]

for (const [provider, kind, coupon] of METHODS) {
  journey(
    `a ${kind} order is paid with ${provider}${coupon ? ' and a coupon' : ''}`,
    async ({ page, context, pageErrors }) => {
      await returningVisitor(context)
      const handle = await createOrder(kind)
      const pay = await openPayPage(page, handle)
      await pay.locator(`.pay-row[data-way=${provider}]`).click()
      assert.equal(await pay.locator(`.pay-row[data-way=${provider}][aria-checked=true]`).count(), 1)
      await shot(page, `pay-${provider}-selected`)
      if (coupon) {
        await pay.locator('input[name=coupon]').fill('TULAN10')
        await pay.locator('.new-payment__use').click()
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
      assert.equal(after.charges.length, 1)
      assert.deepEqual(pageErrors, [])
    },
  )
}

journey('a declined WeChat payment shows the failure page and leaves the order unpaid', async ({ page, context }) => {
  await returningVisitor(context)
  const handle = await createOrder('mail')
  const pay = await openPayPage(page, handle)
  await pay.locator('.new-payment__pay').click()
  await page.locator('.demo-pay--wxpay .demo-pay__btn--decline').click()
  const result = await expectPage(page, RESULT)
  await result.locator('.pay-status__text', { hasText: '订单支付失败' }).waitFor()
  await shot(page, 'pay-result-failed')
  assert.deepEqual(await charges(handle.ordercode), { paystate: 0, charges: [] })
})

journey('a declined card stays on the pay page with its message', async ({ page, context }) => {
  await returningVisitor(context)
  const handle = await createOrder('piao')
  const pay = await openPayPage(page, handle)
  await pay.locator('.pay-row[data-way=stripe]').click()
  await pay.locator('.new-payment__pay').click()
  const sheet = page.locator('.demo-pay--stripe')
  await sheet.locator('input[name=card-number]').fill('4000 0000 0000 0002')
  await sheet.locator('.demo-pay__btn--approve').click()
  await page.locator('.shell-toast', { hasText: '支付失败，请稍后重试' }).waitFor()
  await expectPage(page, PAY)
  assert.deepEqual(await charges(handle.ordercode), { paystate: 0, charges: [] })
  // a second try with the good card pays once
  await pay.locator('.new-payment__pay').click()
  await page.locator('.demo-pay--stripe .demo-pay__btn--approve').click()
  await (await expectPage(page, RESULT)).locator('.pay-status__text', { hasText: '订单支付成功' }).waitFor()
  assert.equal((await charges(handle.ordercode)).charges.length, 1)
})

journey('a paid result that the backend has not confirmed says so', async ({ page, context }) => {
  await returningVisitor(context)
  const handle = await createOrder('ticket')
  await openApp(page, `${RESULT}?status=1&createOrderReturnInfo=${encodeURIComponent(JSON.stringify(handle))}`)
  const result = await expectPage(page, RESULT)
  await result.locator('.pay-status__text', { hasText: '支付确认中，请稍后查看订单' }).waitFor({ timeout: 10_000 })
  await shot(page, 'pay-result-processing')
})
