/*
 * Opens the page menu on a page inside a mounted shell and checks where each entry leads, for
 * guests and for logged-in users. The shell keeps a real stack of pages, so results are read from
 * the top page, the stack and the store. MenuPage holds the open state and counts shares, which
 * shows what the menu told its page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { createStore } from '@/store'
import TopMenu from './topMenu.vue'
import { topMenuEntries } from './menuEntries'

/**
 * The menu does not close itself: it emits input, and the page stores the value and passes it
 * back. That makes open a record of what the menu asked for.
 */
const MenuPage = defineComponent({
  data: () => ({ open: true, shared: 0 }),
  render() {
    return h(TopMenu, {
      value: this.open,
      topMenu: topMenuEntries(),
      onInput: (v: boolean) => (this.open = v),
      onHandleShare: () => this.shared++,
    })
  },
})

/**
 * The favourites page uses MenuPage as well, while the other targets are plain stubs named after
 * the last part of their path.
 */
const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/piao/detail', MenuPage),
  ...['pages/my/myOrder', 'pages/my/nonmemberOrder', 'pages/my/feedback', 'pages/users/login/index'].map((r) =>
    fakeRoute(r, stubPage(r.split('/').pop()!)),
  ),
  fakeRoute('pages/my/collectList', MenuPage),
]

async function openMenu(loggedIn: boolean, below?: string) {
  const store = createStore()
  if (loggedIn) store.commit('LOGIN', { token: 'token-1' })
  // Starts on tab 3, so that the home test can see the selection really change to 0.
  store.commit('SET_CURRENT_TABBAR', 3)
  const app = await mountShell({
    routes: ROUTES,
    route: below ?? 'pages/piao/detail',
    global: { plugins: [store, i18nPlugin] },
  })
  // With a page below, the detail page is opened on top of it, giving a stack of two to go back
  // through.
  if (below) {
    await app.nav.openPage('/pages/piao/detail?id=3')
    await flushPromises()
  }
  // Looks up the top page on every call. A test that navigates away has to keep the instance
  // beforehand, or it would read the new page's state.
  const menuPage = () => app.topVm<{ open: boolean; shared: number }>()
  const choose = async (p: number) => {
    app.topElement().querySelectorAll<HTMLElement>('.top-menu__item')[p].click()
    await flushPromises()
  }
  return { app, store, menuPage, choose }
}

describe('topMenu', () => {
  it.each([
    [false, 1, '/pages/my/nonmemberOrder'],
    [true, 1, '/pages/my/myOrder?pay_state=-3'],
    [true, 2, '/pages/my/collectList'],
    [true, 3, '/pages/my/feedback'],
  ])('logged in %s, entry %d opens %s and closes', async (loggedIn, p, url) => {
    const { app, choose } = await openMenu(loggedIn)
    const menuPage = app.topVm<{ open: boolean }>()
    await choose(p)
    expect(app.top()?.fullPath).toBe(url)
    expect(menuPage.open).toBe(false)
  })

  // The target is stored so that it is known after the login. Unlike for a logged-in user, the
  // menu is left open on the page underneath.
  it.each([
    [2, '/pages/my/collectList'],
    [3, '/pages/my/feedback'],
  ])('a guest choosing entry %d stores %s in goToUrl first and gets the login; the menu stays', async (p, url) => {
    const { app, choose } = await openMenu(false)
    const menuPage = app.topVm<{ open: boolean }>()
    await choose(p)
    expect(storage.get('goToUrl')).toBe(url)
    expect(app.top()?.route).toBe('pages/users/login/index')
    expect(menuPage.open).toBe(true)
  })

  it('home selects tab 0 and switches to the home tab', async () => {
    const { app, store, choose } = await openMenu(false)
    await choose(0)
    expect(store.getters.currentTabBar).toBe(0)
    expect(app.top()?.route).toBe('pages/index/index')
  })

  it('favourites go back when the page below is the favourites page', async () => {
    const { app, choose } = await openMenu(true, 'pages/my/collectList')
    await choose(2)
    // One page is left: the menu went back to the favourites already on the stack instead of
    // opening them a second time.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/my/collectList'])
  })

  it('share closes the menu and emits handleShare; the mask and the arrow close it', async () => {
    const { app, menuPage, choose } = await openMenu(false)
    await choose(4)
    expect(menuPage().shared).toBe(1)
    expect(menuPage().open).toBe(false)
    for (const sel of ['.top-menu__mask', '.top-menu__up']) {
      // Each control closes the menu, so it is opened again before the next one is tried.
      menuPage().open = true
      await flushPromises()
      app.topElement().querySelector<HTMLElement>(sel)!.click()
      await flushPromises()
      expect(menuPage().open).toBe(false)
    }
    expect(app.top()?.route).toBe('pages/piao/detail')
  })

  it('the back key closes the open menu before the page', async () => {
    const { app, menuPage } = await openMenu(false, 'pages/index/index')
    // The back press is used up by the menu: although there is a page below to return to, the
    // detail page stays on top.
    expect(await app.pressBack()).toBe('overlay')
    expect(menuPage().open).toBe(false)
    expect(app.top()?.route).toBe('pages/piao/detail')
  })
})
