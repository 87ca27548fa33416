// The coupon centre against the demo backend: the filter requests of each step, the card lines,
// "没有更多了", and the coupon detail's validity rows and picture saving.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import CouponIndex from './index.vue'
import CouponDetail from './detail.vue'
import CouponMethods from './methods.vue'

/**
 * The coupon pages are the real components. Home is a stub that only gives the shell a tab to
 * start from.
 */
const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/coupon/index', CouponIndex),
  fakeRoute('pages/coupon/detail', CouponDetail),
  fakeRoute('pages/coupon/methods', CouponMethods),
]

/**
 * Starts on the home tab with a fresh store, then opens the url on top of it and waits until the
 * page's first requests have settled. The returned helpers are shared by the tests below.
 */
async function open(url: string) {
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/index/index',
    global: { plugins: [resetStore(), i18nPlugin] },
  })
  await app.nav.openPage(url as never)
  await flushPromises()
  // The top page is looked up at each call, so the same helper reads the detail page after a card
  // was tapped.
  const find = (sel: string) => app.topElement().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...app.topElement().querySelectorAll<HTMLElement>(sel)]
  const tap = async (el: HTMLElement | null | undefined) => {
    // A missing element throws here, so a test stops at the failed tap and not at a later
    // expectation.
    el!.click()
    await flushPromises()
  }
  // Lists the parameters of the list requests so far, oldest first. Values become strings, so a
  // page sent as 1 or as '1' compares the same.
  const asks = () =>
    testing.http.sent
      .filter((r) => r.url.includes('/api/coupon/list'))
      .map((r) => Object.fromEntries(Object.entries(r.data as object).map(([k, v]) => [k, String(v)])))
  const tabs = () => all('.filter-menu__tab-text').map((t) => t.textContent?.trim())
  const openTab = (i: number) => tap(all('.coupon-filter__tab')[i])
  // Finds an option by its exact trimmed text, whether it is drawn as a list entry or as a chip,
  // and gives undefined if none matches.
  const entry = (name: string) =>
    all('.coupon-filter__entry, .coupon-filter__chip').find((e) => e.textContent?.trim() === name)
  return { app, find, all, tap, asks, tabs, openTab, entry }
}

describe('coupon centre', () => {
  it('asks first with the initial choice; a print pick relabels its tab; reset clears; a pull-down restores', async () => {
    const { asks, openTab, tap, entry, find, tabs, app } = await open('/pages/coupon/index')
    // toEqual also proves that the first request carries no further parameters. The later checks
    // use toMatchObject and look only at the members they name.
    expect(asks()[0]).toEqual({ page: '1', limit: '10', type: '0', area_id: '0', using_ways: '1', sort: 'score' })
    await openTab(2)
    await tap(entry('打印出示'))
    await tap(find('.filter-menu__confirm'))
    // The confirmed pick changes using_ways from '1' to '0' and starts again at page 1.
    expect(asks().at(-1)).toMatchObject({ using_ways: '0', page: '1' })
    expect(tabs()[2]).toBe('打印出示')
    await openTab(3)
    await tap(find('.filter-menu__reset'))
    // Reset is not the same as the initial choice: using_ways becomes empty and sort '0', where
    // the first request had '1' and 'score'.
    expect(asks().at(-1)).toMatchObject({ type: '0', area_id: '0', using_ways: '', sort: '0' })
    expect(tabs()).toEqual(['分类', '位置', '筛选', '排序'])
    const list = app.topVm<{ onPull(): void; $refs: { list: { reload(): void } } }>()
    // The pull handler and the list's reload are called by hand, in this order, so that the reload
    // already asks with the restored choice.
    list.onPull()
    list.$refs.list.reload()
    await flushPromises()
    expect(asks().at(-1)).toMatchObject({ type: '0', area_id: '0', using_ways: '1', sort: 'score' })
  })

  it('a kind from the drop-down sends its type_id; the same kind from the icons its type', async () => {
    const { asks, openTab, tap, entry, find, all, tabs } = await open('/pages/coupon/index')
    await openTab(0)
    await tap(entry('美容'))
    await tap(find('.filter-menu__confirm'))
    expect(asks().at(-1)).toMatchObject({ type: '3' })
    // The icon row sends a word where the drop-down sent a number for the same kind, '3' before
    // and 'beauty' now. The tab label is the same text either way.
    await tap(all('.coupons__kind')[2])
    expect(asks().at(-1)).toMatchObject({ type: 'beauty' })
    expect(tabs()[0]).toBe('美容')
    // every() is true for an empty list, so the length has to be checked before the tags mean
    // anything.
    expect(all('.coupon-card').length).toBeGreaterThan(0)
    expect(all('.coupon-card__tag').every((t) => t.textContent === '美容')).toBe(true)
  })

  it('after a confirm and a reset, a dismissed drop-down brings back the labels of that confirm', async () => {
    const { asks, openTab, tap, entry, find, tabs } = await open('/pages/coupon/index')
    await openTab(1)
    await tap(entry('釜山'))
    await tap(find('.filter-menu__confirm'))
    expect(tabs()[1]).toBe('釜山')
    await openTab(0)
    await tap(find('.filter-menu__reset'))
    // Counted after the reset has sent its own request, so the comparison below covers just the
    // opening and dismissing of the drop-down.
    const asked = asks().length
    await openTab(3)
    await tap(find('.coupon-filter__mask'))
    expect(tabs()[1]).toBe('釜山')
    expect(asks()).toHaveLength(asked)
    // Dismissing touches the labels alone. The last request is still the one of the reset, with
    // area_id '0'.
    expect(asks().at(-1)).toMatchObject({ area_id: '0' })
  })

  it('a short first page ends on "没有更多了"; a coupon without reviews counts one', async () => {
    const { find, all, openTab, tap, entry } = await open('/pages/coupon/index')
    await openTab(1)
    await tap(entry('济州岛'))
    await tap(find('.filter-menu__confirm'))
    await openTab(2)
    await tap(entry('打印出示'))
    await tap(find('.filter-menu__confirm'))
    // Six cards are fewer than the limit of 10, so the first page is also the last. The end line
    // then comes from the coupon page, and the list's own footer must be absent.
    expect(all('.coupon-card')).toHaveLength(6)
    expect(find('.paged-list__footer')).toBeNull()
    expect(find('.coupons__end')?.textContent?.trim()).toBe('没有更多了')
    await openTab(2)
    await tap(entry('手机出示'))
    // The second pick replaces the first within the same area, which brings up the market coupon
    // needed for the review count.
    await tap(find('.filter-menu__confirm'))
    const market = all('.coupon-card').find((c) => c.textContent?.includes('东门市场'))
    expect(market?.querySelector('.coupon-card__reviews')?.textContent).toBe('1人评价')
  })
})

