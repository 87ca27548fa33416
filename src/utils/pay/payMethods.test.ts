/*
 * Checks the path from the pay configuration to the texts on the pay page: which methods are
 * offered, what the pay call sends, and how discount, amount due and fee are worded. The functions
 * are pure, so the tables pass literal records and compare whole results. Null and empty text are
 * separate outcomes here: null means there is nothing to offer, send or show, while an empty text
 * hides a single line.
 */
import { describe, expect, it } from 'vitest'
import { amountDue, amountLines, couponLine, payBody, payChoiceOf, usablePayConfig } from './payMethods'

/**
 * Returns its input, so the expected lines below are the source texts themselves.
 */
const t = (s: string) => s

describe('pay configuration', () => {
  // The way is lower-cased but rows are matched by exact spelling, so 'WXPAY' selects wxpay
  // without adding a row. A default that no row lists is kept as the way.
  it.each([
    [
      'default among the rows',
      { default: 'Paypal', platforms: ['WxPay', 'Paypal'] },
      { way: 'paypal', rows: ['WxPay', 'Paypal'] },
    ],
    ['default no row lists', { default: 'Alipay', platforms: ['WxPay'] }, { way: 'alipay', rows: ['WxPay'] }],
    [
      'unknown names add no row',
      { default: 'WXPAY', platforms: ['WxPay', 'ApplePay', 'Stripe'] },
      { way: 'wxpay', rows: ['WxPay', 'Stripe'] },
    ],
    ['no default', { platforms: ['WxPay'] }, null],
    ['no record', undefined, null],
  ])('%s', (_n, pay, choice) => {
    expect(payChoiceOf(pay)).toEqual(choice)
  })

  it.each([
    ['usable stored record', { pay: { default: 'WxPay', platforms: ['WxPay'] } }, true],
    ['no methods listed', { pay: { default: 'WxPay', platforms: [] } }, false],
    ['no pay record', { auditing: 0 }, false],
    ['nothing stored', undefined, false],
  ])('stored configuration: %s', (_n, configs, usable) => {
    expect(usablePayConfig(configs) !== null).toBe(usable)
  })
})

describe('pay call body', () => {
  // applepay has no entry in the type table, so there is no body to send.
  it.each([
    ['wxpay', { sn: 'TL1', coupon_code: 'C', paytype: 'weixin', from: 'weixin' }],
    ['alipay', { sn: 'TL1', coupon_code: 'C', paytype: 'alipay', from: 'app' }],
    ['stripe', { sn: 'TL1', coupon_code: 'C', paytype: 'stripe', from: 'app', currency: 'USD' }],
    ['paypal', { sn: 'TL1', coupon_code: 'C', paytype: 'paypal', from: 'app', currency: 'USD' }],
    ['applepay', null],
  ])('%s', (way, body) => {
    expect(payBody(way, 'TL1', 'C')).toEqual(body)
  })
})

describe('coupon', () => {
  // The rejection text is returned before the amounts are looked at, so a leftover discount of 10
  // does not show beside it.
  it.each([
    [
      'rejected text wins',
      { couponTxtInfo: '优惠码无效', couponMoney: '10', realMoney: '90', currency: 'CNY' },
      '优惠码无效',
    ],
    [
      'accepted',
      { couponTxtInfo: '', couponMoney: '10.00', realMoney: 90, currency: 'CNY' },
      '优惠券已优惠：CNY10.00 需要支付：CNY90',
    ],
    ['a discount of 0', { couponTxtInfo: '', couponMoney: 0, realMoney: 100, currency: 'CNY' }, ''],
    ['none yet', { couponTxtInfo: '', couponMoney: '', realMoney: '', currency: 'KRW' }, ''],
  ])('line: %s', (_n, state, line) => {
    expect(couponLine(state, t)).toBe(line)
  })

  // toBe demands the exact number: plain floating point gives 0.19999999999999998 for 0.3 - 0.1.
  // An empty discount counts as 0.
  it.each([
    [215.5, '10.00', 205.5],
    ['0.3', '0.1', 0.2],
    ['100.00', '', 100],
  ])('due: %s minus %s', (total, discount, due) => {
    expect(amountDue(total, discount)).toBe(due)
  })

  it.each([
    [
      'with a fee',
      { total: '48.10', currency_symbol: 'US$', transaction_fee: '2.05' },
      { pay: '实际支付US$48.10', fee: '包括交易手续费：约US$2.05' },
    ],
    [
      'fee 0 hides its line',
      { total: '46.05', currency_symbol: 'US$', transaction_fee: 0 },
      { pay: '实际支付US$46.05', fee: '' },
    ],
    ['total 0', { total: 0, currency_symbol: 'US$', transaction_fee: 0 }, null],
    ['nothing yet', {}, null],
  ])('amount lines: %s', (_n, info, lines) => {
    expect(amountLines(info, t)).toEqual(lines)
  })
})
