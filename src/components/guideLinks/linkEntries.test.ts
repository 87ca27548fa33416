/*
 * Checks how a link list splits into pairs and a wide last entry, and which address a module link
 * gets with and without a theme.
 */
import { describe, expect, it } from 'vitest'
import { moduleLinkUrl, splitGrid } from './linkEntries'

describe('guide link grids', () => {
  it.each([
    [['a', 'b', 'c'], ['a', 'b'], 'c'],
    [['a', 'b'], ['a', 'b'], null],
    [['a'], [], 'a'],
    [[], [], null],
  ])('lays out %j as pairs %j and the wide %j', (list, pairs, last) => {
    // A single entry leaves no pairs and becomes the wide one.
    expect(splitGrid(list)).toMatchObject({ pairs, last })
  })

  it.each([
    [{ title: 'WIFI预订', moduleName: 'piao', themeId: '226' }, '/pages/piao/index?themeId=226'],
    [{ title: '热门公演预订', moduleName: 'ticket' }, '/pages/ticket/index'],
  ] as const)('a module link %j opens %s', (entry, url) => {
    expect(moduleLinkUrl(entry)).toBe(url)
  })
})
