// The product detail page against the in-process demo backend, opened over the catalogue list.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/platform'
import { testing } from '@/platform/testing'
import { testingBackendState } from '../../../demo-backend/inProcess'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { loginH5 } from '@/api/account'
import { installGlobals } from '@/boot'
import DetailPage from './detail.vue'
import { installPagePrefetch, removePagePrefetch } from '@/launch/pagePrefetchInstall'
import { clearPagePrefetch } from '@/launch/pagePrefetch'
import type { ProductInfo } from './detailRules'

/**
 * The detail page is real here. Its neighbours are stubs, so a test checks navigation by the route
 * on top without running those pages.
 */
const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/piao/index', stubPage('list')),
  fakeRoute('pages/piao/detail', DetailPage),
  fakeRoute('pages/piao/order', stubPage('order')),
  fakeRoute('pages/comment/commentList', stubPage('review-list')),
  fakeRoute('pages/users/login/index', stubPage('login')),
]

/**
 * What the tests read or call on the mounted page. The type is only asserted through topVm, so a
 * renamed member shows up when a test runs, not earlier.
 */
interface DetailVm {
  storeInfo: ProductInfo
  currentTabIndex: number
  opacity: number
  refreshPromotionPrices(): Promise<void>
}

/**
 * Mounts the list first and opens the detail page over it, so going back has a page to land on.
 * The id goes into the address unescaped, which lets a test pass a broken or already encoded one.
 * Sign-in has to come before the mount, so that the page starts with the token in the store.
 */
async function openDetail(id: string | number, opts: { signedIn?: boolean } = {}) {
  const store = resetStore()
  if (opts.signedIn) {
    const token = (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token
    store.commit('LOGIN', { token })
  }
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/piao/index',
    global: { plugins: [store, i18nPlugin, { install: installGlobals }] },
  })
  // Drops the login request and whatever the mount sent, so the counts below begin with the
  // opening of the detail page.
  testing.http.sent.length = 0
  await app.nav.openPage(`/pages/piao/detail?id=${id}`)
  // Two rounds, because the reply can start further promises whose results are drawn only after
  // the first round.
  await flushPromises()
  await flushPromises()
  // Looks up the top page on each call. After a navigation, find and all search the new page, and
  // they do not see elements placed outside the page's own element.
  const el = () => app.topElement()
  const find = (sel: string) => el().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  // A missing target throws, so a wrong selector fails the test instead of passing as a tap that
  // did nothing.
  const tap = async (target: string | HTMLElement) => {
    const node = typeof target === 'string' ? find(target) : target
    if (!node) throw new Error(`nothing to tap at ${String(target)}`)
    node.click()
    await flushPromises()
  }
  const vm = () => app.topVm<DetailVm>()
  // Counts each request to the detail path, including price refreshes and catalogue requests;
  // tests tell these apart by their data.
  const detailCalls = () => testing.http.sent.filter((r) => r.url.includes('/api/piao/detail/'))
  return { app, store, el, find, all, tap, vm, detailCalls }
}

/** The detail page opened at a whole address (query keys beyond the id). */
async function openDetailAt(url: `/pages/piao/detail?${string}`) {
  // Opens as a guest and, unlike openDetail, leaves the log of sent requests as it is, so counts
  // taken after this helper would include the mount.
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/piao/index',
    global: { plugins: [resetStore(), i18nPlugin, { install: installGlobals }] },
  })
  await app.nav.openPage(url)
  await flushPromises()
  await flushPromises()
  return { app, all: (sel: string) => [...app.topElement().querySelectorAll<HTMLElement>(sel)] }
}

