import { hashFor, parseUrl, urlFromHash } from './url'

const order = JSON.stringify({ id: 7, note: 'a&b=c?d', tags: ['x', 'y'], off: '10%' })

describe('parseUrl', () => {
  it.each([
    ['/pages/news/detail?id=3', 'pages/news/detail', { id: '3' }, '/pages/news/detail?id=3'],
    ['pages/a', 'pages/a', {}, '/pages/a'],
    ['/pages/a?', 'pages/a', {}, '/pages/a'],
    ['/pages/a?x=&flag&y=2&y=3', 'pages/a', { x: '', flag: '', y: '3' }, '/pages/a?x=&flag&y=2&y=3'],
    // Encoded once by the caller, decoded once here.
    [
      '/pages/a?path=' + encodeURIComponent('https://m.x.com/p?a=1&b=2'),
      'pages/a',
      { path: 'https://m.x.com/p?a=1&b=2' },
      null,
    ],
    ['/pages/a?t=%E9%A6%96%E9%A1%B5&s=50%25', 'pages/a', { t: '首页', s: '50%' }, null],
    // Not a valid escape: kept as written.
    ['/pages/a?s=100%&n=a+b', 'pages/a', { s: '100%', n: 'a+b' }, null],
    // Raw JSON text runs to its closing bracket, whatever it holds.
    ['/pages/a?order=' + order + '&id=3', 'pages/a', { order, id: '3' }, '/pages/a?order=' + order + '&id=3'],
    ['/pages/a?list=[1,"&",{"k":"]"}]', 'pages/a', { list: '[1,"&",{"k":"]"}]' }, null],
    ['/pages/a?bad={"x":1&id=3', 'pages/a', { bad: '{"x":1', id: '3' }, null],
    // JSON typed into an address bar: the browser writes its quotes as %22; decoded once all the same.
    ['/pages/a?data={%22a%22:%22x&y%22,%22b%22:[1]}&id=3', 'pages/a', { data: '{"a":"x&y","b":[1]}', id: '3' }, null],
    ['/pages/a?data={%22q%22:%22%5C%22}%22}', 'pages/a', { data: '{"q":"\\"}"}' }, null],
    ['/pages/a?data=%7B%22a%22%3A1%7D', 'pages/a', { data: '{"a":1}' }, null],
  ])('%s', (url, route, query, fullPath) => {
    const parsed = parseUrl(url)
    expect(parsed.route).toBe(route)
    expect(parsed.query).toEqual(query)
    if (fullPath) expect(parsed.fullPath).toBe(fullPath)
  })
})

describe('hash', () => {
  it.each([
    ['/pages/news/detail?id=3', '#/pages/news/detail?id=3'],
    ['/pages/index/index', '#/pages/index/index'],
    ['/pages/a?data=' + encodeURIComponent(JSON.stringify({ a: 'x&y=1' })), null],
    ['/pages/a?order=' + order + '&title=' + encodeURIComponent('首尔 一日游'), null],
    ['/pages/a?data=' + JSON.stringify({ a: 'x y', n: 'é' }), null],
  ])('%s survives the round trip through the address', (url, hash) => {
    const written = parseUrl(url)
    const h = hashFor(written.route, written.query)
    if (hash) expect(h).toBe(hash)
    // The address keeps the hash as the browser would: nothing in it needs escaping again.
    const viaBrowser = new URL('https://app.test/' + h).hash
    expect(viaBrowser).toBe(h)
    const read = parseUrl(urlFromHash(viaBrowser))
    expect(read.route).toBe(written.route)
    expect(read.query).toEqual(written.query)
  })

  it.each(['', '#', '#top', '#pages/a'])('%j names no page', (hash) => {
    expect(urlFromHash(hash)).toBe('')
  })
})
