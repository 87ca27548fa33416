/*
 * Books one product in the browser from its detail page to the pay page, then compares what was
 * entered with what the pay page shows. Each section of the form builds on the one before: the
 * package comes before the date, and the quantity of two decides how many travellers and insured
 * persons are filled in. The chosen date is remembered for the comparison at the end. The
 * backend's order count, read before the first page opens and again after submitting, shows that
 * the journey stored one order and no more. Small helpers wait for loading to end and work the
 * date pickers, so that steps do not overtake the page.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { signSecret, tlwSign } from '../demo-backend/sign'
import { BASE_URL, expectPage, journey, openApp, returningVisitor } from './helpers'

const ORDER = 'pages/piao/order'
const SHOTS = process.env.SHOTS
// a 1 x 1 PNG for the passport photo
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The demo backend's count of catalogue orders (a demo-only route). */
async function orderCount(): Promise<number> {
  // The signature covers this path and the time t, so both must be the same values that go into
  // the request. The path is signed without the /api/ prefix that the URL carries.
  const path = 'demo/booking/orders'
  const t = Date.now()
  const res = await fetch(`${BASE_URL}/api/${path}`, {
    headers: { 'tl-t': String(t), 'tl-sign': tlwSign(path, t, signSecret()) },
  })
  const reply = (await res.json()) as { data: { count: number } }
  return reply.data.count
}

async function settled(page: Page): Promise<void> {
  // Resolves at once when no loading mark is in the document, so it belongs after the step that
  // starts the request.
  await page.waitForFunction(() => !document.querySelector('.request-loading'))
}

async function fill(scope: Locator, selector: string, value: string): Promise<void> {
  await scope.locator(selector).fill(value)
}

/** Opens a date or time row's picker and confirms what it opens on, one tap per step. */
async function pickDate(row: Locator, steps = 1): Promise<void> {
  await row.tap()
  // each row keeps its own picker beside it
  const confirm = row.locator('xpath=..').locator('.van-picker__confirm')
  // The same button confirms every step: a plain date takes one tap, a date followed by a time
  // takes two.
  for (let i = 0; i < steps; i++) {
    await confirm.waitFor()
    await confirm.tap()
  }
  // The picker has to be gone before the next row is tapped, or two of them could be open
  // together.
  await confirm.waitFor({ state: 'hidden' })
  assert.ok(!(await row.getAttribute('class'))?.includes('--empty'), 'the row shows the picked value')
}