/** The demo backend's own answer to a request, for a test that changes it. */
async function fetchDetail(req: HttpRequest): Promise<HttpResponse> {
  const { createApp } = await import('../../../demo-backend/app')
  // The request's data becomes the query string: { with_skus: 1, with_promotion: 1 } turns into
  // with_skus=1&with_promotion=1. Numbers are turned into text here despite the cast to strings.
  const query = new URLSearchParams(Object.entries((req.data ?? {}) as Record<string, string>)).toString()
  // The scheme and host are cut off so that the app gets a bare path, such as
  // /api/piao/detail/601. A question mark is added in every case, so the url must not bring a
  // query of its own.
  const res = await createApp().request(`${req.url.replace(/^https?:\/\/[^/]+/, '')}?${query}`, {
    headers: req.header,
  })
  return { statusCode: res.status, header: {}, data: await res.json() }
}

/**
 * Trimmed, because template whitespace around a label would otherwise break the exact comparisons.
 */
const texts = (nodes: HTMLElement[]) => nodes.map((n) => n.textContent?.trim())

/**
 * Wraps data in the backend's envelope. The outer statusCode is the HTTP result, while the inner
 * status belongs to the body that the API layer reads.
 */
function reply(data: unknown): HttpResponse {
  return { statusCode: 200, header: {}, data: { status: 200, msg: 'ok', data } }
}

describe('product detail: loading and sections', () => {
  // One request has to bring product, packages and promotions together; a second one for any of
  // them would break the count.
  it('loads the product with its packages and promotions and shows its series', async () => {
    const { detailCalls, find, all } = await openDetail(101)
    expect(detailCalls()).toHaveLength(1)
    expect(detailCalls()[0].url).toMatch(/\/api\/piao\/detail\/101$/)
    expect(detailCalls()[0].data).toEqual({ with_skus: 1, with_promotion: 1 })
    expect(find('.piao-detail__title')?.textContent).toContain('首尔')
    expect(all('.pro-type__row').length).toBeGreaterThan(0)
    expect(find('.piao-detail__gone')).toBeNull()
  })

  it('keeps the room of the card and sections until the product comes, then draws them', async () => {
    // Set by the handler below once the request arrives, so it may be called only after the page
    // has asked.
    let answer!: () => void
    const real = testing.http.request.bind(testing.http)
    testing.http.replace('/api/piao/detail/101', async (req) => {
      await new Promise<void>((go) => (answer = go))
      // The replacement is removed before the request is passed on, so the repeated request gets
      // the demo backend's answer instead of waiting in this handler again.
      testing.http.reset()
      return real(req) as Promise<HttpResponse>
    })
    const { find } = await openDetail(101)
    expect(find('.piao-detail__pending')).not.toBeNull()
    expect(find('.piao-detail__card')).toBeNull()
    answer()
    // Calling answer only releases the handler; the real request and the drawing still have to
    // follow.
    await flushPromises()
    await flushPromises()
    expect(find('.piao-detail__pending')).toBeNull()
    expect(find('.piao-detail__title')?.textContent).toContain('首尔')
  })

  it('takes the product the tap asked for ahead of the page: still one request, the same one', async () => {
    installPagePrefetch()
    // The prefetch is installed globally, so it is removed even when an expectation fails;
    // otherwise later tests would run with it and with its stored replies.
    try {
      const { detailCalls, find } = await openDetail(101)
      // The log was emptied before the page opened, so it holds the prefetch's request too. A page
      // that ignored the prefetched reply would make this 2.
      expect(detailCalls()).toHaveLength(1)
      expect(detailCalls()[0].data).toEqual({ with_skus: 1, with_promotion: 1 })
      expect(find('.piao-detail__title')?.textContent).toContain('首尔')
    } finally {
      removePagePrefetch()
      clearPagePrefetch()
    }
  })

  // Both tab rows, the one in the navigation bar and the one in the page, must name the same
  // sections, and the notes heading exists exactly when its tab does.
  it.each([
    ['with notes', 101, ['商品详情', '预订须知', '交通信息']],
    ['without notes', 124, ['商品详情', '交通信息']],
  ])('names the tabs of a product %s', async (_name, id, tabs) => {
    const { all } = await openDetail(id)
    expect(texts(all('.detail-navbar__tab'))).toEqual(tabs)
    expect(texts(all('.piao-detail__tab'))).toEqual(tabs)
    expect(texts(all('.piao-detail__heading'))).toContain('商品详情')
    expect(texts(all('.piao-detail__heading')).includes('预订须知')).toBe(tabs.includes('预订须知'))
  })

  it('shows a withdrawn product as withdrawn', async () => {
    const { find } = await openDetail(199)
    expect(find('.piao-detail__gone')?.textContent).toBe('产品已下架')
    // Without the bottom bar a withdrawn product offers no buy button.
    expect(find('.fixed-bottom')).toBeNull()
  })

  // The id becomes part of the request path, so it is checked before anything is sent. For
  // example, 12%2F..%2F34 decodes to 12/../34, which as a path would lead to product 34.
  it.each(['abc', '0', '-5', '12%2F..%2F34', '1.5'])('asks nothing for the id %j and goes back', async (id) => {
    const { detailCalls, app } = await openDetail(id)
    expect(detailCalls()).toEqual([])
    expect(testing.feedback.toasts.at(-1)?.title).toBe('产品不存在')
    // The page leaves on a real timer after the toast, so the test waits in real time, 1.1
    // seconds, before it looks at the route.
    await new Promise((r) => setTimeout(r, 1100))
    await flushPromises()
    expect(app.top()?.route).toBe('pages/piao/index')
  })

  it('goes back after the toast when the product cannot be loaded', async () => {
    testing.http.replace('piao/detail/777', () => reply(null))
    const { app } = await openDetail(888)
    expect(testing.feedback.toasts.at(-1)?.title).toBe('产品不存在')
    await new Promise((r) => setTimeout(r, 1100))
    await flushPromises()
    expect(app.top()?.route).toBe('pages/piao/index')
  })
})

