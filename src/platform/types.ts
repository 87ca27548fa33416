// The app's view of the phone. Each facility has a web and a testing implementation.
import type { Component, ComponentPublicInstance } from 'vue'
import type * as Facilities from './facilities'

export type Query = Record<string, string>

export interface PageEntry {
  /** Stack id, unique per opened page (the same route may be open twice). */
  id: number
  /** Route without the leading slash, e.g. "pages/users/login/index". */
  route: string
  /** Route with leading slash and query as written, e.g. "/pages/news/detail?id=3". */
  fullPath: string
  query: Query
  /** The mounted page component, once rendered. */
  instance: ComponentPublicInstance | null
}

export type NavKind = 'openPage' | 'redirect' | 'relaunch' | 'switchTab' | 'goBack'
export interface NavArgs {
  url?: string
  delta?: number
}
export interface NavInterceptor {
  /** A page was asked for and its code is about to load: it opens unless the code fails to come. */
  opening?: (args: NavArgs) => void
  invoke?: (args: NavArgs) => void
}

/**
 * The app names the addresses of its pages by declaring `url` here (`declare module '@/platform'`),
 * so that every page change it asks for is checked; the shell itself takes any text.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface AppRoutes {}
export type AppUrl = AppRoutes extends { url: infer U extends string } ? U : string

export interface Navigation<Url extends string = string> {
  openPage(url: Url): Promise<void>
  redirect(url: Url): Promise<void>
  relaunch(url: Url): Promise<void>
  switchTab(url: Url): Promise<void>
  goBack(delta?: number): Promise<void>
  addInterceptor(kind: NavKind, interceptor: NavInterceptor): () => void
  getPages(): PageEntry[]
  /**
   * A popup open above the page registers how the back key closes it; the latest one closes first.
   * Return false to let the back key pass on. Call the returned remover when the popup closes.
   */
  registerBackHandler(handler: BackHandler): () => void
}

export type BackHandler = () => boolean | void

/** Rejection of a page change, e.g. { errMsg: 'openPage:fail page "pages/x" is not found' }. */
export interface NavFailure {
  errMsg: string
}

/** One route of the page table as the shell needs it. */
export interface ShellRoute {
  /** No leading slash. */
  route: string
  isTabBar: boolean
  /** The back key leaves the app on this page. */
  isQuit: boolean
  titleBar: 'none' | 'platform'
  /** Declared title, shown untranslated by the platform title bar. */
  title: string
  /** False: no overscroll bounce. Default true. */
  bounce?: boolean
  /** True: the page shrinks to the space above the soft keyboard. */
  adjustResize?: boolean
  load: () => Promise<{ default: Component }>
}

/** What the app root's onLaunch receives. */
export interface LaunchOptions {
  /** The first page's route, no leading slash. */
  path: string
  /** The launch query (on the web: the address's search part). */
  query: Query
}

export interface Storage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  setAsync(key: string, value: unknown): Promise<void>
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface EventBus {
  emit(name: string, ...args: unknown[]): void
  on(name: string, handler: (...args: unknown[]) => void): void
  off(name: string, handler?: (...args: unknown[]) => void): void
  once(name: string, handler: (...args: unknown[]) => void): void
  /** Drops every handler (a restart starts with none). */
  clear(): void
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | 'TRACE' | 'CONNECT'
export interface HttpRequest {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}
export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}
/** Rejection of every HTTP facility: "request:fail timeout" or "request:fail <reason>". */
export interface HttpFailure {
  errMsg: string
}
export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}
export interface UploadResponse {
  statusCode: number
  data: string
}
export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface Http {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  uploadFile(req: UploadRequest): Promise<UploadResponse>
  downloadFile(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResponse>
}

export type Platform = 'android' | 'ios'
export interface SystemInfo {
  platform: Platform
  brand: string
  model: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** Bottom safe-area inset in px. */
  safeAreaBottom: number
  appVersion: string
  resourceVersion: string
  /** Install channel, e.g. "google", "huawei", "xiaomi", "" when unknown. */
  channel: string
  /** Phone language tag, e.g. "zh-CN", "zh-Hant-TW", "en-US". */
  language: string
  /** Version of the phone's system, e.g. "14" or "17.2"; "" when unknown. */
  osVersion: string
}
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'
export interface System {
  info(): SystemInfo
  rpx2px(rpx: number): number
  networkType(): Promise<NetworkType>
  onNetworkChange(handler: (s: { isConnected: boolean; networkType: NetworkType }) => void): () => void
  /** Tells the soft keyboard's height in px (0 when it is down) each time it changes; gives a stop function. */
  onKeyboardHeightChange(handler: (height: number) => void): () => void
}

export type ToastIcon = 'none' | 'success' | 'error'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}
export interface Feedback {
  toast(opts: ToastOptions): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index; rejects with { errMsg: 'showActionSheet:fail cancel' }. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** The native waiting dialog (blocks the screen). */
  showWaiting(title?: string): void
  closeWaiting(): void
  /** The native alert: one button, resolves when closed. */
  alert(opts: { title?: string; message: string; buttonText?: string }): Promise<void>
}

