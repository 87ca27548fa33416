/*
 * Mounts the product summary with two attributes and checks its two ways out: the score line emits
 * `comments`, and the attribute strip emits `details` with the rows for the sheet. Touch events
 * are replayed on the strip ahead of a click, because the distance moved decides whether that
 * click counts as a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nPlugin } from '@/locale'
import MailDetailSummary from './MailDetailSummary.vue'

const ATTRIBUTES = [
  { key: 'network', label: '网络', value: '5G/4G LTE', description: '全韩覆盖' },
  { key: 'supplier', label: '运营商', value: 'SKT' },
]

/**
 * Given props replace the defaults whole, so a test passing `comments` must supply both score and
 * total.
 */
function mountSummary(props: Record<string, unknown> = {}) {
  return mount(MailDetailSummary, {
    props: { attributes: ATTRIBUTES, comments: { score: 4, total: '12' }, purchases: 320, ...props },
    global: { plugins: [i18nPlugin] },
  })
}

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

describe('mail product summary', () => {
  it('shows score, purchases and the review count on one line that opens the reviews', async () => {
    const w = mountSummary()
    expect(w.find('.mail-summary__line').text().replace(/\s+/g, '')).toBe('4.0评分320人已购买12条点评')
    await w.find('.mail-summary__line').trigger('click')
    expect(w.emitted('comments')).toHaveLength(1)
  })

  it('says "暂无评价" and "去评论" without a usable score or reviews, and hides the strip without rows', () => {
    // A score of 5.2 and a total of -3 are unusable, '0' purchases drop that part of the line, and
    // a blank value removes its row.
    const w = mountSummary({
      comments: { score: 5.2, total: -3 },
      purchases: '0',
      attributes: [{ label: '网络', value: ' ' }],
    })
    expect(w.find('.mail-summary__line').text().replace(/\s+/g, '')).toBe('暂无评价去评论')
    expect(w.find('.mail-summary__chips').exists()).toBe(false)
  })

  it('opens the sheet on a tap of a chip, not at the end of a sideways swipe; the arrow always opens it', async () => {
    const w = mountSummary()
    const strip = w.find('.mail-summary__strip')
    const chip = w.findAll('.mail-summary__chip')[1]
    // Moving 20 px sideways makes this a swipe, so the click is swallowed; the 4 px move below
    // still passes as a tap.
    await strip.trigger('touchstart', touch(100, 10))
    await strip.trigger('touchmove', touch(80, 12))
    await chip.trigger('click')
    expect(w.emitted('details')).toBeUndefined()

    await strip.trigger('touchstart', touch(100, 10))
    await strip.trigger('touchmove', touch(104, 14))
    await chip.trigger('click')
    expect(w.emitted('details')).toHaveLength(1)
    // Tapping one chip hands over both rows, with the supplier relabelled and a missing
    // description filled with an empty string.
    expect(w.emitted('details')![0][0]).toEqual([
      { key: 'network', label: '网络', value: '5G/4G LTE', description: '全韩覆盖' },
      { key: 'supplier', label: 'IP类型', value: 'SKT', description: '' },
    ])

    await strip.trigger('touchstart', touch(100, 10))
    await strip.trigger('touchmove', touch(40, 10))
    await w.find('[aria-label="查看电话卡说明"]').trigger('click')
    expect(w.emitted('details')).toHaveLength(2)
  })
})
