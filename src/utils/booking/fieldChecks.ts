// Checks of the booking fields at submission, per form; the first failing field gives the message.
import type { BookingField as BaseField } from '@/utils/booking/bookingFields'
import { compileServerPattern, matchesBounded, patternSource } from './serverPattern'

export type FieldKind =
  'text' | 'textarea' | 'number' | 'email' | 'address' | 'date' | 'time' | 'id' | 'phone' | 'radio' | 'select' | 'img'

export interface FieldOption {
  name: string
  value: string
  checked?: boolean
}

/** A field of any booking form (contact extras, traveller rows, insured persons). */
export interface BookingField extends Omit<BaseField, 'label' | 'current' | 'radioItems'> {
  label: FieldKind | string
  current?: string | number
  radioItems?: FieldOption[]
  reg?: string
  index?: number
  maxlength?: number | string
}

/** Where an "img" field's pictures stand; only finished uploads count. */
export type UploadStatus = 'idle' | 'uploading' | 'done' | 'failed'

export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
export const MAINLAND_MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/
export const UPLOADING = '图片上传中，请稍候'

function blank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

function notPositive(value: unknown): boolean {
  const n = Number(blank(value) ? 0 : value)
  return !(n > 0)
}

/**
 * The "img" field after the uploader reported (its status 1 all uploaded, 2 still uploading,
 * 3 a failure): the value lists the entries, and the state says whether they may be sent.
 */
export function pictureField(report: { status: 1 | 2 | 3; imgArr: readonly string[] }): {
  value: string
  upload: UploadStatus
} {
  const upload: UploadStatus = report.status === 2 ? 'uploading' : report.status === 3 ? 'failed' : 'done'
  return { value: report.imgArr.join(','), upload }
}

export interface ContactExtras {
  /** The region chosen for the "address" field. */
  region?: string
  /** The detailed address typed for it. */
  detail?: string
  /** The state of the picture uploads of the "img" field. */
  upload?: UploadStatus
}

/**
 * Checks one required extra field of the contact form; the message, or "" when it passes.
 * An "img" field passes only once its pictures have finished uploading.
 */
export function contactFieldError(field: BookingField, extras: ContactExtras = {}): string {
  if (!field.status) return ''
  const title = field.title
  switch (field.label) {
    case 'text':
    case 'textarea':
    case 'id':
    case 'date':
    case 'time':
      return blank(field.value) ? '请输入' + title : ''
    case 'number':
      return notPositive(field.value) ? '请输入' + title : ''
    case 'email':
      return EMAIL_PATTERN.test(String(field.value ?? '').trim()) ? '' : '请输入正确的' + title
    case 'phone':
      return MAINLAND_MOBILE.test(String(field.value ?? '').trim()) ? '' : '请输入正确的' + title
    case 'img':
      if (extras.upload === 'uploading') return UPLOADING
      if (extras.upload === 'failed' || blank(field.value)) return '请上传' + title
      return ''
    case 'address':
      if (blank(extras.region)) return '请选择的' + title
      if (blank(extras.detail)) return '请输入详细地址'
      return ''
    default:
      return ''
  }
}

/** The value an "address" field sends once it passed. */
export function composedAddress(region: string, detail: string): string {
  return `${region} ${detail}`
}

const UPPER_NAME = /^[A-Z ]+$/
const NAME_PARAMS = new Set(['lastName', 'firstName', 'fullName'])
export const NAME_MESSAGE = '姓名请用大写英文或拼音填写！'

/** Logs a pattern we could not use; never blocks the order. */
export type PatternLog = (message: string) => void

/** Checks one required field of the traveller information form; the message or "". */
export function travellerFieldError(field: BookingField, log?: PatternLog): string {
  if (!field.status) return ''
  const missing = field.label === 'number' ? notPositive(field.value) : blank(field.value)
  if (missing) return '请输入' + field.title
  const value = String(field.value)
  if (field.reg) {
    const source = patternSource(field.reg)
    const pattern = compileServerPattern(source)
    if (!pattern) {
      log?.('Invalid Regex:' + source.slice(0, 80))
      return ''
    }
    return matchesBounded(pattern, value) ? '' : '请填写正确的' + field.title
  }
  if (field.label === 'text' && NAME_PARAMS.has(field.param) && !UPPER_NAME.test(value)) return NAME_MESSAGE
  return ''
}

/** Checks one required field of an insured person; the message or "". */
export function insuredFieldError(field: BookingField): string {
  if (!field.status) return ''
  if (field.label === 'text' || field.label === 'date' || field.label === 'time') {
    return blank(field.value) ? '请输入' + field.title : ''
  }
  if (field.label === 'number') return notPositive(field.value) ? '请输入' + field.title : ''
  return ''
}

/** The first failing field of a flat list, with its position. */
export function firstContactError(
  fields: readonly BookingField[],
  extras: ContactExtras = {},
): { index: number; message: string } | null {
  for (let i = 0; i < fields.length; i++) {
    const message = contactFieldError(fields[i], extras)
    if (message) return { index: i, message }
  }
  return null
}

/** {param: value} of a flat list. */
export function fieldParams(fields: readonly BookingField[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of fields) out[f.param] = f.value
  return out
}

/** An option is checked when its value equals the field's `current`, loosely ("0" is 0). */
export function optionChecked(field: BookingField, option: FieldOption): boolean {
  return String(option.value) === String(field.current)
}
