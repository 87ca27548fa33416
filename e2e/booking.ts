// Books an order of a simple series through the order page and leaves the journey on the pay page.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectPage, openApp } from './helpers'

export const PAY = 'pages/piao/payment'

/** Ticket series: one date, a quantity, the contact and the note, no other required field. */
export const SIMPLE_SERIES = 1021

export interface OrderHandle {
  om: string
  sign: string
  ordercode: string
}

export interface BookedOrder {
  handle: OrderHandle
  /** The order page's total as shown in its footer, e.g. "624.00". */
  total: string
}

/** Two units on the first sale day, the contact, submit; returns the handle the pay page was opened with. */
export async function bookOnOrderPage(page: Page, units = 2): Promise<BookedOrder> {
  await openApp(page, `pages/piao/order?id=${SIMPLE_SERIES}`)
  const order = await expectPage(page, 'pages/piao/order')
  const day = order.locator('.h-calendar__chip:not([disabled])').first()
  await day.waitFor()
  await day.tap()
  await order.locator('.h-calendar__chip--on').waitFor()
  const plus = order.locator('[data-seat] .van-stepper__plus').first()
  for (let i = 0; i < units; i++) await plus.tap()
  await order.locator('[data-seat] .van-stepper__input').first().waitFor()
  assert.equal(await order.locator('[data-seat] .van-stepper__input').first().inputValue(), String(units))
  await order.locator('input[name="lastname"]').fill('zhang')
  await order.locator('input[name="firstname"]').fill('san')
  await order.locator('input[name="mobile"]').fill('13912345678')
  await order.locator('input[name="email"]').fill('zhang.san@example.com')
  // the order page asks for the note of every series that has one
  await order.locator('textarea[name="message"]').fill('上午入园')
  await page.waitForFunction(() => !document.querySelector('.request-loading'))
  const total = (await order.locator('.order-bar__total').innerText()).replace(/[^\d.]/g, '')
  await order.locator('.order-bar__main').tap()
  await expectPage(page, PAY)
  const hash = await page.evaluate(() => location.hash)
  const raw = new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('createOrderReturnInfo')
  const handle = JSON.parse(raw ?? 'null') as OrderHandle
  assert.deepEqual(Object.keys(handle).sort(), ['om', 'ordercode', 'sign'])
  return { handle, total }
}
