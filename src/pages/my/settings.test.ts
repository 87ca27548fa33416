/*
 * Mounts the settings pages in a simulated app shell and checks the rows they draw, the platform
 * calls a tap causes and the addresses of their frames, besides the size text as a plain function.
 * A page test first arranges the shared `testing` state, such as platform, permissions, cache or
 * dialog answer, then opens the page, taps and reads back the recorded calls. The arranging comes
 * first because a page draws its first values from that state. Toasts and counters are compared as
 * whole lists or exact numbers, so the tests count on this state being fresh at their start.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import MySet from './mySet.vue'
import SetSystem from './setSystem.vue'
import SetPrivacy from './setPrivacy.vue'
import Protocol from './protocol.vue'
import ThirdPartyList from './thirdPartyList.vue'
import { cacheSizeText } from './settingsRules'

/**
 * Registers a tab page beside the page under test and then navigates to the latter, so that a back
 * press has a page to return to. The route comes without its leading slash, as the shell registers
 * it, and the slash is added for navigation. The flush lets promises begun while mounting settle
 * before the DOM is read.
 */
async function open(route: string, page: Component) {
  const store = resetStore()
  const app = await mountShell({
    routes: [fakeTab('pages/mycenter/my', stubPage('me')), fakeRoute(route, page)],
    global: { plugins: [store, i18nPlugin] },
  })
  await app.nav.openPage('/' + route)
  await flushPromises()
  return app
}

/**
 * A row's label and end value join without a separator and only the outer ends are trimmed, so
 * 2048 cached bytes read as "清除本地缓存2.00KB".
 */
const rowTexts = (el: HTMLElement) => [...el.querySelectorAll('.set-cell')].map((r) => r.textContent?.trim())
const toastTitles = () => testing.feedback.toasts.map((t) => t.title)