describe('product detail: anchor tabs', () => {
  it('fades the tabs in with the scroll and ignores "商品详情" while the bar is mostly clear', async () => {
    const { app, find, all, vm, tap } = await openDetail(101)
    const navTabs = () => find('.detail-navbar__tabs')!
    expect(navTabs().style.opacity).toBe('0')

    // The second tab is selected first, because an ignored tap on the first tab can only be
    // noticed when the index stays at 1.
    await tap(all('.piao-detail__tab')[1])
    expect(vm().currentTabIndex).toBe(1)
    await app.scrollTo(60)
    expect(vm().opacity).toBeCloseTo(0.3)
    expect(navTabs().style.opacity).toBe('0.3')
    // At a scroll of 60 the opacity is 0.3 and the tap leaves the index at 1; the same tap at a
    // scroll of 100 sets it to 0. The limit lies between these two positions.
    await tap(all('.piao-detail__tab')[0])
    expect(vm().currentTabIndex).toBe(1)

    await app.scrollTo(100)
    await tap(all('.piao-detail__tab')[0])
    expect(vm().currentTabIndex).toBe(0)
    await app.scrollTo(900)
    // The opacity stops at 1 however far the page is scrolled.
    expect(navTabs().style.opacity).toBe('1')
  })

  it('lands "交通信息" of a product without notes on the end of the description', async () => {
    const { all, tap, vm, find } = await openDetail(124)
    // Without notes there are only two tabs, so index 1 is the traffic section here; for a product
    // with notes it would be the notes.
    await tap(all('.detail-navbar__tab')[1])
    expect(vm().currentTabIndex).toBe(1)
    // the marker closes the description, right above the traffic section
    expect(find('#pro_detail0')!.lastElementChild?.id).toBe('pro_detail1')
    expect(find('#pro_detail0')!.nextElementSibling?.textContent).not.toContain('预订须知')
  })
})

