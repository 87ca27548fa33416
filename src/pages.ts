// The page table: every screen, its window options, the declared tab bar and the network time-outs.
// The shell opens pages only through `routes`; a route missing here cannot be opened.
import type { Component } from 'vue'
import type { ShellRoute } from '@/platform'

/** Per-page window options; a missing option takes the global window style. */
export interface PageStyle {
  /** Declared title; only a platform title bar shows it, untranslated. */
  title?: string
  /** 'platform': a platform title bar with back button and the declared title. */
  titleBar?: 'platform'
  /** false: no overscroll bounce. */
  bounce?: false
  /** true: the page shrinks to the space above the soft keyboard. */
  adjustResize?: true
  /** Drawn by the platform's native views instead of the page renderer. */
  nativeRendered?: true
}

export interface PageDecl {
  /** Path below the package root, no leading slash. */
  path: string
  style?: PageStyle
}

export interface SubPackage {
  root: string
  pages: readonly PageDecl[]
}

export interface TabBarEntry {
  text: string
  /** Route without the leading slash. */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface PageTableShape {
  mainPackage: readonly PageDecl[]
  subPackages: readonly SubPackage[]
  globalStyle: {
    titleBarTextColor: 'black' | 'white'
    titleBarBackgroundColor: string
    title: string
    backgroundColor: string
    titleBar: 'none' | 'platform'
    pullDownRefresh: boolean
  }
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    borderStyle: 'white' | 'black'
    list: readonly TabBarEntry[]
  }
  /** Milliseconds. */
  networkTimeout: { request: number; uploadFile: number; connectSocket: number; downloadFile: number }
}

const TAB_ICONS = 'static/images/tabbar/'

/** Title bar of the platform, showing the declared title. */
const titled = (title: string): PageStyle => ({ titleBar: 'platform', title })

