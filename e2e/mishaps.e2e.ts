// When things go wrong: hostile markup in a description, a server that goes away and comes back,
// and the calling-code index bar under a real finger.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { BASE_URL, expectPage, journey, openApp, returningVisitor } from './helpers'

const DETAIL = 'pages/piao/detail'
const PAY = 'pages/piao/payment'
const RESULT = 'pages/piao/orderPayStatus'
const SHOTS = process.env.SHOTS

/**
 * Does nothing unless SHOTS is set, so journeys can call it freely; no assert depends on a picture
 * having been taken.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

journey(
  'a description with a fixed cover stays in its box; its pictures show and the page takes taps',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    const picture = `${BASE_URL}/uploads/wx-statics/demo/lotte-world.png`
    // With this style in force the cover would lie over the whole viewport and take every tap. The
    // paragraph and the picture after it are harmless content that has to survive.
    const hostile =
      `<div class="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:rgba(255,0,0,.4)">盖住</div>` +
      `<p>乐天世界</p><img class="shown" src="${picture}">`
    // Registered before openApp, because the page asks for the product while it opens. Only
    // image_text is swapped in the fetched reply, so the rest of the product stays as the server
    // sent it.
    await context.route(`**/api/piao/detail/101*`, async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { productInfo: Record<string, unknown> } }
      body.data.productInfo.image_text = hostile
      // Passing the fetched reply keeps its status and headers, while body replaces the text.
      await route.fulfill({ response: reply, body: JSON.stringify(body) })
    })
    await openApp(page, `${DETAIL}?id=101`)
    const detail = await expectPage(page, DETAIL)
    const rich = detail.locator('.piao-detail__rich').first()
    await rich.locator('.cover').waitFor()
    await rich.locator('img.shown').scrollIntoViewIfNeeded()
    // An img element exists before its file has arrived, and naturalWidth stays 0 until it is
    // loaded. Waiting for a width above 0 proves that the picture itself came through.
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('img.shown')?.naturalWidth ?? 0) > 0)
    await shot(page, 'hostile-description')

    // what the finger finds outside the description's box is never the cover
    const box = (await rich.boundingBox())!
    const viewport = page.viewportSize()!
    // The top left corner, the bottom middle, and a point 5 px above and 5 px below the box. In a
    // viewport 400 wide and 800 high the second is [200, 790].
    const outside: Array<[number, number]> = [
      [5, 5],
      [viewport.width / 2, viewport.height - 10],
      [viewport.width - 5, box.y - 5],
      [viewport.width / 2, box.y + box.height + 5],
    ]
    for (const [x, y] of outside) {
      // closest climbs from the topmost element at the point, so a hit on a child of the cover
      // would count too. A point where nothing is found gives false.
      const onCover = await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.cover'), [x, y])
      assert.equal(onCover, false, `the cover reaches ${x},${y}`)
    }
    // The computed style is what the browser applies after all rules, so this holds whether the
    // inline position was removed or overruled.
    assert.equal(await rich.locator('.cover').evaluate((el) => getComputedStyle(el).position), 'static')

    // the tabs are what a finger finds there, and they still work
    const tab = detail.locator('.piao-detail__tab', { hasText: '预订须知' })
    await tab.scrollIntoViewIfNeeded()
    const at = (await tab.boundingBox())!
    // Looks at the centre of the tab: x 100 and width 80 give 140. If something else lay on top,
    // closest would find no tab and the comparison below would fail before the tap is tried.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.piao-detail__tab')?.textContent?.trim() ?? '',
      [at.x + at.width / 2, at.y + at.height / 2] as const,
    )
    assert.equal(hit, '预订须知')
    await tab.tap()
    await detail.locator('.piao-detail__tab--on', { hasText: '预订须知' }).waitFor()
    assert.deepEqual(pageErrors, [])
  },
)

journey(
  'with the server gone a toast cannot be drawn; once it is back toasts and the card sheet work',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    // Sent from the test process, not from the page, so the context's routes do not touch it. It
    // provides an order without going through the booking form.
    const res = await fetch(`${BASE_URL}/demo/pay/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'piao' }),
    })
    const handle = (await res.json()) as { om: string; sign: string; ordercode: string }
    // the overlay layer's code is lost on the way, as on a flaky network, until the server goes away
    let down = false
    let layerLost = true
    // The handler reads both flags at each request, so flipping one changes the network at once
    // without registering the route again.
    await context.route('**/*', (route) => {
      const url = route.request().url()
      // abort makes the request fail as a lost connection, not as an HTTP error status. fallback
      // hands the others on to earlier handlers or the network.
      if (down || (layerLost && /\/assets\/ShellOverlays-/.test(url))) return route.abort('internetdisconnected')
      return route.fallback()
    })
    await openApp(page, `${PAY}?createOrderReturnInfo=${encodeURIComponent(JSON.stringify(handle))}`)
    const pay = await expectPage(page, PAY)
    await pay.locator('.pay-row[data-way=stripe]').waitFor()

    // the server goes away: a first toast finds no layer to draw it
    down = true
    await pay.locator('.new-payment__use').tap()
    // A missing toast gives no event to wait for. Without this pause the count could be 0 merely
    // because the toast had not been drawn yet.
    await page.waitForTimeout(500)
    assert.equal(await page.locator('.shell-toast').count(), 0)

    // back again: the next toast loads the layer, and a card payment goes through its sheet
    down = false
    // Both flags have to be cleared: with layerLost still true the overlay file would be refused
    // even though the server answers again.
    layerLost = false
    await pay.locator('.new-payment__use').tap()
    await page.locator('.shell-toast', { hasText: '请输入优惠码' }).waitFor()
    await pay.locator('.pay-row[data-way=stripe]').click()
    await pay.locator('.new-payment__pay').click()
    const sheet = page.locator('.demo-pay--stripe')
    await sheet.waitFor()
    await shot(page, 'card-sheet-after-outage')
    await sheet.locator('.demo-pay__btn--approve').click()
    const result = await expectPage(page, RESULT)
    await result.locator('.pay-status__text', { hasText: '订单支付成功' }).waitFor()
    // The refused requests earlier in the journey must not have surfaced as page errors either.
    assert.deepEqual(pageErrors, [])
  },
)

