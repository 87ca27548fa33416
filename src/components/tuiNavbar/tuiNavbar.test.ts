/*
 * Checks two navigation bars, first inside a small app shell and then mounted alone. The shell
 * tests vary the page stack, since the glyph depends on whether the page is a tab and whether
 * another page lies under it, and both bars must pass the same cases. The lone mounts cover
 * properties, styles and emitted events. After each navigation or tap in the shell the pending
 * promises are flushed before the stack or the top element is read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { createStore } from '@/store'
import TuiNavbar from './tuiNavbar.vue'
import Navbar from '../navbar/navbar.vue'

const barPage = (bar: Component, props: Record<string, unknown> = {}) =>
  defineComponent({ name: 'BarPage', render: () => h(bar, props) })

/**
 * The home tab is a stub without a bar; the other tab and the detail page draw the bar under test.
 * That gives one tab page and one ordinary page with the same content, so only the route type and
 * the stack differ between the glyph cases.
 */
function routes(bar: Component, props: Record<string, unknown> = {}) {
  return [
    fakeTab('pages/index/index', stubPage('home')),
    fakeTab('pages/mycenter/my', barPage(bar, props)),
    fakeRoute('pages/news/detail', barPage(bar, props)),
  ]
}

async function open(bar: Component, route: string, props: Record<string, unknown> = {}) {
  // Every call creates a new store, so nothing a bar writes there carries over to the next test.
  return mountShell({ routes: routes(bar, props), route, global: { plugins: [createStore(), i18nPlugin] } })
}

/**
 * Takes the first button in document order, so it reads the glyph only as long as the back area
 * comes before the bar's other buttons. It gives undefined when the page has no button at all.
 */
const backLabel = (el: HTMLElement) => el.querySelector('[role="button"]')?.getAttribute('aria-label')

describe.each([
  ['tuiNavbar', TuiNavbar],
  ['navbar', Navbar],
] as const)('%s home glyph', (_name, bar) => {
  it('a non-tab page alone shows home; a tap switches to the home tab', async () => {
    // Starting directly on the detail page leaves a stack of one, so there is nothing to go back
    // to.
    const app = await open(bar, 'pages/news/detail')
    expect(backLabel(app.topElement())).toBe('首页')
    app.topElement().querySelector<HTMLElement>('[aria-label="首页"]')!.click()
    await flushPromises()
    // The whole stack is compared, so the detail page must be gone and not merely covered by the
    // home tab.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('the same page opened from the home tab shows back, which goes back', async () => {
    const app = await open(bar, 'pages/index/index')
    // Opening the detail page from here makes a stack of two, which is the only difference from
    // the case above.
    await app.nav.openPage('/pages/news/detail?id=1')
    await flushPromises()
    expect(backLabel(app.topElement())).toBe('返回')
    app.topElement().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await flushPromises()
    expect(app.top()?.route).toBe('pages/index/index')
  })

  it('a tab page alone never shows home', async () => {
    const app = await open(bar, 'pages/mycenter/my')
    expect(backLabel(app.topElement())).toBe('返回')
  })
})

