// The catalogue list, opened from the home tab's menu: a theme and a quick filter narrow it, a product
// opens, and coming back reloads it.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectPage, hashRoute, journey, openApp, returningVisitor } from './helpers'

const HOME = 'pages/index/index'
const LIST = 'pages/piao/index'
const DETAIL = 'pages/piao/detail'
const SHOTS = process.env.SHOTS

/** Resolves with the query of the next catalogue list request. */
function nextListQuery(page: Page): Promise<URLSearchParams> {
  // Only requests sent after this call are seen, so callers take the promise before the tap that
  // causes the request and await it afterwards.
  return page
    .waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/piao/list'))
    .then((r) => new URL(r.url()).searchParams)
}

journey(
  'the catalogue is filtered by a theme and a quick filter, a product opens, and back reloads the list',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    await openApp(page, HOME)
    const home = await expectPage(page, HOME)
    const first = nextListQuery(page)
    await home.locator('.menu-list__item', { hasText: '景点门票' }).tap()
    const list = await expectPage(page, LIST)
    assert.equal((await first).get('theme_id'), '0')
    await list.locator('.goods').first().waitFor()
    // `count` does not wait, hence the wait for a first card above. The unfiltered list shows ten
    // cards, the measure for the narrowed list further down.
    assert.equal(await list.locator('.goods').count(), 10)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/catalogue-list.png` })

    // a theme of the menu
    let sent = nextListQuery(page)
    await list.locator('.menubox__item', { hasText: '电话卡WiFi' }).tap()
    assert.equal((await sent).get('theme_id'), '226')
    await list.locator('.filter-menu__tab--chosen', { hasText: '电话卡WiFi' }).waitFor()

    // a quick filter on top of it
    sent = nextListQuery(page)
    await list.locator('.filter-menu__chip', { hasText: '中文服务' }).tap()
    const filtered = await sent
    // The quick filter adds to the theme and does not replace it: 226 must still be sent beside
    // the new `hot_filters`.
    assert.equal(filtered.get('theme_id'), '226')
    assert.equal(filtered.get('hot_filters'), '4')
    assert.equal(filtered.get('with_promotion'), '1')
    // `allInnerTexts` reads whatever is there at that moment, so the loading overlay has to be
    // gone first or the old cards could be counted.
    await page.waitForFunction(() => !document.querySelector('.request-loading'))
    const titles = await list.locator('.goods__title').allInnerTexts()
    // The lower bound matters too: an empty list would otherwise pass as a narrower one.
    assert.ok(titles.length > 0 && titles.length < 9, `a narrower list: ${titles.length}`)

    // the sort drop-down, seen open
    await list.locator('.filter-menu__tab', { hasText: '智能排序' }).tap()
    await list.locator('.filter-menu__item', { hasText: '价格低到高' }).waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/catalogue-filter-open.png` })
    // Listening starts before both taps, so the first list request after either of them is the one
    // checked for the sort.
    sent = nextListQuery(page)
    await list.locator('.filter-menu__item', { hasText: '价格低到高' }).tap()
    await list.locator('.filter-menu__confirm').tap()
    assert.equal((await sent).get('sort'), '3')
    await list.locator('.filter-menu__tab--chosen', { hasText: '价格低到高' }).waitFor()
    await page.waitForFunction(() => !document.querySelector('.request-loading'))

    // a product, and back
    const card = list.locator('.goods').first()
    await card.tap()
    await expectPage(page, DETAIL)
    assert.equal(await hashRoute(page), DETAIL)
    assert.match(await page.evaluate(() => location.hash), /[?&]id=\d+/)
    // Going back must ask for the list again from page 1 with all three choices kept: theme 226,
    // quick filter 4 and sort 3. The listener is set before `goBack`, as the request may leave
    // before that call returns.
    const reload = nextListQuery(page)
    await page.goBack()
    const again = await reload
    assert.equal(again.get('page'), '1')
    assert.equal(again.get('theme_id'), '226')
    assert.equal(again.get('hot_filters'), '4')
    assert.equal(again.get('sort'), '3')
    await expectPage(page, LIST)
    // `list` was obtained before the product was opened, but its locator searches the page again
    // here, so it serves after the return as well.
    assert.ok((await list.locator('.goods').count()) > 0)
    assert.deepEqual(pageErrors, [])
  },
)
