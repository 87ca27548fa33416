// What the phone is: its brand family, the client type the backend records, version order.
import { system } from '@/platform'

function brand(): string {
  return (system.info().brand || '').toLowerCase()
}

function isAndroid(): boolean {
  return system.info().platform === 'android'
}

export function checkIsHuawei(): boolean {
  return brand() === 'huawei'
}

const XIAOMI_FAMILY = ['xiaomi', 'redmi', 'poco', 'black shark']
export function checkIsXiaomi(): boolean {
  return XIAOMI_FAMILY.includes(brand())
}

/** The permission explainers show on every Android phone, whatever its brand. */
export function getIsHuawei(): boolean {
  return isAndroid()
}

const HUAWEI_LIKE = ['huawei', 'honor', 'vivo', 'iqoo']
export function getIsRealHuawei(): boolean {
  return isAndroid() && HUAWEI_LIKE.includes(brand())
}

/** Client type sent with orders, reviews and posts: 2 Android, 3 iOS (0, 1, 4 are other clients). */
export type SourceType = 0 | 1 | 2 | 3 | 4
export function getSourceType(): SourceType {
  return isAndroid() ? 2 : 3
}

/** Client type as text, sent by the feedback page. */
export function getSourceTypeForText(): 'APP' | 'PC' | 'WAP' {
  return 'APP'
}

// A part's number is its leading digits; a part without any compares by length alone.
function leading(part: string): number {
  const m = /^\d+/.exec(part)
  return m ? Number(m[0]) : NaN
}

/** True when `other` is a newer version than `current`, e.g. ("1.9", "1.10"). */
export function compareVersion(current: string | null | undefined, other: string | null | undefined): boolean {
  if (!current || !other) return false
  const a = String(current).split('.').slice(0, 4)
  const b = String(other).split('.').slice(0, 4)
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = leading(a[i])
    const y = leading(b[i])
    if (y > x || b[i].length > a[i].length) return true
    if (y < x) return false
  }
  return b.length > a.length && String(other).startsWith(String(current))
}
