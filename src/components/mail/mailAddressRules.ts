// Plain rules of the delivery address book: the record, its limits, the status texts and how a saved
// record's region is read. The recogniser's functions are handed in, since it loads with the page.
import type { AddressParts, RegionSplit, RegionSuggestion } from '@/utils/addressRecognizer'
import type { TranslateParams } from '@/locale'

export interface MailAddressRecord {
  id: number
  recipient: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  address: string
  is_default: number
}

export const blankAddress = (): MailAddressRecord => ({
  id: 0,
  recipient: '',
  phone: '',
  province: '',
  city: '',
  district: '',
  detail: '',
  address: '',
  is_default: 0,
})

/** An optional "+", a digit, 5 to 28 digits, blanks, brackets or hyphens, and a digit. */
export const PHONE_PATTERN = /^\+?[0-9][0-9 ()-]{5,28}[0-9]$/
export const RECIPIENT_MAX = 40
export const SAVED_RECIPIENT_MAX = 25
export const ADDRESS_MAX = 160
export const SAVED_PHONE_MAX = 16

export const SUGGESTION_PREFIX = '选择的地址可能属于'
export const SUGGESTION_SUFFIX = '，是否需要切换？'
const CHECK_PREFIX = '请核对并补全'

export const INCOMPLETE = '请完整填写正确的收件人和电话'
export const TOO_LONG = '收件人不能超过40个字，完整地址不能超过160个字'
export const SAVED_RECIPIENT_TOO_LONG = '保存地址的收件人不能超过25个字'
export const SAVED_PHONE_TOO_LONG = '保存地址的联系电话不能超过16位'

const length = (text: string) => [...text].length

/** The first problem of the recipient, phone and full address, or ''. Signed-in users save stricter. */
export function fieldProblem(fields: { recipient: string; phone: string; address: string }, signedIn: boolean): string {
  const recipient = fields.recipient.trim()
  const phone = fields.phone.trim()
  if (!recipient || !PHONE_PATTERN.test(phone)) return INCOMPLETE
  if (length(recipient) > RECIPIENT_MAX || length(fields.address.trim()) > ADDRESS_MAX) return TOO_LONG
  if (signedIn && length(recipient) > SAVED_RECIPIENT_MAX) return SAVED_RECIPIENT_TOO_LONG
  if (signedIn && phone.replace(/[\s()-]/g, '').length > SAVED_PHONE_MAX) return SAVED_PHONE_TOO_LONG
  return ''
}

export function regionMessage(record: AddressParts): string {
  if (!record.province) return '未找到对应省份，请手动选择'
  if (!record.city) return '未找到对应城市，请手动选择'
  if (!record.district) return '未识别行政区，请手动选择'
  return ''
}

/** The picker row: the chosen names, a municipality named once. */
export function regionText(values: readonly string[]): string {
  return values.filter((v, i) => v && v !== values[i - 1]).join(' / ')
}

export function suggestionQuestion(address: string): string {
  return SUGGESTION_PREFIX + address + SUGGESTION_SUFFIX
}

export type Translate = (key: string, params?: TranslateParams) => string

/** What a status, notice or toast shows for an untranslated message. */
export function messageText(message: string, t: Translate): string {
  if (!message) return ''
  if (message.startsWith(SUGGESTION_PREFIX) && message.endsWith(SUGGESTION_SUFFIX))
    return t('选择的地址可能属于{address}，是否需要切换？', {
      address: message.slice(SUGGESTION_PREFIX.length, -SUGGESTION_SUFFIX.length),
    })
  if (message.startsWith(CHECK_PREFIX))
    return t('请核对并补全{fields}', {
      fields: message
        .slice(CHECK_PREFIX.length)
        .split('、')
        .map((f) => t(f))
        .join('、'),
    })
  return t(message)
}

export type SavedRegion = AddressParts & { issue?: string; suggestion?: RegionSuggestion }

/** A record's region: its own parts when all are texts, else what splitting its full address finds. */
export function savedRegion(
  record: Partial<MailAddressRecord> & Record<string, unknown>,
  split: (text: string) => RegionSplit,
): SavedRegion {
  const { province, city, district, detail } = record
  if ([province, city, district, detail].every((v) => typeof v === 'string'))
    return { province, city, district, detail } as SavedRegion
  const s = split(String(record.address ?? ''))
  return {
    province: s.province,
    city: s.city,
    district: s.district,
    detail: s.detail,
    ...(s.issue ? { issue: s.issue } : {}),
    ...(s.suggestion ? { suggestion: s.suggestion } : {}),
  }
}

/** A listed row as the book keeps it. */
export function recordOf(row: Record<string, unknown>): MailAddressRecord {
  const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  return {
    ...blankAddress(),
    id: Number(row.id) || 0,
    recipient: str(row.recipient ?? row.real_name),
    phone: str(row.phone),
    province: str(row.province),
    city: str(row.city),
    district: str(row.district),
    detail: str(row.detail),
    address: str(row.address),
    is_default: Number(row.is_default) === 1 ? 1 : 0,
  }
}
