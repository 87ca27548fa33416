/*
 * Pins down how links of the two sites are read into a module word and id, and which route a
 * tapped link gives. The tables call the readers directly with links built from the constants
 * below, and `getUrlParams` and `getNavigateToUrl` are tested on top of the readers they use. The
 * readers take the site origins from the shared `settings`, so these are set before each test and
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import {
  checkHasMoudle,
  getNavigateToUrl,
  getQueryParams,
  getUrlParams,
  getUrlParamsFromPcUrl,
  getUrlParamsFromWapUrl,
  queryURLParams,
} from './siteLinks'

const HOST = 'www.tulan.example'
const PC = 'http://' + HOST
const PCS = 'https://' + HOST
const WAP = 'https://m.tulan.example'
const saved = { ...settings }

// The main origin is set as https while most links below use http; both forms must match whichever
// one is configured.
beforeEach(() => {
  settings.siteOrigin = 'https://' + HOST
  settings.mobileSiteOrigin = WAP
})
afterEach(() => Object.assign(settings, saved))

describe('getUrlParamsFromPcUrl', () => {
  // All path rules run in order and later matches overwrite earlier ones. "/ticket-series-7.html"
  // first gives ticket with an empty id, then a later rule sets "7".
  // "/a/special/duty_free_shop.html" gets its id from the special pattern, and the folder rule
  // then changes only `c`; with "shopping_strategy" in the path that same rule clears the id
  // first.
  it.each<[string, Record<string, string>]>([
    ['/huilv.html', { c: 'rate', id: '' }],
    ['/piao.html', { c: 'piao', id: '' }],
    ['/wifi.html', { c: 'piao', id: '', themeId: '226' }],
    ['/car.html', { c: 'piao', id: '', themeId: '122' }],
    ['/ticket.html', { c: 'ticket', id: '' }],
    ['/special.html', { c: 'special', id: '' }],
    ['/topic/p2.html', { c: 'topic', id: '' }],
    ['/weather-seoul.html', { c: 'weather', id: '' }],
    ['/news.html', { c: 'news', id: '' }],
    ['/news/list-98.html', { c: 'news', id: '' }],
    ['/a/wenzhang/han_liu/', { c: 'news', id: '' }],
    ['/piao-series-12.html', { c: 'piao', id: '12' }],
    ['/index.php?m=piao&c=index&a=series&id=88', { c: 'piao', id: '88' }],
    ['/car-series-9.html', { c: 'piao', id: '' }],
    ['/ticket-series-7.html', { c: 'ticket', id: '7' }],
    ['/x/index.php?m=ticket&c=index&a=series&id=41', { c: 'ticket', id: '41' }],
    ['/topic/content-301.html', { c: 'topic', id: '301' }],
    ['/news/detail_4800.html', { c: 'news', id: '4800' }],
    ['/a/93-5.html', { c: 'news', id: '5' }],
    ['/special/spring.html', { c: 'special', id: 'spring' }],
    ['/guide/special/spring.html', { c: 'special', id: 'spring' }],
    ['/a/special/shopping_strategy/seoul.html', { c: 'special', id: '' }],
    ['/a/special/duty_free_shop.html', { c: 'dutyFreeShop', id: 'duty_free_shop' }],
    ['/a/special/shopping_strategy/special/duty_free_shop.html', { c: 'dutyFreeShop', id: '' }],
    ['/a/special/wifi/', { c: 'special', id: 'wifi' }],
  ])('%s', (path, expected) => {
    expect(getUrlParamsFromPcUrl(PC + path)).toEqual(expected)
  })

  // The series pattern must end in ".html", so a query after it prevents the match. An empty id in
  // the series query sets nothing, not even `c`.
  it.each([
    ['a series path followed by a query', PC + '/piao-series-12.html?from=app'],
    ['a series query without id', PC + '/index.php?m=piao&c=index&a=series&id='],
    ['another host', 'https://other.example/piao-series-12.html'],
    ['the site root', PC],
  ])('%s gives nothing', (_name, link) => {
    expect(getUrlParamsFromPcUrl(link)).toEqual({})
  })

  // The https form is tried first wherever it stands in the link, so the path is cut after the
  // second address and reads "/news/detail_3.html".
  it('reads the https form when both forms occur', () => {
    expect(getUrlParamsFromPcUrl(PC + '/piao.html?back=' + PCS + '/news/detail_3.html')).toEqual({ c: 'news', id: '3' })
  })
})

describe('getUrlParamsFromWapUrl', () => {
  // Values stay encoded and a fragment stays attached. "x=1=2" is cut at the second "=" to "1",
  // then the later "x=3#top" replaces it; a part with no key is skipped.
  it.each<[string, Record<string, string | undefined>]>([
    [WAP + '/index.php', {}],
    [WAP + '/index.php?m=mobile&c=news&a=detail&id=9', { m: 'mobile', c: 'news', a: 'detail', id: '9' }],
    [WAP + '/?name=%E9%A6%96&x=1=2&flag&=v&x=3#top', { name: '%E9%A6%96', x: '3#top', flag: undefined }],
  ])('%s', (link, expected) => {
    expect(getUrlParamsFromWapUrl(link)).toEqual(expected)
  })
})

describe('getUrlParams', () => {
  // `url` is set even for a foreign host, where it is the sole field.
  it.each<[string, Record<string, string>]>([
    [PC + '/piao-series-12.html', { c: 'piao', id: '12', url: PC + '/piao-series-12.html' }],
    [
      WAP + '/index.php?m=mobile&c=special&id=wifi',
      { m: 'mobile', c: 'special', id: 'wifi', url: WAP + '/index.php?m=mobile&c=special&id=wifi' },
    ],
    ['https://elsewhere.example/?c=piao&id=1', { url: 'https://elsewhere.example/?c=piao&id=1' }],
  ])('%s', (link, expected) => {
    expect(getUrlParams(link)).toEqual(expected)
  })
})

describe('getNavigateToUrl', () => {
  // A list page, having no id, gives its module's index route, while "/piao-series-12.html" has an
  // id and gives an empty text. The wifi special has an id too, but its exact address is mapped to
  // a themed list. With "m=mobile" a known module returns the record and an unknown one the link
  // unchanged.
  it.each<[string, string | Record<string, string>]>([
    [PC + '/a/special/wifi/', '/pages/piao/index?themeId=226'],
    [PC + '/piao.html', '/pages/piao/index'],
    [PCS + '/huilv.html', '/pages/subIndex/rate'],
    [PC + '/appversion.html', '/pages/index/index'],
    [PC + '/piao-series-12.html', ''],
    [PC + '/a/special/duty_free_shop.html', PC + '/special/duty_free_shop.html'],
    [PC + '/unknown.html', ''],
    [WAP + '/index.php?m=mobile&c=news&id=9', { m: 'mobile', c: 'news', id: '9' }],
    [WAP + '/index.php?m=mobile&c=hotel&id=9', WAP + '/index.php?m=mobile&c=hotel&id=9'],
  ])('%s', (link, expected) => {
    expect(getNavigateToUrl(link)).toEqual(expected)
  })
})

describe('query readers', () => {
  // Pairs are matched as word characters, so "spring-sale" stops at the hyphen and a space
  // separates as well as "&".
  it.each<[string | undefined, Record<string, string>]>([
    ['https://m.tulan.example/?name=spring-sale&id=3', { name: 'spring', id: '3' }],
    ['a=1&a=2 b_c=x_y', { a: '2', b_c: 'x_y' }],
    ['', {}],
    [undefined, {}],
  ])('queryURLParams(%s)', (text, expected) => {
    expect(queryURLParams(text)).toEqual(expected)
  })

  // A malformed escape such as "%E0%A4%A" makes decoding throw, and the text is then kept as
  // written.
  it.each<[string, Record<string, string>]>([
    ['id=3&title=%E9%A6%96%E5%B0%94', { id: '3', title: '首尔' }],
    ['a=&=b&c', {}],
    ['bad=%E0%A4%A&ok=1', { bad: '%E0%A4%A', ok: '1' }],
  ])('getQueryParams(%s)', (text, expected) => {
    expect(getQueryParams(text)).toEqual(expected)
  })
})

describe('checkHasMoudle', () => {
  // Matching is case-sensitive. "ditie" is a word the router handles, yet it is not in the list of
  // modules with pages.
  it.each([
    ['piao', true],
    ['dutyFreeShop', true],
    ['weather', true],
    ['Piao', false],
    ['ditie', false],
    ['', false],
  ])('%s: %s', (name, known) => {
    expect(checkHasMoudle(name)).toBe(known)
  })
})
