// After paying: the order list from the Me tab, the detail with its parcel, cancelling, the guest
// lookup, the coupon centre, activating a phone card and the promotional code.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectPage, journey, openApp, returningVisitor } from './helpers'
import { PAY, bookOnOrderPage } from './booking'
import { signedIn } from './session'

const ME = 'pages/mycenter/my'
const LIST = 'pages/my/myOrder'
const DETAIL = 'pages/my/myOrderDetail'
const SHOTS = process.env.SHOTS

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

journey(
  'pay an order, then 我的订单 → 待使用 → its detail, and track a posted parcel',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    await signedIn(context)
    // The order code in handle picks this order out of the list later, whatever else the account
    // holds.
    const { handle } = await bookOnOrderPage(page)
    const pay = await expectPage(page, PAY)
    await pay.locator('.pay-row').first().waitFor()
    await pay.locator('.pay-row[data-way=wxpay]').click()
    await pay.locator('.new-payment__pay').click()
    await page.locator('.demo-pay--wxpay .demo-pay__btn--approve').click()
    // Waits for the result page before leaving, so that opening another page does not cut the
    // payment short.
    await expectPage(page, 'pages/piao/orderPayStatus')

    await openApp(page, ME)
    const me = await expectPage(page, ME)
    await me.getByRole('button', { name: '待使用' }).tap()
    const list = await expectPage(page, LIST)
    // The button on the Me tab has to carry its state along: the list opens on the matching tab,
    // not on its default.
    assert.equal(await list.locator('.my-order__tab--on').innerText(), '待使用')
    const card = list.locator(`.an-order[data-code="${handle.ordercode}"]`)
    await card.waitFor()
    // The state is read in the list here and in the detail below, so both pages have to agree on
    // the payment.
    assert.equal(await card.locator('.an-order__state').innerText(), '待使用')
    await card.tap()
    const detail = await expectPage(page, DETAIL)
    await detail.locator('.detail-card').waitFor()
    assert.equal(await detail.locator('[data-key="paystate_txt"] .order-detail__value').innerText(), '待使用')
    // count does not wait for anything, so it relies on the wait for the detail card above.
    assert.ok((await detail.locator('.order-detail__voucher').count()) > 0, 'a paid ticket has its vouchers')
    // The list locator is looked up afresh at each use, so it still works after going back.
    await page.goBack()

    // A fixed order with a parcel; the one paid above is a ticket and is checked for vouchers
    // instead.
    await list.locator('.an-order[data-code="TL2701100011"]').tap()
    const posted = await expectPage(page, DETAIL)
    await posted.locator('[data-key="express_code"] .order-detail__btn').tap()
    const steps = posted.locator('.track-popup__step')
    await steps.first().waitFor()
    // Waiting for the first step comes before this, since a count taken too early would be 0.
    assert.equal(await steps.count(), 5)
    // The phone number appears in the steps as an element that can be called, once in each of two
    // places.
    assert.equal(await posted.locator('.track-popup__step .trace-call[data-call="13912345678"]').count(), 2)
    // Markup inside the parcel's texts must not arrive as a live image with a script handler.
    assert.equal(await posted.locator('.track-popup__step img[onerror]').count(), 0)
    await shot(page, 'orders-tracking')
    assert.deepEqual(pageErrors, [])
  },
)

journey('signed in, cancel an unpaid order and see the list refreshed', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await signedIn(context)
  await openApp(page, `${LIST}?pay_state=0`)
  const list = await expectPage(page, LIST)
  const card = list.locator('.an-order[data-code="TL2701150031"]')
  await card.waitFor()
  // The clock keeps running, so its form is checked, such as 14:59, and not its value.
  assert.match(await card.locator('.count-down').innerText(), /^\d{2}:\d{2}$/)
  await card.tap()
  const detail = await expectPage(page, DETAIL)
  await detail.locator('.order-detail__cancel').tap()
  // Cancelling asks first. The dialog is searched for on the page and not inside the detail, as it
  // does not belong to that page's own content.
  await page.locator('.shell-modal', { hasText: '确定取消订单吗？' }).waitFor()
  await shot(page, 'orders-cancel-dialog')
  await page.locator('.shell-modal-confirm').tap()
  await expectPage(page, LIST)
  // The journey does not reload the list itself, so the card's going away shows that the list was
  // refreshed on return.
  await card.waitFor({ state: 'detached' })
  // Gone from the unpaid orders does not mean deleted: under all orders it has to be found again,
  // cancelled and without a pay button.
  await list.locator('.my-order__tab', { hasText: '全部' }).tap()
  const cancelled = list.locator('.an-order[data-code="TL2701150031"]')
  await cancelled.waitFor()
  assert.equal(await cancelled.locator('.an-order__state').innerText(), '已取消')
  assert.equal(await cancelled.locator('.an-order__pay').count(), 0)
  assert.deepEqual(pageErrors, [])
})

