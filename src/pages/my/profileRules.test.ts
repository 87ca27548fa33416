/*
 * Follows the profile form both ways: from the user record into the fields, and from the fields
 * back into the record that is saved. No page is mounted, as the rules are plain functions.
 */
import { describe, expect, it } from 'vitest'
import { birthdayText, birthdayValues, fieldsOf, residenceOf, saveRecord, splitResidence } from './profileRules'

describe('profile form', () => {
  // Without a sex the index is 1: Number(undefined) is NaN, not 0.
  it.each([
    [
      { sex: 0, birthday: '1992-05-18', province: '上海市', city: '上海市', mark: '济州' },
      [0, '1992-05-18', '上海市-上海市', '济州'],
    ],
    [{ sex: 1, province: '', city: '' }, [1, '', '-', '']],
    [{}, [1, '', '-', '']],
  ])('fields of %j', (user, [index, birthday, provinceAndCity, mark]) => {
    expect(fieldsOf(user)).toEqual({ index, birthday, provinceAndCity, mark })
  })

  // An empty text has no "-" to split at, so city is left out, while "-" gives two empty halves.
  it.each([
    ['上海市-上海市', { province: '上海市', city: '上海市' }],
    ['-', { province: '', city: '' }],
    ['', { province: '' }],
    ['山东省-青岛市-市南区', { province: '山东省', city: '青岛市' }],
  ])('residence %j splits to %j', (text, parts) => {
    expect(splitResidence(text)).toEqual(parts)
  })

  it.each([
    [['浙江省', '杭州市', '西湖区'], '浙江省-杭州市'],
    [['北京市', '北京市', ''], '北京市-北京市'],
  ])('a pick of %j shows %j', (names, text) => {
    expect(residenceOf(names)).toBe(text)
  })

  it('saving untouched fields sends the loaded values back, avatar included', () => {
    const user = { sex: 0, birthday: '1995-09-02', province: '广东省', city: '深圳市', mark: '海云台' }
    expect(saveRecord('釜山海风', 'https://x.example/a.jpg', fieldsOf(user))).toEqual({
      nickname: '釜山海风',
      sex: 0,
      avatar: 'https://x.example/a.jpg',
      birthday: '1995-09-02',
      province: '广东省',
      city: '深圳市',
      mark: '海云台',
    })
  })

  it.each([
    [['1992', '5', '8'], '1992-05-08'],
    [['2001', '12', '31'], '2001-12-31'],
  ])('picker values %j -> %j', (values, text) => {
    expect(birthdayText(values)).toBe(text)
  })

  it.each([
    ['1992-05-18', ['1992', '05', '18']],
    ['', ['2026', '03', '04']],
    ['18/05/1992', ['2026', '03', '04']],
  ])('birthday %j opens the picker at %j', (birthday, values) => {
    // Months count from 0 in Date, so this is 4 March 2026. Passing it in keeps the fallback rows
    // independent of the day the test runs.
    expect(birthdayValues(birthday, new Date(2026, 2, 4))).toEqual(values)
  })
})
