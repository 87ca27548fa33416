/*
 * Feeds the summary helpers numbers, strings and missing values, since they accept unknown input,
 * and compares exact results. The translator is an identity function, so a translated label comes
 * back as its key.
 */
import { describe, expect, it } from 'vitest'
import { attributeRows, purchaseText, reviewCount, scoreText } from './mailSummary'

const same = (k: string) => k

describe('mail product summary', () => {
  it.each([
    [4, '4.0'],
    [4.56, '4.6'],
    ['4.5', '4.5'],
    [0, '0.0'],
    [5.2, ''],
    ['很好', ''],
    ['', ''],
    [undefined, ''],
  ])('score %j shows %j', (score, text) => {
    // An out-of-range score is blanked, not clamped: 5.2 gives '' rather than '5.0', while 0 is a
    // real score.
    expect(scoreText(score)).toBe(text)
  })

  it.each([
    ['12', 12],
    [3, 3],
    [-3, 0],
    [undefined, 0],
    ['x', 0],
  ])('total %j counts %j reviews', (total, count) => {
    expect(reviewCount(total)).toBe(count)
  })

  it.each([
    ['0', ''],
    ['  ', ''],
    [0, ''],
    [1280, '1280'],
  ])('purchases %j show %j', (n, text) => {
    expect(purchaseText(n)).toBe(text)
  })

  it('keeps attributes with a text label and value, trimmed, and names the supplier "IP类型"', () => {
    // Only the first two entries survive: data has an empty value, odd has a numeric label, and
    // the last two are not objects.
    const rows = attributeRows(
      [
        { key: 'network', label: ' 网络 ', value: ' 5G ', description: ' 全韩覆盖 ' },
        { key: 'supplier', label: '运营商', value: 'SKT' },
        { key: 'data', label: '流量', value: '' },
        { key: 'odd', label: 3, value: '3' },
        'text',
        null,
      ],
      same,
    )
    expect(rows).toEqual([
      { key: 'network', label: '网络', value: '5G', description: '全韩覆盖' },
      { key: 'supplier', label: 'IP类型', value: 'SKT', description: '' },
    ])
    expect(attributeRows(undefined, same)).toEqual([])
  })
})
