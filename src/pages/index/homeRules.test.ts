/*
 * Pins the home tab's rules on plain values: no page is mounted, no request is sent, and the time
 * is passed in as `now`. Most cases are tables whose first column names the case, followed by the
 * input and the expected result. The edge rows matter most, since replies and stored values can be
 * missing, empty or text where a number is meant.
 */
import { describe, expect, it } from 'vitest'
import { queryURLParams } from '@/utils/links/siteLinks'
import {
  REFRESH_AFTER_MS,
  changedSince,
  hourlyRefresh,
  rateTickerTexts,
  recommendationTarget,
  weatherLine,
  withModes,
  withSpecialPictures,
} from './homeRules'

const currencies = [
  { code: 'HKD', name: '港币', symbol: 'HK$' },
  { code: 'TWD', name: '新台币', symbol: 'NT$' },
]

describe('rate ticker', () => {
  // CNYKRW and CNYUSD are not ticker pairs and drop out. 4.4567 becomes 4.46, and 1.085, halfway
  // between 1.08 and 1.09, goes up. A rate that is no number loses its own line while the others
  // stay.
  it.each([
    ['neither pair', { CNYKRW: 190.5, CNYUSD: 0.14 }, []],
    ['only TWD', { CNYKRW: 190.5, CNYTWD: 4.4567 }, ['1.00人民币 ≈ 4.46新台币']],
    ['rate as the text 1', { CNYHKD: '1' }, ['1.00人民币 ≈ 1.00港币']],
    ['half up at the third decimal', { CNYHKD: '1.085' }, ['1.00人民币 ≈ 1.09港币']],
    ['the reply order', { CNYTWD: 4.4, CNYHKD: 1.09 }, ['1.00人民币 ≈ 4.40新台币', '1.00人民币 ≈ 1.09港币']],
    ['a rate that is no number', { CNYHKD: 'n/a', CNYTWD: 4.4 }, ['1.00人民币 ≈ 4.40新台币']],
  ])('%s', (_name, all_rates, texts) => {
    expect(rateTickerTexts({ all_rates, currencies })).toEqual(texts)
  })

  it('shows the code when the currency list has no name for it', () => {
    expect(rateTickerTexts({ all_rates: { CNYTWD: 4.4567 }, currencies: [] })).toEqual(['1.00人民币 ≈ 4.46TWD'])
  })

  // Without an `all_rates` object the function returns before it looks at the currencies.
  it.each([null, undefined, {}, { all_rates: null }])('is empty for the reply %j', (reply) => {
    expect(rateTickerTexts(reply as never)).toEqual([])
  })
})

describe('hourly refresh of weather and rates', () => {
  const now = 1_800_000_000_000
  // The comparison is strict: exactly 3,600,000 ms keeps, 3,660,000 ms refreshes. The empty stamp
  // needs its own check, because `Number('')` is 0 and would pass for a very old start.
  it.each([
    ['59 minutes', now - 59 * 60_000, 'keep'],
    ['exactly an hour', now - REFRESH_AFTER_MS, 'keep'],
    ['61 minutes', now - 61 * 60_000, 'refresh'],
    ['no stamp', null, 'stamp'],
    ['an empty stamp', '', 'stamp'],
    ['a stamp stored as text', String(now - 61 * 60_000), 'refresh'],
  ])('%s', (_name, stamp, rule) => {
    expect(hourlyRefresh(stamp, now)).toBe(rule)
  })
})

describe('reply shaping', () => {
  it('gives the picks the modes of their tiles', () => {
    // The mode depends on the position alone; from the third pick on it stays `aspectFill`.
    const modes = withModes([{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'd' }]).map((s) => s.mode)
    expect(modes).toEqual(['widthFix', 'scaleToFill', 'aspectFill', 'aspectFill'])
  })

  it('takes the last picture of a special in its https form; other endings are no picture', () => {
    const entry = (thumb: Record<string, string>) => ({ id: 1, data: { dirname: 'd', title: 't', thumb } })
    // In the first entry `s` matches, `m` matches after it and replaces it, and `l` ends in .txt
    // and leaves `m` standing. The pattern is case-sensitive with a fixed list, so .GIF passes and
    // .Png does not.
    const [a, b, c] = withSpecialPictures([
      entry({ s: 'http://x.example/a.jpg', m: 'http://x.example/b.PNG', l: 'http://x.example/c.txt' }),
      entry({ s: 'https://x.example/a.Png' }),
      entry({ s: 'https://x.example/a.GIF' }),
    ])
    expect(a.imgUrl).toBe('https://x.example/b.PNG')
    expect(b.imgUrl).toBeUndefined()
    expect(c.imgUrl).toBe('https://x.example/a.GIF')
  })

  it('reads the weather of the first city of `current` and points at its sky icon', () => {
    // Seoul comes first under `weather`, yet busan is read, because the city code is the first key
    // of `current`. The numbers come out as text.
    const reply = {
      citys: [],
      current: { busan: '釜山' },
      weather: {
        seoul: { current: { high: 1 }, forecast: [] },
        busan: { current: { high: 23, low: 15, skycode: 2 }, forecast: [] },
      },
    }
    expect(weatherLine(reply, 'https://site.example')).toMatchObject({
      cityName: '釜山',
      high: '23',
      low: '15',
      currentWeatherIcon: 'https://site.example/statics/images/mobile/app_weather/2.png',
    })
    expect(weatherLine({ current: { jeju: '济州' }, weather: {} }, '')).toBeNull()
  })

  // An empty or missing value does not count as a change, so it cannot set off a reload of the
  // feed.
  it.each([
    ['CNY', 'CNY', false],
    ['CNY', 'HKD', true],
    ['CNY', '', false],
    ['CNY', null, false],
  ])('currency last seen %s, now %j: changed %s', (last, now, changed) => {
    expect(changedSince(last, now)).toBe(changed)
  })
})

describe('recommendation target', () => {
  const pick = (setting: Record<string, unknown>) => recommendationTarget({ setting }, queryURLParams)
  // The link's name comes with the number 12, while the other path passes the module on as it
  // came, hence the text '12' in the second row. A link without a name falls through to that path
  // and keeps the empty target id.
  it.each([
    [
      'module 12 named in its link',
      { module: 12, target_id: '', linkurl: 'https://m.example/index.php?a=show&name=abc', alt: '' },
      [12, 'abc', '专题详情'],
    ],
    [
      'module 12 as text with a target id ignores the link',
      { module: '12', target_id: 'jeju', linkurl: 'https://m.example/?name=abc', alt: '济州' },
      ['12', 'jeju', '济州'],
    ],
    [
      'module 12 whose link has no name',
      { module: 12, target_id: '', linkurl: 'https://m.example/?id=3', alt: '' },
      [12, '', '专题详情'],
    ],
    ['a product', { module: 3, target_id: 101, alt: '通票' }, [3, 101, '通票']],
  ])('%s', (_name, setting, target) => {
    expect(pick(setting)).toEqual(target)
  })
})