describe('tuiNavbar', () => {
  const place = (props: Record<string, unknown> = {}) => mount(TuiNavbar, { props, global: { plugins: [i18nPlugin] } })

  it('with isCustomBack emits close and the page stays', async () => {
    const app = await open(TuiNavbar, 'pages/index/index', { isCustomBack: true })
    await app.nav.openPage('/pages/news/detail')
    await flushPromises()
    // The last bar found belongs to the page opened last, the one on top.
    const bar = app.wrapper.findAllComponents(TuiNavbar).at(-1)!
    await bar.find('.tui-navbar__back').trigger('click')
    await flushPromises()
    expect(bar.emitted('close')).toHaveLength(1)
    // The unchanged route shows that the bar only reports the tap and leaves the going back to its
    // page.
    expect(app.top()?.route).toBe('pages/news/detail')
  })

  it('with forceBackIcon keeps the back glyph on a lone page', async () => {
    const app = await open(TuiNavbar, 'pages/news/detail', { forceBackIcon: true })
    expect(backLabel(app.topElement())).toBe('返回')
  })

  it.each([
    [{ isBack: true }, true],
    [{ isBack: false }, false],
    [{ isBack: '1' }, true],
    [{ isBack: '' }, false],
  ])('%j draws the back area: %s', (props, drawn) => {
    expect(place(props).find('.tui-navbar__back').exists()).toBe(drawn)
  })

  it('without a title draws no title box; with isFixed false no placeholder block', () => {
    const w = place({ isFixed: false })
    expect(w.find('.tui-navbar__title').exists()).toBe(false)
    expect(w.find('.tui-navbar__spacer').exists()).toBe(false)
    expect(w.find('.tui-navbar').classes()).not.toContain('tui-navbar--fixed')
  })

  it('a fixed bar keeps a block as high as status bar and row; immersive drops it', () => {
    // The height has to be set before the bars are mounted; 30 then gives a block of 30px for the
    // status bar plus 44px for the row.
    testing.system.set({ statusBarHeight: 30 })
    expect(place().find<HTMLElement>('.tui-navbar__spacer').element.style.height).toBe('calc(30px + 44px)')
    expect(place({ immersive: true }).find('.tui-navbar__spacer').exists()).toBe(false)
    expect(place().find<HTMLElement>('.tui-navbar__status').element.style.height).toBe('30px')
  })

  it('shows the title translated, centred in its box, at the bar opacity', () => {
    const w = place({ title: '更换货币', titleWidth: 580, opacity: '0.5' })
    const title = w.find<HTMLElement>('.tui-navbar__title').element
    expect(title.textContent).toBe('更换货币')
    expect(title.style.width).toBe('calc(580 * var(--rpx))')
    // The box is centred on a width of 750 units: (750 - 580) / 2 = 85.
    expect(title.style.left).toBe('calc(85 * var(--rpx))')
    expect(title.style.opacity).toBe('0.5')
  })

  // The opacity goes into the alpha channel of the colour, and the word none falls back to white
  // instead of leaving the bar without a background.
  it.each([
    ['#000', 0.5, 'rgba(0, 0, 0, 0.5)'],
    ['none', 1, 'rgba(255, 255, 255, 1)'],
  ])('background %s at %d is %s, and follows changes', async (color, opacity, css) => {
    const w = place({ backgroundColor: color, opacity })
    expect(w.find<HTMLElement>('.tui-navbar').element.style.background).toBe(css)
    await w.setProps({ backgroundColor: '#f60', opacity: 1 })
    // Short hex digits are doubled: f, 6 and 0 become ff, 66 and 00, that is 255, 102 and 0.
    // Changing the mounted bar shows that the colour is not fixed at creation.
    expect(w.find<HTMLElement>('.tui-navbar').element.style.background).toBe('rgba(255, 102, 0, 1)')
  })
})

describe('navbar', () => {
  const place = (props: Record<string, unknown> = {}) =>
    mount(Navbar, { props, global: { plugins: [createStore(), i18nPlugin] } })

  it('shows the search box with its placeholder, whose tap asks the page to search', async () => {
    const w = place()
    expect(w.find('.navbar__keywords').text()).toBe('韩国交通卡')
    await w.find('.navbar__search').trigger('click')
    expect(w.emitted('handleSearch')).toHaveLength(1)
  })

  it('a title takes the place of the search box; hideBackIcon drops the back area', () => {
    const w = place({ title: '优惠券', hideBackIcon: true })
    expect(w.find('.navbar__search').exists()).toBe(false)
    expect(w.find('.navbar__title').text()).toBe('优惠券')
    expect(w.find('.navbar__back').exists()).toBe(false)
  })

  it.each([
    ['', ['首页', '我的订单', '我的收藏', '我要反馈', '分享']],
    ['noShare', ['首页', '我的订单', '我的收藏', '我要反馈']],
  ])('noShare %j: the more button opens the menu with %j', async (noShare, texts) => {
    const w = place({ noShare })
    expect(w.find('.top-menu').exists()).toBe(false)
    await w.find('.navbar__more').trigger('click')
    expect(w.findAll('.top-menu__text').map((e) => e.text())).toEqual(texts)
  })

  it('passes the menu share entry on as handleShare and closes the menu', async () => {
    const w = place()
    await w.find('.navbar__more').trigger('click')
    // Index 4 is the share entry, the fifth in the full menu; with noShare set the list would end
    // at index 3.
    await w.findAll('.top-menu__item')[4].trigger('click')
    expect(w.emitted('handleShare')).toHaveLength(1)
    expect(w.find('.top-menu').exists()).toBe(false)
  })
})
