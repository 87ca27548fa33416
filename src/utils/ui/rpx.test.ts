/*
 * Checks that sizes in rpx become calc() expressions on the --rpx variable, both for a single size
 * and inside a longer style value.
 */
import { describe, expect, it } from 'vitest'
import { rpx, rpxStyle } from './rpx'

describe('inline sizes in rpx', () => {
  it.each([
    [44, 'calc(44 * var(--rpx))'],
    ['44', 'calc(44 * var(--rpx))'],
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['-12.5', 'calc(-12.5 * var(--rpx))'],
    // a size that is no number must not write an unparseable style
    ['auto', 'calc(0 * var(--rpx))'],
    [Number.NaN, 'calc(0 * var(--rpx))'],
  ])('%j', (value, css) => {
    expect(rpx(value)).toBe(css)
  })

  // Only a number directly followed by rpx is replaced, so 10px passes through unchanged.
  it('turns every rpx of a style value and leaves the rest', () => {
    expect(rpxStyle('563rpx')).toBe('calc(563 * var(--rpx))')
    expect(rpxStyle('10px 20rpx')).toBe('10px calc(20 * var(--rpx))')
  })
})
