// Every built page through the shell, against the demo backend with odd replies: a null row in every
// list, or a success without its data. Each shows its bar and what it can, or its failure text, and
// nothing it runs throws uncaught.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { mountShell } from '@/platform/testing/mountShell'
import { routes } from '@/pages'
import { installGlobals } from '@/boot'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { LAUNCH_FLAG, MY_CONFIGS } from '@/utils/storage/storageKeys'
import { testingBackendState } from '../../demo-backend/inProcess'
import { signIn } from './my/accountPageTesting'

type Envelope = { status?: unknown; data?: unknown }
/**
 * Tests only that a `status` key is present, whatever its value, so replies of failure count as
 * envelopes too. Other bodies pass through the rewrites below unchanged.
 */
const isEnvelope = (d: unknown): d is Envelope => !!d && typeof d === 'object' && 'status' in d

/** Puts a null row at the end of every list inside the reply's data. */
function nullRows(value: unknown): unknown {
  // Works from the inside out, so nested lists get their own null: [[1]] becomes [[1, null],
  // null], and an empty list becomes [null]. The input is copied, never changed, which matters if
  // the backend still holds the same objects.
  if (Array.isArray(value)) return [...value.map(nullRows), null]
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nullRows(v)]))
  }
  // Strings, numbers and null itself end the recursion.
  return value
}

/**
 * Each key serves twice, as part of the test's title and as the lookup for the rewrite. The second
 * rewrite leaves any status but 200 alone, since a failure must keep its own meaning.
 */
const ODD: Record<string, (data: unknown) => unknown> = {
  'a null row in every list': (d) => (isEnvelope(d) ? { ...d, data: nullRows(d.data) } : d),
  'a success whose data is null': (d) => (isEnvelope(d) && d.status === 200 ? { ...d, data: null } : d),
}

/**
 * Reads the order from the backend's state when a case runs, so `om` and `sign` belong to the
 * order as it then stands. The order TLP0000001 has to exist there. The JSON is encoded because
 * its quotes and braces go into a query.
 */
const handle = () => {
  const o = testingBackendState().payOrders.get('TLP0000001')!
  return encodeURIComponent(JSON.stringify({ om: o.om, sign: o.sign, ordercode: o.ordercode }))
}