describe('product detail: reviews', () => {
  it('offers "去评论" at 0 reviews and opens the review list with the product', async () => {
    const { find, tap, app, store, vm } = await openDetail(132)
    expect(find('.piao-detail__reviews')?.textContent).toBe('去评论')
    expect(find('.detail-comment')).toBeNull()
    const title = vm().storeInfo.title
    // toEqual treats an undefined property like a missing one, so without this check an empty
    // title could slip through the comparisons below.
    expect(title).toBeTruthy()
    await tap('.piao-detail__score')
    expect(app.top()?.route).toBe('pages/comment/commentList')
    // The same object travels two ways, through the store and as JSON in the address, and both
    // copies must agree.
    const param = { title, content_id: 132, module_id: 3 }
    expect(store.state.comment.commentPostParam).toEqual(param)
    expect(JSON.parse(app.top()!.query.parameter!)).toEqual(param)
  })

  it('counts the reviews of a reviewed product and shows its block', async () => {
    const { find } = await openDetail(101)
    expect(find('.piao-detail__reviews')?.textContent).toMatch(/^\d+条点评$/)
    expect(find('.detail-comment__title')?.textContent).toMatch(/^用户点评\(\d+\.\d%的用户推荐\)$/)
  })
})

describe('product detail: price refresh', () => {
  it('refreshes when shown again and removes a promotion price the reply lacks', async () => {
    const { app, vm, detailCalls } = await openDetail(101)
    expect(vm().storeInfo.promotion_price).toBe('238.00')
    // Ends the promotion in the backend while the page still holds its price, so the next refresh
    // brings a reply without it.
    testingBackendState().promotions.set(101, null)
    await app.hide()
    await app.show()
    await flushPromises()
    const refresh = detailCalls().at(-1)!
    // A refresh asks for promotions only and leaves out with_skus, unlike the first load.
    expect(refresh.data).toEqual({ with_promotion: 1 })
    // Merging the reply over the old product would keep the stale promotion price. The keys have
    // to be gone, since toHaveProperty also accepts a key whose value is undefined.
    expect(vm().storeInfo).not.toHaveProperty('promotion_price')
    expect(vm().storeInfo).not.toHaveProperty('has_promotion')
    expect(vm().storeInfo.sales_price).toBe('268.00')
    expect(vm().storeInfo.title).toContain('首尔')
  })

  it('applies only the second of two quick refreshes, whatever order the replies come in', async () => {
    const { vm } = await openDetail(101)
    // Collects the resolvers in request order, so the test can answer the second request before
    // the first.
    const pending: Array<(r: HttpResponse) => void> = []
    testing.http.replace('piao/detail/101', (_req: HttpRequest) => new Promise((resolve) => pending.push(resolve)))
    const first = vm().refreshPromotionPrices()
    const second = vm().refreshPromotionPrices()
    await flushPromises()
    // Both calls have to send a request of their own; the second neither waits for the first nor
    // shares its reply.
    expect(pending).toHaveLength(2)
    pending[1](reply({ productInfo: { sales_price: '200.00' }, currency: 'CNY' }))
    await second
    // The older reply arrives last, with 100.00 and a promotion price. It must be dropped whole,
    // leaving the 200.00 of the newer request.
    pending[0](reply({ productInfo: { sales_price: '100.00', promotion_price: '100.00' }, currency: 'KRW' }))
    await first
    expect(vm().storeInfo.sales_price).toBe('200.00')
    expect(vm().storeInfo).not.toHaveProperty('promotion_price')
  })

  // Covers a request that fails and a reply that succeeds without productInfo. In both cases the
  // call must also resolve, as a rejection would fail the awaits here.
  it('keeps the prices when a refresh fails or brings no product', async () => {
    const { vm } = await openDetail(101)
    testing.http.replace('piao/detail/101', () => 'fail')
    await vm().refreshPromotionPrices()
    testing.http.replace('piao/detail/101', () => reply({ currency: 'KRW' }))
    await vm().refreshPromotionPrices()
    expect(vm().storeInfo.promotion_price).toBe('238.00')
  })
})

