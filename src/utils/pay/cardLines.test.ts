/*
 * Tests the helpers that turn an order record into lines for the pay-page cards. Most tables give
 * one helper the alternative spellings or formats a record may use and expect the same shape back.
 * Missing or malformed input has to end in an empty list or null, so that a card can be left out
 * without a check of its own.
 */
import { describe, expect, it } from 'vitest'
import { gradeRows, insuredPersons, pickupAddress, railHeading, railLeg, seatRows, travellerBlocks } from './cardLines'

/**
 * Three kinds of field: an empty map shows the raw value, a filled map translates it, and a field
 * without a label is left out of the lines.
 */
const fields = {
  name: { label: '姓名', values: {} },
  gender: { label: '性别', values: { '1': '男', '0': '女' } },
  hidden: { values: {} },
}

describe('order card lines', () => {
  // An old-format customer is a list of rows, which are flattened into one list of lines. A
  // new-format customer is a record whose values go through the map; 9 is not in it and shows as
  // 9. A group without customers keeps its heading.
  it.each([
    [
      'old format, entries without a label skipped',
      [
        {
          grade_name: '成人',
          customers: [
            [
              [
                { field: 'name', value_text: 'ZHANG' },
                { field: 'hidden', value_text: 'x' },
              ],
              [{ field: 'gender', value_text: '男' }],
            ],
          ],
        },
      ],
      [{ heading: '成人', customers: [['姓名: ZHANG', '性别: 男']] }],
    ],
    [
      'new format, values mapped through the field',
      [{ grade_name: 'VIP', customers: [{ name: 'LI', gender: '0', hidden: 'x' }] }],
      [{ heading: 'VIP', customers: [['姓名: LI', '性别: 女']] }],
    ],
    [
      'a raw value the map lacks shows as it is',
      [{ grade_name: 'R', customers: [{ gender: '9' }] }],
      [{ heading: 'R', customers: [['性别: 9']] }],
    ],
    ['a group without customers', [{ grade_name: 'A' }], [{ heading: 'A', customers: [] }]],
    ['not a list', '{"x":1}', []],
  ])('travellers: %s', (_n, customerinfo, blocks) => {
    expect(travellerBlocks({ customerinfo, customer_fields: fields })).toEqual(blocks)
  })

  it.each([
    ['person', { person: [{ name: 'A' }] }, ['A']],
    ['persons, as the order form sends it', { persons: [{ name: 'B' }] }, ['B']],
    ['neither', {}, []],
    ['missing record', undefined, []],
  ])('insured persons under %s', (_n, info, names) => {
    expect(insuredPersons(info).map((p) => p.name)).toEqual(names)
  })

  // The price sits in the nested data record, and a number such as 88 comes out as text.
  it.each([
    ['unit_price', { unit_price: '299.00', num: 2 }, '299.00'],
    ['price', { price: 88, num: 1 }, '88'],
  ])('seat lines read %s', (_n, data, price) => {
    expect(seatRows({ time_seat_info_json: [{ seat_title: 'A', data }] })[0].price).toBe(price)
  })

  it.each([
    ['gradeName', { gradeName: 'VIP', price: '1', num: 1 }, 'VIP'],
    ['name', { name: 'R席', price: '1', num: 1 }, 'R席'],
  ])('grades read %s', (_n, line, name) => {
    expect(gradeRows({ order_details: [line] })[0].name).toBe(name)
  })

  it.each([
    ['a record', { name: 'N', description: 'D' }, { name: 'N', description: 'D' }],
    ['an empty text', '', null],
    ['an empty record', {}, null],
  ])('pick-up address from %s', (_n, get_address, address) => {
    expect(pickupAddress({ get_address })).toEqual(address)
  })

  // The start station of the return leg decides the form: filled gives a return trip, empty gives
  // one way.
  it.each([
    [
      'return trip',
      { start_station_name_go: '首尔', end_station_name_go: '釜山', start_station_name_back: '釜山' },
      '首尔—釜山往返',
    ],
    [
      'one way',
      { start_station_name_go: '首尔', end_station_name_go: '釜山', start_station_name_back: '' },
      '首尔——釜山单程',
    ],
  ])('rail heading: %s', (_n, d, heading) => {
    expect(railHeading(d, (s) => s)).toBe(heading)
  })

  // The first ticket list is deliberately empty, so tickets can only come from the second. An
  // empty record must still give a leg with no tickets.
  it('reads the return leg from the second ticket list', () => {
    const d = {
      train_name_back: 'KTX 150',
      date_back_txt: { start: 's', end: 'e' },
      price_stock: [[], [{ ticket_type: '成人', unit_price: '298.00', num: 2 }]],
    }
    expect(railLeg(d, 'back')).toMatchObject({
      train: 'KTX 150',
      start: 's',
      end: 'e',
      tickets: [{ type: '成人', price: '298.00', num: '2' }],
    })
    expect(railLeg({}, 'go').tickets).toEqual([])
  })
})
