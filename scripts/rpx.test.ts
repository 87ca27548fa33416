/*
 * Pins how rpx lengths become calc() products of --rpx, first on bare values and then through the
 * PostCSS plugin on a parsed rule.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { convertRpx, rpxToCss } from './rpx'

describe('rpx sizes', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 -4.5rpx .5rpx 20px', '0 calc(-4.5 * var(--rpx)) calc(.5 * var(--rpx)) 20px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['1px solid #eee', '1px solid #eee'],
  ])('%s becomes %s', (value, css) => {
    expect(convertRpx(value)).toBe(css)
  })

  it('converts declarations of a stylesheet and leaves selectors alone', async () => {
    // `from: undefined` tells PostCSS there is no source file; the class name keeps its rpx
    // because the plugin visits declarations only.
    const out = await postcss([rpxToCss()]).process('.w-20rpx { width: 20rpx; }', { from: undefined })
    expect(out.css).toBe('.w-20rpx { width: calc(20 * var(--rpx)); }')
  })
})
