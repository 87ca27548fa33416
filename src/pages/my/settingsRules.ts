// What the settings pages show: the cache size text, the rows per platform, the permission rows and
// the addresses of the maker's agreement pages.
import type { Platform } from '@/platform'
import type { RouteUrl } from '@/pages'
import { settings } from '@/settings'

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** The cache size as the settings row shows it: "0B", "1023B", "1.00KB", "1.00MB", "1.00GB". */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n === 0) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

export type SettingsAction = 'clearCache' | 'notifications'

export interface SettingsRow {
  label: string
  /** Route opened by a tap; absent for rows with an action. */
  url?: RouteUrl
  action?: SettingsAction
  /** Which value shows at the row's end. */
  extra?: 'cacheSize' | 'version'
}

const ROWS: ReadonlyArray<SettingsRow & { androidOnly?: true }> = [
  { label: '账号管理', url: '/pages/my/userManage' },
  { label: '清除本地缓存', action: 'clearCache', extra: 'cacheSize' },
  { label: '服务协议', url: '/pages/my/protocol' },
  { label: '隐私政策', url: '/pages/my/privacyProtocol' },
  { label: '个人信息清单', url: '/pages/my/personalInfoList' },
  { label: 'SDK共享清单', url: '/pages/my/thirdPartyList', androidOnly: true },
  { label: '隐私设置', url: '/pages/my/setPrivacy', androidOnly: true },
  { label: '关于途岚网', url: '/pages/my/aboutUs', extra: 'version' },
  { label: '黑名单列表', url: '/pages/my/blackList' },
  { label: '个性化推荐', action: 'notifications' },
]

/** The settings rows in order; iOS has no kit list and no privacy settings. */
export function settingsRows(platform: Platform): SettingsRow[] {
  return ROWS.filter((r) => platform === 'android' || !r.androidOnly).map(({ androidOnly: _a, ...row }) => row)
}

/** The word in front of "个性化推荐": "关闭" while notifications are allowed, "开启" while not. */
export function pushSwitchWord(allowed: boolean): '关闭' | '开启' {
  return allowed ? '关闭' : '开启'
}

export interface PermissionRow {
  label: string
  note: string
  /** Android permission name without "android.permission.". */
  permission: string
}

/** The permissions of the overview, in the order they are asked. */
export const PERMISSION_ROWS: readonly PermissionRow[] = [
  { label: '位置权限', note: '向您提供基于您位置信息附近的资讯动态', permission: 'ACCESS_FINE_LOCATION' },
  { label: '相机权限', note: '进行拍照，录视频，用于发布内容，意见反馈，上传头像', permission: 'CAMERA' },
  { label: '存储权限', note: '用于图片或视频上传', permission: 'WRITE_EXTERNAL_STORAGE' },
  { label: '电话/设备信息权限', note: '获取设备识别码，用于保障账号安全以及交易安全', permission: 'CALL_PHONE' },
]

export type MakerPage = 'protocol' | 'privacy' | 'sdk'

const MAKER_PATHS: Readonly<Record<MakerPage, string>> = {
  protocol: '/index.php?m=apiv2&c=common&a=getProtocol',
  privacy: '/index.php?m=apiv2&c=common&a=getPrivacyProtocol',
  sdk: '/statics/appsdk.html',
}

/** The address of an agreement page of the maker's site. */
export function makerPageUrl(page: MakerPage): string {
  return settings.siteOrigin.replace(/\/+$/, '') + MAKER_PATHS[page]
}
