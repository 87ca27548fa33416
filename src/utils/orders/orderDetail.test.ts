/*
 * Pins down what the order detail page shows for a given record. The first group runs records
 * through the row, wifi, voucher and tracking helpers; the second does the same for the fee,
 * person-form, traveller and rail cards. Expectations compare plain data, so order and left-out
 * entries matter as much as values. Row cases share one base record and vary it only through
 * spread copies, so no case affects the next.
 */
import { describe, expect, it } from 'vitest'
import { prepareOrderDetail, type OrderDetail } from '@/utils/pay/orderDetail'
import { detailRows, isDetailWifiOrder, traceSteps, vouchersOf } from './orderDetailRows'
import { feeLines, personForm, ticketTravellers, trainHeading } from './detailCards'

/**
 * Both parcel fields and the e-mail are filled, so a row missing from an expectation is dropped by
 * the flags or by a field the case blanks itself.
 */
const BASE: OrderDetail = {
  ordercode: 'TL1',
  paystate_txt: '待使用',
  firstname: 'ZHANG',
  lastname: 'WEI',
  nation_flag: '86',
  telephone: '138',
  email: 'z@w.cn',
  express_company_name: '顺丰速运',
  express_code: 'SF1',
  orderdate_formated: '2027-01-01 10:00',
}
const keys = (d: OrderDetail, wifi: boolean, posted: boolean) => detailRows(d, wifi, posted).map((r) => r.key)

describe('detail rows', () => {
  // Parcel rows need an order that is not wifi, or a posted one. The e-mail row goes for a posted
  // wifi order, and for a picked-up one only when the address is empty. An ordinary order keeps it
  // even when blank, while its blank parcel number still drops out.
  it.each([
    [
      'an ordinary order',
      BASE,
      false,
      false,
      ['express_company_name', 'express_code', 'paystate_txt', 'traveller', 'telephone', 'email', 'orderdate_formated'],
    ],
    [
      'a picked-up wifi order with a parcel number',
      BASE,
      true,
      false,
      ['paystate_txt', 'traveller', 'telephone', 'email', 'orderdate_formated'],
    ],
    [
      'a posted wifi order',
      BASE,
      true,
      true,
      ['express_company_name', 'express_code', 'paystate_txt', 'traveller', 'telephone', 'orderdate_formated'],
    ],
    [
      'a picked-up wifi order without e-mail',
      { ...BASE, email: '' },
      true,
      false,
      ['paystate_txt', 'traveller', 'telephone', 'orderdate_formated'],
    ],
    [
      'an ordinary order without e-mail keeps the row',
      { ...BASE, email: '', express_code: '' },
      false,
      false,
      ['express_company_name', 'paystate_txt', 'traveller', 'telephone', 'email', 'orderdate_formated'],
    ],
  ])('%s', (_n, d, wifi, posted, expected) => {
    expect(keys(d, wifi, posted)).toEqual(expected)
  })

  it('booking fields show when set, in their order', () => {
    const d = { ...BASE, message: '靠窗', weixin: 'wx1', hotel_address: '', passport: 'E1' }
    // Six rows come first here: two for the parcel, then status, traveller, phone and e-mail. The
    // slice from 6 to 9 therefore holds the optional rows, ordered by the helper's own list and
    // not by the record, with the empty hotel address skipped.
    expect(
      detailRows(d, false, false)
        .slice(6, 9)
        .map((r) => [r.label, r.value]),
    ).toEqual([
      ['微信', 'wx1'],
      ['护照', 'E1'],
      ['备注信息', '靠窗'],
    ])
  })

  it('a performance with a wifi record is no wifi order here', () => {
    const d = { wifi_order: { theme: 226 } }
    expect(isDetailWifiOrder({ om: 'ticket', sign: '', ordercode: 'x' }, d)).toBe(false)
    expect(isDetailWifiOrder({ om: 'piao', sign: '', ordercode: 'x' }, d)).toBe(true)
  })

  it.each([
    [1, 2],
    [2, 0],
    ['2', 0],
  ])('pay state %s shows %s vouchers', (paystate, count) => {
    // The null entry must be dropped, so three codes give two vouchers in pay state 1. State 2
    // gives none, whether it arrives as a number or as text.
    const d = {
      paystate,
      code_link_prefix: 'https://p/',
      qrCodes: [{ qrCode: 'a.png', code: 'A1' }, { qrCode: 'b.png', code: 'B1' }, null],
    }
    expect(vouchersOf(d)).toHaveLength(count)
    if (count) expect(vouchersOf(d)[0]).toEqual({ src: 'https://p/a.png', code: 'A1' })
  })

  // Null tells the caller to keep the steps already shown, so an empty list is not an equal
  // answer. A null among real steps is dropped without losing the others.
  it.each([
    [{ info: [] }, null],
    [{ info: [{ logisticsTraceDetailList: [] }] }, null],
    [{ info: 'x' }, null],
    [null, null],
    [{ info: [{ logisticsTraceDetailList: [{ desc: 'a', time_txt: 't' }, null] }] }, [{ desc: 'a', time_txt: 't' }]],
  ])('tracking reply %o gives %o', (data, steps) => {
    expect(traceSteps(data)).toEqual(steps)
  })
})

