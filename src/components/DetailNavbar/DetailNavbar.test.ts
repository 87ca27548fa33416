/*
 * Checks the detail page's top bar, mostly mounted alone with a store and translations, and once
 * as a page on a real shell stack. Props drive the look (opacity, tabs or title), while taps are
 * followed through to the events the page listens for. The last test needs the shell, because what
 * back does depends on the pages below.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { createStore } from '@/store'
import { topMenuEntries } from '../topMenu/menuEntries'
import DetailNavbar from './DetailNavbar.vue'

const TABS = ['商品详情', '预订须知', '交通信息']

const place = (props: Record<string, unknown> = {}) =>
  mount(DetailNavbar, { props: { navList: TABS, ...props }, global: { plugins: [createStore(), i18nPlugin] } })

describe('DetailNavbar', () => {
  // The limit of 0.5 still belongs to the discs and 0.51 is past it. The text '0.5' must behave
  // like the number.
  it.each([
    [0, true],
    [0.5, true],
    ['0.5', true],
    [0.51, false],
    [1, false],
  ])('at opacity %j the dark discs show: %s', (opacity, discs) => {
    const w = place({ opacity })
    const buttons = w.findAll('.detail-navbar__btn')
    // Back comes first and more second; later tests pick the more button by index 1.
    expect(buttons).toHaveLength(2)
    for (const b of buttons) expect(b.classes().includes('detail-navbar__btn--disc')).toBe(discs)
  })

  it('is white at alpha opacity and fades the tabs with it', () => {
    const w = place({ opacity: 0.3 })
    // The same number is used twice: as the alpha of the white background and as the opacity of
    // the tab strip.
    expect(w.find<HTMLElement>('.detail-navbar').element.style.background).toBe('rgba(255, 255, 255, 0.3)')
    expect(w.find<HTMLElement>('.detail-navbar__tabs').element.style.opacity).toBe('0.3')
  })

  it('a tab tap selects it and emits navTap with its index', async () => {
    const w = place()
    await w.findAll('.detail-navbar__tab')[2].trigger('click')
    expect(w.emitted('navTap')).toEqual([[2]])
    expect(w.findAll('.detail-navbar__tab')[2].classes()).toContain('detail-navbar__tab--on')
    expect(w.findAll('.detail-navbar__tab--on')).toHaveLength(1)
  })

  it('follows currentTabIndex as a tap would, and ignores -1', async () => {
    const w = place()
    // Awaited one by one, so the component sees 1 and then -1; set together, only the last value
    // would reach it. The -1 neither emits nor clears the selected tab.
    await w.setProps({ currentTabIndex: 1 })
    await w.setProps({ currentTabIndex: -1 })
    expect(w.emitted('navTap')).toEqual([[1]])
    expect(w.findAll('.detail-navbar__tab')[1].classes()).toContain('detail-navbar__tab--on')
  })

  it('without isNavList shows the title in the page flow', () => {
    const w = place({ isNavList: false, title: '满100减10', opacity: 1 })
    expect(w.find('.detail-navbar__tabs').exists()).toBe(false)
    expect(w.find('.detail-navbar__title').text()).toBe('满100减10')
    expect(w.find('.detail-navbar').classes()).not.toContain('detail-navbar--fixed')
  })

  it('more opens the page menu and emits moreNav; its share entry becomes handleShare', async () => {
    // The entries are passed in, as the menu shows what the page gives it.
    const w = place({ topMenu: topMenuEntries() })
    await w.findAll('.detail-navbar__btn')[1].trigger('click')
    expect(w.emitted('moreNav')).toHaveLength(1)
    expect(w.find('.top-menu__title').text()).toBe('功能直达')
    // Index 4 is the share entry, so this depends on the order topMenuEntries returns.
    await w.findAll('.top-menu__item')[4].trigger('click')
    expect(w.emitted('handleShare')).toHaveLength(1)
  })

  it('never offers home, even alone on the stack; its back then opens the home tab', async () => {
    const page = defineComponent({ render: () => h(DetailNavbar) })
    // The home tab is registered but not opened: the detail page starts as the only one on the
    // stack.
    const app = await mountShell({
      routes: [fakeTab('pages/index/index', stubPage('home')), fakeRoute('pages/piao/detail', page)],
      route: 'pages/piao/detail',
      global: { plugins: [createStore(), i18nPlugin] },
    })
    expect(app.topElement().querySelector('[aria-label="首页"]')).toBeNull()
    app.topElement().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await flushPromises()
    // nothing below a page opened from a link: back leads home rather than nowhere
    expect(app.top()?.route).toBe('pages/index/index')
  })
})
