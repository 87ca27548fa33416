// Where the update dialog sends the user: the store page of the app by install channel.
import { settings } from '@/settings'

const BY_CHANNEL: Readonly<Record<string, (id: string) => string>> = {
  google: (id) => `${settings.appStoreWebPage}?id=${encodeURIComponent(id)}`,
  vivo: (id) => 'vivomarket://details?id=' + id,
  oppo: (id) => 'market://details?id=' + id,
  huawei: (id) => 'appmarket://details?id=' + id,
  xiaomi: (id) => 'mimarket://details?id=' + id,
  honor: (id) => 'market://details?id=' + id,
  yyb: (id) => 'tmast://appdetails?pname=' + id,
}

/** The Android store address for an install channel (compared in lower case). */
export function androidStoreAddress(channel: string, storeId: string = settings.androidPackage): string {
  const key = (channel || '').toLowerCase()
  const build = Object.hasOwn(BY_CHANNEL, key) ? BY_CHANNEL[key] : (id: string) => 'market://details?id=' + id
  return build(storeId)
}

/**
 * The iOS address to open: the server's download address when it is an App Store or https one,
 * otherwise the app's own App Store page, so a reply cannot make the phone open any scheme.
 */
export function iosStoreAddress(downloadUrl: unknown): string {
  if (typeof downloadUrl === 'string' && /^(https|itms-apps):\/\/[^\s]+$/i.test(downloadUrl.trim()))
    return downloadUrl.trim()
  return settings.appStoreIos
}