describe('product detail: series and buying', () => {
  it('books a bookable series and refuses one that is not open', async () => {
    const { all, tap, app } = await openDetail(118)
    const rows = all('.pro-type__row')
    // Found by its text rather than by position, so the test does not depend on where the closed
    // series stands in the list.
    const closed = rows.find((r) => r.textContent?.includes('暂未开放'))!
    expect(closed.querySelector('.pro-type__none')?.textContent).toBe('暂无')
    expect(closed.querySelector('.pro-type__btn')?.textContent?.trim()).toBe('未开放')
    await tap(closed.querySelector<HTMLElement>('.pro-type__btn')!)
    expect(testing.feedback.toasts.at(-1)?.title).toBe('未开放')
    expect(app.top()?.route).toBe('pages/piao/detail')

    // The first row is the bookable one; its series id 1181, not the product id 118, goes to the
    // order page.
    await tap(rows[0].querySelector<HTMLElement>('.pro-type__btn')!)
    expect(app.top()?.fullPath).toMatch(/^\/?pages\/piao\/order\?id=1181$/)
  })

  it('opens the series chooser from the buy button and the series detail from a title', async () => {
    const { tap, app } = await openDetail(101)
    await tap('.fixed-bottom__buy')
    // Searched in the whole document, because find covers only the element of the top page.
    const sheet = document.querySelector<HTMLElement>('.reserve-box')!
    expect(sheet.querySelector('.reserve-box__title')?.textContent).toBe('商品类型')
    await tap(sheet.querySelector<HTMLElement>('.pro-type__title')!)
    const detail = document.querySelector<HTMLElement>('.series-detail')!
    expect(detail.querySelector('.series-detail__tags')?.textContent).toContain('低价保证')
    await tap(detail.querySelector<HTMLElement>('.series-detail__book')!)
    expect(app.top()?.route).toBe('pages/piao/order')
  })

  it('opens no series address and no related card that is not a page of the app', async () => {
    testing.http.replace('piao/detail/555', () =>
      reply({
        productInfo: {
          id: 555,
          title: '测试产品',
          status: 0,
          related: [
            { url: 'https://evil.example/x', thumb: '', title: '外站', sales_price: 1, market_price: 0 },
            { url: '/pages/piao/detail?id=102', thumb: '', title: '相关', sales_price: 1, market_price: 0 },
          ],
        },
        seriesInfo: [{ id: 5551, title: '外站套餐', price: 10, openflag: 1, url: 'https://evil.example/pay' }],
        currency: 'CNY',
      }),
    )
    const { tap, app, all } = await openDetail(555)
    // The series carries an outside address, so the tap must leave the page where it is; the next
    // check makes sure that no navigation was even tried.
    await tap('.pro-type__btn')
    expect(app.top()?.route).toBe('pages/piao/detail')
    expect(testing.nav.calls.filter((c) => c.url?.includes('evil'))).toEqual([])
    // Of the two related cards only the one with an address inside the app is drawn.
    expect(texts(all('.pro-large .pro__title'))).toEqual(['相关'])
  })

  it('reads the mail packages from the detail reply alone, and its buy button opens the SKU sheet', async () => {
    const { find, tap, all, detailCalls } = await openDetail(601)
    const buy = find('.fixed-bottom__buy')!
    expect(buy.textContent?.trim()).toBe('立即购买')
    // Counted before the tap, so the packages must have come with the first reply.
    expect(detailCalls()).toHaveLength(1)
    await tap(buy)
    // A mail product has its own SKU sheet in place of the series chooser, and it lists no series
    // rows in the page either.
    expect(document.querySelector('.reserve-box')).toBeNull()
    const sheet = find('.mail-sku')!
    expect(sheet.style.display).not.toBe('none')
    expect(texts(all('.mail-sku__option--on'))).toEqual(['顺丰邮寄到家'])
    expect(find('.mail-summary')).not.toBeNull()
    expect(all('.pro-type__row')).toEqual([])
    expect(find('.piao-detail__price')?.textContent).toContain('起')
  })

  it('asks for fresh packages when the page shows again, keeping the open sheet open', async () => {
    const { app, tap, find, detailCalls } = await openDetail(601)
    // Package requests share their path with the price refreshes, so only catalog_only tells them
    // apart.
    const catalogCalls = () => detailCalls().filter((r) => (r.data as { catalog_only?: number }).catalog_only === 1)
    await tap('.fixed-bottom__buy')
    expect(catalogCalls()).toHaveLength(1)
    await app.hide()
    await app.show()
    await flushPromises()
    // Coming back adds exactly one package request, from 1 to 2, and the reload must not close the
    // sheet the user is working in.
    expect(catalogCalls()).toHaveLength(2)
    expect(find('.mail-sku')!.style.display).not.toBe('none')
  })

  // The sid picks the series, here the pick-up way instead of the home delivery that is
  // preselected without it, and mail_select opens the sheet without a tap.
  it('opens the SKU sheet at once on the pick-up way of the query with mail_select 1', async () => {
    const { all, app } = await openDetailAt('/pages/piao/detail?id=601&mail_select=1&sid=6012')
    expect(texts(all('.mail-sku__option--on'))).toEqual(['仁川机场自取'])
    // Group 0 holds the delivery way, 1 the days and 2 the package. The groups are captured before
    // the first click, so the test relies on them staying in place when the sheet is drawn again.
    const [days, pack] = [all('.mail-sku__group')[1], all('.mail-sku__group')[2]]
    days.querySelector<HTMLElement>('.mail-sku__option')!.click()
    await flushPromises()
    pack.querySelector<HTMLElement>('.mail-sku__option')!.click()
    await flushPromises()
    app.topElement().querySelector<HTMLElement>('.mail-sku__buy')!.click()
    await flushPromises()
    expect(app.top()?.route).toBe('pages/piao/order')
    // The order page gets the whole choice as three ids joined by colons, 6012:60121:601201, with
    // each colon encoded as %3A.
    expect(testing.nav.calls.at(-1)?.url).toBe('/pages/piao/order?id=6012&mail_sku=6012%3A60121%3A601201')
  })

  it.each([
    ['a failed catalogue', 'fail', '重新加载套餐', false],
    ['no saleable package', 'sold out', '未开放', true],
  ] as const)('shows %s on the buy button', async (_name, kind, text, disabled) => {
    // Changes the demo backend's own answer instead of inventing one, so the rest of the product
    // stays complete and only the packages differ.
    testing.http.replace('piao/detail/601', async (req: HttpRequest) => {
      const real = await fetchDetail(req)
      const data = real.data as {
        data: {
          booking_catalog?: {
            series: Array<{ priceStock: { price: Record<string, Record<string, { stock: number }>> } }>
          }
        }
      }
      const catalog = data.data.booking_catalog
      // The failed case is a reply that is good except for its missing booking_catalog. The other
      // case keeps the catalogue and sets the stock of each price entry to 0.
      if (kind === 'fail') delete data.data.booking_catalog
      else
        for (const s of catalog?.series ?? [])
          for (const m of Object.values(s.priceStock.price)) for (const e of Object.values(m)) e.stock = 0
      return real
    })
    const { find, tap } = await openDetail(601)
    const buy = find('.fixed-bottom__buy')!
    expect(buy.textContent?.trim()).toBe(text)
    // A failed catalogue keeps the button usable, because tapping it is how the user loads the
    // packages again; with nothing to sell it is disabled.
    expect(buy.getAttribute('aria-disabled')).toBe(String(disabled))
    if (kind === 'fail') {
      const before = testing.http.sent.length
      await tap(buy)
      // The retry sends a single request.
      expect(testing.http.sent.length).toBe(before + 1)
    }
  })

  it('opens the attribute sheet of a mail product from its strip and hides the bottom bar meanwhile', async () => {
    const { find, tap } = await openDetail(601)
    await tap('.mail-summary__chip')
    const sheet = document.querySelector<HTMLElement>('.mail-sheet')!
    expect(sheet.querySelector('.mail-sheet__title')?.textContent).toBe('电话卡说明')
    // The heading row is excluded, so more than two real attribute rows are needed.
    expect(sheet.querySelectorAll('.mail-sheet__row:not(.mail-sheet__row--head)').length).toBeGreaterThan(2)
    expect(find('.fixed-bottom')!.style.display).toBe('none')
    await tap(sheet.querySelector<HTMLElement>('.mail-sheet__ok')!)
    // An empty inline display means the hiding was undone, not replaced by another value.
    expect(find('.fixed-bottom')!.style.display).toBe('')
  })
})