export const PageTable = {
  mainPackage: [
    { path: 'pages/index/index', style: { bounce: false, adjustResize: true } },
    { path: 'pages/topics/index', style: { bounce: false, adjustResize: true } },
    { path: 'pages/mycenter/my', style: { bounce: false } },
    { path: 'pages/mycenter/onlineService', style: { bounce: false } },
    { path: 'pages/koreaGuide/koreaGuide' },
  ],
  subPackages: [
    { root: 'pages/coupon', pages: [{ path: 'index' }, { path: 'detail' }, { path: 'methods' }] },
    { root: 'pages/guide', pages: [{ path: 'index' }, { path: 'guide' }] },
    { root: 'pages/poi', pages: [{ path: 'index' }, { path: 'detail' }] },
    { root: 'pages/special', pages: [{ path: 'index' }, { path: 'detail' }] },
    {
      root: 'pages/piao',
      pages: [
        { path: 'index', style: { bounce: false } },
        { path: 'detail' },
        { path: 'order', style: { title: '订单填写' } },
        { path: 'notice', style: titled('订购须知') },
        { path: 'payment', style: { title: '订单支付' } },
        { path: 'orderPayStatus', style: titled('订单状态') },
        { path: 'cardApply', style: titled('途岚卡自助开通系统') },
        { path: 'cardAccessSuccess', style: titled('途岚卡自助开通系统') },
        { path: 'couponInfo', style: titled('优惠券') },
        { path: 'qrCode', style: titled('途岚卡自助开卡系统') },
      ],
    },
    {
      root: 'pages/ticket',
      pages: [
        { path: 'index', style: { bounce: false } },
        { path: 'chooseSeat' },
        { path: 'detail' },
        { path: 'order' },
      ],
    },
    {
      root: 'pages/train',
      pages: [{ path: 'index' }, { path: 'arr_list' }, { path: 'dep_list' }, { path: 'order' }, { path: 'payment' }],
    },
    {
      root: 'pages/subIndex',
      pages: [
        { path: 'search' },
        { path: 'weather' },
        { path: 'citys' },
        { path: 'koreaInfo' },
        { path: 'rate' },
        { path: 'dutyFreeShop' },
      ],
    },
    {
      root: 'pages/news',
      pages: [{ path: 'index' }, { path: 'detail' }, { path: 'detailForWebView' }, { path: 'detailForOhter' }],
    },
    {
      root: 'pages/comment',
      pages: [
        { path: 'commentList' },
        { path: 'commentDetail' },
        { path: 'commentReply' },
        { path: 'publishComment', style: { title: '发表评论' } },
      ],
    },
    {
      root: 'pages/topic',
      pages: [
        { path: 'topicDetailForImg' },
        { path: 'addTopic' },
        { path: 'topicList' },
        { path: 'topicSearchList' },
        { path: 'topicDetail' },
        { path: 'activeMembers' },
        { path: 'search' },
        { path: 'report', style: { title: '举报' } },
        { path: 'topicDetailForVideo', style: { bounce: false, nativeRendered: true } },
        { path: 'userApplauds' },
      ],
    },
    {
      root: 'pages/madeTravel',
      pages: [
        { path: 'madeTravel' },
        { path: 'chooseLocation' },
        { path: 'madeScheme' },
        { path: 'showTravelForH5' },
        { path: 'showTravelForH5Form' },
      ],
    },
    {
      root: 'pages/my',
      pages: [
        { path: 'aboutUsForWebView' },
        { path: 'mySet' },
        { path: 'editInfo' },
        { path: 'userManage' },
        { path: 'countryCode' },
        { path: 'aboutUs' },
        { path: 'moneyType' },
        { path: 'feedback', style: { title: '意见反馈' } },
        { path: 'latestRead', style: { title: '最近浏览' } },
        { path: 'collectList', style: { title: '我的收藏' } },
        { path: 'nonmemberOrder', style: { title: '非会员订单查询' } },
        { path: 'myOrder', style: { title: '我的订单' } },
        { path: 'myOrderType', style: { title: '分类订单' } },
        { path: 'myOrderDetail', style: { title: '订单详情' } },
        { path: 'trends' },
        { path: 'drafts' },
        { path: 'message' },
        { path: 'messageLike' },
        { path: 'messageReply' },
        { path: 'messageFans' },
        { path: 'homePage' },
        { path: 'protocol' },
        { path: 'privacyProtocol' },
        { path: 'personalInfoList' },
        { path: 'personalInfoDetail' },
        { path: 'thirdPartyList' },
        { path: 'setPrivacy' },
        { path: 'setSystem' },
        { path: 'customerService' },
        { path: 'blackList' },
      ],
    },
    {
      root: 'pages/users',
      pages: [
        // These two use the platform's default title bar.
        { path: 'privacy/index', style: titled('隐私协议') },
        { path: 'wechat_login/index' },
        { path: 'wechat_login/loginByPhoneWithNoCode' },
        { path: 'user_pwd_edit/index', style: titled('修改密码') },
        { path: 'login/index', style: { title: '登录' } },
        { path: 'login/bindPhone', style: { title: '绑定手机号' } },
        { path: 'changePhone' },
        { path: 'userPwdEdit' },
        { path: 'bindEmail' },
      ],
    },
  ],
  globalStyle: {
    titleBarTextColor: 'black',
    titleBarBackgroundColor: '#fff',
    title: '途岚网',
    backgroundColor: '#F8F8F8',
    titleBar: 'none',
    pullDownRefresh: false,
  },
  tabBar: {
    color: '#282828',
    selectedColor: '#ff3366',
    backgroundColor: '#ffffff',
    borderStyle: 'white',
    list: [
      {
        text: '首页',
        pagePath: 'pages/index/index',
        iconPath: TAB_ICONS + 'indexicon.png',
        selectedIconPath: TAB_ICONS + 'indexicon.png',
      },
      {
        text: '指南',
        pagePath: 'pages/koreaGuide/koreaGuide',
        iconPath: TAB_ICONS + 'guideIcon.png',
        selectedIconPath: TAB_ICONS + 'guideSelectedIcon.png',
      },
      {
        text: '社交',
        pagePath: 'pages/topics/index',
        iconPath: TAB_ICONS + 'topicIcon.png',
        selectedIconPath: TAB_ICONS + 'topicSelectedIcon.png',
      },
      {
        text: '客服',
        pagePath: 'pages/mycenter/onlineService',
        iconPath: TAB_ICONS + 'shoppingIcon.png',
        selectedIconPath: TAB_ICONS + 'shoppingSelectedIcon.png',
      },
      {
        text: '我的',
        pagePath: 'pages/mycenter/my',
        iconPath: TAB_ICONS + 'myIcon.png',
        selectedIconPath: TAB_ICONS + 'mySelectedIcon.png',
      },
    ],
  },
  networkTimeout: { request: 20000, uploadFile: 20000, connectSocket: 60000, downloadFile: 60000 },
} as const satisfies PageTableShape

type Table = typeof PageTable
type SubRoute<P> = P extends { root: infer R extends string; pages: readonly { path: infer S extends string }[] }
  ? `${R}/${S}`
  : never

