/*
 * These journeys cover two pages reached from the user's own area: the feedback form and the
 * settings. The first fills in the form, uploads a picture through the native file chooser, and
 * compares both the tile on screen and the request body with the uploaded file's address. The
 * second follows the settings to the agreement, reads text inside its frame and goes back,
 * checking that the frame is gone.
 */
import assert from 'node:assert/strict'
import { expectPage, journey, openApp, returningVisitor } from './helpers'

// A small picture the journey hands to the uploader's file input.
const PICTURE = {
  name: 'ticket.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4r58KRwzEcQCY0hkxJ43BUAAAAABJRU5ErkJggg==',
    'base64',
  ),
}
const SHOTS = process.env.SHOTS

journey('feedback with a picture is uploaded, shown done and sent', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page, 'pages/my/feedback')
  const form = await expectPage(page, 'pages/my/feedback')

  await form.locator('.feedback__row--type').tap()
  await form.locator('.action-sheet--show .action-sheet__item', { hasText: '门票产品' }).tap()
  assert.equal((await form.locator('.feedback__value').innerText()).trim(), '门票产品')
  await form.locator('[name="telephone"]').fill('13800138000')
  await form.locator('[name="email"]').fill('li.ming@tulan.example')
  await form.locator('[name="message"]').fill('首尔塔门票的二维码在入口扫不出来。')

  // Android: the source sheet, then the permission explainer, then the file input
  await form.locator('.tui-upload__own-add').tap()
  // The chooser event fires during the tap below, so the wait must exist first. It is left
  // unawaited here, as awaiting it before the tap would block the journey.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.shell-sheet-item', { hasText: '从相册选择' }).tap()
  await (await chooser).setFiles(PICTURE)
  const tile = form.locator('.tui-upload__tile').first()
  await tile.waitFor()
  // The mask has to be gone before the image address is read, because the assertion wants the
  // server's upload path and not a local preview.
  await form.locator('.tui-upload__mask').waitFor({ state: 'detached' })
  assert.match((await tile.locator('img').getAttribute('src')) ?? '', /\/api\/upload\/file\/.+\.png$/)
  if (SHOTS) {
    // taps scroll the column into view; the picture shows the form from its top
    await page.evaluate(() => {
      window.scrollTo(0, 0)
      for (const el of document.querySelectorAll('.shell-column, .shell-page-body')) el.scrollTop = 0
    })
    // Leaving the message field removes the focus from it before the picture is taken.
    await page.locator('[name="message"]').blur()
    await page.screenshot({ path: `${SHOTS}/feedback-picture.png` })
  }

  // The promise is created before the submit tap and awaited twice below. Both awaits give the
  // same response, one for its JSON reply and one for the request that caused it.
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/feedback/create'))
  await form.locator('.feedback__submit').tap()
  const reply = await (await sent).json()
  assert.equal(reply.status, 200)
  // A request without a body is read as an empty object, so it fails at the `module` assertion and
  // not in the parser. The comparison is strict: the number 3 would not pass for the string.
  const body = JSON.parse((await sent).request().postData() ?? '{}')
  assert.equal(body.module, '3')
  assert.match(body.pics, /\/api\/upload\/file\/.+\.png$/)
  await page.getByText('反馈成功').waitFor()
  assert.deepEqual(pageErrors, [])
})

journey('settings lead to the agreement of the maker site in a sandboxed frame', async ({ page, context }) => {
  await returningVisitor(context)
  await openApp(page, 'pages/my/mySet')
  const settings = await expectPage(page, 'pages/my/mySet')
  // A digit must stand directly before the final B, so "0B" passes while "12KB" does not.
  assert.match(await settings.locator('.my-set__row--clearCache').innerText(), /\dB$/)
  await settings.locator('.set-cell', { hasText: '服务协议' }).tap()
  const agreement = await expectPage(page, 'pages/my/protocol')
  const frame = agreement.locator('iframe')
  // A frame without the attribute would give null and fail, so this also proves that the attribute
  // is present.
  assert.equal(await frame.getAttribute('sandbox'), '')
  // Ordinary locators do not look inside a frame's document, so the text is reached through
  // `frameLocator`.
  await page.frameLocator('.shell-column [data-route="pages/my/protocol"] iframe').getByText('一、协议的范围').waitFor()
  await agreement.locator('.tui-navbar__back').tap()
  await expectPage(page, 'pages/my/mySet')
  // Counting over the whole page shows that the agreement's frame was removed on the way back, not
  // merely hidden.
  assert.equal(await page.locator('iframe').count(), 0)
})