// route and query; the bar each shows (tab pages and the guide draw none of their own); where it leaves to
const PAGES: Array<[string, () => string, string | null, string?]> = [
  ['pages/guide/guide', () => '', null],
  ['pages/index/index', () => '', null],
  ['pages/koreaGuide/koreaGuide', () => '', null],
  ['pages/mycenter/my', () => '', null],
  ['pages/mycenter/onlineService', () => '', null],
  ['pages/my/aboutUs', () => '', '.navbar, .tui-navbar'],
  ['pages/my/aboutUsForWebView', () => '?title=weibo', '.navbar, .tui-navbar, .shell-titlebar'],
  ['pages/my/blackList', () => '', '.navbar, .tui-navbar'],
  ['pages/my/collectList', () => '', '.navbar, .tui-navbar'],
  ['pages/my/countryCode', () => '', '.navbar, .tui-navbar'],
  // it asks, opens the chat and goes back: opened alone, to the Me tab
  ['pages/my/customerService', () => '', null, 'pages/mycenter/my'],
  ['pages/my/editInfo', () => '', '.navbar, .tui-navbar'],
  ['pages/my/feedback', () => '', '.navbar, .tui-navbar'],
  ['pages/my/latestRead', () => '', '.navbar, .tui-navbar'],
  ['pages/my/moneyType', () => '', '.navbar, .tui-navbar'],
  ['pages/my/mySet', () => '', '.navbar, .tui-navbar'],
  ['pages/my/personalInfoDetail', () => '?title=' + encodeURIComponent('手机号'), '.navbar, .tui-navbar'],
  ['pages/my/personalInfoList', () => '', '.navbar, .tui-navbar'],
  ['pages/my/privacyProtocol', () => '', '.shell-titlebar, .navbar, .tui-navbar'],
  ['pages/my/protocol', () => '', '.shell-titlebar, .navbar, .tui-navbar'],
  ['pages/my/setPrivacy', () => '', '.navbar, .tui-navbar'],
  ['pages/my/setSystem', () => '', '.navbar, .tui-navbar'],
  ['pages/my/thirdPartyList', () => '', '.shell-titlebar, .navbar, .tui-navbar'],
  ['pages/my/userManage', () => '', '.navbar, .tui-navbar'],
  ['pages/piao/detail', () => '?id=101', '.detail-navbar, .navbar, .tui-navbar'],
  ['pages/piao/index', () => '?themeId=226', '.navbar, .tui-navbar'],
  ['pages/piao/notice', () => '?id=7', '.shell-titlebar, .navbar, .tui-navbar'],
  ['pages/piao/order', () => '?id=1081', '.navbar, .tui-navbar'],
  ['pages/piao/orderPayStatus', () => `?status=1&createOrderReturnInfo=${handle()}`, '.shell-titlebar'],
  ['pages/piao/payment', () => `?createOrderReturnInfo=${handle()}`, '.navbar, .tui-navbar'],
  ['pages/subIndex/koreaInfo', () => '', '.navbar, .tui-navbar'],
  ['pages/poi/index', () => '', '.navbar'],
  ['pages/poi/detail', () => '?id=1', '.detail-navbar'],
  ['pages/madeTravel/madeTravel', () => '', '.detail-navbar'],
  ['pages/madeTravel/chooseLocation', () => '', '.tui-navbar'],
  ['pages/users/bindEmail', () => '', '.navbar, .tui-navbar'],
  ['pages/users/changePhone', () => '', '.navbar, .tui-navbar'],
  ['pages/users/login/bindPhone', () => '?key=k1', '.navbar, .tui-navbar'],
  ['pages/users/login/index', () => '', '.navbar, .tui-navbar'],
  ['pages/users/privacy/index', () => '?type=4', '.shell-titlebar, .navbar, .tui-navbar'],
  ['pages/users/userPwdEdit', () => '', '.navbar, .tui-navbar'],
  ['pages/users/user_pwd_edit/index', () => '', '.shell-titlebar, .navbar, .tui-navbar'],
  ['pages/users/wechat_login/index', () => '', '.navbar, .tui-navbar, .shell-titlebar'],
  ['pages/users/wechat_login/loginByPhoneWithNoCode', () => '?key=k1', '.navbar, .tui-navbar, .shell-titlebar'],
  // the social tab and its posts
  ['pages/topics/index', () => '', null],
  ['pages/topic/topicDetailForImg', () => '?id=801', '.navbar, .tui-navbar'],
  ['pages/topic/report', () => '?id=801', '.navbar, .tui-navbar'],
  ['pages/topic/userApplauds', () => '?uid=10001', '.navbar, .tui-navbar'],
  // the messages, member lists and the social search
  ['pages/my/message', () => '', '.tui-navbar'],
  ['pages/my/messageLike', () => '', '.tui-navbar'],
  ['pages/my/messageReply', () => '', '.tui-navbar'],
  ['pages/my/messageFans', () => '?navbarTitle=' + encodeURIComponent('粉丝'), '.tui-navbar'],
  ['pages/my/messageFans', () => '?navbarTitle=' + encodeURIComponent('关注') + '&uid=10002', '.tui-navbar'],
  ['pages/topic/search', () => '?subMoudle=all&searchTxt=' + encodeURIComponent('济州'), '.tui-navbar'],
  // social home pages
  ['pages/my/homePage', () => '', '.tui-navbar'],
  ['pages/my/homePage', () => '?uid=10002', '.tui-navbar'],
  [
    'pages/topic/activeMembers',
    () => `?id=7&initiatorUser=${encodeURIComponent('{"uid":20004,"nickname":"韩服少女"}')}`,
    '.tui-navbar',
  ],
  // the post editor and the topic pages
  ['pages/my/trends', () => '', '.tui-navbar'],
  ['pages/my/drafts', () => '', '.tui-navbar'],
  ['pages/topic/addTopic', () => '', '.tui-navbar'],
  ['pages/topic/topicList', () => '?type=hot', '.tui-navbar'],
  ['pages/topic/topicSearchList', () => '', '.tui-navbar'],
  ['pages/topic/topicDetail', () => '?id=1&title=' + encodeURIComponent('# 首尔'), '.tui-navbar'],
]

