/*
 * Checks the chain from an order handle to a payable record and the state shown after payment. The
 * tables feed plain values to the preparation, the handle parser and the pay result functions, and
 * compare what comes back, with no network or mocks. Much of the weight lies on bad input:
 * malformed amounts, insurance texts and handles must end in an unchanged total, an absent section
 * or null rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { prepareOrderDetail } from './orderDetail'
import { handleText, parseOrderHandle } from './orderHandle'
import { payResultState, reportedPaid } from '@/services/pay/payResult'

describe('prepareOrderDetail', () => {
  // The first row runs 100 + 10 = 110, then 50 x 2 = 100 more gives 210, and 5.5 more gives 215.5.
  // In the row without num the count falls back to 0, so 300 x 0 adds nothing to 10.
  it.each([
    [
      'freight, deposit x units and extra product as texts',
      { total: 100, freight: '10.00', deposit_unit: '50', num: 2, ext_price: 5.5 },
      215.5,
    ],
    ['decimals add exactly', { total: '0.1', freight: '0.2' }, 0.3],
    [
      'zeros and a missing extra leave the total as sent',
      { total: '100.00', freight: '0.00', deposit_unit: 0 },
      '100.00',
    ],
    [
      'non-numeric and empty amounts add nothing',
      { total: '88', freight: 'abc', deposit_unit: '', ext_price: null },
      '88',
    ],
    ['a deposit without a readable unit count adds nothing', { total: 10, deposit_unit: '300' }, 10],
    ['the deposit counts per unit', { total: '45.00', deposit_unit: '300.00', num: '1' }, 345],
  ])('%s', (_name, data, total) => {
    // toEqual tells a text from a number, so '100.00' coming back also proves that a total with
    // nothing to add is not rewritten as 100.
    expect(prepareOrderDetail(data).total).toEqual(total)
  })

  // Both dates are needed. Their dashes become slashes, which leaves the one dash in the result as
  // the separator.
  it.each([
    ['both dates', { ordertime_formated: '2024-05-01', enddate_formated: '2024-05-03' }, '2024/05/01-2024/05/03'],
    ['only the start date', { ordertime_formated: '2024-05-01', enddate_formated: '' }, undefined],
  ])('date range: %s', (_name, data, range) => {
    expect(prepareOrderDetail(data).startAndEndDate).toBe(range)
  })

  it.each([
    [
      'insured with a record',
      { is_insurance: '1', insuranceinfo: '{"flight":{"number":"KE851"},"person":[]}' },
      { flight: { number: 'KE851' }, person: [] },
    ],
    ['insured with an empty record', { is_insurance: 1, insuranceinfo: '' }, undefined],
    ['not insured', { is_insurance: 0, insuranceinfo: '{"person":[]}' }, undefined],
    // a malformed optional field skips its section and keeps the order payable
    ['malformed insurance text', { is_insurance: 1, insuranceinfo: '{not json', total: 9 }, undefined],
    ['insurance that is a JSON list', { is_insurance: 1, insuranceinfo: '[1]' }, undefined],
  ])('insurance: %s', (_name, data, info) => {
    const d = prepareOrderDetail(data)
    // An undefined expectation means the parsed record was not attached; the raw insuranceinfo
    // text stays on the order.
    expect(d.insuranceinfoObj).toEqual(info)
  })

  // A parse failure must not escape the preparation, or the fields needed for paying would be lost
  // with it.
  it('keeps a record with malformed insurance whole', () => {
    const d = prepareOrderDetail({ ordercode: 'TL1', total: 9, is_insurance: 1, insuranceinfo: '{x' })
    expect(d).toMatchObject({ ordercode: 'TL1', total: 9 })
  })

  // The flag is overwritten at each customer, so in the mixed row the object sets 0 and the later
  // non-empty list sets 1. It stays undefined, not 0, when no customer is visited.
  it.each([
    ['no customers', { customerinfo: [] }, undefined],
    ['missing', {}, undefined],
    ['old format', { customerinfo: [{ customers: [[[{ field: 'name', value_text: 'A' }]]] }] }, 1],
    ['new format', { customerinfo: [{ customers: [{ name: 'A' }] }] }, 0],
    [
      'the last customer decides',
      { customerinfo: [{ customers: [{ name: 'A' }] }, { customers: [[[{ field: 'x' }]]] }] },
      1,
    ],
    ['groups without customers change nothing', { customerinfo: [{ grade_name: 'A' }, { customers: [] }] }, undefined],
  ])('traveller format: %s', (_name, data, v) => {
    expect(prepareOrderDetail(data).isOldVertion).toBe(v)
  })

  // The preparation adds onto a shallow copy. Writing to the input would make a second preparation
  // of the same record add the freight again.
  it('does not touch the record it was given', () => {
    const data = { total: 1, freight: 1 }
    prepareOrderDetail(data)
    expect(data.total).toBe(1)
  })
})

describe('order handle', () => {
  // The sign holds %2F on purpose: one extra decoding would turn it into a slash and fail the
  // comparison.
  const handle = { om: 'piao', sign: 'ab%2Fcd', ordercode: 'TL1' }
  it.each([
    ['JSON text', JSON.stringify(handle), handle],
    // parsed once: a "%" inside a sign stays as it is
    [
      'a sign with a percent sign',
      '{"om":"ticket","sign":"a%b","ordercode":"T2"}',
      { om: 'ticket', sign: 'a%b', ordercode: 'T2' },
    ],
    [
      'extra fields are dropped',
      '{"om":"piao","sign":"s","ordercode":"T","x":1}',
      { om: 'piao', sign: 's', ordercode: 'T' },
    ],
    ['encoded text is not decoded again', encodeURIComponent(JSON.stringify(handle)), null],
    ['not JSON', '{om:piao}', null],
    ['a number in place of a text', '{"om":"piao","sign":"s","ordercode":12}', null],
    ['missing sign', '{"om":"piao","ordercode":"T"}', null],
    // without its sign the order cannot be read: no handle
    ['empty sign', '{"om":"piao","sign":"","ordercode":"T"}', null],
    ['a text too long to be a handle', JSON.stringify({ ...handle, sign: 'x'.repeat(2001) }), null],
    ['empty order code', '{"om":"piao","sign":"s","ordercode":" "}', null],
    ['a list', '[]', null],
    ['missing', undefined, null],
  ])('%s', (_name, raw, expected) => {
    expect(parseOrderHandle(raw)).toEqual(expected)
  })

  it('round-trips through its text', () => {
    expect(parseOrderHandle(handleText(handle))).toEqual(handle)
  })
})

// A paystate of 1 gives paid whatever the query said. Otherwise status '1' gives processing, while
// '0' and an unknown word give failed.
describe('pay result state', () => {
  it.each([
    // [query status, pay state read back, state shown]
    [undefined, 1, 'paid'],
    ['1', 1, 'paid'],
    ['1', 0, 'processing'],
    ['1', null, 'processing'],
    ['1', '0', 'processing'],
    ['0', 0, 'failed'],
    ['0', null, 'failed'],
    ['abc', 0, 'failed'],
    // the backend's word wins over a provider's failure
    ['0', 1, 'paid'],
  ])('status %s, paystate %s: %s', (status, paystate, state) => {
    expect(payResultState(reportedPaid(status), paystate)).toBe(state)
  })
})
