/*
 * Checks a special's links, address and share sheet on plain values. Link cases pass through
 * getUrlParams before specialLink, so a change in either can fail them. Sheet cases build a layout
 * with sheetLayout and derive label boxes and tap points from it.
 */
import { describe, expect, it } from 'vitest'
import { getUrlParams } from '@/utils/links/siteLinks'
import { settings } from '@/settings'
import { sheetLayout, sheetTap, specialAddress, specialLink, labelBox } from './specialRules'

const SITE = settings.siteOrigin
const SERVICE = 'https://work.chat.test/kfid/abc'

describe('a link tapped in a special', () => {
  it.each([
    ['customer service', SERVICE, { kind: 'customerService' }],
    ['a product page', `${SITE}/piao-series-102.html`, { kind: 'module', c: 'piao', id: '102' }],
    ['the site home on https', SITE.replace(/^http:/, 'https:'), { kind: 'home' }],
    ['the site home with a slash', `${SITE.replace(/^http:/, 'https:')}/`, { kind: 'home' }],
    ['the site home on http', `${SITE.replace(/^https:/, 'http:')}/`, { kind: 'home' }],
    ['the site home on HTTP', `${SITE.replace(/^https?:/, 'HTTP:')}`, { kind: 'home' }],
    ['an outside site', 'https://www.visitkorea.or.kr/', { kind: 'outside', url: 'https://www.visitkorea.or.kr/' }],
    ['javascript:', 'javascript:alert(1)', { kind: 'outside', url: 'javascript:alert(1)' }],
  ])('%s', (_, url, action) => {
    expect(specialLink(url, getUrlParams(url), SITE, SERVICE)).toEqual(action)
  })

  it('encodes the key into the address', () => {
    expect(specialAddress('https://m.test', 'a&b=c')).toBe(
      'https://m.test/index.php?m=mobile&c=special&a=show&name=a%26b%3Dc&mx-device=weixin',
    )
  })
})

describe('share sheet', () => {
  // At 240 px, 55 px icons would leave gaps of (240 - 33.33 - 220) / 3 = -4.44, so the layout
  // falls back to 40 px icons with a margin of 10 and gaps of 20.
  it.each([
    [390, 55, 27.08],
    [360, 55, 25],
    // four 55 px icons leave gaps of 5 px or less
    [240, 40, 10],
  ])('on a %i px screen has %i px icons and a %f px margin', (width, s, d) => {
    const l = sheetLayout(width)
    expect(l.s).toBe(s)
    expect(l.d).toBeCloseTo(d, 2)
    expect(l.columns[3] + l.s).toBeCloseTo(width - l.d, 6)
  })

  it('widens the second label only', () => {
    const l = sheetLayout(360)
    expect(labelBox(l, 1)).toEqual({ left: l.columns[1] - 2.5, top: 25 + 55 + 5, width: 60 })
    expect(labelBox(l, 2)).toEqual({ left: l.columns[2], top: 85, width: 55 })
  })

  // Built in the describe body because the case table reads it during collection, before hooks
  // run. Columns start at 25, 110, 195 and 280 with gaps of 30, so the first icon gives way to the
  // second at x = 95.
  const l = sheetLayout(360)
  const mid = (i: number) => l.columns[i] + l.s / 2
  it.each([
    ['the first icon', { x: mid(0), y: 40, screenY: 700 }, 0],
    ['the second icon', { x: mid(1), y: 40, screenY: 700 }, 1],
    ['the third icon', { x: mid(2), y: 40, screenY: 700 }, 2],
    ['the fourth icon', { x: mid(3), y: 40, screenY: 700 }, 3],
    ['the gap left of the second, nearer the first', { x: l.columns[1] - l.g / 2 - 1, y: 40, screenY: 700 }, 0],
    ['the second row', { x: mid(0), y: 1.5 * l.d + l.s + 18, screenY: 700 }, null],
    ['the left edge', { x: 4, y: 40, screenY: 700 }, null],
    ['the right edge', { x: 356, y: 40, screenY: 700 }, null],
    ['the top edge', { x: mid(0), y: 4, screenY: 700 }, null],
    ['the bottom 44 px of the screen', { x: mid(0), y: 40, screenY: 801 }, 'hide'],
  ])('%s', (_, tap, result) => {
    // On a height of 844, screenY 801 exceeds 800 and hides although x and y hit an icon. The
    // second-row tap at y = 110.5 passes the 109.5 limit and becomes item 4, hence null.
    expect(sheetTap(l, tap, 844)).toBe(result)
  })
})
