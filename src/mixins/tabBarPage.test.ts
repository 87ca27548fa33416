/*
 * Runs the tab bar mixin inside a mounted shell with a real store, since its behaviour hangs on
 * page show and hide as well as on the store's selection. The helper opens a route among three
 * fake tabs and hands back the app and the store. The cases then change the selection, hide the
 * app or switch tabs, and read the result from the page and from the store's item list.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeTab } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { createStore, type TabBarItem } from '@/store'
import { tabBarPage } from './tabBarPage'

/**
 * The mixin learns which tab it serves from tabPageKind in the page's own data.
 */
const tabPage = (kind: string) =>
  defineComponent({ mixins: [tabBarPage], data: () => ({ tabPageKind: kind }), render: () => h('div', kind) })

type TabVm = { isHump: boolean; humpBg: string }

async function open(route: string) {
  const store = createStore()
  const app = await mountShell({
    routes: [
      fakeTab('pages/index/index', tabPage('home')),
      fakeTab('pages/topics/index', tabPage('social')),
      fakeTab('pages/mycenter/my', tabPage('my')),
    ],
    route,
    global: { plugins: [store] },
  })
  // A function, so that each call reads the getter again and sees the state after a commit.
  const socialItem = () => (store.getters.tabBarList as TabBarItem[]).find((i) => i.text === '社交')
  return { app, store, socialItem }
}

describe('tab pages', () => {
  it('the social page raises its item while it is the current tab and drops the backdrop in the background', async () => {
    const { app, store, socialItem } = await open('pages/topics/index')
    const vm = app.topVm<TabVm>()
    // Opening the social route does not by itself raise the item; the store's selection has to be
    // 2.
    expect([vm.isHump, vm.humpBg, socialItem()?.hump]).toEqual([false, 'none', false])
    store.commit('SET_CURRENT_TABBAR', 2)
    // The mixin follows the selection through a watcher, which runs only after a flush.
    await flushPromises()
    expect([vm.isHump, vm.humpBg, socialItem()?.hump]).toEqual([true, 'var(--color-surface)', true])
    await app.hide()
    expect(vm.humpBg).toBe('none')
  })

  it('the Me page showing in review mode removes the late-listed social item', async () => {
    testing.system.set({ brand: 'xiaomi' })
    const { app, store } = await open('pages/index/index')
    // Stored after the home page has shown, so the change must come from the Me page's own show.
    storage.set('myConfigs', { x_auditing: true })
    await app.nav.switchTab('/pages/mycenter/my')
    await flushPromises()
    expect((store.getters.tabBarList as TabBarItem[]).map((i) => i.text)).toEqual(['首页', '指南', '客服', '我的'])
  })
})