journey('a guest finds an order by e-mail and code, then by phone', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page, ME)
  const me = await expectPage(page, ME)
  // a guest's 全部订单 leads to the lookup
  await me.locator('.my-page__orders-all').tap()
  const lookup = await expectPage(page, 'pages/my/nonmemberOrder')
  await lookup.locator('.lookup__tab', { hasText: '按订单号查找' }).tap()
  await lookup.locator('input[name=ordercode]').fill('TL2701120052')
  await lookup.locator('input[name=email]').fill('li.xiaomei@example.com')
  await lookup.locator('.lookup__submit').tap()
  let list = await expectPage(page, LIST)
  // The count below is taken at once, so a first card must be there before it. Code and e-mail
  // together must lead to one order.
  await list.locator('.an-order').first().waitFor()
  assert.equal(await list.locator('.an-order').count(), 1)
  assert.match(await list.locator('.an-order__lines').innerText(), /份/)
  await page.goBack()
  await lookup.locator('.lookup__tab', { hasText: '按手机号查找' }).tap()
  await lookup.locator('input[name=telephone]').fill('13612345678')
  await lookup.locator('.lookup__submit').tap()
  list = await expectPage(page, LIST)
  // nth counts from 0, so this waits for the third card. The count after it then rules out a
  // fourth.
  await list.locator('.an-order').nth(2).waitFor()
  assert.equal(await list.locator('.an-order').count(), 3)
  assert.deepEqual(pageErrors, [])
})

journey('coupon centre → filter → coupon detail', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page, 'pages/coupon/index')
  const centre = await expectPage(page, 'pages/coupon/index')
  await centre.locator('.coupon-card').first().waitFor()
  await centre.locator('.coupon-filter__tab').nth(1).tap()
  await centre.locator('.coupon-filter__entry', { hasText: '釜山' }).tap()
  await centre.locator('.filter-menu__confirm').tap()
  await centre.locator('.filter-menu__tab-text', { hasText: '釜山' }).waitFor()
  // Cards from before the filter may still be on show, so this waits until every area names the
  // chosen city. An empty list passes too; the tap below, which waits for a card, is what demands
  // at least one.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.coupon-card__area')].every((a) => a.textContent?.includes('釜山')),
  )
  await centre.locator('.coupon-card').first().tap()
  const detail = await expectPage(page, 'pages/coupon/detail')
  // A coupon may name the city in its title or in its area. When both match, the locator finds two
  // elements, and without first() the wait would fail as ambiguous.
  await detail
    .locator('.coupon-detail__title', { hasText: '釜山' })
    .or(detail.locator('.coupon-detail__area', { hasText: '釜山' }))
    .first()
    .waitFor()
  assert.ok((await detail.locator('.coupon-detail__down').count()) > 0)
  assert.deepEqual(pageErrors, [])
})

journey('log in and activate a card with a scanned code', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await signedIn(context)
  await openApp(page, 'pages/piao/cardApply')
  const form = await expectPage(page, 'pages/piao/cardApply')
  await form.locator('.card-apply__scan').tap()
  const sheet = page.locator('.demo-scan')
  await sheet.locator('.demo-scan__badge', { hasText: '演示' }).waitFor()
  await sheet.locator('.demo-scan__code').first().tap()
  // The scanned code must arrive whole, with the letter at its end.
  assert.equal(await form.locator('input[name=code]').inputValue(), '8982012345678901234F')
  await form.locator('input[name=date]').fill('2049-12-31')
  await form.locator('.card-apply__field[role=button]').tap()
  await form.locator('.card-apply__dest').first().tap()
  await form.locator('.card-apply__submit').tap()
  // The dialog repeats the date typed above, so it confirms the form's own value. The card is
  // activated in two steps: submit opens this dialog, and its button leads to the success page.
  await form.locator('.card-apply__dialog-date', { hasText: '2049-12-31' }).waitFor()
  await form.locator('.card-apply__ok').tap()
  const done = await expectPage(page, 'pages/piao/cardAccessSuccess')
  await done.locator('.card-ok__title').waitFor()
  await done.locator('.waterfall__card').first().waitFor()
  await shot(page, 'card-activated')
  assert.deepEqual(pageErrors, [])
})

journey("claim the promotional code and reach its package's order page", async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page, 'pages/piao/couponInfo')
  const promo = await expectPage(page, 'pages/piao/couponInfo')
  assert.equal(await promo.locator('.promo__value').innerText(), '******')
  // The same button does two things in turn: the first tap uncovers the code, the second goes on
  // to the order page.
  await promo.locator('.promo__btn').tap()
  assert.equal(await promo.locator('.promo__value').innerText(), 'brisk8316')
  await promo.locator('.promo__btn').tap()
  const order = await expectPage(page, 'pages/piao/order')
  await order.locator('.order-bar__main').waitFor()
  await order.locator('.van-stepper__input').first().waitFor()
  // Not tied to the end of the address, so other parameters may follow the id.
  assert.match(await page.evaluate(() => location.hash), /id=536/)
  assert.deepEqual(pageErrors, [])
})
