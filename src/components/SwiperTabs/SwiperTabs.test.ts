/*
 * Checks a strip of tabs whose current index belongs to the parent: a tap scrolls the strip and
 * emits change, but colour and underline move only with swiperTabIdx. The test DOM does no layout,
 * so place supplies tab offsets and records scroll calls.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwiperTabs from './SwiperTabs.vue'

/**
 * Values run from v0 to v4, so an event's index and value can be checked against each other.
 */
const TABS = ['全部', '门票', '资讯', '公演', '专题'].map((name, i) => ({ name, value: `v${i}` }))
const LOOK = {
  swiperColor: '#161616',
  swiperCurrentColor: '#4EA3E4',
  curSwiperWidth: '20%',
  curSwiperHeight: 96,
  curSwiperLineShow: true,
  curSwiperLineActiveWidth: '60%',
  curSwiperLineActiveHeight: '2rpx',
  curSwiperLineActiveBg: '#4EA3E4',
}

function place(props: Record<string, unknown> = {}) {
  const w = mount(SwiperTabs, {
    props: { swiperTabList: TABS, swiperTabIdx: 0, ...LOOK, ...props },
    attachTo: document.body,
  })
  const strip = w.find<HTMLElement>('.swiper-tabs').element
  const scrolls: number[] = []
  // Records the target instead of scrolling. A call without left is stored as -1, which cannot be
  // mistaken for a scroll to 0.
  strip.scrollTo = ((o: ScrollToOptions) => scrolls.push(o.left ?? -1)) as typeof strip.scrollTo
  // each tab 80 px wide
  w.findAll<HTMLElement>('.swiper-tabs__tab').forEach((t, i) =>
    Object.defineProperty(t.element, 'offsetLeft', { value: i * 80 }),
  )
  return { w, scrolls }
}

describe('SwiperTabs', () => {
  // The strip stops one tab before the tapped one, which keeps that neighbour in view: tab 3 lies
  // at 240 px and scrolls to 160. Tab 1 gives 80 - 80 = 0, and tab 0 stays at 0 rather than going
  // negative.
  it.each([
    [0, 0],
    [3, 160],
    [1, 0],
  ])('a tap on tab %d scrolls to %d px and emits change with its value, leaving the current tab', async (i, left) => {
    const { w, scrolls } = place()
    await w.findAll('.swiper-tabs__tab')[i].trigger('click')
    expect(scrolls).toEqual([left])
    expect(w.emitted('change')).toEqual([[i, `v${i}`]])
    // The parent has not changed swiperTabIdx, so the single underline is still under tab 0.
    expect(w.findAll('.swiper-tabs__line')).toHaveLength(1)
    expect(w.findAll('.swiper-tabs__tab')[0].find('.swiper-tabs__line').exists()).toBe(true)
  })

  it('gives each tab its id and width; the current one its colour and underline', () => {
    const { w } = place({ swiperTabIdx: 2 })
    const tabs = w.findAll<HTMLElement>('.swiper-tabs__tab')
    expect(tabs.map((t) => t.attributes('id'))).toEqual(['tab-0', 'tab-1', 'tab-2', 'tab-3', 'tab-4'])
    expect(tabs[0].element.style.width).toBe('20%')
    expect(tabs[2].element.style.color).toBe('#4EA3E4')
    expect(tabs[1].element.style.color).toBe('#161616')
    const line = tabs[2].find<HTMLElement>('.swiper-tabs__line').element
    expect(line.style.width).toBe('60%')
    expect(line.classList).toContain('swiper-tabs__line--grow')
  })

  it('without the line draws no underline, yet the colours follow swiperTabIdx', async () => {
    const { w } = place({ curSwiperLineShow: false })
    // Moves the index after mounting, so the colours have to react to the prop and not just to its
    // first value.
    await w.setProps({ swiperTabIdx: 3 })
    expect(w.find('.swiper-tabs__line').exists()).toBe(false)
    expect(w.findAll<HTMLElement>('.swiper-tabs__tab')[3].element.style.color).toBe('#4EA3E4')
    expect(w.findAll<HTMLElement>('.swiper-tabs__tab')[0].element.style.color).toBe('#161616')
  })
})
