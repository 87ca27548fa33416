/*
 * Checks page load reporting from the route string up to the sent events. getCnName turns a route
 * into a page name plus its query values, trackPageLoad builds events from that, and the mixin
 * feeds it the route on top of the page stack. The platform double records what is sent and
 * supplies the platform, so the iOS cases set it before the call under test. The expected lists
 * are compared whole, so an extra or reordered event fails as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { testing } from '@/platform/testing'
import type { Navigation, PageEntry } from '@/platform'
import { getCnName, PAGE_NAMES } from './pageNames'
import { statisticsMixin, trackPageLoad } from './statistics'

describe('getCnName', () => {
  it.each([
    ['/pages/piao/detail?id=538', { id: '538', pageName: '门票详情' }],
    ['pages/piao/detail?id=538', { id: '538', pageName: '门票详情' }],
    ['/pages/unknown/page?x=1', { x: '1', pageName: 'pages/unknown/page' }],
    // empty keys or values are dropped; the text after a second "=" or "?" is ignored
    ['/pages/news/detail?a=&=b&c=1=2&d=4?e=5', { c: '1', d: '4', pageName: '资讯详情' }],
    // the table name wins over a query parameter of the same name
    ['/pages/index/index?pageName=x', { pageName: 'APP首页' }],
    ['/pages/topic/search?kw=%E9%9F%A9%E5%9B%BD', { kw: '韩国', pageName: '用户和动态搜索' }],
    // a broken escape is kept as written instead of throwing
    ['/pages/topic/search?kw=100%', { kw: '100%', pageName: '用户和动态搜索' }],
    // names of Object.prototype are not page names
    ['/constructor', { pageName: 'constructor' }],
  ])('%s', (route, expected) => {
    expect(getCnName(route)).toEqual(expected)
  })

  // The count is pinned on purpose: adding or removing a page name means changing 68 here too.
  it('knows every route of the table', () => {
    expect(Object.keys(PAGE_NAMES)).toHaveLength(68)
    expect(getCnName('/pages/guide/guide').pageName).toBe('引导页')
  })
})

describe('trackPageLoad', () => {
  // Order matters in these lists: the page-specific event is sent before the name table is
  // awaited, so it precedes route_page. Only a query value called id travels on, as sid;
  // themeId=226 leaves no trace in the attributes.
  it.each([
    ['/pages/piao/detail?id=538', [{ event: 'route_page', attributes: { pagec: '门票详情', sid: '538' } }]],
    ['/pages/index/index', [{ event: 'app_index' }, { event: 'route_page', attributes: { pagec: 'APP首页' } }]],
    [
      '/pages/piao/index?themeId=226',
      [{ event: 'piao_list' }, { event: 'route_page', attributes: { pagec: '门票列表' } }],
    ],
    ['/pages/nowhere/x', [{ event: 'route_page', attributes: { pagec: 'pages/nowhere/x' } }]],
  ])('on iOS %s', async (route, events) => {
    testing.system.set({ platform: 'ios' })
    await trackPageLoad(route)
    expect(testing.statistics.events).toEqual(events)
  })

  it('sends nothing on Android', async () => {
    // No platform is set here, so the case rests on the double starting out as something other
    // than iOS.
    await trackPageLoad('/pages/index/index')
    expect(testing.statistics.events).toEqual([])
  })
})

describe('statisticsMixin', () => {
  // Only getPages is supplied, hence the cast. The last element counts as the visible page.
  function withStack(pages: Array<Partial<PageEntry>>) {
    testing.impl.nav = { getPages: () => pages as PageEntry[] } as unknown as Navigation
  }
  // Plain Vue does not know the onLoad hook, so mounting alone reports nothing and the cases call
  // getCurrentFullRoute themselves.
  const Page = defineComponent({ mixins: [statisticsMixin], template: '<div/>' })

  it('keeps the top page route and reports it on iOS', async () => {
    testing.system.set({ platform: 'ios' })
    withStack([{ fullPath: '/pages/index/index' }, { fullPath: '/pages/news/detail?id=7' }])
    const vm = mount(Page).vm
    vm.getCurrentFullRoute()
    // The method returns nothing to await while its report waits for a dynamic import; without
    // this line route_page would not be recorded yet.
    await vi.dynamicImportSettled()
    expect(vm.nowFullRoute).toBe('/pages/news/detail?id=7')
    expect(testing.statistics.events).toEqual([{ event: 'route_page', attributes: { pagec: '资讯详情', sid: '7' } }])
  })

  it('sets the route on Android without sending', async () => {
    withStack([{ fullPath: '/pages/my/aboutUs' }])
    const vm = mount(Page).vm
    vm.getCurrentFullRoute()
    await vi.dynamicImportSettled()
    expect(vm.nowFullRoute).toBe('/pages/my/aboutUs')
    expect(testing.statistics.events).toEqual([])
  })

  // With an empty stack the method returns before it sets the route or starts a report, so there
  // is nothing to wait for.
  it('does nothing without a page', () => {
    testing.system.set({ platform: 'ios' })
    withStack([])
    const vm = mount(Page).vm
    vm.getCurrentFullRoute()
    expect(vm.nowFullRoute).toBe('')
    expect(testing.statistics.events).toEqual([])
  })
})