describe('coupon detail', () => {
  it('opens from a card; shows validity, shop rows and hot coupons; each picture saves itself', async () => {
    const { all, tap, app, find } = await open('/pages/coupon/index')
    await tap(all('.coupon-card')[0])
    expect(app.top()?.route).toBe('pages/coupon/detail')
    // Blanks are stripped because label and value are separate pieces of markup. The rows are read
    // again at each call.
    const rows = () => all('.coupon-detail__row').map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows()).toContain('使用期限2026-12-01~2027-06-30')
    expect(rows().some((r) => r?.startsWith('联系方式+82'))).toBe(true)
    expect(all('.coupon-card').length).toBeGreaterThan(0)
    const buttons = all('.coupon-detail__down')
    expect(buttons).toHaveLength(2)
    // The second button is tapped on purpose: the saved file must be the second picture, which a
    // button that saves the first one would miss.
    await tap(buttons[1])
    expect(testing.media.saved.at(-1)).toContain(encodeURIComponent('-2.jpg'))
    expect(testing.feedback.toasts.at(-1)?.title).toBe('保存成功')
    expect(testing.feedback.waiting).toBe(false)
    // Set only after the successful save, so the same page shows both outcomes.
    testing.media.saveFailure = 'saveImageToPhotosAlbum:fail'
    await tap(find('.coupon-detail__down'))
    expect(testing.feedback.toasts.at(-1)?.title).toBe('保存失败')
  })

  it('a Busan coupon names no first day; without an id nothing is asked', async () => {
    const busan = await open('/pages/coupon/detail?id=322')
    expect(busan.all('.coupon-detail__row').map((r) => r.textContent?.replace(/\s+/g, ''))).toContain(
      '使用期限2027-06-30',
    )
    // The first app is removed before another is mounted, while the record of sent requests
    // carries on.
    busan.app.unmount()
    const none = await open('/pages/coupon/detail')
    // The single request is the one for coupon 322, so opening without an id added none. The three
    // headings are drawn all the same.
    expect(testing.http.sent.filter((r) => r.url.includes('coupon/detail/'))).toHaveLength(1)
    expect(none.all('.coupon-detail__heading')).toHaveLength(3)
  })

  it('a failed download says so', async () => {
    const { find, tap } = await open('/pages/coupon/detail?id=301')
    // Requests start failing only after the page has loaded, so the failure hits the picture
    // download. Its message differs from the one for a failed save.
    testing.http.failAll('fail')
    await tap(find('.coupon-detail__down'))
    expect(testing.feedback.toasts.at(-1)?.title).toBe('下载失败')
    expect(testing.feedback.waiting).toBe(false)
  })

  it.each([
    [['https://p.example/m1.jpg', 'https://p.example/m2.jpg'], 2],
    [[], 0],
  ])('the usage page shows the pictures of article 2 (%j), then its text', async (pictures, count) => {
    // The reply has to be in place before the page opens, because the article is requested while
    // it loads.
    testing.http.replace('/api/article/details/2', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: '', data: { title: '', content: '<p>出示优惠券</p>', image_input: pictures } },
    }))
    const { all, find } = await open('/pages/coupon/methods')
    expect(all('.coupon-methods__img')).toHaveLength(count)
    expect(find('.coupon-methods__text')?.innerHTML).toContain('出示优惠券')
  })
})
