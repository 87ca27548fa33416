/*
 * Pins the page table and what is derived from it: the route list, window options, lookup, page
 * loading and route types. The expected values are written out by hand instead of being computed
 * from the table, so a change to a page, title or option has to be repeated here. The loading
 * cases import real page files, and the last group does its main work in the type check, not at
 * run time.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { HOME_PAGE, PageTable, TAB_ROUTES, findRoute, routeOf, routes, type Route, type RouteUrl } from './pages'
import { hasPageFile } from './pageFiles'

/**
 * Page counts per sub-package, in table order. They add up to 96, which with the five main pages
 * gives 101 routes.
 */
const SUB_PACKAGE_SIZES: Array<[string, number]> = [
  ['pages/coupon', 3],
  ['pages/guide', 2],
  ['pages/poi', 2],
  ['pages/special', 2],
  ['pages/piao', 10],
  ['pages/ticket', 4],
  ['pages/train', 5],
  ['pages/subIndex', 6],
  ['pages/news', 4],
  ['pages/comment', 4],
  ['pages/topic', 10],
  ['pages/madeTravel', 5],
  ['pages/my', 30],
  ['pages/users', 9],
]

describe('route list', () => {
  it('holds 101 routes: the five tab pages first, then the sub-packages in order', () => {
    expect(routes).toHaveLength(101)
    expect(routes.slice(0, 5).map((r) => r.route)).toEqual([
      'pages/index/index',
      'pages/topics/index',
      'pages/mycenter/my',
      'pages/mycenter/onlineService',
      'pages/koreaGuide/koreaGuide',
    ])
    expect(PageTable.subPackages.map((p) => [p.root, p.pages.length])).toEqual(SUB_PACKAGE_SIZES)
    // Lookup goes through a map keyed by route, where a duplicate would silently replace the
    // earlier entry.
    expect(new Set(routes.map((r) => r.route)).size).toBe(101)
    expect(routes[0].route).toBe(routeOf(HOME_PAGE))
  })

  // Positions count from 0 across the whole list. The main package takes 0 to 4, so the first
  // coupon page is 5; the packages before pages/train hold 23 pages, so train starts at 28 and its
  // fifth page, payment, is 32.
  it.each([
    [5, 'pages/coupon/index'],
    [32, 'pages/train/payment'],
    [47, 'pages/topic/topicDetailForImg'],
    [92, 'pages/users/privacy/index'],
    [97, 'pages/users/login/bindPhone'],
    [100, 'pages/users/bindEmail'],
  ])('keeps table order: position %i is %s', (index, route) => {
    expect(routes[index].route).toBe(route)
  })

  it('marks only the five tab routes as tab and quit pages, tabs in tab order', () => {
    // This is the order of the tab bar, not that of the main package, where the social page comes
    // second.
    expect(TAB_ROUTES).toEqual([
      'pages/index/index',
      'pages/koreaGuide/koreaGuide',
      'pages/topics/index',
      'pages/mycenter/onlineService',
      'pages/mycenter/my',
    ])
    // Picks pages having either flag, then requires both, so a page with just one of them fails.
    // Both sides are sorted because the two lists differ in order.
    const flagged = routes.filter((r) => r.isTabBar || r.isQuit)
    expect(flagged.map((r) => r.route).sort()).toEqual([...TAB_ROUTES].sort())
    expect(flagged.every((r) => r.isTabBar && r.isQuit)).toBe(true)
  })
})

