/*
 * Checks that the loading layer appears and goes with the store's flag, first through direct
 * commits and then through the global members pages call.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from '@/store'
import { i18nPlugin } from '@/locale'
import { installGlobals } from '@/boot'
import Loading from './Loading.vue'

describe('Loading', () => {
  function place() {
    const store = createStore()
    // installGlobals is wrapped as a plugin to give the component $showLoading and $hideLoading,
    // which commit to the store installed beside it.
    const w = mount(Loading, { global: { plugins: [store, i18nPlugin, { install: installGlobals }] } })
    return { w, store }
  }

  it('follows the store flag', async () => {
    const { w, store } = place()
    expect(w.find('.request-loading').exists()).toBe(false)
    store.commit('REQUEST_SHOW_LOADING')
    await w.vm.$nextTick()
    expect(w.find('.request-loading').exists()).toBe(true)
    store.commit('REQUEST_HIDE_LOADING')
    await w.vm.$nextTick()
    expect(w.find('.request-loading').exists()).toBe(false)
  })

  it('one $hideLoading ends every $showLoading before it', async () => {
    const { w } = place()
    // Three shows against one hide: a counter would still stand at 2 and keep the layer visible.
    w.vm.$showLoading()
    w.vm.$showLoading()
    w.vm.$showLoading()
    await w.vm.$nextTick()
    expect(w.find('.request-loading').exists()).toBe(true)
    w.vm.$hideLoading()
    await w.vm.$nextTick()
    expect(w.find('.request-loading').exists()).toBe(false)
  })
})
