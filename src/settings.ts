// Settings come from VITE_* variables at build time; the defaults fit the demo backend.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

function read(name: string, fallback: string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}

function ownOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
}

export const settings = {
  /** Origin of the backend; requests go to `${apiOrigin}/api/<path>`. */
  apiOrigin: read('VITE_API_ORIGIN', ownOrigin()),
  /** Origin of the maker's site and picture host. */
  siteOrigin: read('VITE_SITE_ORIGIN', ownOrigin()),
  /** Origin of the maker's mobile site (share links, web views). */
  mobileSiteOrigin: read('VITE_MOBILE_SITE_ORIGIN', ownOrigin()),
  /** Shared secret of the request signature. Never log it. */
  signSecret: read('VITE_SIGN_SECRET', 'tulan-demo-sign-k19'),
  /** Enterprise-chat customer service. */
  corpId: read('VITE_CORP_ID', 'demo-corp'),
  customerServiceUrl: read('VITE_CUSTOMER_SERVICE_URL', ownOrigin() + '/demo/kefu'),
  /** App-store pages of the update dialog, by install channel. */
  appStoreIos: read('VITE_APPSTORE_IOS', 'itms-apps://itunes.apple.com/app/id0000000000'),
  appStoreAndroidDefault: read('VITE_APPSTORE_ANDROID', ownOrigin() + '/demo/download'),
  androidPackage: read('VITE_ANDROID_PACKAGE', 'com.tulan.travel'),
  /** The public app store's web page of an app; the store identifier goes in its query `id`. */
  appStoreWebPage: read('VITE_APPSTORE_WEB_PAGE', 'https://play.google.com/store/apps/details'),
  /** The maker's metro app: scheme and package (its download page is on the mobile site). */
  metroScheme: read('VITE_METRO_SCHEME', 'tlwmetro://'),
  metroPackage: read('VITE_METRO_PACKAGE', 'com.tulan.metro'),
  /** Payment provider keys (publishable only). */
  cardPublishableKey: read('VITE_CARD_PUBLISHABLE_KEY', 'pk_demo_tulan'),
  walletClientId: read('VITE_WALLET_CLIENT_ID', 'demo-wallet-client'),
  /** The wallet provider's environment: "sandbox" for the demo, "live" in release builds. */
  walletEnvironment: read('VITE_WALLET_ENVIRONMENT', 'sandbox'),
  /** The app's logo on the login page, a picture of the maker's mobile site. */
  loginLogo: read(
    'VITE_LOGIN_LOGO',
    read('VITE_MOBILE_SITE_ORIGIN', ownOrigin()) + '/statics/images/mobile/login/logo.png',
  ),
  /** The logo of the mini-program sign-in pages, on the maker's site. */
  miniProgramLogo: read(
    'VITE_MINIPROGRAM_LOGO',
    read('VITE_SITE_ORIGIN', ownOrigin()) + '/statics/images/miniProgram/logo.png',
  ),
  /** The login page's footer line while the backend has given none. */
  copyrightLine: read('VITE_COPYRIGHT_LINE', 'Copyright © 2026 途岚网 版权所有'),
  /** Overrides of what the web build guesses from the user agent. */
  platformOverride: read('VITE_PLATFORM', ''),
  brandOverride: read('VITE_BRAND', ''),
  appVersion: read('VITE_APP_VERSION', '1.0.0'),
  /** The maker's identifiers on the about page. */
  makerSlogan: read('VITE_MAKER_SLOGAN', '韩国旅游，就上途岚网'),
  makerPhoneKorea: read('VITE_MAKER_PHONE_KR', '+82-2-6925-0101'),
  makerPhoneChina: read('VITE_MAKER_PHONE_CN', '0532-8090-6600'),
  makerCoopEmail: read('VITE_MAKER_COOP_EMAIL', 'bd@tulan.example'),
  makerAdEmail: read('VITE_MAKER_AD_EMAIL', 'ad@tulan.example'),
  makerXiaohongshu: read('VITE_MAKER_XIAOHONGSHU', '9527301846'),
  /** The maker's micro-blog page, shown in a web view of the follow-us page. */
  makerWeiboUrl: read('VITE_MAKER_WEIBO_URL', ownOrigin() + '/demo/weibo'),
  channel: read('VITE_CHANNEL', ''),
  /** The one order the rail pay sample page loads, and the word its access signature is made with. */
  railSampleOrderId: read('VITE_RAIL_SAMPLE_ORDER_ID', '9001'),
  railSampleOrderCode: read('VITE_RAIL_SAMPLE_ORDER_CODE', 'TLR2701160001'),
  railSampleSignWord: read('VITE_RAIL_SAMPLE_SIGN_WORD', 'tulan-rail-sample'),
}

export type Settings = typeof settings

/** Where pages build picture addresses. */
export const staticUrl = settings.siteOrigin + '/uploads/wx-statics'

/** The maker's folder of site pictures: seat-map backgrounds and icons. */
export const siteImageFolder = read('VITE_SITE_IMAGE_FOLDER', settings.siteOrigin + '/statics/images/')
/** The fixed map picture of the performance detail's travel section, on the static-asset host. */
export const ticketMapPicture = read('VITE_TICKET_MAP_PICTURE', staticUrl + '/static/images/ticket/traffic_map.png')
