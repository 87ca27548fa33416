/*
 * This journey orders a phone card by post, from the package sheet to the pay page. The visitor
 * state and the sign-in are prepared on the context before the app opens. The sheet's choices lead
 * to the order page, where a pasted text fills the address editor, and the saved address must then
 * appear both in the order's summary and in the address list. Each sheet has to be closed before
 * the next tap on the order page.
 */
import assert from 'node:assert/strict'
import { expectPage, journey, openApp, returningVisitor } from './helpers'
import { signedIn } from './session'

const DETAIL = 'pages/piao/detail'
// Journeys leave their pictures here when asked (SHOTS=/some/dir) so the page can be looked at.
const SHOTS = process.env.SHOTS
/**
 * One line with labelled name, phone and address. The journey checks the name, the phone and the
 * region, which must be split into province, city and district; the street part is not asserted.
 */
const PASTED = '收件人：王晓明 电话：13912345678 地址：广东省深圳市南山区科技园科苑路15号 5栋1201'

journey(
  'a phone card by post: package sheet, a pasted address recognised and saved to the book, and the order reaches the pay page',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    await signedIn(context)
    await openApp(page, `${DETAIL}?id=601&mail_select=1&sid=6011`)
    const detail = await expectPage(page, DETAIL)
    const sheet = detail.locator('.mail-sku')
    // Nothing has been tapped yet, so this option must already be selected when the sheet opens.
    await sheet.locator('.mail-sku__option--on', { hasText: '顺丰邮寄到家' }).waitFor()
    await sheet.locator('.mail-sku__option', { hasText: '10天' }).tap()
    await sheet.locator('.mail-sku__option', { hasText: '4G不限流量' }).tap()
    // This element must leave the sheet once both options are chosen, so the wait also keeps the
    // buy tap from running ahead of the selection.
    await sheet.locator('.mail-sku__from').waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/mail-sku-sheet.png` })
    await sheet.locator('.mail-sku__buy').tap()

    const order = await expectPage(page, 'pages/piao/order')
    await order.locator('.mail-order__title').waitFor()
    assert.equal(await order.locator('input[name="lastname"]').count(), 0, 'the recipient takes the contact’s place')

    // with no saved address the first tap opens the editor; a pasted text fills its fields
    await order.locator('.mail-address__summary').tap()
    const add = page.locator('button', { hasText: '+新增收件地址' })
    // `isVisible` answers at once without waiting, so the add button is tapped only if it already
    // shows. Either way, the wait for the raw text field below brings both paths together.
    if (await add.isVisible()) await add.tap()
    const raw = page.locator('[name="raw"]')
    await raw.waitFor()
    await raw.fill(PASTED)
    await page.locator('button', { hasText: '粘贴并识别' }).tap()
    // Recognition fills the form after the tap returns, so the recipient is awaited before the
    // phone and region are read. The optional chaining lets the poll continue while the field is
    // absent.
    await page.waitForFunction(
      () => (document.querySelector('[name="recipient"]') as HTMLInputElement | null)?.value === '王晓明',
    )
    assert.equal(await page.locator('[name="phone"]').inputValue(), '13912345678')
    assert.equal((await page.locator('.mail-address__region-text').innerText()).trim(), '广东省 / 深圳市 / 南山区')
    await page.waitForTimeout(300)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/mail-address-pasted.png` })
    // The anchored pattern accepts only a button whose whole text is 确定, so a longer label
    // containing it is not tapped.
    await page.locator('button', { hasText: /^确定$/ }).tap()
    await raw.waitFor({ state: 'hidden' })
    await order.locator('.mail-address__summary', { hasText: '王晓明' }).waitFor()

    await order.locator('textarea[name="message"]').fill('周末送达')
    await page.waitForTimeout(300)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/mail-order-block.png` })
    // the saved address is listed in the book
    await order.locator('.mail-address__summary').tap()
    await page.locator('.mail-address__row', { hasText: '王晓明' }).first().waitFor()
    await page.waitForTimeout(400)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/mail-address-list.png` })
    await page.getByLabel('关闭地址列表').tap()
    await page.waitForTimeout(300)
    await order.locator('.mail-order__submit').tap()
    await expectPage(page, 'pages/piao/payment')
    // The order data travels percent-encoded in the hash, so it is decoded before its opening JSON
    // is matched.
    assert.match(await page.evaluate(() => decodeURIComponent(location.hash)), /createOrderReturnInfo=\{"om":"piao"/)
    assert.deepEqual(pageErrors, [])
  },
)
