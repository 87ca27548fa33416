/*
 * Pins down the pure rules behind the navigation bars: when the home glyph replaces back, how a
 * colour text becomes red, green and blue, and how opacity is limited to 0..1. The cases lean on
 * the edges, where a rule must fall back to a fixed value instead of passing NaN or a half-read
 * colour on to a style.
 */
import { describe, expect, it } from 'vitest'
import { barRgb, scrollOpacity, showsHomeGlyph, unitOpacity } from './navbarRules'

const stack = (...routes: string[]) => routes.map((route) => ({ route }))

describe('home glyph of the general and list bars', () => {
  // Two conditions must hold for the glyph: exactly one page on the stack, and that page not among
  // the content tabs. An empty stack therefore gives false as well.
  it.each([
    ['a non-tab page alone', stack('pages/news/detail'), true],
    ['the same page opened from the home tab', stack('pages/index/index', 'pages/news/detail'), false],
    ['the Me tab alone', stack('pages/mycenter/my'), false],
    ['the social tab alone', stack('pages/topics/index'), false],
    ['the guide tab alone', stack('pages/koreaGuide/koreaGuide'), false],
    ['the home tab alone', stack('pages/index/index'), false],
    ['the customer-service page alone (not a tab route of the bars)', stack('pages/mycenter/onlineService'), true],
    ['three pages', stack('pages/index/index', 'pages/piao/index', 'pages/piao/detail'), false],
    ['nothing on the stack', stack(), false],
  ])('%s: %s', (_name, pages, home) => {
    expect(showsHomeGlyph(pages)).toBe(home)
  })
})

describe('bar background colour', () => {
  // Short colours double each digit, so #f60 is read as ff6600: ff is 255, 66 is 102 and 00 is 0.
  // A missing #, a wrong length or a non-hex digit gives white.
  it.each([
    ['#000', { r: 0, g: 0, b: 0 }],
    ['#f60', { r: 255, g: 102, b: 0 }],
    ['#FF6600', { r: 255, g: 102, b: 0 }],
    ['#4ea3e4', { r: 78, g: 163, b: 228 }],
    ['none', { r: 255, g: 255, b: 255 }],
    ['000000', { r: 255, g: 255, b: 255 }],
    ['#12345', { r: 255, g: 255, b: 255 }],
    ['#ggg', { r: 255, g: 255, b: 255 }],
    ['', { r: 255, g: 255, b: 255 }],
  ])('%j', (color, rgb) => {
    expect(barRgb(color)).toEqual(rgb)
  })
})

describe('opacity', () => {
  // The fade is offset / 200, so 102 px gives 0.51; from 200 px on it stays at 1.
  it.each([
    [0, 0],
    [-30, 0],
    [100, 0.5],
    [102, 0.51],
    [200, 1],
    [1200, 1],
    [Number.NaN, 0],
  ])('scroll offset %d px fades the detail bar to %d', (offset, opacity) => {
    expect(scrollOpacity(offset)).toBe(opacity)
  })

  // A number out of range is clamped, so 2 becomes 1, while text that does not parse takes the
  // fallback given by the caller.
  it.each([
    ['0.5', 1, 0.5],
    [2, 1, 1],
    ['', 1, 1],
    ['x', 0, 0],
  ] as const)('%j reads as %d', (value, fallback, expected) => {
    expect(unitOpacity(value, fallback)).toBe(expected)
  })
})
