// The app's view of the phone. Each facility has a web and a testing implementation.
import type { Component, ComponentPublicInstance } from 'vue'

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
export interface NavArgs { url?: string; delta?: number }
export interface NavInterceptor { invoke?: (args: NavArgs) => void }

export interface Navigation {
  openPage(url: string): Promise<void>
  redirect(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  goBack(delta?: number): Promise<void>
  addInterceptor(kind: NavKind, interceptor: NavInterceptor): () => void
  getPages(): PageEntry[]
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
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | 'TRACE' | 'CONNECT'
export interface HttpRequest {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}
export interface HttpResponse<T = unknown> { statusCode: number; data: T; header: Record<string, string> }
/** Rejection of every HTTP facility: "request:fail timeout" or "request:fail <reason>". */
export interface HttpFailure { errMsg: string }
export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}
export interface UploadResponse { statusCode: number; data: string }
export interface DownloadResponse { statusCode: number; tempFilePath: string }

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
}
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'
export interface System {
  info(): SystemInfo
  rpx2px(rpx: number): number
  networkType(): Promise<NetworkType>
  onNetworkChange(handler: (s: { isConnected: boolean; networkType: NetworkType }) => void): () => void
}

export type ToastIcon = 'none' | 'success' | 'error'
export interface ToastOptions { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}
export interface ModalResult { confirm: boolean; cancel: boolean }
export interface ActionSheetOptions { itemList: string[]; itemColor?: string }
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

/** The app's permission settings on the phone. */
export interface Permissions {
  /** Opens the phone's settings screen for this app. */
  openAppSettings(): void
}

/** Sign-in with the WeChat platform. */
export interface WechatSignIn {
  /** A one-time sign-in code for the backend; rejects with { errMsg } when none can be had. */
  getCode(): Promise<string>
}

export interface PlatformImpl {
  nav: Navigation
  storage: Storage
  events: EventBus
  http: Http
  system: System
  feedback: Feedback
  runtime: Runtime
  privacy: Privacy
  statistics: Statistics
  permissions: Permissions
  wechatSignIn: WechatSignIn
}

export type PageLoader = () => Promise<{ default: Component } | Component>
