/*
 * Drives the offline cover through the simulated platform: a test sets the network type, lets
 * pending promises settle, then reads the cover, the toasts or the listener count. Toasts and
 * counters are read as totals, so each test needs them to start empty.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import NoNetwork from './noNetwork.vue'

/**
 * Attached to the document because isVisible is reliable only for attached elements.
 */
const place = () => mount(NoNetwork, { attachTo: document.body, global: { plugins: [i18nPlugin] } })
const toasts = () => testing.feedback.toasts.map((t) => t.title)

describe('noNetwork', () => {
  it('covers a page opened offline and goes away when the network comes back', async () => {
    testing.system.setNetwork('none')
    const w = place()
    await flushPromises()
    expect(w.find('.no-network').isVisible()).toBe(true)
    expect(w.text()).toContain('网络走失了')
    testing.system.setNetwork('wifi')
    await flushPromises()
    expect(w.find('.no-network').isVisible()).toBe(false)
  })

  it.each([
    ['3g', ['网络状况不佳请检查网络']],
    ['2g', ['网络状况不佳请检查网络']],
    ['4g', []],
  ] as const)('moving from Wi-Fi to %s shows %j and no cover', async (type, shown) => {
    const w = place()
    await flushPromises()
    testing.system.setNetwork(type)
    await flushPromises()
    expect(w.find('.no-network').isVisible()).toBe(false)
    expect(toasts()).toEqual(shown)
    // For 4g the list is empty and this passes trivially; it matters for the 3g and 2g rows.
    expect(testing.feedback.toasts.every((t) => t.icon === 'none')).toBe(true)
  })

  it('retry while still offline says so; online it says nothing', async () => {
    testing.system.setNetwork('none')
    const w = place()
    await flushPromises()
    await w.find('.no-network__retry').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['无网络连接'])
    testing.system.setNetwork('wifi')
    await w.vm.retry()
    // Toasts accumulate, so an unchanged list shows that the online retry added none.
    expect(toasts()).toEqual(['无网络连接'])
  })

  it('opens the app settings from the link', async () => {
    testing.system.setNetwork('none')
    const w = place()
    await flushPromises()
    await w.find('.no-network__link').trigger('click')
    expect(testing.permissions.settingsOpened).toBe(1)
  })

  it('removes its network listener when its page unloads', async () => {
    const a = place()
    const b = place()
    await flushPromises()
    // Two instances hold one listener each, so the later 0 shows that both were removed.
    expect(testing.system.listenerCount()).toBe(2)
    a.unmount()
    b.unmount()
    expect(testing.system.listenerCount()).toBe(0)
  })

  it('leaves no listener when unloaded before the network answered', async () => {
    const w = place()
    // Unmounting before promises are flushed lets the network answer arrive late; the flush
    // afterwards would expose a listener added by then.
    w.unmount()
    await flushPromises()
    expect(testing.system.listenerCount()).toBe(0)
  })
})