/**
 * Crosses every page with every odd reply. `lands` falls back to the page's own route; the
 * customer service entry names another one, as that page leaves by itself. `query` stays a
 * function here and is called inside the test.
 */
const CASES = Object.keys(ODD).flatMap((odd) =>
  PAGES.map(([route, query, bar, lands]) => ({ odd, route, query, bar, lands: lands ?? route })),
)

// The rewrite would otherwise stay on and reach the next case's sign-in, which needs an unchanged
// reply. As a hook it also runs after a case that failed.
afterEach(() => testing.http.rewrite(null))

describe('pages with odd replies', () => {
  it.each(CASES)('$route with $odd', async ({ odd, route, query, bar, lands }) => {
    // Collects from two sources: errors that Vue hands to `errorHandler`, and promises rejected
    // with nobody to catch them, which Vue does not see.
    const errors: unknown[] = []
    // Kept in a constant because `process.off` removes a listener only when given the same
    // function.
    const rejected = (e: unknown) => void errors.push(e)
    process.on('unhandledRejection', rejected)
    try {
      // the guide shows on a first start only
      if (route !== 'pages/guide/guide') storage.set(LAUNCH_FLAG, true)
      storage.set(MY_CONFIGS, { pay: { default: 'WxPay', platforms: ['WxPay', 'Alipay', 'Stripe', 'Paypal'] } })
      const store = resetStore()
      // Must come before the rewrite: with `data` set to null, the login reply would carry no
      // token.
      await signIn(store)
      const url = `/${route}${query()}`
      // On from before the mount, so the home page gets odd replies as well, and an error it
      // throws fails the case too.
      testing.http.rewrite(ODD[odd])
      const app = await mountShell({
        routes,
        route: 'pages/index/index',
        global: {
          plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }],
          config: { errorHandler: (err: unknown) => void errors.push(err) },
        },
      })
      const def = routes.find((r) => r.route === route)!
      // Tab pages are reached by `switchTab`. The others are opened by a redirect in place of the
      // home page and not on top of it, which is the "opened alone" case noted in the table.
      await (def.isTabBar ? app.nav.switchTab(url) : app.nav.redirect(url))
      for (let i = 0; i < 8; i++) await flushPromises()
      // Lets short timers fire between the two runs of flushes; the second run then settles the
      // promises those timers started. Without it, a late rejection could arrive after the check
      // on `errors`.
      await new Promise((r) => setTimeout(r, 20))
      for (let i = 0; i < 4; i++) await flushPromises()

      const page = app.topElement()
      expect(app.top()?.route).toBe(lands)
      // A blank page counts as a failure even when nothing was thrown.
      expect(page.textContent?.trim()).not.toBe('')
      // Each error is reduced to its message and the first stack frame, so a failing comparison
      // with the empty list names the place it came from. Values that are no Error are shown as
      // they are.
      expect(errors.map((e) => (e instanceof Error ? `${e.message} @ ${e.stack?.split('\n')[1]?.trim()}` : e))).toEqual(
        [],
      )
      // Null in the table means that the page draws no bar of its own, so there is nothing to look
      // for.
      if (bar) expect(page.querySelector(bar)).not.toBeNull()
    } finally {
      // In `finally`, because a failed case would otherwise leave its listener behind, and each
      // later rejection would still be added to the old array.
      process.off('unhandledRejection', rejected)
    }
  })
})
