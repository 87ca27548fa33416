/*
 * Mounts the action sheet alone and checks the events and markup its owner depends on. One helper
 * mounts it open unless a test overrides that, and another picks the choice rows out of the
 * result. The tests tap a row, the mask or the cancel row and read what was emitted, or read
 * inline styles straight from the elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nPlugin } from '@/locale'
import Sheet from './tuiActionsheetCustomize.vue'

const LANGUAGES = [
  { text: '简体中文', color: '#2B2B2B', key: 'zh-CN' },
  { text: '繁體中文', color: '#2B2B2B', key: 'zh-Hant' },
]

const place = (props: Record<string, unknown> = {}) =>
  mount(Sheet, { props: { show: true, ...props }, global: { plugins: [i18nPlugin] } })

/**
 * A cancel row that shares the item class must stay out, or it would count as one more choice in
 * the colour and text lists below.
 */
const rows = (w: ReturnType<typeof place>) => w.findAll('.action-sheet__item:not(.action-sheet__cancel)')

describe('tuiActionsheetCustomize', () => {
  it('a tap on a choice emits click with its index and fields, then finished; it never hides itself', async () => {
    const w = place({ itemList: LANGUAGES, currentItem: {} })
    await rows(w)[1].trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['click', 'finished']))
    expect(w.emitted('click')).toEqual([[{ index: 1, text: '繁體中文', color: '#2B2B2B', key: 'zh-Hant' }]])
    expect(w.emitted('finished')).toHaveLength(1)
    expect(w.emitted('cancel')).toBeUndefined()
    // Nothing here reacts to the events by changing show, so the class staying on proves that
    // closing is left to the owner.
    expect(w.find('.action-sheet').classes()).toContain('action-sheet--show')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with maskClosable %s a tap on the background emits cancel %d times and nothing else', async (closable, n) => {
    const w = place({ maskClosable: closable })
    await w.find('.action-sheet__mask').trigger('click')
    expect(w.emitted('cancel') ?? []).toHaveLength(n)
    expect(w.emitted('click')).toBeUndefined()
  })

  it('the cancel row emits cancel; isCancel false drops it', async () => {
    const w = place()
    await w.find('.action-sheet__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.find('.action-sheet__cancel').text()).toBe('取消')
    expect(place({ isCancel: false }).find('.action-sheet__cancel').exists()).toBe(false)
  })

  it('ignores a tap on a choice while closing', async () => {
    // The rows are still in the DOM while show is false, so the tap does land on one; the silence
    // comes from the component, not from a missing element.
    const w = place({ show: false, itemList: LANGUAGES })
    await rows(w)[0].trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })

  it('highlights the choice whose key is the current key; keyless lists are all highlighted', () => {
    const w = place({ itemList: LANGUAGES, currentItem: { key: 'zh-Hant' } })
    expect(rows(w).map((r) => (r.element as HTMLElement).style.color)).toEqual(['#2B2B2B', 'var(--color-choice)'])
    // Neither the entries nor currentItem has a key here, and the expected result is that both
    // rows count as current rather than none.
    const types = place({ itemList: [{ text: '功能建议' }, { text: '其他' }], currentItem: '' })
    expect(rows(types).map((r) => (r.element as HTMLElement).style.color)).toEqual([
      'var(--color-choice)',
      'var(--color-choice)',
    ])
  })

  it('shows the tips line in its colour and size, and the default single choice "确定"', () => {
    const w = place({ tips: '请选择', color: 'red', size: 30 })
    const tips = w.find<HTMLElement>('.action-sheet__tips').element
    expect(tips.textContent).toBe('请选择')
    expect(tips.style.color).toBe('red')
    expect(tips.style.fontSize).toBe('calc(30 * var(--rpx))')
    // No itemList is passed, so this single row is the component's own default.
    expect(rows(w).map((r) => r.text())).toEqual(['确定'])
    expect(place().find('.action-sheet__tips').exists()).toBe(false)
  })
})
