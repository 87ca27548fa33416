/*
 * Drives the filter bar through a drop-down visit: open a tab, tap an item, confirm, and compare
 * the events with what is kept in storage. A second case calls the exposed method that a page uses
 * to look up a theme. The tabs are built anew for each mount, because choosing changes marks on
 * the item objects.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform'
import { i18nPlugin } from '@/locale'
import { PRE_SELECTED_MENUS } from '@/utils/storage/storageKeys'
import FilterMenu from './FilterMenu.vue'
import type { FilterTab } from './filterMenuRules'

// the performance list's bar: two tabs, the second a multiple one at index 1
function performanceTabs(): FilterTab[] {
  return [
    {
      text: '位置',
      type: 'city_id',
      multiple: false,
      active: false,
      select: 0,
      list: [{ id: 1, city_id: 1, name: '首尔' }],
    },
    {
      text: '排序',
      type: 'sort',
      multiple: true,
      active: false,
      select: 0,
      list: [{ id: '1', sort: '1', name: '促销产品' }],
    },
  ]
}

function bar(props: Record<string, unknown> = {}) {
  return mount(FilterMenu, {
    props: { tabMenu: performanceTabs(), filterType: { city_id: 0, sort: 0, hot_filters: '' }, ...props },
    global: { plugins: [i18nPlugin] },
  })
}

describe('filter bar', () => {
  it('without chips shows no chip row and the tab row takes the border', () => {
    const w = bar()
    expect(w.find('.filter-menu__chips').exists()).toBe(false)
    expect(w.find('.filter-menu__tabs--alone').exists()).toBe(true)
  })

  it('lists the items of a panel other than index 2, and confirms with the working filter', async () => {
    const w = bar()
    await w.findAll('.filter-menu__tab')[1].trigger('click')
    expect(w.emitted('btnDropChange')).toEqual([[1]])
    // Only the panel at index 2 is a grid with a heading; this one is at index 1 and shows a plain
    // list even though the tab is `multiple`.
    expect(w.find('.filter-menu__heading').exists()).toBe(false)
    await w.find('.filter-menu__item').trigger('click')
    // `parent` is the tab index and `child` the position in that tab's list.
    expect(w.emitted('btnSelected')![0][0]).toMatchObject({ name: '促销产品', parent: 1, child: 0 })
    await w.find('.filter-menu__confirm').trigger('click')
    // The three arguments are the filter, the chosen names and the remembered items. The item's
    // `sort` value '1' lands under the tab's key, and the untouched first tab holds its place with
    // null.
    expect(w.emitted('btnConfirmDrop')![0]).toEqual([
      { city_id: 0, sort: '1', hot_filters: '' },
      [{ index: 1, name: '促销产品' }],
      [null, expect.objectContaining({ name: '促销产品' })],
    ])
    expect(storage.get(PRE_SELECTED_MENUS)).toEqual([null, expect.objectContaining({ id: '1' })])
    w.unmount()
    // The remembered choices last only as long as the bar: unmounting removes the key.
    expect(storage.get(PRE_SELECTED_MENUS)).toBeUndefined()
  })

  it('answers clickFromHomeParam with the matching theme or nothing', () => {
    const w = bar()
    const list = [{ theme_id: 122, name: '一日游' }]
    w.vm.clickFromHomeParam(list, '122')
    // An id without a match still fires the event, with undefined, so the page gets an answer to
    // each call.
    w.vm.clickFromHomeParam(list, 5)
    expect(w.emitted('setCurrentScenicSpots')).toEqual([[list[0]], [undefined]])
  })
})
