// Every facility of the phone, one line each: the name the app imports it by and its contract
// (in types.ts). `PlatformImpl` is read off this list, so each build must provide each of them.
import type {
  AppCache,
  AppLauncher,
  AppStore,
  AppUrl,
  Browser,
  Canvases,
  Clipboard,
  EventBus,
  Feedback,
  Http,
  LocationService,
  Media,
  Navigation,
  PageScroll,
  Payment,
  Permissions,
  PhoneCalls,
  Scanner,
  Privacy,
  PushPlugins,
  Runtime,
  ShareServices,
  Statistics,
  Storage,
  System,
  WebViews,
  WechatSignIn,
} from './types'
import { facility } from './installed'

/** Page changes, typed by the app's own addresses. */
export const nav = facility<Navigation<AppUrl>>('nav')
export const storage = facility<Storage>('storage')
export const events = facility<EventBus>('events')
export const http = facility<Http>('http')
export const system = facility<System>('system')
export const feedback = facility<Feedback>('feedback')
/** Scrolls the page that shows, inside its own scroll area. */
export const pageScroll = facility<PageScroll>('pageScroll')
export const runtime = facility<Runtime>('runtime')
export const privacy = facility<Privacy>('privacy')
export const statistics = facility<Statistics>('statistics')
export const appStore = facility<AppStore>('appStore')
export const browser = facility<Browser>('browser')
export const apps = facility<AppLauncher>('apps')
export const share = facility<ShareServices>('share')
export const clipboard = facility<Clipboard>('clipboard')
export const canvas = facility<Canvases>('canvas')
export const push = facility<PushPlugins>('push')
export const location = facility<LocationService>('location')
export const media = facility<Media>('media')
export const permissions = facility<Permissions>('permissions')
export const wechatSignIn = facility<WechatSignIn>('wechatSignIn')
export const cache = facility<AppCache>('cache')
export const phone = facility<PhoneCalls>('phone')
export const scanner = facility<Scanner>('scanner')
export const payment = facility<Payment>('payment')
export const webViews = facility<WebViews>('webViews')
