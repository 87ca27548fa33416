/*
 * Runs one rule set against several records to fix the order of checks: rules in list order, and
 * within a rule its named checks before its validators. The first failure ends the run.
 */
import { describe, expect, it } from 'vitest'
import { validation, type ValidationRule } from './validation'

/**
 * Messages pair with named checks by position, so the two email arrays must stay aligned.
 */
const rules: ValidationRule[] = [
  { name: 'email', rule: ['required', 'isEmail'], msg: ['请输入邮箱！', '请输入正确的邮箱'] },
  {
    name: 'mobile',
    rule: ['required'],
    msg: ['请输入手机号！'],
    validator: [{ msg: '请输入正确的手机号', method: (v) => /^\d{6,15}$/.test(String(v)) }],
  },
]

describe('validation', () => {
  // The address with spaces around it passes because the email check trims it first.
  it.each([
    ['both checks of the first rule fail: only the first message', { email: '', mobile: '' }, '请输入邮箱！'],
    ['whitespace only counts as empty', { email: '   ', mobile: '13800138000' }, '请输入邮箱！'],
    ['second check of the first rule', { email: 'kim@', mobile: '' }, '请输入正确的邮箱'],
    ['named checks of the next rule', { email: 'kim@example.com', mobile: undefined }, '请输入手机号！'],
    ['then its validators', { email: 'kim@example.com', mobile: '13-8' }, '请输入正确的手机号'],
    ['everything passes', { email: ' kim@example.com ', mobile: '13800138000' }, false],
  ])('%s', (_what, record, expected) => {
    expect(validation(record, rules)).toBe(expected)
  })

  it('keeps a failure truthy when its message is missing', () => {
    // Without a message the check's own name, here "required", is returned, so callers can test
    // the result for truth.
    expect(validation({ a: '' }, [{ name: 'a', rule: ['required'] }])).toBeTruthy()
  })
})