journey(
  'book a series from its product: package, dates, quantity, forms, insurance, and on to the pay page',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    // Compared as a difference at the end, so orders already stored by other journeys do not
    // matter.
    const before = await orderCount()
    await openApp(page, 'pages/piao/detail?id=108')
    const detail = await expectPage(page, 'pages/piao/detail')
    await detail.locator('.fixed-bottom__buy').tap()
    await page.locator('.reserve-box .pro-type__btn--on').first().tap()
    const order = await expectPage(page, ORDER)
    // The detail page was opened with 108 and the order page receives 1081, so what travels on is
    // the id of the chosen package. The $ makes sure that nothing follows it.
    assert.match(await page.evaluate(() => location.hash), /id=1081$/)
    await order.locator('.h-calendar__chip').first().waitFor()
    await settled(page)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/order-top.png` })

    // the second package, then a day from the month sheet
    await order.locator('.piao-order__package').nth(1).tap()
    await order.locator('.piao-order__package--on', { hasText: '尊享套餐' }).waitFor()
    // Choosing another package can set off new requests; the calendar is opened after they have
    // ended.
    await settled(page)
    await order.locator('.h-calendar__open').tap()
    const sheet = page.locator('.h-calendar__months')
    await sheet.waitFor()
    // Gives the sheet time to come to rest before it is pictured and a day is tapped.
    await page.waitForTimeout(400)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/order-calendar.png` })
    // Counts among the enabled days, starting at 0, so this is the fourth day that can be booked.
    // The journey therefore does not depend on the date it runs on.
    const day = sheet.locator('.h-calendar__cell:not([disabled])').nth(3)
    // Read before the tap, because the sheet closes afterwards. The value finds the chip below and
    // is compared with the pay page at the end.
    const date = await day.getAttribute('data-date')
    await day.tap()
    await sheet.waitFor({ state: 'hidden' })
    await order.locator(`.h-calendar__chip--on[data-date="${date}"]`).waitFor()

    // two adults, and a pick-up point
    const plus = order.locator('[data-seat] .van-stepper__plus').first()
    await plus.tap()
    await plus.tap()
    // Two taps give 2, so the stepper starts at 0. The two traveller forms and the two insured
    // persons further down follow from this quantity.
    assert.equal(await order.locator('[data-seat] .van-stepper__input').first().inputValue(), '2')
    await order.locator('.piao-order__pickup').tap()
    await page.locator('.choose-addr__point').first().tap()
    await order.locator('.piao-order__pickup-value', { hasText: '明洞乐天酒店正门' }).waitFor()

    // the contact and the series' booking fields
    await fill(order, 'input[name="lastname"]', 'zhang')
    await fill(order, 'input[name="firstname"]', 'san')
    await fill(order, 'input[name="mobile"]', '13912345678')
    await fill(order, 'input[name="email"]', 'zhang.san@example.com')
    // Typed in small letters and read back in capitals: the form itself changes the name.
    assert.equal(await order.locator('input[name="lastname"]').inputValue(), 'ZHANG')
    for (const [name, value] of [
      ['weixin', 'zs_wx'],
      ['passport', 'E12345678'],
      ['hotel_address', '明洞乐天酒店'],
      ['go_flight', 'KE850'],
      ['back_flight', 'KE851'],
      ['address_detail', '中山路1号'],
    ]) {
      await fill(order, `.h-trip input[name="${name}"]`, value)
    }
    // the times: the picker's date step, then its time step, on the time the form was first shown
    for (const name of ['plane_arrival_time', 'leave_hotel_time']) await pickDate(order.locator(`[name="${name}"]`), 2)
    await order.locator('.h-trip .city-pickers__content').tap()
    await page.locator('.van-picker__confirm:visible').tap()
    await order.locator('.h-trip__value:not(.h-trip__value--empty)').waitFor()
    // Left unawaited on purpose: listening has to begin before the tap that opens the chooser, and
    // the promise is awaited when the file is handed over.
    const chooser = page.waitForEvent('filechooser')
    await order.locator('.h-trip__upload').tap()
    await page.getByText('从相册选择', { exact: true }).tap()
    // The picture comes from memory, so no file on disk is needed.
    await (await chooser).setFiles({ name: 'passport.png', mimeType: 'image/png', buffer: PHOTO })
    await order.locator('.tui-upload__img').waitFor()
    await fill(order, 'textarea[name="message"]', '靠窗座位')
    if (SHOTS) {
      await order.locator('.h-trip').first().scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${SHOTS}/order-forms.png` })
    }

    // both travellers
    for (let p = 0; p < 2; p++) {
      await fill(order, `input[name="lastName-0-${p}"]`, 'ZHANG')
      await fill(order, `input[name="firstName-0-${p}"]`, p ? 'SI' : 'SAN')
      await fill(order, `input[name="passport-0-${p}"]`, `E1234567${p}`)
      await fill(order, `input[name="emergency_phone-0-${p}"]`, '01012345678')
      await pickDate(order.locator(`[name="birthday-0-${p}"]`))
      await fill(order, `input[name="height-0-${p}"]`, '172')
    }

    // one insured person per unit, the return flight, and the agreement
    await order.locator('.insured__add').tap()
    const insurer = page.locator('.add-insurer')
    await insurer.waitFor()
    for (let p = 0; p < 2; p++) {
      await fill(insurer, `input[name="insured-name-${p}"]`, p ? 'ZHANG SI' : 'ZHANG SAN')
      await fill(insurer, `input[name="insured-passport-${p}"]`, `E1234567${p}`)
      await pickDate(insurer.locator(`[name="insured-birthday-${p}"]`))
    }
    await fill(insurer, 'input[name="back-flight"]', 'KE851')
    await pickDate(insurer.locator('[name="back-date"]'))
    // The picker is confirmed on whatever date it opens with, so the form of the date is checked
    // and not its value.
    assert.match(await insurer.locator('[name="back-date"]').innerText(), /^\d{4}-\d{2}-\d{2}$/)
    await insurer.locator('.add-insurer__done').tap()
    await insurer.waitFor({ state: 'hidden' })
    await order.locator('.insured__person', { hasText: 'ZHANG SI' }).waitFor()
    await order.locator('.insured__link').tap()
    // The terms have to be on show before they are accepted; accepting in the dialog is what ticks
    // the box checked below.
    await page.locator('.insured__dialog-body .rich-text').waitFor()
    await page.locator('.insured__accept').tap()
    assert.equal(await order.locator('input[name="insurance-agreement"]').isChecked(), true)

    // Opened for the picture alone and closed again, so that the sheet is out of the way of the
    // main button.
    if (SHOTS) {
      await order.locator('.order-bar__detail').tap()
      await page.locator('.cost-sheet__list').waitFor()
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${SHOTS}/order-fees.png` })
      await page.locator('.sheet-head__close').tap()
      await page.waitForTimeout(400)
    }

    await order.locator('.order-bar__main').tap()
    await expectPage(page, 'pages/piao/payment')
    const hash = await page.evaluate(() => location.hash)
    // The route lives in the hash, so the query is cut out after its first question mark;
    // location.search would not contain it. URLSearchParams also undoes the percent encoding.
    const raw = new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('createOrderReturnInfo')
    // Without the parameter this parses to null, and Object.keys below then throws, which fails
    // the journey.
    const handle = JSON.parse(raw ?? 'null') as Record<string, string>
    // Sorted, because the order of the keys does not matter. The exact list also fails if any
    // further field is put into the address.
    assert.deepEqual(Object.keys(handle).sort(), ['om', 'ordercode', 'sign'])
    assert.equal(handle.om, 'piao')
    // A form sent twice would give before + 2.
    assert.equal(await orderCount(), before + 1)

    // the pay page reads the order back with what the form sent
    const pay = await expectPage(page, 'pages/piao/payment')
    await pay.locator('.order-card__toggle').tap()
    // Finds a row by its label and returns the value beside it; the label matches as part of the
    // row's text.
    const row = (label: string) => pay.locator('.card-row', { hasText: label }).locator('.card-row__value')
    assert.equal(await row('套餐类型').innerText(), '尊享套餐')
    assert.equal(await row('使用日期').innerText(), date)
    assert.match(await row('使用数量').innerText(), /x2/)
    assert.match(await row('取件地址').innerText(), /明洞乐天酒店正门/)
    // [\s\S]* runs across line breaks, which a plain dot would not, and asks for the first
    // traveller's passport before the second's.
    assert.match(await row('游客信息').innerText(), /E12345670[\s\S]*E12345671/)
    assert.match(await row('投保人信息').innerText(), /ZHANG SI[\s\S]*KE851/)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/order-on-pay-page.png`, fullPage: true })
    assert.deepEqual(pageErrors, [])
  },
)
