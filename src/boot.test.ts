/*
 * Builds the root app without mounting it and checks what a start-up leaves on it: global members,
 * shared components, mixin order and store state. The store assertions read the imported store,
 * which createAppRoot resets on each call.
 */
import { describe, expect, it } from 'vitest'
import { createShell } from '@/platform/shell'
import { HOME_PAGE, routeOf, routes } from '@/pages'
import { settings } from '@/settings'
import { Cache } from '@/utils/storage/cache'
import { requestConfig } from '@/api/config'
import store from '@/store'
import { shareMixin } from '@/mixins/share'
import { statisticsMixin } from '@/mixins/statistics'
import { createAppRoot } from './boot'

describe('the globals of every page and component', () => {
  // A call is a complete start-up with its own resetStore, so calling it twice in a test stands
  // for a restart.
  const app = () => createAppRoot(createShell({ routes, entry: routeOf(HOME_PAGE) })).app

  it('offers the helper object, configuration, cache and picture base', () => {
    const g = app().config.globalProperties
    expect(typeof g.$util.getConfigs).toBe('function')
    expect(g.$config).toBe(requestConfig)
    expect(g.$Cache).toBe(Cache)
    expect(g.staticUrl).toBe(settings.siteOrigin + '/uploads/wx-statics')
    expect(typeof g.$t).toBe('function')
  })

  it('switches the one loading flag: one hide ends every show', () => {
    const g = app().config.globalProperties
    // The members are set before the store is installed; they look up $store only when called, so
    // that order works.
    g.$showLoading()
    g.$showLoading()
    expect(store.state.app.requestLoading).toBe(true)
    g.$hideLoading()
    expect(store.state.app.requestLoading).toBe(false)
  })

  it('registers the shared components by the names pages use', () => {
    const a = app()
    for (const name of ['easyLoadimage', 'noNetwork', 'Loading']) expect(a.component(name)).toBeTruthy()
  })

  it('mixes the share data in before the page statistics', () => {
    // Vue keeps app-wide mixins in its internal context, absent from the public type, hence the
    // cast.
    const mixins = (app() as unknown as { _context: { mixins: unknown[] } })._context.mixins
    expect(mixins).toEqual([shareMixin, statisticsMixin])
  })

  it('starts each time with a fresh store read from storage', () => {
    app()
    // Changes the menu first, so the five entries must come from the second start-up.
    store.commit('DEL_TOPIC_MENU_FOR_XIAOMI')
    app()
    expect(store.state.app.tabBarList).toHaveLength(5)
  })
})
