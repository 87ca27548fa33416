/*
 * Pins the exact records that the booking forms receive: titles, parameter names, defaults and
 * order. Both builders are compared by deep equality with records written out here, so a changed
 * default or parameter name shows up as a failure. Tests that edit one result and then build
 * another catch records shared between calls.
 */
import { describe, expect, it } from 'vitest'
import { generateParamsList, handlePushInsured, type BookingOptions } from './bookingFields'

/**
 * The default choice is the item with value '0'; `value` holds it as text and `current` as a
 * number, and toEqual tells the two apart.
 */
const gender = {
  label: 'radio',
  status: true,
  title: '性别',
  value: '0',
  param: 'sex',
  current: 0,
  radioItems: [
    { name: '男', value: '1' },
    { name: '女', value: '0' },
  ],
}
const text = (title: string, param: string, label = 'text') => ({ label, status: true, title, value: '', param })

// every option on, written in an order unlike the form's
const everything: BookingOptions = {
  ismessage: 1,
  message_prompt: '请写明航班号',
  is_photo: '0',
  photo_title: '护照首页',
  isaddress: true,
  is_back_flight_time: 1,
  is_go_flight_time: 1,
  is_back_flight_number: 1,
  is_go_flight_number: 1,
  is_sex: 1,
  is_hotel_address: 1,
  is_passport: 1,
  is_weixin: 1,
}

describe('generateParamsList', () => {
  it('gives the eleven fields in the form order whatever the order of the options', () => {
    // `is_photo` is the text '0' in `everything`, yet the photo field is expected, because only
    // the number 0 counts as off.
    expect(generateParamsList(everything)).toEqual([
      text('微信', 'weixin'),
      text('护照号', 'passport'),
      text('酒店地址', 'hotel_address'),
      gender,
      text('去程航班号', 'go_flight'),
      text('返程航班号', 'back_flight'),
      text('接机时间', 'plane_arrival_time', 'time'),
      text('送机时间', 'leave_hotel_time', 'time'),
      text('地区', 'address', 'address'),
      { ...text('证件照片', 'photos', 'img'), subTitle: '护照首页' },
      { ...text('备注信息', 'message', 'textarea'), placeholder: '请写明航班号' },
    ])
  })

  it.each<[string, BookingOptions | null]>([
    ['no option on', { is_weixin: 0, is_passport: false, is_sex: null, isaddress: '', ismessage: undefined }],
    ['no series', null],
  ])('%s gives an empty list', (_name, series) => {
    expect(generateParamsList(series)).toEqual([])
  })

  it('leaves out the photo subtitle and gives an empty placeholder when the series has none', () => {
    const [photo, remark] = generateParamsList({ is_photo: 1, ismessage: 1 })
    // toEqual would accept a `subTitle` of undefined, so the absence of the key itself is checked.
    expect(photo).not.toHaveProperty('subTitle')
    expect(remark.placeholder).toBe('')
  })

  it('asks the rail order for WeChat and a remark without placeholder', () => {
    expect(generateParamsList({ is_weixin: 1, ismessage: 1 }).map((f) => [f.title, f.placeholder])).toEqual([
      ['微信', undefined],
      ['备注信息', ''],
    ])
  })

  it('returns fresh records on every call', () => {
    const a = generateParamsList(everything)
    a[3].value = '1'
    // Edits a nested item as well as a plain value, so copying only the outer record would still
    // fail this test.
    a[3].radioItems![0].name = 'changed'
    const b = generateParamsList(everything)
    expect(b[3]).toEqual(gender)
  })
})

describe('handlePushInsured', () => {
  it.each([1, 2])('gives the four fields of insured person %i', (n) => {
    expect(handlePushInsured(n)).toEqual([
      text('投保人' + n + '姓名', 'name'),
      text('护照号码', 'passport'),
      gender,
      text('出生日期', 'birthday', 'date'),
    ])
  })

  it('never shares a record between groups', () => {
    const first = handlePushInsured(1)
    first[2].radioItems!.push({ name: 'x', value: 'x' })
    expect(handlePushInsured(2)[2].radioItems).toHaveLength(2)
  })
})
