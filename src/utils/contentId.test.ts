/*
 * Table-driven checks that ids and page addresses from outside come back normalised, or as null
 * when refused.
 */
import { describe, expect, it } from 'vitest'
import { appPageRoute, positiveId } from './contentId'

describe('ids from queries and replies', () => {
  // ' 7 ' is trimmed to 7, while '1e3' is refused because only digits pass, and the 17-digit row
  // exceeds the 15-digit limit.
  it.each([
    ['101', 101],
    [101, 101],
    [' 7 ', 7],
    ['0', null],
    [0, null],
    ['-3', null],
    ['1.5', null],
    [1.5, null],
    ['12/../34', null],
    ['12?x=1', null],
    ['1e3', null],
    ['', null],
    [undefined, null],
    ['99999999999999999', null],
  ])('%j reads as %j', (value, id) => {
    expect(positiveId(value)).toBe(id)
  })
})

describe('server-given page addresses', () => {
  // The two accepted rows need their pages to stay in the page table as non-tab pages.
  it.each([
    ['/pages/piao/order?id=1011', '/pages/piao/order?id=1011'],
    ['pages/piao/detail?id=102', '/pages/piao/detail?id=102'],
    ['/pages/index/index', null],
    ['/pages/nowhere/page', null],
    ['https://evil.example/pages/piao/order', null],
    ['javascript:alert(1)', null],
    ['//evil.example/pages/piao/order', null],
    ['/pages/piao/order#x', null],
    [42, null],
  ])('%j opens as %j', (url, route) => {
    expect(appPageRoute(url)).toBe(route)
  })
})