journey(
  'with the layer loaded after the first page, a toast shows while the server is down',
  async ({ page, context }) => {
    await returningVisitor(context)
    const res = await fetch(`${BASE_URL}/demo/pay/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'piao' }),
    })
    const handle = await res.json()
    let down = false
    await context.route('**/*', (route) => (down ? route.abort('internetdisconnected') : route.fallback()))
    // The wait starts before openApp, since a response that arrives before anyone listens would be
    // missed.
    const layer = page.waitForResponse(/\/assets\/ShellOverlays-.*\.js$/)
    await openApp(page, `${PAY}?createOrderReturnInfo=${encodeURIComponent(JSON.stringify(handle))}`)
    const pay = await expectPage(page, PAY)
    // The server may go down only once the layer has arrived; otherwise this would become the case
    // of the journey above.
    await layer
    down = true
    await pay.locator('.new-payment__use').tap()
    await page.locator('.shell-toast', { hasText: '请输入优惠码' }).waitFor()
  },
)

journey('a finger on "热门" of the calling-code index bar goes to the frequent group', async ({ page, context }) => {
  await returningVisitor(context)
  await openApp(page, 'pages/my/countryCode')
  const codes = await expectPage(page, 'pages/my/countryCode')
  const list = codes.locator('.country-code__list')
  await codes.locator('.country-code__index-item').first().waitFor()
  // start far down the list, at Z
  await codes.locator('.country-code__index-item', { hasText: /^Z$/ }).tap()
  // Proves that the list has really left the top. Without it the check for less than 5 below could
  // pass with the second tap doing nothing.
  await page.waitForFunction(() => document.querySelector('.country-code__list')!.scrollTop > 1000)
  await codes.locator('.country-code__index-item', { hasText: '热门' }).tap()
  await page.waitForFunction(() => document.querySelector('.country-code__list')!.scrollTop < 5)
  const hot = codes.locator('.country-code__divider[data-letter="HOT"]')
  const top = (await list.boundingBox())!.y
  // Both positions are measured from the viewport, so their difference is the group's offset in
  // the list. Under 2 px leaves room for rounding: 120.5 against 120 passes.
  assert.ok(Math.abs((await hot.boundingBox())!.y - top) < 2, 'the frequent group is at the top of the list')
  await shot(page, 'country-code-hot')
})