/** A route of the page table, no leading slash: "pages/news/detail". */
export type Route = Table['mainPackage'][number]['path'] | SubRoute<Table['subPackages'][number]>
/** A route as pages open it: "/pages/news/detail". */
export type RoutePath = `/${Route}`
/** An address of a page in the table, with or without a query: `/pages/news/detail?id=${id}`. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

// Every page change the app asks of the platform is checked against the table.
declare module '@/platform' {
  interface AppRoutes {
    url: RouteUrl
  }
}

// The tab bar names routes of the table.
type TabPath = Table['tabBar']['list'][number]['pagePath']
const tabsAreRoutes: TabPath extends Route ? true : never = true
void tabsAreRoutes

export const HOME_PAGE = '/pages/index/index' satisfies RoutePath
export const SOCIAL_TAB = '/pages/topics/index' satisfies RoutePath
export const GUIDE_PAGE = '/pages/guide/guide' satisfies RoutePath
/** The guide tab (韩国指南), not the first-run slides of `GUIDE_PAGE`. */
export const KOREA_GUIDE_TAB = '/pages/koreaGuide/koreaGuide' satisfies RoutePath
export const PROTOCOL_PAGE = '/pages/my/protocol' satisfies RoutePath
export const PRIVACY_POLICY_PAGE = '/pages/my/privacyProtocol' satisfies RoutePath

/** The route of a page address: "/pages/news/detail?id=3" to "pages/news/detail". */
export function routeOf(url: RouteUrl): Route {
  return routePath(url) as Route
}

export type PageModule = { default: Component }

export interface RouteEntry extends ShellRoute {
  /** No leading slash, e.g. "pages/users/login/index". */
  route: string
  isTabBar: boolean
  /** The back key leaves the app on this page. */
  isQuit: boolean
  titleBar: 'none' | 'platform'
  /** Declared title, '' when none. */
  title: string
  bounce: boolean
  adjustResize: boolean
  nativeRendered: boolean
  load: () => Promise<PageModule>
}

/** Tab routes in tab order (index 0 to 4), which differs from the main package order. */
export const TAB_ROUTES: readonly Route[] = PageTable.tabBar.list.map((e) => e.pagePath)

// The first pages' files (the home tab, the first start's guide) come with the entry: a start there
// must not wait for the page map. Every other page through the map of ./pageFiles.ts, a chunk of
// its own that index.html asks for beside the entry.
const firstPageFile = import.meta.glob<PageModule>(['./pages/index/index.vue', './pages/guide/guide.vue'])
let pageMap: Promise<typeof import('./pageFiles')> | null = null
/** The map of the other pages' files (preloaded by index.html); one promise, so a page asked for
 *  once it is in is asked for in the same turn. */
export function loadPageMap(): Promise<typeof import('./pageFiles')> {
  pageMap ??= import('./pageFiles')
  pageMap.catch(() => {
    // a failed load (offline) is asked for again by the next page opened
    pageMap = null
  })
  return pageMap
}

function loaderFor(route: string): () => Promise<PageModule> {
  const first = firstPageFile[`./${route}.vue`]
  return first ?? (() => loadPageMap().then((m) => m.loadPage(route)))
}

function entry(route: string, style: PageStyle = {}): RouteEntry {
  const isTab = (TAB_ROUTES as readonly string[]).includes(route)
  return {
    route,
    isTabBar: isTab,
    isQuit: isTab,
    titleBar: style.titleBar ?? PageTable.globalStyle.titleBar,
    title: style.title ?? '',
    bounce: style.bounce ?? true,
    adjustResize: style.adjustResize ?? false,
    nativeRendered: style.nativeRendered ?? false,
    load: loaderFor(route),
  }
}

/** Every route in page-list order: the main package, then the sub-packages in table order. */
export const routes: RouteEntry[] = [
  ...(PageTable.mainPackage as readonly PageDecl[]).map((p) => entry(p.path, p.style)),
  ...(PageTable.subPackages as readonly SubPackage[]).flatMap((sp) =>
    sp.pages.map((p) => entry(`${sp.root}/${p.path}`, p.style)),
  ),
]

const byRoute = new Map(routes.map((r) => [r.route, r]))

/** Route path without leading slash, query or hash; '' for an empty one. */
export function routePath(url: string): string {
  return url.trim().split(/[?#]/, 1)[0].replace(/^\//, '')
}

/** The route entry for a route with or without leading slash and query. */
export function findRoute(url: string): RouteEntry | undefined {
  return byRoute.get(routePath(url))
}

/** An address from outside (server data, a link) as a page address, when its route is in the table. */
export function asRouteUrl(url: unknown): RouteUrl | null {
  if (typeof url !== 'string') return null
  const path = url.trim()
  const withSlash = path.startsWith('/') ? path : `/${path}`
  return findRoute(withSlash) && !withSlash.includes('#') ? (withSlash as RouteUrl) : null
}
