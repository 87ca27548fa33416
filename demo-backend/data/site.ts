// Site configuration, remote configuration, share defaults and the app version on offer.
import type { PhoneNation, RemoteConfig, ShareInfo, UpdateInfo } from '../../src/api/types'
import { demoConfig, picture } from '../config'

/** Calling codes, mainland China first (the login page starts on 86). Names are shown as written. */
export const phoneNations: PhoneNation[] = [
  { name: '中国大陆', code: '86', pattern: '^1[3-9]\\d{9}$' },
  { name: '中国香港', code: '852', pattern: '^[4-9]\\d{7}$' },
  { name: '中国澳门', code: '853', pattern: '^6\\d{7}$' },
  { name: '中国台湾', code: '886', pattern: '^0?9\\d{8}$' },
  { name: '韩国', code: '82', pattern: '^0?1[016789]\\d{7,8}$' },
  { name: '美国/加拿大', code: '1', pattern: '^[2-9]\\d{9}$' },
  { name: '日本', code: '81', pattern: '^0?[789]0\\d{8}$' },
  { name: '新加坡', code: '65', pattern: '^[89]\\d{7}$' },
  { name: '马来西亚', code: '60', pattern: '^0?1\\d{8,9}$' },
  { name: '泰国', code: '66', pattern: '^0?[689]\\d{8}$' },
  { name: '澳大利亚', code: '61', pattern: '^0?4\\d{8}$' },
  { name: '英国', code: '44', pattern: '^0?7\\d{9}$' },
]

/**
 * Each nation is copied, so a caller that edits the result leaves the shared `phoneNations` as it
 * was. A shallow copy is enough because the entries hold only strings.
 */
export function siteConfig() {
  return { site_name: '途岚网', phone_Nation: phoneNations.map((n) => ({ ...n })) }
}

/**
 * A new object is built on every call, so changes to one answer don't reach the next.
 * `pay.default` has to stay one of the names in `pay.platforms`, as it is now.
 */
export function remoteConfig(): RemoteConfig {
  return {
    login_plats: { wechat: 1, apple: 0 },
    x_auditing: 0,
    h_auditing: 0,
    auditing: 0,
    pay: { default: 'WxPay', platforms: ['WxPay', 'Alipay', 'Stripe', 'Paypal'] },
    share_poster: 1,
    service_phone: '+82-2-6925-0101',
    service_hours: '09:00-21:00（韩国时间）',
  }
}

/**
 * App page routes mapped to paths on the mobile site. Each path keeps its leading slash because
 * `shareInfo` joins it straight onto the origin.
 */
const shareRoutes: Record<string, string> = {
  '/pages/piao/index': '/piao',
  '/pages/ticket/index': '/ticket',
  '/pages/news/index': '/news',
  '/pages/special/index': '/special',
  '/pages/topics/index': '/topics',
  '/pages/koreaGuide/koreaGuide': '/guide',
  '/pages/topic/topicList': '/topic/list',
  '/pages/my/aboutUs': '/about',
}

/**
 * The keys of `urls` stay app routes and only the values become full addresses:
 * `/pages/piao/index` maps to the mobile origin followed by `/piao`. A page missing from
 * `shareRoutes` gets no entry.
 */
export function shareInfo(): ShareInfo {
  const urls: Record<string, string> = {}
  for (const [route, path] of Object.entries(shareRoutes)) urls[route] = demoConfig.mobileSiteOrigin + path
  return {
    title: '韩国旅游_途岚网_韩国旅游攻略 韩国旅行门户网站',
    synopsis: '首尔、釜山、济州岛的门票、交通卡、eSIM与KTX车票，一站预订',
    urls,
    img: picture('share/tulan-share.jpg'),
  }
}

/** The version on offer equals the demo build's, so no update prompt shows by default. */
export function updateInfo(): UpdateInfo {
  // Both version fields carry the same string, so raise them together. The points in
  // `upgrade_point` are separated by a real line break.
  return {
    version_code: '1.0.0',
    version_name: '1.0.0',
    upgrade_point: '1. 新增济州岛自驾攻略\n2. 优化KTX车次查询',
    apk_url: demoConfig.mobileSiteOrigin + '/download/tulan.apk',
  }
}
