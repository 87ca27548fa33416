/*
 * Checks the weekday text and the display values built from a wifi order. Cases start from one
 * shared wifi record and override the few fields under test, so a row shows just what matters to
 * it. Several rows pin down precedence between sources holding the same fact, such as the mail
 * snapshot against the wifi record, or the order's own receiver against the snapshot's address.
 */
import { describe, expect, it } from 'vitest'
import { formatWifiWeekdays, wifiView } from './wifiOrder'

/**
 * The brackets show which parts went through translation: in '[周五]~[周日]' the two days did and the
 * tilde did not.
 */
const t = (s: string) => `[${s}]`

describe('formatWifiWeekdays', () => {
  // An empty end counts as no end and leaves the start day alone, but an end that is present and
  // impossible, such as month 13, blanks the whole text. The 29 February rows differ only by leap
  // year.
  it.each([
    ['2024-05-03', undefined, '[周五]'],
    ['2024-05-03', '', '[周五]'],
    ['2024-05-03', '2024-05-05', '[周五]~[周日]'],
    ['2024-5-3', undefined, ''],
    ['2024-02-30', undefined, ''],
    [undefined, '2024-05-05', ''],
    ['2024-05-03', '2024-13-01', ''],
    ['2024-02-29', undefined, '[周四]'],
    ['2023-02-29', undefined, ''],
  ])('%s to %s', (start, end, text) => {
    expect(formatWifiWeekdays(start, end, t)).toBe(text)
  })
})

/**
 * Base record that counts as wifi, with pickup instead of posting and no question about sex.
 */
const WIFI = { theme: 226, delivery: '机场柜台', retrieve_type: 0, is_sex: 0 }

describe('wifi order view', () => {
  it.each([
    ['theme as text', { wifi_order: { theme: '226' } }, true],
    ['theme 227', { wifi_order: { theme: 227 } }, false],
    ['no wifi record', {}, false],
  ])('wifi order: %s', (_n, d, yes) => {
    const v = wifiView(d, t)
    expect(v.isWifiOrder).toBe(yes)
    // Without a wifi order these values are empty rather than undefined, so a page can loop over
    // them unguarded.
    if (!yes) expect([v.wifiConfirmFields, v.wifiPhotos, v.isWifiPost, v.wifiSku]).toEqual([[], [], false, {}])
  })

  // A snapshot that yields no object counts as empty, and retrieve_type then decides. Once the sku
  // carries is_post, that value wins in both directions.
  it.each([
    ['a JSON list', '[1]', 1, true],
    ['JSON null', 'null', 1, true],
    ['not JSON', '{oops', 1, true],
    ['missing', undefined, 0, false],
    ['is_post 0 beats retrieve_type 1', JSON.stringify({ sku: { is_post: 0 } }), 1, false],
    ['is_post 1 as a record', { sku: { is_post: 1, pickup: '快递' } }, 0, true],
  ])('posting with a snapshot that is %s', (_n, snapshot, retrieve, posted) => {
    const v = wifiView({ wifi_order: { ...WIFI, retrieve_type: retrieve }, mail_snapshot: snapshot }, t)
    expect(v.isWifiPost).toBe(posted)
  })

  it('takes the snapshot sku over the wifi delivery note', () => {
    const v = wifiView({ wifi_order: WIFI, mail_snapshot: '{"sku":{"pickup":"上门","delivery":"顺丰"}}' }, t)
    expect(v.wifiSku).toEqual({ delivery: '顺丰', pickup: '上门' })
    expect(wifiView({ wifi_order: WIFI }, t).wifiSku).toEqual({ delivery: '机场柜台' })
  })

  // Key order is part of the expectation, since it is the display order. The blank flight number
  // drops out, while message 0 stays because a finite number counts as an answer.
  it.each([
    [
      'sex 0 asked',
      { is_sex: 1 },
      { sex: 0 },
      ['weixin', 'passport', 'hotel_address', 'sex', 'address', 'message'],
      '[女]',
    ],
    [
      'sex 2 is no answer',
      { is_sex: 1 },
      { sex: 2 },
      ['weixin', 'passport', 'hotel_address', 'address', 'message'],
      undefined,
    ],
    [
      'posted: no region',
      { retrieve_type: 1 },
      { sex: 1 },
      ['weixin', 'passport', 'hotel_address', 'message'],
      undefined,
    ],
  ])('booking fields: %s', (_n, wifi, extra, keys, sexValue) => {
    const v = wifiView(
      {
        wifi_order: { ...WIFI, ...wifi },
        weixin: 'zw',
        passport: 'E1',
        hotel_address: ' 明洞 ',
        go_flight_number: '  ',
        address: '首尔',
        message: 0,
        ...extra,
      },
      t,
    )
    expect(v.wifiConfirmFields.map((f) => f.key)).toEqual(keys)
    expect(v.wifiConfirmFields.find((f) => f.key === 'sex')?.value).toBe(sexValue)
  })

  // A list in photo_list replaces the photos text instead of joining it, and its non-text entries
  // are dropped.
  it.each([
    ['photos text with blanks', { photos: ' a.png , ,b.png ' }, ['a.png', 'b.png']],
    ['photo list wins', { photo_list: ['x.png', '', 3], photos: 'y.png' }, ['x.png']],
  ])('%s', (_n, d, photos) => {
    expect(wifiView({ wifi_order: WIFI, ...d }, t).wifiPhotos).toEqual(photos)
  })

  // The result has at least one entry, even if that entry is an empty text.
  it.each([
    ['no lines', { ttime: 'X' }, ['X']],
    ['one line', { ttime: 'X', time_seat_info_json: [{ seat_title: 'Y' }] }, ['Y X']],
    ['line without a title', { ttime: '', time_seat_info_json: [{ seat_title: '' }] }, ['']],
  ])('packages: %s', (_n, d, packages) => {
    expect(wifiView(d, t).wifiPackages).toEqual(packages)
  })

  // Sources are picked per field, not per record: the last row takes its name from the snapshot,
  // its address from the order, and has no phone.
  it.each([
    [
      'order fields first',
      { receiver_name: '张', receiver_mobile: '1', receiver_address: '上海' },
      { recipient: '张', phone: '1', address: '上海' },
    ],
    ['snapshot next', { receiver_name: '' }, { recipient: '李', phone: '2', address: '北京' }],
    [
      'record address last',
      { mail_snapshot: { shipping_address: { recipient: '李' } }, address: '首尔' },
      { recipient: '李', phone: '', address: '首尔' },
    ],
  ])('recipient: %s', (_n, d, recipient) => {
    const snapshot = { shipping_address: { recipient: '李', phone: '2', address: '北京' } }
    // The row is spread last, so its own mail_snapshot replaces the default one.
    expect(
      wifiView({ wifi_order: { ...WIFI, retrieve_type: 1 }, mail_snapshot: snapshot, ...d }, t).wifiRecipient,
    ).toEqual(recipient)
  })
})
