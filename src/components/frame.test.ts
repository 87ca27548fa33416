/*
 * Draws a frame component by its registered name in a tiny page and waits until the root class of
 * the real one appears. That covers both the global registration and the lazy import behind it,
 * and names sharing one component expect the same selector.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { i18nPlugin } from '@/locale'
import { createStore } from '@/store'
import { registerFrameComponents } from './frame'

describe('frame components', () => {
  it.each([
    ['tuiNavbar', '.tui-navbar'],
    ['navbar', '.navbar'],
    ['DetailNavbar', '.detail-navbar'],
    ['SwiperTabs', '.swiper-tabs'],
    ['menubox', '.menubox'],
    ['tuiActionsheetCustomize', '.action-sheet'],
    ['tuiTabbar', '.tui-tabbar'],
    ['shareBtn', '.share-btn'],
    ['shareBox', '.share-box'],
    ['tuiUploadCustomize', '.tui-upload'],
    ['tuiUpload', '.tui-upload'],
    ['CityPickers', '.city-pickers'],
    ['Banner', '.banner'],
    ['banner', '.banner'],
    ['MiniBanner', '.banner'],
    ['goodslist', '.goodslist'],
    ['proLarge', '.pro-large'],
    ['productConSwiper', '.con-swiper'],
    ['ProductConSwiper', '.con-swiper'],
    ['UvWaterfall', '.waterfall'],
    ['PagedList', '.paged-list'],
  ])('%s is registered under its name and loads when first drawn', async (name, selector) => {
    // The name is resolved inside render because resolveComponent works only there or in setup.
    const Page = defineComponent({ render: () => h(resolveComponent(name)) })
    const w = mount(Page, {
      global: { plugins: [createStore(), i18nPlugin, { install: registerFrameComponents }] },
    })
    // Flushing promises once may not outlast a dynamic import, so the check repeats until the
    // selector is found or the timeout ends it.
    await vi.waitFor(
      async () => {
        await flushPromises()
        expect(w.find(selector).exists()).toBe(true)
      },
      // the first load of a module takes its time in a busy test run
      { timeout: 8000, interval: 20 },
    )
  })
})
