/*
 * Checks the order list from its page query to the finished card. Query values become a setup, the
 * setup becomes a request body, and the reply becomes rows whose links, labels and wifi lines are
 * tested in turn. The last group covers the JSON records carried in queries, where malformed input
 * must yield an empty or null result and not throw.
 */
import { describe, expect, it } from 'vitest'
import {
  detailUrl,
  handleOf,
  kindLabel,
  listBody,
  listRows,
  listSetup,
  parseOperations,
  parseSearch,
  payUrl,
  wifiDateLine,
  wifiSummary,
  type OrderListItem,
} from './orderList'

/**
 * Brackets mark what went through translation, so an expected line also shows which parts are
 * passed on untouched.
 */
const t = (s: string) => `[${s}]`
const STORED = { email: 'a@b.cn', telephone: '136', ordercode: '' }
const NEW = '{"email":"x@y.cn","telephone":"","ordercode":"TL1"}'

describe('the list query', () => {
  // Only the fields named in a case are compared. State -3 leaves the empty default, while 7
  // matches no tab and so keeps its value under tab 0. A search in the query replaces the stored
  // one and is also handed back for keeping.
  it.each([
    ['no query', {}, { title: '我的订单', module: '', search: null, payState: '', tab: 0 }],
    ['all orders', { pay_state: '-3' }, { payState: '', tab: 0 }],
    ['to be used, as text', { pay_state: '1' }, { payState: '1', tab: 2 }],
    ['refunded', { pay_state: '23' }, { payState: '23', tab: 3 }],
    ['an unknown state goes as it came, tab 0', { pay_state: '7' }, { payState: '7', tab: 0 }],
    ['a kind loads the stored search', { typeName: '公演', module: 'ticket' }, { title: '公演', search: STORED }],
    ['a new search wins and is kept', { module: 'piao', searchParamas: NEW }, { search: JSON.parse(NEW) }],
    ['a search that is no JSON counts as absent', { searchParamas: '{oops' }, { search: null, storeSearch: null }],
    ['a search that is a list counts as absent', { searchParamas: '[1]' }, { search: null }],
  ])('%s', (_name, query, expected) => {
    expect(listSetup(query as Record<string, string>, STORED)).toMatchObject(expected)
  })

  it('without a kind the stored search is not read', () => {
    expect(listSetup({ pay_state: '0' }, STORED).search).toBeNull()
  })

  // Tab 2 alone adds state 4. The pay state is passed on with its type unchanged, so the number 0
  // must not turn into an empty text.
  it.each([
    [0, '', { pay_state: '' }],
    [1, 0, { pay_state: 0 }],
    [2, 1, { pay_state: 1, state: 4 }],
    [3, 23, { pay_state: 23 }],
  ])('tab %s asks for %o', (tab, payState, fields) => {
    const body = listBody({ search: null, payState, module: '', tab }, 2, 10)
    expect(body).toEqual({ module: '', page: 2, limit: 10, ...fields })
  })

  it('a guest search travels in the body', () => {
    expect(listBody({ search: STORED, payState: '', module: 'train', tab: 0 }, 1, 10)).toEqual({
      ...STORED,
      pay_state: '',
      module: 'train',
      page: 1,
      limit: 10,
    })
  })
})

describe('rows and cards', () => {
  // A missing allow_pay_secs becomes NaN, which is not above 0, so row 3 is disabled just like row
  // 2 with its 0.
  it('marks rows without time left and drops what is no record', () => {
    const rows = listRows({ orders: [{ id: 1, allow_pay_secs: 10 }, null, { id: 2, allow_pay_secs: 0 }, { id: 3 }, 5] })
    expect(rows.map((r) => [r.id, r.btnDisable])).toEqual([
      [1, false],
      [2, true],
      [3, true],
    ])
    expect(listRows({ orders: null })).toEqual([])
    expect(listRows(null)).toEqual([])
  })

  // The expected addresses fix the key order of the JSON as well: om, sign, ordercode.
  it('a row without a kind opens the detail and the pay page as a catalogue order', () => {
    const item = { sign: 's', ordercode: 'TL1', operations: { cancel: true, pay: false }, btnDisable: false }
    expect(handleOf(item).om).toBe('piao')
    expect(detailUrl(item)).toBe(
      '/pages/my/myOrderDetail?createOrderReturnInfo={"om":"piao","sign":"s","ordercode":"TL1"}&operations={"cancel":true,"pay":false}',
    )
    expect(payUrl(handleOf(item))).toBe(
      '/pages/piao/payment?createOrderReturnInfo={"om":"piao","sign":"s","ordercode":"TL1"}',
    )
  })

  it.each([
    [3, '门票'],
    ['2', '公演'],
    [13, '火车票'],
    [5, null],
    [undefined, null],
  ])('module %s is labelled %s', (id, label) => {
    expect(kindLabel(id)?.label ?? null).toBe(label)
  })

  // The first argument is merged into the wifi record and the second into the item around it;
  // theme 226 stays unless a case overrides it.
  const wifi = (w: object, extra: object = {}): OrderListItem => ({
    module_name: 'piao',
    stitle: '仁川T1取还',
    wifi_order: { theme: '226', ...w },
    btnDisable: false,
    ...extra,
  })

  // A part made only of spaces counts as blank, so no doubled semicolon appears. The count is
  // added after that filtering and closes each line.
  it('device lines leave out blank parts and end on the count', () => {
    const item = wifi({
      items: [
        { seat_title: '标准版', time_title: '  ', num: 2 },
        { seat_title: '', time_title: '4G', num: 1 },
      ],
    })
    expect(wifiSummary(item, t)).toBe('仁川T1取还;标准版;2[份]\n仁川T1取还;4G;1[份]')
    expect(wifiSummary(wifi({}), t)).toBe('')
  })

  // 2024-05-03 is a Friday and 2024-05-05 a Sunday. An end date that does not exist drops the
  // weekdays altogether but leaves both dates readable, and without a start there is no line at
  // all.
  it.each([
    ['one day', { start_date: '2024-05-03' }, '[使用日期]: 2024-05-03 [周五]'],
    [
      'a stay',
      { start_date: '2024-05-03', end_date: '2024-05-05' },
      '[取还日期]: 2024-05-03 ~ 2024-05-05 [周五]~[周日]',
    ],
    ['an impossible end', { start_date: '2024-05-03', end_date: '2024-02-30' }, '[取还日期]: 2024-05-03 ~ 2024-02-30'],
    ['no start', { end_date: '2024-05-05' }, ''],
  ])('date line of %s', (_n, w, line) => {
    expect(wifiDateLine(wifi(w), t)).toBe(line)
  })
})

describe('query records', () => {
  // Only true and 1 switch an operation on; "yes" does not. A readable record gives both flags,
  // whereas an unreadable value gives an empty record.
  it.each([
    ['{"cancel":true,"pay":true}', { cancel: true, pay: true }],
    ['{"cancel":1}', { cancel: true, pay: false }],
    ['{"cancel":"yes"}', { cancel: false, pay: false }],
    ['not json', {}],
    ['null', {}],
    ['[true]', {}],
    [undefined, {}],
  ])('operations %s', (raw, ops) => {
    expect(parseOperations(raw)).toEqual(ops)
  })

  // Absent texts are filled with "", but a field holding an object rejects the whole search.
  it.each([
    ['{"email":"a@b.cn"}', { email: 'a@b.cn', telephone: '', ordercode: '' }],
    ['{"email":{"$ne":""}}', null],
    ['"text"', null],
  ])('search %s', (raw, search) => {
    expect(parseSearch(raw)).toEqual(search)
  })
})
