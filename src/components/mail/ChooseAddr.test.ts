/*
 * Checks that the pick-up point chooser copes with a reply whose lists hold nulls or a number. A
 * case stubs the HTTP reply, mounts the component, reads the rendered cities and points, then
 * picks the one real point.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import ChooseAddr from './ChooseAddr.vue'

function withPoints(data: unknown) {
  testing.http.replace('piao/wifi_address', () => ({
    statusCode: 200,
    data: { status: 200, msg: 'ok', data },
    header: {},
  }))
}

const INCHEON = { linkageid: 301, name: '仁川机场T1', description: '3层出境大厅' }

describe('pick-up point chooser', () => {
  it.each([
    ['a null point', [{ name: '仁川', children: [null, INCHEON] }]],
    ['a null city', [null, { name: '仁川', children: [INCHEON] }]],
    ['a point that is a number', [{ name: '仁川', children: [7, INCHEON] }]],
  ])('a reply with %s keeps every real city and point, and the point can be chosen', async (_n, data) => {
    // The stub must stand before the mount, or the chooser could be answered with other data.
    withPoints(data)
    const w = mount(ChooseAddr, { props: { addressId: 3 }, global: { plugins: [i18nPlugin] } })
    await flushPromises()
    expect(w.findAll('.choose-addr__city').map((c) => c.text())).toEqual(['仁川'])
    expect(w.findAll('.choose-addr__name').map((c) => c.text())).toEqual(['仁川机场T1'])
    await w.find('input[name="pickup"]').setValue(true)
    // The numeric linkageid 301 goes out as the string '301', followed by the name.
    expect(w.emitted('getSelectedAddr')).toEqual([['301', '仁川机场T1']])
  })
})