describe('product detail: favourites', () => {
  it('sends a guest to the login page without asking the backend', async () => {
    const { tap, app } = await openDetail(101)
    await tap('.fixed-bottom__fav')
    expect(app.top()?.route).toBe('pages/users/login/index')
    // The route alone would not show a request sent before the redirect, so the log is checked as
    // well.
    expect(testing.http.sent.some((r) => r.url.includes('fav/save'))).toBe(false)
  })

  it('toggles the favourite of a signed-in user from what the backend answers', async () => {
    // the demo user keeps 101 among the favourites, 102 not
    const fav = await openDetail(101, { signedIn: true })
    expect(fav.find('.fixed-bottom__fav')?.textContent?.trim()).toBe('已收藏')
    await fav.tap('.fixed-bottom__fav')
    expect(fav.find('.fixed-bottom__fav')?.textContent?.trim()).toBe('收藏')
    expect(testing.feedback.toasts.at(-1)?.title).toBe('已取消收藏')

    // Opening again resets the store and empties the request log, so the save found below belongs
    // to product 102 and not to the tap on 101.
    const { tap, find } = await openDetail(102, { signedIn: true })
    expect(find('.fixed-bottom__fav')?.textContent?.trim()).toBe('收藏')
    await tap('.fixed-bottom__fav')
    const save = testing.http.sent.find((r) => r.url.includes('fav/save'))!
    expect(save.data).toEqual({ fid: 102, type: 3 })
    expect(find('.fixed-bottom__fav')?.textContent?.trim()).toBe('已收藏')
    expect(testing.feedback.toasts.at(-1)?.title).toBe('收藏成功')
  })
})

