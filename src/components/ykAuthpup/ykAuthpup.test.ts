/*
 * Checks the permission popup through its `open` method: the system calls it makes, the text it
 * shows and the `changeAuth` event that lets the caller go on. The platform and the user's answer
 * are set on the testing double before each opening.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import ykAuthpup from './ykAuthpup.vue'

function place(permissionID = 'WRITE_EXTERNAL_STORAGE') {
  return mount(ykAuthpup, { props: { permissionID }, global: { plugins: [i18nPlugin] } })
}

describe('ykAuthpup', () => {
  it('on iOS lets the caller go on at once, asking nothing', async () => {
    testing.system.set({ platform: 'ios' })
    const w = place()
    await w.vm.open()
    expect(w.emitted('changeAuth')).toHaveLength(1)
    expect(testing.permissions.requested).toEqual([])
  })

  it('on Android explains the permission while the system asks, then reports the grant', async () => {
    testing.system.set({ platform: 'android' })
    const w = place('CAMERA')
    // Not awaited yet, because the explanation has to be seen while the system's question is still
    // pending.
    const opening = w.vm.open()
    await w.vm.$nextTick()
    expect(w.text()).toContain('相机权限使用说明')
    await opening
    await flushPromises()
    expect(testing.permissions.requested).toEqual(['CAMERA'])
    expect(w.emitted('changeAuth')).toHaveLength(1)
    expect(w.find('.yk-authpup').exists()).toBe(false)
  })

  it('on Android after a refusal stays, offers the settings and reports nothing', async () => {
    testing.system.set({ platform: 'android' })
    testing.permissions.granted = false
    const w = place()
    // `open` resolves after a refusal as well, so callers must rely on the event and not on the
    // promise.
    await w.vm.open()
    await flushPromises()
    expect(w.emitted('changeAuth')).toBeUndefined()
    expect(w.text()).toContain('权限未开启')
    // The second button opens the system settings and closes the popup.
    await w.findAll('button')[1].trigger('click')
    expect(testing.permissions.settingsOpened).toBe(1)
    expect(w.find('.yk-authpup').exists()).toBe(false)
  })
})