describe('window options', () => {
  // Kept in page-list order, because the filtered routes are compared as a sequence.
  const PLATFORM_BARS: Array<[string, string]> = [
    ['pages/piao/notice', '订购须知'],
    ['pages/piao/orderPayStatus', '订单状态'],
    ['pages/piao/cardApply', '途岚卡自助开通系统'],
    ['pages/piao/cardAccessSuccess', '途岚卡自助开通系统'],
    ['pages/piao/couponInfo', '优惠券'],
    ['pages/piao/qrCode', '途岚卡自助开卡系统'],
    ['pages/users/privacy/index', '隐私协议'],
    ['pages/users/user_pwd_edit/index', '修改密码'],
  ]

  it('gives a platform title bar only to the eight listed pages, each with its title', () => {
    const withBar = routes.filter((r) => r.titleBar === 'platform').map((r) => [r.route, r.title])
    expect(withBar).toEqual(PLATFORM_BARS)
  })

  // These pages declare a title but no titleBar, so the bar falls back to the global 'none' while
  // the title stays readable on the entry.
  it.each([
    ['pages/piao/order', '订单填写'],
    ['pages/piao/payment', '订单支付'],
    ['pages/comment/publishComment', '发表评论'],
    ['pages/topic/report', '举报'],
    ['pages/my/feedback', '意见反馈'],
    ['pages/my/latestRead', '最近浏览'],
    ['pages/my/collectList', '我的收藏'],
    ['pages/my/nonmemberOrder', '非会员订单查询'],
    ['pages/my/myOrder', '我的订单'],
    ['pages/my/myOrderType', '分类订单'],
    ['pages/my/myOrderDetail', '订单详情'],
    ['pages/users/login/index', '登录'],
    ['pages/users/login/bindPhone', '绑定手机号'],
  ])('declares %s as "%s" without a platform bar', (route, title) => {
    expect(findRoute(route)).toMatchObject({ title, titleBar: 'none' })
  })

  it('declares 21 titles and leaves the rest empty', () => {
    // The eight pages with a platform bar plus the thirteen titled ones above make 21. An
    // undeclared title becomes '', not the global title.
    expect(routes.filter((r) => r.title !== '')).toHaveLength(21)
  })

  it('turns bounce off on seven pages and resizes for the keyboard on home and social', () => {
    // Bounce is on unless a page sets it to false, so this list names exactly the pages that opt
    // out.
    expect(routes.filter((r) => !r.bounce).map((r) => r.route)).toEqual([
      'pages/index/index',
      'pages/topics/index',
      'pages/mycenter/my',
      'pages/mycenter/onlineService',
      'pages/piao/index',
      'pages/ticket/index',
      'pages/topic/topicDetailForVideo',
    ])
    expect(routes.filter((r) => r.adjustResize).map((r) => r.route)).toEqual([
      'pages/index/index',
      'pages/topics/index',
    ])
  })

  it('renders only the video post natively, without title bar or bounce', () => {
    expect(routes.filter((r) => r.nativeRendered).map((r) => r.route)).toEqual(['pages/topic/topicDetailForVideo'])
    expect(findRoute('pages/topic/topicDetailForVideo')).toMatchObject({ titleBar: 'none', bounce: false })
  })

  it('declares the window defaults, tab bar colours, icons and time-outs', () => {
    expect(PageTable.globalStyle).toEqual({
      titleBarTextColor: 'black',
      titleBarBackgroundColor: '#fff',
      title: '途岚网',
      backgroundColor: '#F8F8F8',
      titleBar: 'none',
      pullDownRefresh: false,
    })
    // Splits the items off so that the colours can be compared as a whole; an added colour option
    // would fail here.
    const { list, ...colours } = PageTable.tabBar
    expect(colours).toEqual({
      color: '#282828',
      selectedColor: '#ff3366',
      backgroundColor: '#ffffff',
      borderStyle: 'white',
    })
    // The home item uses one picture for both states; the other four switch to a selected icon.
    expect(list.map((e) => [e.text, e.iconPath, e.selectedIconPath])).toEqual([
      ['首页', 'static/images/tabbar/indexicon.png', 'static/images/tabbar/indexicon.png'],
      ['指南', 'static/images/tabbar/guideIcon.png', 'static/images/tabbar/guideSelectedIcon.png'],
      ['社交', 'static/images/tabbar/topicIcon.png', 'static/images/tabbar/topicSelectedIcon.png'],
      ['客服', 'static/images/tabbar/shoppingIcon.png', 'static/images/tabbar/shoppingSelectedIcon.png'],
      ['我的', 'static/images/tabbar/myIcon.png', 'static/images/tabbar/mySelectedIcon.png'],
    ])
    // In milliseconds: 20 seconds for requests and uploads, 60 for sockets and downloads.
    expect(PageTable.networkTimeout).toEqual({
      request: 20000,
      uploadFile: 20000,
      connectSocket: 60000,
      downloadFile: 60000,
    })
  })
})