export interface PageScrollOptions {
  /** How long the scroll takes, in ms; 0 (the default) jumps. */
  duration?: number
}

/**
 * Scrolls the page that shows. A page scrolls inside its own scroll area, below the title bar, not
 * the window: positions are of that area, in px.
 */
export interface PageScroll {
  /** Scrolls the showing page to `top`. */
  scrollTo(top: number, options?: PageScrollOptions): void
  /**
   * Scrolls the showing page so that `target` stands `offset` px below the top of the screen (never
   * above the page's start). Nothing happens when no page shows.
   */
  scrollToElement(target: Element, options?: PageScrollOptions & { offset?: number }): void
  /** How far the showing page is scrolled; 0 when none shows. */
  scrollTop(): number
}

export interface Runtime {
  /** Runs the whole start-up again; storage is kept. */
  restart(): void
  closeSplash(): void
  isSplashShown(): boolean
  /** The native tab bar is never drawn; hiding is recorded only. */
  hideTabBar(): void
}

/** The shell's record of the privacy terms (asked by its own prompt on Android, by the guide page on iOS). */
export interface Privacy {
  /** True once the user agreed; false before any answer and after a refusal. */
  isAgreed(): boolean
  agree(): void
  refuse(): void
  /** Ends the application. */
  quit(): void
}

/** The phone's usage statistics; attribute values are texts. */
export interface Statistics {
  track(event: string, attributes?: Record<string, string>): void
}

/** The phone's app stores, for the update dialog. */
export interface AppStore {
  /** Opens a store address ("market://details?id=…", "itms-apps://…" or an https store page); rejects with { errMsg }. */
  open(url: string): Promise<void>
}

/** The phone's system browser. */
export interface Browser {
  /** Opens an http or https address outside the app; any other scheme rejects with { errMsg }. */
  open(url: string): Promise<void>
}

/** Another app on the phone: Android finds it by package, iOS by URL scheme. */
export interface AppTarget {
  scheme: string
  pkg: string
}
export interface AppLauncher {
  /** Resolves once the app starts; rejects with { errMsg } when it is missing or cannot start. */
  launch(target: AppTarget): Promise<void>
}

export interface CustomerServiceRequest {
  corpid: string
  url: string
}
/** Failure of a share service; code -8 or -100 means the provider's app is not installed. */
export interface ShareFailure {
  code: number | string
  message: string
}
export interface ShareService {
  /** "weixin" for WeChat. */
  id: string
  description: string
  /** Opens the enterprise-chat customer service in the provider's app; rejects with a ShareFailure. */
  openCustomerServiceChat(req: CustomerServiceRequest): Promise<void>
}
/** WeChat's two share targets, spelled as the provider takes them. */
export type WechatScene = 'WXSceneSession' | 'WXSenceTimeline'
/** A web-page card (type 0) shared to a WeChat chat or to moments. */
export interface WechatShareRequest {
  provider: 'weixin'
  scene: WechatScene
  type: 0
  href: string
  title: string
  summary: string
  /** A remote address or a local file path. */
  imageUrl: string
}
export interface ShareServices {
  /** The share services of this phone; rejects with a ShareFailure when they cannot be had. */
  getServices(): Promise<ShareService[]>
  /** Shares a card through the provider's app; rejects with a ShareFailure. */
  share(req: WechatShareRequest): Promise<void>
  /** The system's own share panel with a text; rejects when there is none or the user closed it. */
  shareText(text: string): Promise<void>
}

export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects with { errMsg } when the system refuses it. */
  setText(text: string): Promise<void>
}

/**
 * A message as the push plugin hands it over. It comes from outside: on Android `payload.body.custom`
 * should be JSON text, on iOS `payload` should be the record itself; nothing is guaranteed.
 */