describe('cache size text', () => {
  // The pairs sit on both sides of each unit's limit. The unit is picked before rounding: 1048575
  // is below 1048576 and stays in KB, and 1048575 / 1024 = 1023.999 then rounds to "1024.00KB".
  // Negative and NaN input counts as an empty cache.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5.5 * 1048576, '5.50MB'],
    [1073741824, '1.00GB'],
    [-3, '0B'],
    [NaN, '0B'],
  ])('%d bytes -> %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('settings page', () => {
  it('on Android lists every row with the cache size, the version and the notification word', async () => {
    testing.cache.folders.set('images', 2048)
    testing.permissions.notifications = false
    const app = await open('pages/my/mySet', MySet)
    // Comparing the whole list fixes the order as well as the texts; the row indexes used further
    // down depend on that order. The last row starts with 开启 because notifications were switched
    // off above.
    expect(rowTexts(app.topElement())).toEqual([
      '账号管理',
      '清除本地缓存2.00KB',
      '服务协议',
      '隐私政策',
      '个人信息清单',
      'SDK共享清单',
      '隐私设置',
      '关于途岚网1.0.0',
      '黑名单列表',
      '开启个性化推荐',
    ])
  })

  it('on iOS has no kit list and no privacy settings, reads 关闭 and never asks about notifications', async () => {
    testing.system.set({ platform: 'ios' })
    testing.permissions.notifications = false
    const app = await open('pages/my/mySet', MySet)
    const rows = rowTexts(app.topElement())
    expect(rows).not.toContain('SDK共享清单')
    expect(rows).not.toContain('隐私设置')
    // The permission is off here as well, yet the word is 关闭 where Android shows 开启: on iOS the
    // row does not follow the permission.
    expect(rows.at(-1)).toBe('关闭个性化推荐')
    app.topElement().querySelector<HTMLElement>('.my-set__row--notifications')!.click()
    expect(testing.permissions.notificationSettingsOpened).toBe(0)
  })

  it('clears the cache after the confirm dialog, toasts and measures again', async () => {
    testing.cache.folders.set('images', 1048576)
    testing.cache.files = 10
    const app = await open('pages/my/mySet', MySet)
    // No dialog answer was arranged, so this relies on the test platform confirming dialogs by
    // default.
    app.topElement().querySelector<HTMLElement>('.my-set__row--clearCache')!.click()
    await flushPromises()
    expect(testing.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '清理本地缓存' })
    expect(testing.cache.folders.size).toBe(0)
    expect(toastTitles()).toEqual(['清除成功'])
    expect(testing.feedback.toasts[0].duration).toBe(2000)
    // The row showed 1.00MB before the tap, so 0B proves that the page measured again after
    // clearing instead of keeping its first value.
    expect(app.topElement().querySelector('.my-set__row--clearCache')?.textContent).toContain('0B')
  })

  // The two platforms differ in how they report a failure: Android stays silent, while iOS shows
  // 清除失败. The third case shows that iOS also toasts success.
  it.each([
    ['android', true, []],
    ['ios', true, ['清除失败']],
    ['ios', false, ['清除成功']],
  ] as const)('on %s a clear that fails (%s) toasts %j', async (platform, failing, toasts: readonly string[]) => {
    testing.system.set({ platform })
    testing.cache.folders.set('images', 4096)
    testing.cache.failing = failing
    const app = await open('pages/my/mySet', MySet)
    app.topElement().querySelector<HTMLElement>('.my-set__row--clearCache')!.click()
    await flushPromises()
    expect(toastTitles()).toEqual(toasts)
  })

  it('shows the app version, the runtime version only when the app has none', async () => {
    // Both versions are set to different values so that the row tells which one won: the resource
    // version is preferred, and an empty one falls back to the app version.
    testing.system.set({ appVersion: '3.9.0', resourceVersion: '1.2.0' })
    let app = await open('pages/my/mySet', MySet)
    expect(rowTexts(app.topElement())).toContain('关于途岚网1.2.0')
    app.unmount()
    testing.system.set({ appVersion: '3.9.0', resourceVersion: '' })
    app = await open('pages/my/mySet', MySet)
    expect(rowTexts(app.topElement())).toContain('关于途岚网3.9.0')
  })

  it('cancelling the dialog keeps the cache', async () => {
    testing.cache.folders.set('images', 4096)
    // Has to be set before the tap, since the dialog is answered as soon as the page asks. With
    // the refusal, the 4096 bytes remain and the row still reads 4.00KB.
    testing.feedback.answerModals(false)
    const app = await open('pages/my/mySet', MySet)
    app.topElement().querySelector<HTMLElement>('.my-set__row--clearCache')!.click()
    await flushPromises()
    expect(testing.cache.folders.get('images')).toBe(4096)
    expect(toastTitles()).toEqual([])
    expect(app.topElement().querySelector('.my-set__row--clearCache')?.textContent).toContain('4.00KB')
  })

  it('on Android a cache of loose files only is cleared without a toast', async () => {
    // No folder is added, unlike the test with the images folder, where the same tap ends in 清除成功.
    // The row must still drop to 0B, so the missing toast does not mean that nothing was cleared.
    testing.cache.files = 700
    const app = await open('pages/my/mySet', MySet)
    app.topElement().querySelector<HTMLElement>('.my-set__row--clearCache')!.click()
    await flushPromises()
    expect(toastTitles()).toEqual([])
    expect(app.topElement().querySelector('.my-set__row--clearCache')?.textContent).toContain('0B')
  })

  it('measures again and rereads notifications each time it shows', async () => {
    const app = await open('pages/my/mySet', MySet)
    expect(rowTexts(app.topElement()).at(-1)).toBe('关闭个性化推荐')
    testing.cache.folders.set('web', 3 * 1048576)
    testing.permissions.notifications = false
    // Hiding and showing keeps the same mounted page, so the new values can only come from work
    // done on show, not from a fresh mount.
    await app.hide()
    await app.show()
    expect(rowTexts(app.topElement())[1]).toBe('清除本地缓存3.00MB')
    expect(rowTexts(app.topElement()).at(-1)).toBe('开启个性化推荐')
    app.topElement().querySelector<HTMLElement>('.my-set__row--notifications')!.click()
    expect(testing.permissions.notificationSettingsOpened).toBe(1)
  })

  // Indexes count the ten Android rows from 0. Rows 1 and 9 are left out because they carry an
  // action instead of a url.
  it.each([
    [0, '/pages/my/userManage'],
    [2, '/pages/my/protocol'],
    [3, '/pages/my/privacyProtocol'],
    [4, '/pages/my/personalInfoList'],
    [5, '/pages/my/thirdPartyList'],
    [6, '/pages/my/setPrivacy'],
    [7, '/pages/my/aboutUs'],
    [8, '/pages/my/blackList'],
  ])('row %i opens %s', async (index, url) => {
    const app = await open('pages/my/mySet', MySet)
    // Empties the log in place, so that the first entry read below belongs to the tap and not to
    // opening the settings page. The target routes are not registered in this shell; only the
    // request to open them is checked.
    testing.nav.calls.length = 0
    app.topElement().querySelectorAll<HTMLElement>('.set-cell')[index].click()
    await flushPromises()
    expect(testing.nav.calls[0]).toEqual({ kind: 'openPage', url })
  })
})