describe('findRoute', () => {
  // One leading slash goes, and the address is cut at the first "?" or "#", even when nothing
  // follows it.
  it.each([
    ['pages/users/login/index', 'pages/users/login/index'],
    ['/pages/users/login/index', 'pages/users/login/index'],
    ['/pages/news/detail?id=3&title=a', 'pages/news/detail'],
    ['pages/news/detail?', 'pages/news/detail'],
    ['/pages/index/index#top', 'pages/index/index'],
  ])('finds %s', (url, route) => {
    expect(findRoute(url)?.route).toBe(route)
  })

  // Matching is exact after that: letter case counts, a trailing slash stays and spoils the match,
  // and a folder such as pages/users/login is no route. pages/Placeholder has a file but no entry
  // in the table.
  it.each([
    [''],
    ['/'],
    ['?id=1'],
    ['pages/unknown/page'],
    ['pages/users/login'],
    ['/pages/Index/index'],
    ['pages/index/index/'],
    ['users/login/index'],
    ['pages/Placeholder'],
  ])('finds nothing for %j', (url) => {
    expect(findRoute(url)).toBeUndefined()
  })
})

describe('page loading', () => {
  // Compiles every page of the app on first import: allow a busy machine its time.
  it('gives every route a loader that resolves to a component', { timeout: 60_000 }, async () => {
    // The home page and the guide have loaders of their own; the other routes go through the page
    // map. One rejected load fails the whole case.
    const loaded = await Promise.all(routes.map((r) => r.load()))
    for (const m of loaded) expect(m.default).toBeTruthy()
  })

  it('stands in a placeholder naming its route for a page not written yet', async () => {
    const missing = routes.filter((r) => !hasPageFile(r.route))
    expect(missing.length).toBeGreaterThan(0)
    // Two unwritten pages are needed, to show that they do not share a component.
    const [a, b] = missing.slice(-2)
    const pageA = (await a.load()).default
    const pageB = (await b.load()).default
    expect(pageA).not.toBe(pageB)
    // Loading the same route again must give the same component, which the placeholder map keeps
    // per route.
    expect((await a.load()).default).toBe(pageA)
    const wrapper = mount(pageA)
    // Its scoped styles reach it (a copied component would lose them).
    expect(Object.keys(wrapper.find('.placeholder-page').attributes()).some((k) => k.startsWith('data-v-'))).toBe(true)
    expect(wrapper.text()).toContain('此页面尚未建成')
    expect(wrapper.text()).toContain(a.route)
    expect(mount(pageB).text()).toContain(b.route)
  })
})

describe('typed routes', () => {
  it('accepts the addresses of the table and fails the type check for any other', () => {
    // The parameter type does the checking. At run time this only strips the slash and the query,
    // so the wrong addresses below raise no error when the test runs.
    const open = (url: RouteUrl): Route => routeOf(url)
    // Typed as a plain string, not a literal, so this also proves that a query built at run time
    // is accepted.
    const id = encodeURIComponent('3')
    expect(open(`/pages/piao/detail?id=${id}`)).toBe('pages/piao/detail')
    expect(open(HOME_PAGE)).toBe('pages/index/index')
    // @ts-expect-error a route missing from the table
    open('/pages/piao/detal')
    // @ts-expect-error a query on a route missing from the table
    open(`/pages/nope/detail?id=${id}`)
    // @ts-expect-error a route needs its leading slash
    open('pages/piao/detail')
  })
})
