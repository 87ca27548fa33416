/*
 * Mounts a small post page that uses the drop-down mixin inside a test shell, then picks entries
 * by position and checks what follows. The shell knows four routes, so page changes show up as the
 * top page's route or full path. Sent requests, toasts and stored values are read from the test
 * platform. Choices that start asynchronous work need flushPromises before the checks, because
 * dropDownList returns without waiting for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { createStore } from '@/store'
import { rightTopMore } from './rightTopMore'

/**
 * Kept at module level so that the stub popup calls the same function the share check looks at.
 */
const open = vi.fn()
// the page's bottom pop-up holding the share sheet
const SharePopup = defineComponent({ methods: { open }, render: () => h('div') })

/**
 * The id contains a space so that the report link shows whether it was encoded. `blackModal` is
 * declared here because the mixin writes that field but does not define it.
 */
function postPage(needShowReportBtn: boolean) {
  return defineComponent({
    mixins: [rightTopMore],
    data: () => ({ id: '7 8', type: 99, needShowReportBtn, blackModal: false }),
    render() {
      return h('div', [h(SharePopup, { ref: 'sharepopup' })])
    },
  })
}

type PostVm = {
  dropdownShow: boolean
  dropdownlistData: { name: string }[]
  blackModal: boolean
  dropDownList(p: number): void
  handleFav(): Promise<void>
}

/**
 * Starts as a guest unless `loggedIn` is true; the login is committed before the shell mounts, so
 * the page is created with it.
 */
async function openPost(loggedIn: boolean, needShowReportBtn = true) {
  const store = createStore()
  if (loggedIn) store.commit('LOGIN', { token: 'token-1' })
  const app = await mountShell({
    routes: [
      fakeTab('pages/index/index', stubPage('home')),
      fakeRoute('pages/topic/topicDetailForImg', postPage(needShowReportBtn)),
      fakeRoute('pages/topic/report', stubPage('report')),
      fakeRoute('pages/users/login/index', stubPage('login')),
    ],
    route: 'pages/topic/topicDetailForImg',
    global: { plugins: [store, i18nPlugin] },
  })
  return { app, store, vm: app.topVm<PostVm>() }
}

/**
 * Matches on part of the address, so the host in front of it does not matter.
 */
const favRequests = () => testing.http.sent.filter((r) => r.url.includes('/api/fav/save'))

describe('rightTopMore', () => {
  it.each([
    [true, ['首页', '分享', '收藏', '举报', '拉黑']],
    [false, ['首页', '分享', '收藏']],
  ])('with needShowReportBtn %s lists %j', async (report, names) => {
    const { vm } = await openPost(false, report)
    expect(vm.dropdownlistData.map((e) => e.name)).toEqual(names)
  })

  it('a guest choosing 收藏 gets the login page, without goToUrl, and nothing is sent', async () => {
    const { app, vm } = await openPost(false)
    vm.dropdownShow = true
    // Position 2 is the favourite entry.
    vm.dropDownList(2)
    await flushPromises()
    expect(app.top()?.route).toBe('pages/users/login/index')
    expect(storage.get('goToUrl')).toBeUndefined()
    expect(favRequests()).toHaveLength(0)
    expect(vm.dropdownShow).toBe(false)
  })

  it('a signed-in user sends favSave with the page id and type and sees the reply message', async () => {
    testing.http.replace('/api/fav/save', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: '收藏成功', data: {} },
    }))
    const { vm } = await openPost(true)
    // Called directly because its promise can be awaited; dropDownList discards it.
    await vm.handleFav()
    expect(favRequests()).toHaveLength(1)
    expect(favRequests()[0].data).toMatchObject({ fid: '7 8', type: 99 })
    expect(testing.feedback.toasts.at(-1)?.title).toBe('收藏成功')
  })

  it('a failed favourite shows nothing of its own', async () => {
    // A bare string takes the place of the usual reply record, and the favourite is expected to
    // end in the mixin's catch, where the warning is logged.
    testing.http.replace('/api/fav/save', () => 'fail')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { vm } = await openPost(true)
    // Remembers the count so that only toasts added by this call are examined.
    const toasts = testing.feedback.toasts.length
    await vm.handleFav()
    // only the request wrapper's own notice, if any
    expect(testing.feedback.toasts.slice(toasts).every((t) => t.title !== '收藏成功')).toBe(true)
    expect(warn).toHaveBeenCalled()
  })

  it('-1 only toggles; home, share, report and block act and close the list', async () => {
    const { app, store, vm } = await openPost(false)
    // No branch matches -1, so the list merely goes from closed to open.
    vm.dropDownList(-1)
    expect(vm.dropdownShow).toBe(true)
    vm.dropDownList(1)
    expect(open).toHaveBeenCalled()
    expect(vm.dropdownShow).toBe(false)
    // Opened again by hand, since the share choice has just toggled it shut.
    vm.dropdownShow = true
    vm.dropDownList(4)
    expect(vm.blackModal).toBe(true)
    expect(vm.dropdownShow).toBe(false)
    vm.dropDownList(3)
    await flushPromises()
    expect(app.top()?.fullPath).toBe('/pages/topic/report?id=7%208')
    // Returns to the post page, so that topVm below finds the drop-down again.
    await app.nav.goBack()
    // Starts from tab 4, so the 0 read afterwards must come from the home choice.
    store.commit('SET_CURRENT_TABBAR', 4)
    app.topVm<PostVm>().dropDownList(0)
    await flushPromises()
    expect(store.getters.currentTabBar).toBe(0)
    expect(app.top()?.route).toBe('pages/index/index')
  })
})
