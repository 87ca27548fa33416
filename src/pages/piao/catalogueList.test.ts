/*
 * Checks the catalogue list's pure rules against tables of inputs: which raw values count as a
 * product id, where a card leads, what the list request carries, and when the page shows its own
 * end-of-list footer. Nothing is mounted and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { detailUrl, listQuery, showsOwnNoMore } from './catalogueList'
import { positiveId } from '@/utils/links/contentId'

describe('ids from a query or a reply', () => {
  it.each([
    ['226', 226],
    [' 12 ', 12],
    [7, 7],
    ['0', null],
    ['', null],
    [undefined, null],
    ['abc', null],
    ['-3', null],
    ['12abc', null],
    ['1e3', null],
    ['1.5', null],
    ['../1', null],
    ['9999999999999999', null],
  ])('%j -> %j', (value, id) => {
    expect(positiveId(value)).toBe(id)
  })

  it.each([
    [124, '/pages/piao/detail?id=124'],
    ['124', '/pages/piao/detail?id=124'],
    ['124&mail_select=1', null],
    [0, null],
  ])('card %j opens %j', (id, url) => {
    expect(detailUrl(id)).toBe(url)
  })
})

describe('the list request and its footer', () => {
  it('sends page, size and the four filter keys', () => {
    expect(listQuery({ theme_id: 226, city_id: 0, sort: '3', hot_filters: '2,3' }, 2)).toEqual({
      page: 2,
      limit: 10,
      theme_id: 226,
      city_id: 0,
      sort: '3',
      hot_filters: '2,3',
    })
  })

  // Ten rows are still a full first page that shows the footer; no rows, page 0 or a later page
  // hide it.
  it.each([
    [1, 0, false],
    [1, 1, true],
    [1, 10, true],
    [2, 20, false],
    [0, 0, false],
  ])('page %i with %i rows shows its own "没有更多了": %s', (page, rows, shown) => {
    expect(showsOwnNoMore(page, rows)).toBe(shown)
  })
})