describe('detail cards', () => {
  it('fee lines need their data; an empty seat title gives way to the time title', () => {
    const d = {
      time_seat_info_json: [
        { seat_title: '成人', data: { price: '10.00', num: 2 } },
        { seat_title: '无数据' },
        { seat_title: '', time_title: '上午场', data: { unit_price: '5', num: 1 } },
      ],
    }
    expect(feeLines(d).map((l) => [l.title, l.price, l.num])).toEqual([
      ['成人', '10.00', '2'],
      ['上午场', '5', '1'],
    ])
  })

  // Gender 0 is a real value and must not be read as missing; only an unknown or absent one shows
  // empty.
  it.each([
    [0, '女'],
    ['0', '女'],
    [1, '男'],
    [2, ''],
    [undefined, ''],
  ])('person-form gender %s reads %s', (gender, shown) => {
    expect(personForm({ personinfo: [{ name: 'A', gender }], flight: 'KE1', backtime: 'x' })?.people[0].gender).toBe(
      shown,
    )
  })

  it('a person form without people is none', () => {
    expect(personForm({ personinfo: [] })).toBeNull()
    expect(personForm([])).toBeNull()
  })

  // A mapped field hides raw values here: gender 0 is not in the map and shows nothing after its
  // label. The pay-page cards differ, as travellerBlocks falls back to the raw value.
  it('performance travellers: values map through, a value missing from the map shows empty, no version shows none', () => {
    const d = prepareOrderDetail({
      customer_fields: { name: { label: '姓名', values: {} }, gender: { label: '性别', values: { '1': '男' } } },
      customerinfo: [
        {
          grade_name: 'VIP席',
          customers: [
            { name: 'ZHANG', gender: '1' },
            { name: 'LI', gender: '0' },
          ],
        },
      ],
    })
    expect(ticketTravellers(d)).toEqual([
      {
        heading: 'VIP席',
        customers: [
          [' 姓名: ZHANG', ' 性别: 男'],
          [' 姓名: LI', ' 性别: '],
        ],
      },
    ])
    expect(ticketTravellers({ customerinfo: [{ grade_name: 'x', customers: [] }] })).toEqual([])
  })

  // The leading space and the one before the trip type are part of the expected text.
  it.each([
    [{ start_station_name_go: '首尔', end_station_name_go: '釜山' }, ' 首尔——釜山 单程'],
    [{ start_station_name_go: '首尔', start_station_name_back: '釜山' }, ' 首尔—釜山 往返'],
  ])('rail heading %o', (d, heading) => {
    expect(trainHeading(d, (s) => s)).toBe(heading)
  })
})
