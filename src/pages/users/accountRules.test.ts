/*
 * Pins the account-page input rules as tables of input and expected result. The error functions
 * answer with the text of the first check that fails or '' for acceptance, so a row also fixes the
 * order in which the checks run.
 */
import { describe, expect, it } from 'vitest'
import { emailError, maskPhone, newPasswordError, plainPasswordError, recordPhone } from './accountRules'

describe('e-mail rule', () => {
  // The last row fails because \w without the u flag matches ASCII word characters only.
  it.each([
    ['li.ming@mail.tulan.example', ''],
    ['li+trip@mail.example', ''],
    ['li_ming-88@mail-box.cn', ''],
    ['', '请输入邮箱'],
    ['li@tulan', '请输入正确的邮箱'],
    ['li@mail..example', '请输入正确的邮箱'],
    ['.li@mail.example', '请输入正确的邮箱'],
    ['-li@mail.example', '请输入正确的邮箱'],
    ['li@@mail.example', '请输入正确的邮箱'],
    ['李@mail.example', '请输入正确的邮箱'],
  ])('%j -> %j', (email, error) => {
    expect(emailError(email)).toBe(error)
  })
})

describe('new password', () => {
  const RULE = '密码必须至少6-20个字符，而且同时包含字母和数字'
  // The length rows sit on the limits: 19 letters plus "1" is 20 characters and passes, 20 plus
  // "1" is 21 and fails.
  it.each([
    ['abc123', 'abc123', ''],
    ['a'.repeat(19) + '1', 'a'.repeat(19) + '1', ''],
    ['', '', '请输入新密码'],
    ['abc123', '', '请确认新密码'],
    ['abc123', 'ABC123', '两次输入的密码不一致！'],
    ['123456', '123456', RULE],
    ['abcdef', 'abcdef', RULE],
    ['abc12', 'abc12', RULE],
    ['a'.repeat(20) + '1', 'a'.repeat(20) + '1', RULE],
    ['abc 123', 'abc 123', RULE],
    ['abc_123', 'abc_123', RULE],
  ])('%j / %j -> %j', (password, again, error) => {
    expect(newPasswordError(password, again)).toBe(error)
  })

  it.each([
    ['x', '', '两次输入的密码不一致！'],
    ['', 'x', '请输入新密码'],
    ['1', '1', ''],
  ])('the older page: %j / %j -> %j', (password, again, error) => {
    expect(plainPasswordError(password, again)).toBe(error)
  })
})

describe('masked phone', () => {
  // The stars have a fixed width: '51234567' gives slice(0, 3) '512' and slice(7) '7', so eight
  // characters become '512****7'.
  it.each([
    ['13800138000', '138****8000'],
    ['51234567', '512****7'],
    ['', '****'],
    ['0912345678', '091****678'],
  ])('%j -> %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  // An empty phone stays '' and is distinct from null; JSON text is not parsed.
  it.each([
    [{ phone: '13800138000' }, '13800138000'],
    [{ phone: '' }, ''],
    [{ phone: null }, null],
    [{}, null],
    [null, null],
    ['{"phone":"1"}', null],
  ])('phone of %j -> %j', (record, phone) => {
    expect(recordPhone(record)).toBe(phone)
  })
})
