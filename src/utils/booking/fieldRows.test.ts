/*
 * Runs the hint, one-line and capitals rules over small tables, so that the same kind of field can
 * be compared across the contact, traveller and insured forms.
 */
import { describe, expect, it } from 'vitest'
import type { BookingField } from './fieldChecks'
import { fieldPlaceholder, isLineField, upperCaseField, type FieldForm } from './fieldRows'

const field = (label: string, extra: Partial<BookingField> = {}): BookingField => ({
  label,
  status: true,
  title: '护照号码',
  value: '',
  param: 'passport',
  ...extra,
})
/**
 * Returns the key itself, so the expected hints are the untranslated texts joined with the title.
 */
const t = (key: string) => key

describe('a field as each form shows it', () => {
  it.each<[FieldForm, BookingField, string]>([
    ['contact', field('text'), '请填写护照号码'],
    ['traveller', field('text'), '请输入护照号码'],
    ['traveller', field('text', { placeholder: '与证件一致' }), '与证件一致'],
    ['insured', field('text'), '请填写 护照号码'],
  ])('%s form hint', (form, f, hint) => {
    expect(fieldPlaceholder(form, f, t)).toBe(hint)
  })

  // The contact form rejects kinds with editors of their own, while the other two accept "text"
  // alone, so "email" is false for a traveller.
  it.each<[FieldForm, string, boolean]>([
    ['contact', 'number', true],
    ['contact', 'id', true],
    ['contact', 'textarea', false],
    ['contact', 'date', false],
    ['traveller', 'text', true],
    ['traveller', 'email', false],
    ['insured', 'radio', false],
  ])('%s form: %s is a one-line input: %s', (form, label, line) => {
    expect(isLineField(form, field(label))).toBe(line)
  })

  // The param is lower-cased before the lookup, so "lastName" and "fullname" both count.
  it.each<[FieldForm, string, boolean]>([
    ['traveller', 'lastName', true],
    ['traveller', 'fullname', true],
    ['traveller', 'passport', false],
    ['insured', 'lastname', false],
  ])('%s form: %s typed in capitals: %s', (form, param, upper) => {
    expect(upperCaseField(form, field('text', { param }))).toBe(upper)
  })
})
