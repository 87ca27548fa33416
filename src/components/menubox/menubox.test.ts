/*
 * Mounts the menu with five entries and checks how they split into two rows, which dot follows the
 * scroll position, and what a tap emits. The odd number of entries makes the rows differ in
 * length.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nPlugin } from '@/locale'
import Menubox from './menubox.vue'

const ENTRIES = ['乐园', '博物馆', '美食', '购物', '演出'].map((name, i) => ({ name, image: `/t/${i}.png` }))

function place() {
  const w = mount(Menubox, { props: { data: ENTRIES }, global: { plugins: [i18nPlugin] } })
  const box = w.find<HTMLElement>('.menubox__box').element
  // The test DOM does no layout, so the widths are set by hand. They leave 450 - 375 = 75 px to
  // scroll, which is why scroll(75) below means the end.
  Object.defineProperty(box, 'clientWidth', { value: 375 })
  Object.defineProperty(box, 'scrollWidth', { value: 450 })
  const scroll = async (left: number) => {
    box.scrollLeft = left
    await w.find('.menubox__box').trigger('scroll')
  }
  const marked = () => w.findAll('.menubox__dot').map((d) => d.classes().includes('menubox__dot--on'))
  return { w, scroll, marked }
}

describe('menubox', () => {
  it('puts entries 0, 2, 4 in the first row and 1, 3 in the second', () => {
    const { w } = place()
    const rows = w.findAll('.menubox__row').map((r) => r.findAll('.menubox__name').map((n) => n.text()))
    expect(rows).toEqual([
      ['乐园', '美食', '演出'],
      ['博物馆', '购物'],
    ])
    expect(w.find('.menubox__img').attributes('loading')).toBe('lazy')
  })

  it('marks the first dot at the start, the second at the end, the first again back at the start', async () => {
    const { scroll, marked } = place()
    expect(marked()).toEqual([true, false])
    await scroll(75)
    expect(marked()).toEqual([false, true])
    await scroll(0)
    expect(marked()).toEqual([true, false])
  })

  it('a tap emits handleClick with the entry', async () => {
    const { w } = place()
    // the second row starts after the three entries of the first
    await w.findAll('.menubox__item')[3].trigger('click')
    // Item 3 in DOM order is entry 1 of the data. The nested arrays mean one emission with one
    // argument.
    expect(w.emitted('handleClick')).toEqual([[ENTRIES[1]]])
  })
})
