// @vitest-environment jsdom
// jsdom: the converted article goes through the sanitiser, which only a real parser tests truly.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/utils/markup/richText'
import { convertTables, newsDetailRoute, newsId, newsRows, oneThumb, openingTab } from './newsRules'

describe('table conversion', () => {
  it('turns a 2 x 2 table into one block of two flex rows of two equal cells', () => {
    const html = '<table><tbody><tr><td>a</td><td>b</td></tr><tr><td>c</td><td>d</td></tr></tbody></table>'
    // The final semicolon comes from `mergeStyles`, which runs on every opening div; the style
    // first put on a cell has none.
    const cell = '<div style="flex:1; flex-shrink:0;">'
    const row = (x: string, y: string) => `<div style="display:flex;">${cell}${x}</div>${cell}${y}</div></div>`
    // The two outer blocks are the former table and tbody. The comparison is exact, so even an
    // added space in the output fails it.
    expect(convertTables(html)).toBe(`<div><div>${row('a', 'b')}${row('c', 'd')}</div></div>`)
    // Parsed again after the sanitiser, to prove that the nesting and the flex styles survive it
    // and not just the conversion.
    const doc = new DOMParser().parseFromString(sanitizeHtml(convertTables(html)), 'text/html')
    const rows = doc.querySelectorAll('div > div > div[style*="display:flex"]')
    expect(rows).toHaveLength(2)
    expect([...rows].map((r) => r.children.length)).toEqual([2, 2])
  })

  // The order of the replacements decides the colour cases: were `color` handled before
  // `bordercolor`, `bordercolor="#ddd"` would turn into `borderstyle="color:#ddd"`. Merging
  // touches divs only, which is why the paragraph's style gets no closing semicolon.
  it.each([
    [
      'align centres a cell through the merged style',
      '<td align="center">x</td>',
      '<div style="flex:1; flex-shrink:0; text-align:center;">x</div>',
    ],
    [
      'a row with a border ends with one style, nothing after it',
      '<tr border="1">',
      '<div style="display:flex; border:1;">',
    ],
    [
      'bordercolor and bgcolor are not caught by color',
      '<table bordercolor="#ddd" bgcolor="#f5f5f5">',
      '<div style="border-color:#ddd; background-color:#f5f5f5;">',
    ],
    ['color of a cell', '<td color="#e41f19">x</td>', '<div style="flex:1; flex-shrink:0; color:#e41f19;">x</div>'],
    [
      'an own style stays first in its place',
      '<td style="width:30%" align="right">',
      '<div style="flex:1; flex-shrink:0; width:30%; text-align:right;">',
    ],
    ['a style ending in ";" gets no second one', '<div style="margin:0;">', '<div style="margin:0;">'],
    // outside tables too, and where the name ends a longer attribute name
    [
      'a paragraph keeps its tag, its attribute becomes a style',
      '<p align="center">x</p>',
      '<p style="text-align:center">x</p>',
    ],
    ['a longer attribute name', '<td valign="top">', '<div vstyle="text-align:top" style="flex:1; flex-shrink:0;">'],
    [
      'header cells, heads and captions stay',
      '<thead><th>h</th></thead><caption>c</caption>',
      '<thead><th>h</th></thead><caption>c</caption>',
    ],
    ['"<trx" is no row', '<trx>', '<trx>'],
    ['no tables: unchanged', '<p>首尔<b>地铁</b></p>', '<p>首尔<b>地铁</b></p>'],
  ])('%s', (_name, html, out) => {
    expect(convertTables(html)).toBe(out)
  })

  it('leaves the sanitiser the last word: a hostile style or handler in a cell never survives', () => {
    const html =
      '<table><tr><td style="background:url(https://evil.example/x.png)" onclick="steal()">x</td></tr></table>'
    const safe = sanitizeHtml(convertTables(html))
    expect(safe).not.toMatch(/url\(|onclick/)
    // Keeps the test honest: a sanitiser that dropped the whole cell would pass the check above.
    expect(safe).toContain('x')
  })
})

describe('news rows and ids', () => {
  it.each([
    [['a.jpg', 'b.jpg'], 'a.jpg'],
    [[], ''],
    ['c.jpg', 'c.jpg'],
    [undefined, ''],
  ])('thumb %j shows %j', (thumb, shown) => {
    expect(oneThumb(thumb)).toBe(shown)
  })

  it('drops rows without an id', () => {
    // The empty list becomes an empty string, so a page can test `thumb` for truth; an empty array
    // would count as true.
    expect(newsRows([{ id: 1, thumb: [] }, null, { title: 'x' }])).toEqual([{ id: 1, thumb: '' }])
  })

  // A number and its digits read the same. The empty string stands for "no article", so callers
  // need a single check for all the bad forms.
  it.each([
    ['4799', '4799'],
    [4799, '4799'],
    ['../4799', ''],
    ['4799?x=1', ''],
    ['', ''],
    [undefined, ''],
  ])('id %j reads %j', (raw, id) => {
    expect(newsId(raw)).toBe(id)
  })

  it('encodes the title in the route', () => {
    // Left as they are, `&` would end the title at "A" and start a parameter named "B".
    expect(newsDetailRoute(5, 'A&B=C')).toBe('/pages/news/detail?id=5&title=A%26B%3DC')
  })

  // A `type` that is no integer also drops the valid `id`: the list falls back to 93 and the
  // highlight to tab 0, so the two still agree. With a good `type`, both values are taken from the
  // query.
  it.each([
    [{}, { type: 93, tabIdx: 0 }],
    [
      { type: '98', id: '2' },
      { type: 98, tabIdx: 2 },
    ],
    [
      { type: 'x', id: '2' },
      { type: 93, tabIdx: 0 },
    ],
  ])('query %j opens %j', (query, tab) => {
    expect(openingTab(query)).toEqual(tab)
  })
})
