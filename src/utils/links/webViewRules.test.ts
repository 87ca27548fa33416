/*
 * Checks the address rules for web views with tables of inputs and expected results. Nothing is
 * mocked, and the time is passed in as a value, so the machine's clock plays no part. The
 * refused-navigation cases share one set of agreed addresses, while the article cases need only
 * the link itself.
 */
import { describe, expect, it } from 'vitest'
import { articleAddress, makerPageAddress, refusedAction, stamp } from './webViewRules'

const agreed = {
  siteOrigin: 'https://www.site.test',
  mobileSiteOrigin: 'https://m.site.test',
  customerServiceUrl: 'https://work.chat.test/kfid/abc',
}

describe('stamp', () => {
  // Months count from zero, so `new Date(2026, 6, 3, 9, 5)` is 3 July: 2026, 7 and 3 unpadded,
  // then 09 and 05, give 2026730905.
  it.each([
    [new Date(2026, 6, 3, 9, 5), '2026730905'],
    [new Date(2026, 11, 26, 23, 0), '202612262300'],
    [new Date(2027, 0, 1, 0, 59), '2027110059'],
  ])('%s gives %s', (now, text) => {
    expect(stamp(now)).toBe(text)
  })

  it('is the query of the maker page address', () => {
    expect(makerPageAddress('trip', agreed.siteOrigin, new Date(2026, 6, 3, 9, 5))).toBe(
      'https://www.site.test/uploads/dzy/travelInfo.html?date=2026730905',
    )
  })
})

describe('a refused navigation', () => {
  // The back and customer-service addresses are compared whole, so a slash, a query or one more
  // letter gives 'none'. The trip form is searched for inside the URL, so a query after it is
  // accepted, but only when the third column is true.
  it.each([
    ['the back address', 'https://m.site.test/uniNavigateBack', false, 'back'],
    ['the back address with a trailing slash', 'https://m.site.test/uniNavigateBack/', false, 'none'],
    ['the back address with a query', 'https://m.site.test/uniNavigateBack?x=1', false, 'none'],
    ['the back address on the main site', 'https://www.site.test/uniNavigateBack', false, 'none'],
    ['customer service', 'https://work.chat.test/kfid/abc', false, 'customerService'],
    ['customer service with more', 'https://work.chat.test/kfid/abcd', false, 'none'],
    ['the trip form on the trip page', 'https://www.site.test/uploads/dzy/createTravel.html', true, 'tripForm'],
    [
      'the trip form with a query',
      'https://www.site.test/uploads/dzy/createTravel.html?date=1&from=x',
      true,
      'tripForm',
    ],
    ['the trip form elsewhere', 'https://www.site.test/uploads/dzy/createTravel.html', false, 'none'],
    ['a mobile-site product link', 'https://m.site.test/index.php?m=mobile&c=product&a=show&id=99', true, 'none'],
    ['the site home on http', 'http://www.site.test/', true, 'none'],
    ['the site home on https', 'https://www.site.test/', true, 'none'],
    ['an outside site', 'https://www.visitkorea.or.kr/', true, 'none'],
    ['javascript:', 'javascript:alert(1)', true, 'none'],
  ])('%s: %s', (_, url, tripPage, action) => {
    expect(refusedAction(url, agreed, tripPage)).toBe(action)
  })

  it('an empty customer-service setting matches no address', () => {
    // Without the check that the setting is non-empty, '' would equal '' and count as customer
    // service.
    expect(refusedAction('', { ...agreed, customerServiceUrl: '' }, false)).toBe('none')
  })
})

describe('article address', () => {
  it.each([
    ['https://news.test/a?id=1', 'https://news.test/a?id=1'],
    ['http://news.test/a', 'https://news.test/a'],
    [' HTTP://news.test/b ', 'https://news.test/b'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['blob:https://news.test/1', ''],
    ['/news/detail?id=1', ''],
    ['news.test/a', ''],
    ['', ''],
    [undefined, ''],
  ])('%j loads %j', (path, address) => {
    expect(articleAddress(path)).toBe(address)
  })
})
