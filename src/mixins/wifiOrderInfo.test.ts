/*
 * Checks the wifi order values through two host components: one relies on the mixin's own test for
 * a wifi order, the other brings its own. Orders go in as props, and the results are read from the
 * computed values or from the previews the platform double records.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { wifiOrderInfo } from './wifiOrderInfo'

/**
 * Theme 226 makes this a wifi order; the first case switches to 227 to make it an ordinary one.
 */
const WIFI = { theme: 226, retrieve_type: 0, is_sex: 0 }

const Card = defineComponent({
  mixins: [wifiOrderInfo],
  props: { orderDetail: { type: Object, required: true } },
  render: () => h('div'),
})

// A page that also asks for its own order kind, as the order detail page does.
const OwnTest = defineComponent({
  mixins: [wifiOrderInfo],
  props: { orderDetail: { type: Object, required: true }, om: { type: String, default: 'piao' } },
  computed: {
    // A component's computed value wins over a mixin's of the same name, so this one also steers
    // wifiPhotos.
    isWifiOrder(): boolean {
      return (
        this.om === 'piao' && Number((this.orderDetail.wifi_order as { theme?: unknown } | undefined)?.theme) === 226
      )
    },
  },
  render: () => h('div'),
})

describe('wifiOrderInfo', () => {
  it('recomputes when the order changes', async () => {
    const w = mount(Card, { props: { orderDetail: { wifi_order: WIFI, photos: 'a.png,b.png' } } })
    expect(w.vm.wifiPhotos).toEqual(['a.png', 'b.png'])
    await w.setProps({ orderDetail: { wifi_order: { ...WIFI, theme: 227 }, photos: 'a.png' } })
    expect([w.vm.isWifiOrder, w.vm.wifiPhotos]).toEqual([false, []])
  })

  it.each([
    ['piao', true, ['p.png']],
    ['ticket', false, []],
  ])('a component with its own test decides every value (om %s)', (om, wifi, photos) => {
    // Photos arrive here as an array in photo_list, where the other cases use a comma-separated
    // string in photos.
    const w = mount(OwnTest, { props: { om, orderDetail: { wifi_order: WIFI, photo_list: ['p.png'] } } })
    expect([w.vm.isWifiOrder, w.vm.wifiPhotos]).toEqual([wifi, photos])
  })

  // Index 1 is the second of two photos; index 5 is past the end, so no preview opens. The space
  // after the comma must not end up in the file name.
  it.each([
    [1, [{ urls: ['a.png', 'b.png'], current: 1 }]],
    [5, []],
  ])('previews photo %s only when it exists', (index, previews) => {
    const w = mount(Card, { props: { orderDetail: { wifi_order: WIFI, photos: 'a.png, b.png' } } })
    w.vm.previewWifiPhoto(index)
    expect(testing.media.previews).toEqual(previews)
  })
})
