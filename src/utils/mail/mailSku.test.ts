import { fromPriceStock, hasPrice, isSaleable, mailSkuKey, parseMailSkuKey } from './mailSku'

describe('the mail SKU key', () => {
  it('travels in a query percent-encoded', () => {
    expect(encodeURIComponent(mailSkuKey(12, '5', 7))).toBe('12%3A5%3A7')
    expect(parseMailSkuKey(decodeURIComponent('12%3A5%3A7'))).toEqual({ sid: 12, ttime: 5, seat: 7 })
  })
  it.each(['12:5', '12:5:0', '12:x:7', '12:5:7:1', '-1:5:7', '1.5:5:7', '', undefined])('%s is no key', (key) => {
    expect(parseMailSkuKey(key)).toBeNull()
  })
})

describe('hasPrice', () => {
  it.each([
    [{ price: 0 }, true],
    [{ price: '12.50' }, true],
    [{ price: ' ' }, false],
    [{ price: null }, false],
    [{ price: -1 }, false],
    [{ price: 'abc' }, false],
    [{ price: 10, price_configured: false }, false],
    [undefined, false],
  ])('%o → %s', (entry, expected) => {
    expect(hasPrice(entry)).toBe(expected)
  })
})

describe('isSaleable', () => {
  const row = { price: 10, stock: 6, min: 1, max: 0 }
  it.each([
    [row, true],
    [{ ...row, price: null }, false],
    [{ ...row, stock: 0 }, false],
    [{ ...row, min: 6, max: 5 }, false],
    [{ ...row, min: 6, max: 0, stock: 6 }, true],
    [{ ...row, min: 6, max: 0, stock: 5 }, false],
    [{ ...row, min: 100000, stock: 200000 }, false],
  ])('%o → %s', (r, expected) => {
    expect(isSaleable(r)).toBe(expected)
  })
})

describe('fromPriceStock', () => {
  const timeSeat = {
    time_names: [
      { id: 5, name: '4G无限流量' },
      { id: 6, name: '10GB' },
    ],
    seat_types: [
      { id: 7, name: '5天', min_amount_limit: 2, max_amount_limit: 9 },
      { id: 8, name: '10天' },
    ],
  }
  const priceStock = {
    price: {
      '5': {
        '7': { price: '', stock: '20', min_amount_limit: 0, original_price: 99 },
        '8': { price: 50, stock: 3, price_configured: false, max_amount_limit: 'x' },
      },
      '6': { '8': { price: 80, stock: 10, min_amount_limit: 3, max_amount_limit: 4 } },
    },
  }

  it('makes one row per priced pair, time names first, with limits from the entry or the seat type', () => {
    const rows = fromPriceStock({ id: 12, title: '邮寄到家', date_mode: 2 }, timeSeat, priceStock)
    expect(rows.map((r) => [r.key, r.price, r.stock, r.min, r.max])).toEqual([
      ['12:5:7', null, 20, 2, 9],
      ['12:5:8', null, 3, 1, 0],
      ['12:6:8', 80, 10, 3, 4],
    ])
    expect(rows[0]).toMatchObject({
      pickup: '邮寄到家',
      package: '4G无限流量',
      days: '5天',
      date_mode: 2,
      original_price: 99,
    })
  })

  it('keeps the price of a dated series whatever hasPrice says, and reads a missing date mode as 2', () => {
    expect(fromPriceStock({ id: 12, date_mode: 0 }, timeSeat, priceStock).map((r) => r.price)).toEqual(['', 50, 80])
    expect(fromPriceStock({ id: 12 }, timeSeat, priceStock)[0]).toMatchObject({ date_mode: 2, price: null })
    expect(fromPriceStock({ id: 12 }, undefined, priceStock)).toEqual([])
  })
})
