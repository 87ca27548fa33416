// How each booking form shows one field: its hint, its keyboard, its clear button, its capitals and its picker.
import type { BookingField } from './fieldChecks'

/** The three forms that render field lists: contact extras, traveller rows, insured persons. */
export type FieldForm = 'contact' | 'traveller' | 'insured'

type Translate = (key: string) => string

/** Kinds with editors of their own; in the contact form any other kind is a one-line input. */
const OWN_EDITORS = new Set(['radio', 'select', 'date', 'time', 'textarea', 'address', 'img'])

const UPPER_PARAMS = new Set(['lastname', 'firstname', 'fullname'])

/** Whether the field is typed into a one-line input in this form. */
export function isLineField(form: FieldForm, field: BookingField): boolean {
  if (form === 'contact') return !OWN_EDITORS.has(String(field.label))
  return field.label === 'text'
}

/** The hint of an empty one-line input. */
export function fieldPlaceholder(form: FieldForm, field: BookingField, t: Translate): string {
  if (form === 'traveller') return field.placeholder || `${t('请输入')}${field.title}`
  if (form === 'insured') return `${t('请填写')} ${field.title}`
  return `${t('请填写')}${field.title}`
}

/** The input type and keyboard of a one-line field. */
export function lineInput(field: BookingField): {
  type: 'text' | 'number' | 'email' | 'tel'
  inputmode: 'text' | 'decimal' | 'email' | 'numeric'
} {
  if (field.label === 'number') return { type: 'number', inputmode: 'decimal' }
  if (field.label === 'email') return { type: 'email', inputmode: 'email' }
  if (field.label === 'phone') return { type: 'tel', inputmode: 'numeric' }
  return { type: 'text', inputmode: 'text' }
}

/** Whether a one-line input of this form carries a clear button (the contact extras have none). */
export function clearableField(form: FieldForm): boolean {
  return form !== 'contact'
}

/** Whether the field opens a picker: a date in every form, a time of day in the contact form. */
export function hasPicker(form: FieldForm, field: BookingField): boolean {
  return field.label === 'date' || (field.label === 'time' && form === 'contact')
}

/** Traveller names are typed in capitals; the check of "lastName" and the like is the form's own. */
export function upperCaseField(form: FieldForm, field: BookingField): boolean {
  return form === 'traveller' && UPPER_PARAMS.has(String(field.param).toLowerCase())
}

/** Whether the form offers a drop-down for a "select" field (elsewhere only its title shows). */
export function hasSelect(form: FieldForm): boolean {
  return form === 'traveller'
}
