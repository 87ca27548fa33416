/*
 * Covers the phone country picker and its two pure helpers. Its list lives in the store, so place
 * fills or leaves that list before mounting, and tests then compare the label shown, the
 * getNationFlag events and the requests sent. The starting choice and a user's pick are kept
 * apart: only a pick or a confirm is reported.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import { createStore, type PhoneNation } from '@/store'
import NationFlag from './NationFlag.vue'
import { initialSele, nationLabel } from './nationFlag'

/**
 * "86" stands at index 1 on purpose: a component that simply started on the first row would show
 * 韩国.
 */
const LIST: PhoneNation[] = [
  { name: '韩国', code: '82', pattern: '^01\\d{8,9}$' },
  { name: '中国大陆', code: '86', pattern: '' },
  { name: '中国香港', code: '852', pattern: '^[569]\\d{7}$' },
  { name: '美国', code: '1', pattern: '' },
]

function place(list: PhoneNation[] | null, props: Record<string, unknown> = {}) {
  const store = createStore()
  if (list) store.commit('hotWords/siteConfig', list)
  // Emptied just before mounting, so only requests caused by the component are counted.
  testing.http.sent.length = 0
  const w = mount(NationFlag, { props, global: { plugins: [store, i18nPlugin] } })
  return { w, store }
}

describe('NationFlag', () => {
  it('starts on the "86" entry, the code the pages send before any pick', () => {
    const { w } = place(LIST)
    expect(w.find('.nation-flag__text').text()).toBe('中国大陆 86')
    // The default is silent; a page has to start from the same code itself.
    expect(w.emitted('getNationFlag')).toBeUndefined()
  })

  it('reports a pick with its index, code, name and pattern, and shows it', async () => {
    const { w } = place(LIST)
    w.vm.pick(2)
    await w.vm.$nextTick()
    expect(w.emitted('getNationFlag')).toEqual([
      [{ nation_flag: '852', name: '中国香港', pattern: '^[569]\\d{7}$', sele: 2 }],
    ])
    expect(w.find('.nation-flag__text').text()).toBe('中国香港 852')
  })

  it('offers one row per entry labelled name + code', async () => {
    const { w } = place(LIST)
    await w.find('.nation-flag__plain').trigger('click')
    await flushPromises()
    const rows = w.findAll('.van-picker-column__item').map((r) => r.text())
    // Rows join name and code without a space, unlike the closed label '中国大陆 86'.
    expect(rows).toEqual(['韩国82', '中国大陆86', '中国香港852', '美国1'])
    // confirming without moving the wheel reports the row it opened on
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('getNationFlag')).toEqual([[{ nation_flag: '86', name: '中国大陆', pattern: '', sele: 1 }]])
  })

  // A null list leaves the fresh store as it is, which costs one site_config request; a filled one
  // costs none.
  it.each([
    ['an empty list asks the store to load it', null, 1],
    ['a loaded list is used as it is', LIST, 0],
  ])('%s', async (_n, list, requests) => {
    place(list)
    await flushPromises()
    expect(testing.http.sent.filter((r) => r.url.includes('site_config'))).toHaveLength(requests)
  })

  it('moves to "86" once a late list arrives, but keeps a pick', async () => {
    const { w, store } = place(null)
    // With no entries there is no name to show, so the label is the bare code.
    expect(w.find('.nation-flag__text').text()).toBe('86')
    store.commit('hotWords/siteConfig', LIST)
    await w.vm.$nextTick()
    expect(w.find('.nation-flag__text').text()).toBe('中国大陆 86')
    w.vm.pick(0)
    // A new array with the same entries counts as a change to the store, so this would move the
    // choice back to "86" if the earlier pick were not remembered.
    store.commit('hotWords/siteConfig', [...LIST])
    await w.vm.$nextTick()
    expect(w.find('.nation-flag__text').text()).toBe('韩国 82')
  })

  it('the list-cell variant for the change-phone page', () => {
    const { w } = place(LIST, { type: 'changePhone' })
    expect(w.find('.nation-flag__cell-value').text()).toBe('中国大陆 86')
    expect(w.find('.nation-flag__icon').exists()).toBe(false)
  })
})

// Without an "86" entry the index is -1, and the label then falls back to '86' instead of reading
// a row that does not exist.
it.each([
  [LIST, 1, '中国大陆 86'],
  [[LIST[0], LIST[2]], -1, '86'],
  [[], -1, '86'],
])('initialSele and label', (list, sele, label) => {
  expect(initialSele(list)).toBe(sele)
  expect(nationLabel(list, sele)).toBe(label)
})
