// The profile editor's form: filled from the user record, and the record the save sends.
import type { ProfileForm } from '@/api/account'
import type { UserInfo } from '@/api/types'

export const SEX_LABELS = ['女', '男'] as const
export const DEFAULT_ADDRESS = ['山东省', '青岛市']
export const NICKNAME_MAX = 16

/** What the editor shows and sends besides the inputs bound to the user record. */
export interface ProfileFields {
  index: number
  birthday: string
  provinceAndCity: string
  mark: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function fieldsOf(user: Partial<UserInfo>): ProfileFields {
  return {
    index: Number(user.sex) === 0 ? 0 : 1,
    birthday: text(user.birthday),
    provinceAndCity: `${text(user.province)}-${text(user.city)}`,
    mark: text(user.mark),
  }
}

/** The residence cell's text after a pick: the first two names, a third level left out. */
export function residenceOf(names: readonly string[]): string {
  return names.slice(0, 2).join('-')
}

/** Province before the first "-", city up to a second "-" (absent without a "-"). */
export function splitResidence(provinceAndCity: string): { province: string; city?: string } {
  const [province, city] = provinceAndCity.split('-')
  return city === undefined ? { province } : { province, city }
}

export function saveRecord(nickname: string, avatar: string, fields: ProfileFields): ProfileForm {
  return {
    nickname,
    sex: fields.index,
    avatar,
    birthday: fields.birthday,
    ...splitResidence(fields.provinceAndCity),
    mark: fields.mark,
  }
}

/** A date picker's values as "YYYY-MM-DD"; the birthday text in picker values (today when unreadable). */
export function birthdayText(values: readonly string[]): string {
  return values.map((v, i) => (i === 0 ? v : v.padStart(2, '0'))).join('-')
}

export function birthdayValues(birthday: string, today: Date = new Date()): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday)
  if (m) return [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')]
  return [
    String(today.getFullYear()),
    String(today.getMonth() + 1).padStart(2, '0'),
    String(today.getDate()).padStart(2, '0'),
  ]
}
