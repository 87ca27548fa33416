/*
 * Checks the update dialog: what it shows, which store address its button opens on each platform,
 * and when it may be closed. Navigation is replaced by a stub that only collects back handlers,
 * and opened addresses are read from the test platform's app store. System values are set before
 * mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import type { BackHandler, Navigation } from '@/platform'
import { i18nPlugin } from '@/locale'
import { settings } from '@/settings'
import VersionUpdate from './VersionUpdate.vue'

/**
 * Handlers registered at the moment; an unmounted dialog must have taken its own out again.
 */
let backHandlers: BackHandler[]
beforeEach(() => {
  backHandlers = []
  const nav: Partial<Navigation> = {
    registerBackHandler(h) {
      backHandlers.push(h)
      return () => void (backHandlers = backHandlers.filter((x) => x !== h))
    },
  }
  // Just the one method the dialog needs is there, hence the cast to the full type.
  testing.impl.nav = nav as Navigation
})

function place(props: Record<string, unknown> = {}) {
  return mount(VersionUpdate, {
    props: {
      updateDesc: '1. 新增功能\n2. 修复问题',
      downloadUrl: 'https://apps.example/app/1',
      updateImg: 'u.png',
      ...props,
    },
    global: { plugins: [i18nPlugin] },
  })
}

const id = settings.androidPackage

describe('VersionUpdate', () => {
  it('shows the picture, title, notes with their line breaks and the button', () => {
    const w = place()
    expect(w.find('img').attributes('src')).toBe('u.png')
    expect(w.text()).toContain('发现新版本')
    expect(w.find('.version-update__desc').text()).toBe('1. 新增功能\n2. 修复问题')
  })

  // Channels with a store scheme of their own use it, and google gets the web page. The others,
  // the empty channel included, share the general market address.
  it.each([
    ['huawei', 'appmarket://details?id=' + id],
    ['vivo', 'vivomarket://details?id=' + id],
    ['oppo', 'market://details?id=' + id],
    ['Xiaomi', 'mimarket://details?id=' + id],
    ['honor', 'market://details?id=' + id],
    ['yyb', 'tmast://appdetails?pname=' + id],
    ['google', `${settings.appStoreWebPage}?id=${id}`],
    ['samsung', 'market://details?id=' + id],
    ['', 'market://details?id=' + id],
  ])('Android channel %j opens %s after closeUpdate', async (channel, url) => {
    testing.system.set({ platform: 'android', channel })
    const w = place()
    await w.find('.version-update__btn').trigger('click')
    // On Android the opened address is read only after pending promises have settled.
    await flushPromises()
    expect(w.emitted('closeUpdate')).toHaveLength(1)
    expect(testing.appStore.opened).toEqual([url])
  })

  // An https or itms-apps address is opened as given; anything else, including an empty one, is
  // replaced by the configured store address.
  it.each([
    ['https://apps.example/app/1', 'https://apps.example/app/1'],
    ['itms-apps://apps.example/app/id1', 'itms-apps://apps.example/app/id1'],
    // a server address of any other kind does not reach the system
    ['javascript:alert(1)', settings.appStoreIos],
    ['weixin://dl/business', settings.appStoreIos],
    ['', settings.appStoreIos],
  ])('iOS download address %j opens %s', async (downloadUrl, url) => {
    testing.system.set({ platform: 'ios' })
    const w = place({ downloadUrl })
    await w.find('.version-update__btn').trigger('click')
    expect(w.emitted('closeUpdate')).toHaveLength(1)
    expect(testing.appStore.opened).toEqual([url])
  })

  it('an optional update can be closed by its control and by back, without opening a store', async () => {
    const w = place({ force: false })
    await w.find('.version-update__close').trigger('click')
    expect(backHandlers).toHaveLength(1)
    expect(backHandlers[0]()).toBe(true)
    // One event from the control and one from back. The dialog only emits and leaves hiding to its
    // parent, so its back handler is still registered after the first close.
    expect(w.emitted('closeUpdate')).toHaveLength(2)
    expect(testing.appStore.opened).toEqual([])
    w.unmount()
    expect(backHandlers).toHaveLength(0)
  })

  // Three ways out are shut: no close control is drawn, no back handler is registered, and calling
  // close directly emits nothing.
  it('a forced update cannot be closed', () => {
    const w = place({ force: true })
    expect(w.find('.version-update__close').exists()).toBe(false)
    expect(backHandlers).toHaveLength(0)
    w.vm.close()
    expect(w.emitted('closeUpdate')).toBeUndefined()
  })
})
