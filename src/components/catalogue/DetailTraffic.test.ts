/*
 * Checks which parts of the traffic block appear for a given record, and that a tap on the address
 * only emits `copy`, leaving the copying to the page. The map comes in through the default slot.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nPlugin } from '@/locale'
import DetailTraffic from './DetailTraffic.vue'

const mountTraffic = (props: Record<string, unknown>) =>
  mount(DetailTraffic, { props, slots: { default: '<i class="map" />' }, global: { plugins: [i18nPlugin] } })

describe('detail traffic block', () => {
  // Address box and route depend on separate fields, so either can show alone; `full` keeps both
  // even when the record is empty.
  it.each([
    ['an empty record', {}, false, false],
    ['an empty record, kept full', { full: true }, true, true],
    ['only the Korean address', { addressKr: '서울' }, true, false],
    ['only the route', { route: '地铁2号线' }, false, true],
  ])('for %s shows the address box %s and the route %s', (_name, props, box, route) => {
    const w = mountTraffic(props)
    expect(w.find('.detail-traffic__address').exists()).toBe(box)
    expect(w.find('.detail-traffic__sub').exists()).toBe(route)
    // The slot content is expected in every case, even when box and route are both hidden.
    expect(w.find('.map').exists()).toBe(true)
  })

  it('asks the page to copy when the address is tapped', async () => {
    const w = mountTraffic({ address: '明洞', addressKr: '명동' })
    expect(w.find('.detail-traffic__address').text()).toContain('명동')
    await w.find('.detail-traffic__address').trigger('click')
    expect(w.emitted('copy')).toHaveLength(1)
  })
})
