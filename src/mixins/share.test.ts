/*
 * Checks the share mixin on a page with a stub popup: its starting data, how stored defaults are
 * merged into it, and the opening of the sheet. Stored defaults are placed in the test platform's
 * storage before the page mounts, then getShareInfo copies them onto the page's own data. Expected
 * results are written as differences from the built-in defaults.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { testing } from '@/platform/testing'
import { defaultShareData, shareMixin, type ShareInfo } from './share'

const Page = defineComponent({
  components: {
    Popup: defineComponent({
      // Counts the calls, so the last test can tell one opening from several.
      data: () => ({ opened: 0 }),
      methods: {
        open() {
          this.opened++
        },
      },
      template: '<i/>',
    }),
  },
  mixins: [shareMixin],
  template: '<div><Popup ref="sharepopup"/></div>',
})

describe('share mixin', () => {
  it('starts from the built-in defaults, one copy per page', () => {
    const a = mount(Page).vm
    const b = mount(Page).vm
    expect(a.sharedata).toEqual(defaultShareData())
    expect(a.sharedata.strShareTitle).toBe('韩国旅游_途岚网_韩国旅游攻略 韩国旅行门户网站')
    // Writing to one page must leave the other alone, which holds because data() builds a fresh
    // object for each instance.
    a.sharedata.strShareTitle = 'x'
    expect(b.sharedata.strShareTitle).toBe('韩国旅游_途岚网_韩国旅游攻略 韩国旅行门户网站')
  })

  // Two routes with different links, so that a wrong lookup would show in the result.
  const full: ShareInfo = {
    title: 'T',
    synopsis: 'S',
    img: 'https://img/x.png',
    urls: { '/pages/piao/index': 'https://m/piao', '/pages/news/index': 'https://m/news' },
  }

  // Columns: case name, stored defaults, route passed in, and only those fields expected to differ
  // from the built-in data.
  it.each<[string, ShareInfo | undefined, string | undefined, Partial<ReturnType<typeof defaultShareData>>]>([
    ['no defaults stored yet', undefined, undefined, {}],
    [
      'every field, default route',
      full,
      undefined,
      {
        strShareTitle: 'T',
        strShareSummary: 'S',
        strShareImageUrl: 'https://img/x.png',
        strShareUrl: 'https://m/piao',
      },
    ],
    [
      'a given route',
      full,
      '/pages/news/index',
      {
        strShareTitle: 'T',
        strShareSummary: 'S',
        strShareImageUrl: 'https://img/x.png',
        strShareUrl: 'https://m/news',
      },
    ],
    [
      'urls without the route leave the link absent',
      { urls: { '/pages/news/index': 'n' } },
      undefined,
      { strShareUrl: undefined },
    ],
    ['empty texts keep the built-in values', { title: '', synopsis: '', img: '' }, undefined, {}],
  ])('getShareInfo: %s', (_name, info, route, changed) => {
    // The first case stores nothing, so getShareInfo finds no record and must leave the data as it
    // was.
    if (info) testing.storage.set('shareInfo', info)
    const vm = mount(Page).vm
    // A case without a route calls with no argument, which exercises the default route,
    // "/pages/piao/index".
    if (route) vm.getShareInfo(route)
    else vm.getShareInfo()
    // Spreading `changed` last lets an explicit undefined replace the built-in empty link. toEqual
    // treats an undefined field and a missing one alike.
    expect(vm.sharedata).toEqual({ ...defaultShareData(), ...changed })
  })

  it('handleShare opens the page popup', () => {
    const wrapper = mount(Page)
    wrapper.vm.handleShare()
    expect((wrapper.vm.$refs.sharepopup as { opened: number }).opened).toBe(1)
  })
})
