/*
 * Mounts the tab bar with the store's default items and checks its drawing, its accessibility
 * roles, its tap event and its badges. Tests that need a hump or badge change the item list before
 * handing it to the mount helper. Picture addresses are compared through the same lookup that maps
 * an item's icon path to a shipped file.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nPlugin } from '@/locale'
import { defaultTabBarList } from '@/store'
import TuiTabbar from './tuiTabbar.vue'
import { tabIcon } from './tabIcons'

const place = (props: Record<string, unknown> = {}) =>
  mount(TuiTabbar, {
    props: { tabBar: defaultTabBarList(), isFixed: true, ...props },
    global: { plugins: [i18nPlugin] },
  })

describe('tuiTabbar', () => {
  it('draws the five items: labels but on the icon-only items, the selected picture on the current one', () => {
    const w = place({ current: 1 })
    const items = w.findAll('.tui-tabbar__item')
    // Null stands for an item drawn without a label, so the list shows both which items are
    // icon-only and where they sit.
    expect(
      items.map((i) => (i.find('.tui-tabbar__text').exists() ? i.find('.tui-tabbar__text').text() : null)),
    ).toEqual([null, '指南', null, '客服', '我的'])
    const srcs = w.findAll('img').map((i) => i.attributes('src'))
    // The lookup drops folder and extension, so this path becomes guideSelectedIcon and yields the
    // shipped picture. A name it does not know would come back as the unchanged path, which the
    // check for /static/images/ below would catch.
    expect(srcs[1]).toBe(tabIcon('/static/images/tabbar/guideSelectedIcon.png'))
    expect(srcs[4]).toBe(tabIcon('/static/images/tabbar/myIcon.png'))
    // pictures ship with the app
    expect(srcs.every((s) => !s?.includes('/static/images/'))).toBe(true)
    expect(items[1].classes()).toContain('tui-tabbar__item--on')
    expect(w.find('.tui-tabbar').classes()).toContain('tui-tabbar--fixed')
    expect(w.find('.tui-tabbar__badge').exists()).toBe(false)
  })

  it('is a tab list a screen reader can name: each tab labelled, the current one selected', () => {
    const w = place({ current: 1 })
    const list = w.find('[role="tablist"]')
    expect(list.exists()).toBe(true)
    const tabs = list.findAll(':scope > [role="tab"]')
    // The icon-only items need a name here too, since they have no visible text for a screen
    // reader to use.
    expect(tabs.map((t) => t.attributes('aria-label'))).toEqual(['首页', '指南', '社交', '客服', '我的'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false', 'false', 'false'])
  })

  it('a tap emits click with index, hump, pagePath and verify, and changes no page', async () => {
    const w = place()
    await w.findAll('.tui-tabbar__item')[4].trigger('click')
    // With toEqual an undefined verify also matches a payload that lacks the field.
    expect(w.emitted('click')).toEqual([[{ index: 4, hump: false, pagePath: '/pages/mycenter/my', verify: undefined }]])
  })

  it('raises the hump item with its label; the backdrop only with the hump property', async () => {
    const list = defaultTabBarList()
    list[2].hump = true
    const w = place({ tabBar: list, current: 2, hump: true, humpBg: '#ffffff' })
    const social = w.findAll('.tui-tabbar__item')[2]
    expect(social.classes()).toContain('tui-tabbar__item--hump')
    expect(social.find('.tui-tabbar__text').text()).toBe('社交')
    expect(w.find('.tui-tabbar__hump').exists()).toBe(true)
    expect((social.element as HTMLElement).style.background).toBe('#ffffff')
    // The hump property is still true at this point, so unlined alone takes the backdrop away.
    await w.setProps({ unlined: true })
    expect(w.find('.tui-tabbar__hump').exists()).toBe(false)
  })

  it('shows a number badge or a dot', () => {
    // Item 1 gets the number 3, item 4 gets 1 as a dot, and the rest get 0. Only two badges are
    // expected, so 0 draws none, and the dot hides its number.
    const list = defaultTabBarList().map((i, n) => ({ ...i, num: n === 1 ? 3 : n === 4 ? 1 : 0, isDot: n === 4 }))
    const w = place({ tabBar: list })
    const badges = w.findAll('.tui-tabbar__badge')
    expect(badges.map((b) => [b.text(), b.classes().includes('tui-tabbar__badge--dot')])).toEqual([
      ['3', false],
      ['', true],
    ])
  })
})