export interface PushMessage {
  payload?: unknown
}
export interface PushPlugin {
  /** Sets the one message handler; a later call replaces the earlier handler. */
  onPushMessage(handler: (message: PushMessage) => void): void
  initUmPush(callback: (result: unknown) => void): void
}
/** The name of the push plugin this app is built with. */
export const PUSH_PLUGIN = 'spx-umpush'

export interface PushPlugins {
  /** The native push plugin of that name, or null when this build has none. */
  plugin(name: string): PushPlugin | null
}

export interface GeoPosition {
  latitude: number
  longitude: number
}
export interface LocationService {
  /** The current position; rejects with { errMsg } beginning "getLocation:fail" when none comes. */
  getPosition(opts: { type: 'wgs84' }): Promise<GeoPosition>
  /** Whether the satellite provider of the system's location service is switched on. */
  isGpsEnabled(): Promise<boolean>
  /** The system's location authorisation for this app, read without asking for it. */
  authorization(): Promise<LocationAuthorization>
  /**
   * Opens the system's settings of the location sources (GPS, network); rejects with { errMsg }
   * where the system has no such screen for apps (a browser), and the app says so itself.
   */
  openSourceSettings(): Promise<void>
}
/** As the phone's system names it; only "authorized" lets the app read the position. */
export type LocationAuthorization = 'authorized' | 'denied' | 'not determined'