describe('privacy settings and permissions', () => {
  it('the privacy settings lead to the permission overview and the shared-data list', async () => {
    const app = await open('pages/my/setPrivacy', SetPrivacy)
    expect(rowTexts(app.topElement())).toEqual([
      '系统权限管理管理您已授权在App使用的系统权限',
      '第三方共享个人信息清单',
    ])
    testing.nav.calls.length = 0
    for (const row of app.topElement().querySelectorAll<HTMLElement>('.set-cell')) row.click()
    expect(testing.nav.calls.map((c) => c.url)).toEqual(['/pages/my/setSystem', '/pages/my/thirdPartyList'])
  })

  it('shows each permission as the system tells it; a failed check stays 未授权', async () => {
    // CALL_PHONE is left out on purpose of the held permissions: its check has no answer to
    // report, and the row must then read 未授权 just like the refused CAMERA.
    testing.permissions.held = { ACCESS_FINE_LOCATION: true, CAMERA: false, WRITE_EXTERNAL_STORAGE: true }
    const app = await open('pages/my/setSystem', SetSystem)
    // Takes the permission name, the word and the highlight class together, so a row whose word
    // and colour disagree fails.
    const states = [...app.topElement().querySelectorAll<HTMLElement>('.set-system__state')].map((s) => [
      s.dataset.permission,
      s.textContent?.trim(),
      s.classList.contains('set-system__state--on'),
    ])
    expect(states).toEqual([
      ['ACCESS_FINE_LOCATION', '已授权', true],
      ['CAMERA', '未授权', false],
      ['WRITE_EXTERNAL_STORAGE', '已授权', true],
      ['CALL_PHONE', '未授权', false],
    ])
    app.topElement().querySelector<HTMLElement>('.set-system__button')!.click()
    expect(testing.permissions.settingsOpened).toBe(1)
  })
})

describe('agreement pages of the maker site', () => {
  it.each([
    ['pages/my/protocol', Protocol, '服务协议', '/index.php?m=apiv2&c=common&a=getProtocol'],
    ['pages/my/thirdPartyList', ThirdPartyList, '第三方共享清单', '/statics/appsdk.html'],
  ])('%s shows its page in a sandboxed frame under the bar, gone with the page', async (route, page, title, path) => {
    const app = await open(route, page)
    const frame = app.topElement().querySelector('iframe')!
    expect(app.topElement().querySelector('.tui-navbar__title')?.textContent).toBe(title)
    // The expected address starts with the test window's own origin, so the site origin in the
    // settings has to resolve to it here.
    expect(frame.getAttribute('src')).toBe(window.location.origin + path)
    // an empty sandbox: no scripts, no origin of the app, no forms, no pop-ups
    expect(frame.getAttribute('sandbox')).toBe('')
    // The frame starts below the status bar plus the 44px title bar; a status bar of 20 would give
    // 64px.
    expect(frame.style.top).toBe(`${testing.system.info().statusBarHeight + 44}px`)
    await app.pressBack()
    // Searches the whole shell instead of the top page: after going back the top page is another
    // one, which would have no frame even if the old one had been left behind.
    expect(app.wrapper.element.querySelector('iframe')).toBeNull()
  })
})