describe('product detail: sharing', () => {
  it('shares the product card to a WeChat chat and closes the panel', async () => {
    const { tap, find, vm } = await openDetail(101)
    await tap('.piao-detail__share')
    expect(find('.share-box__panel--open')).not.toBeNull()
    await tap(find('.share-box__item')!)
    const share = vm().storeInfo.share as { link: string; title: string; content: string }
    // The list must hold exactly one share. Its fields come from the product's own share data,
    // with content passed on as summary.
    expect(testing.share.shared).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        href: share.link,
        title: share.title,
        summary: share.content,
      }),
    ])
    expect(find('.share-box__panel--open')).toBeNull()
  })

  it('says "分享失败" and closes the panel when the share fails', async () => {
    const { tap, find } = await openDetail(101)
    // Makes the platform's share report an error, so the page has to go through its failure path.
    testing.share.shareFailure = { code: -2, message: 'cancelled' }
    // Opens the same panel from the bottom bar this time, and picks its second target.
    await tap('.fixed-bottom__item:nth-child(3)')
    await tap(find('.share-box__item:nth-child(2)')!)
    expect(testing.feedback.toasts.at(-1)).toMatchObject({ title: '分享失败', duration: 2000 })
    expect(find('.share-box__panel--open')).toBeNull()
  })
})