export type ImageSource = 'album' | 'camera'
export interface ChooseImageOptions {
  count: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: ImageSource[]
}
export interface ChosenFile {
  path: string
  size: number
}
export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}
export interface ChooseVideoOptions {
  sourceType?: ImageSource[]
  /** Longest recording in seconds, where the phone records one. */
  maxDuration?: number
  compressed?: boolean
}
export interface ChosenVideo {
  tempFilePath: string
  /** Bytes. */
  size: number
  /** Seconds, 0 when unknown. */
  duration: number
}
export interface CompressImageOptions {
  src: string
  dst: string
  /** 1 to 100. */
  quality: number
  /** Width and height of the result as a share of the source's, e.g. 0.8. */
  scale: number
  overwrite: boolean
}
export interface Media {
  /** Rejects with { errMsg: 'chooseImage:fail cancel' } when the user picks nothing. */
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult>
  /** One video from the album or the camera; rejects with { errMsg: 'chooseVideo:fail cancel' } when none is picked. */
  chooseVideo(opts: ChooseVideoOptions): Promise<ChosenVideo>
  /** Size in bytes of a local file; rejects with { errMsg } when it cannot be resolved. */
  fileSize(path: string): Promise<number>
  /** Writes the compressed picture to `dst`; rejects with { errMsg } when it cannot. */
  compressImage(opts: CompressImageOptions): Promise<ChosenFile>
  /** Pixel size of a picture (address or local path); rejects with { errMsg } when it cannot be read. */
  getImageInfo(src: string): Promise<ImageInfo>
  /** Shows the pictures full screen, starting with `current`. */
  previewImage(opts: { urls: string[]; current: number; loop?: boolean }): void
  /** Saves a local picture to the photo album (in a browser: as a downloaded file); rejects with { errMsg }. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}
export interface ImageInfo {
  width: number
  height: number
  path: string
}

/**
 * A drawing context of a canvas placed by a component. Calls are recorded and carried out by `draw`,
 * after the pictures they name have loaded; a picture that does not load is left out.
 */
export interface DrawingContext {
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setFontSize(size: number): void
  fillRect(x: number, y: number, width: number, height: number): void
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  /** Width of the text at the current font size. */
  measureText(text: string): { width: number }
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  closePath(): void
  fill(): void
  stroke(): void
  /** Renders what was recorded; `done` runs once it is on the canvas. */
  draw(reserve: boolean, done?: () => void): void
}
export interface CanvasExport {
  canvasId: string
  /** Size of the file in pixels. */
  destWidth: number
  destHeight: number
  fileType: 'png' | 'jpg'
}
export interface Canvases {
  /** The context of the canvas placed with this id. */
  createContext(canvasId: string): DrawingContext
  /** Exports the canvas to a temporary file; resolves with its path, rejects with { errMsg }. */
  toTempFilePath(opts: CanvasExport): Promise<string>
}

/** The app's permission settings on the phone. */
export interface Permissions {
  /** Opens the phone's settings screen for this app. */
  openAppSettings(): void
  /**
   * Asks the system for an Android permission, named without "android.permission." ("CAMERA",
   * "WRITE_EXTERNAL_STORAGE", "ACCESS_FINE_LOCATION"); resolves with whether the app may use it.
   */
  request(permission: string): Promise<boolean>
  /**
   * Whether the app holds an Android permission (named as for `request`) without asking for it;
   * rejects with { errMsg } when the system cannot tell.
   */
  check(permission: string): Promise<boolean>
  /** Whether the system lets this app show notifications. */
  notificationsAllowed(): Promise<boolean>
  /** Opens the system's notification settings of this app. */
  openNotificationSettings(): void
}

/** The app runtime's own cache (pictures and pages it keeps), which the user may clear. */
export interface AppCache {
  /** Its size in bytes. */
  size(): Promise<number>
  /**
   * Clears it; resolves with how many of its folders were removed (on iOS the runtime clears it
   * whole and says 1). Parts that cannot be removed are passed over.
   */
  clear(): Promise<number>
}

/** What the code scanner read. */
export interface ScanResult {
  result: string
  scanType?: string
  /** "scanCode:ok" for a reading. */
  errMsg: string
}

/** The camera's code scanner; rejects with { errMsg } when the user cancels or nothing can be read. */
export interface Scanner {
  scanCode(opts?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult>
}

/** The phone's dialler. */
export interface PhoneCalls {
  /** Hands the number, as written, to the phone's call screen; rejects with { errMsg }. */
  call(number: string): Promise<void>
}

/** The WeChat user as the WeChat app hands it over; field names come in either letter case. */
export interface WechatUserProfile {
  openId?: string
  openid?: string
  unionId?: string
  unionid?: string
  nickName?: string
  nickname?: string
  avatarUrl?: string
  avatarurl?: string
}

/** Sign-in with the WeChat platform. */
export interface WechatSignIn {
  /** A one-time sign-in code for the backend; rejects with { errMsg } when none can be had. */
  getCode(): Promise<string>
  /** Signs in through the WeChat app; rejects with { errMsg } when WeChat is missing or the user refuses. */
  signIn(): Promise<void>
  /** The profile of the WeChat user signed in last; rejects with { errMsg } before a sign-in. */
  getUserProfile(): Promise<WechatUserProfile>
  /** The mini-program's grant of the user's phone number, encrypted for the backend; rejects with { errMsg } elsewhere. */
  getPhoneNumber(): Promise<WechatPhoneGrant>
}

export interface WechatPhoneGrant {
  encryptedData: string
  iv: string
}

/** The phone's payment service; on the web a demo provider sheet stands in for each provider. */
export type PaymentProviderName = 'wxpay' | 'alipay' | 'stripe' | 'paypal'
export interface PaymentRequest {
  provider: PaymentProviderName
  /** The provider's order information, handed over unchanged. */
  orderInfo: unknown
}
export interface PaymentSuccess {
  errMsg: string
  /** The wallet provider's answer as JSON text, holding `orderId`. */
  rawdata?: string
}
/** WeChat Pay: errCode -2 cancelled, -8 not installed; Alipay: -100 cancelled; card and wallet: errCode and code -2 cancelled. */
export interface PaymentFailure {
  errCode: number
  errMsg: string
  code?: number
}
export interface Payment {
  /** Resolves when the provider reports the payment made; rejects with a PaymentFailure. */
  request(req: PaymentRequest): Promise<PaymentSuccess>
  /** Names of the payment providers on this phone; rejects with { errMsg } when they cannot be listed. */
  providers(): Promise<string[]>
}

/** Every facility by its name, as a build provides them: read off the list in facilities.ts. */
export type PlatformImpl = { -readonly [K in keyof typeof Facilities]: (typeof Facilities)[K] }

export type PageLoader = () => Promise<{ default: Component } | Component>

/** A child web view's frame as the shell sees it: the element and the window of the page inside. */
export interface WebViewFrame {
  /** The window of the framed page, to know its messages from any other's. */
  contentWindow(): Window | null
  /** Loads another address inside the web view (a navigation that is not refused). */
  load(url: string): void
}

/** One child web view, from its creation until its page goes. */
export interface WebViewControl {
  /** From now on every navigation the loaded page starts is refused and its address handed to `onRefused`. */
  interceptNavigations(onRefused: (url: string) => void): void
  /** Whether the web view has rendered content. */
  hasRendered(): Promise<boolean>
  /** Lets the user zoom the page. */
  setZoomable(): void
  /** The web view is gone; nothing more is handed over. */
  detach(): void
}

/**
 * Child web views. A browser cannot see a framed page's navigations, so the maker's pages report a
 * tapped link by a message ({ kind: "web-view-navigate", url }), accepted only from that frame.
 */
export interface WebViews {
  attach(frame: WebViewFrame): WebViewControl
}
