/*
 * Mounts the region picker over a stubbed city_list reply and works it as a user would: open, turn
 * columns, confirm or cancel. The helpers build on one another: place must finish before openIt,
 * and turn and confirm need the open picker. Assertions read either the selected indices or the
 * last reported address, so index triples such as [1, 1, 1] refer to positions in the tree below.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker as VanPicker } from 'vant/es/picker'
import { testing } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import type { RegionTree } from '@/api/types'
import CityPickers from './CityPickers.vue'
import type { PickedAddress } from './regionColumns'

/**
 * Three shapes in one tree: a province with a single city, one with two cities of one and two
 * areas, and one with no cities at all. [1, 1, 1] is therefore 山东省, 青岛市, 崂山区.
 */
const tree: RegionTree = [
  {
    n: '北京市',
    v: '110000',
    c: [
      {
        n: '北京市',
        v: '110100',
        c: [
          { n: '东城区', v: '110101' },
          { n: '西城区', v: '110102' },
        ],
      },
    ],
  },
  {
    n: '山东省',
    v: '370000',
    c: [
      { n: '济南市', v: '370100', c: [{ n: '历下区', v: '370102' }] },
      {
        n: '青岛市',
        v: '370200',
        c: [
          { n: '市南区', v: '370202' },
          { n: '崂山区', v: '370212' },
        ],
      },
    ],
  },
  { n: '台湾省', v: '710000', c: [] },
]

async function place(props: Record<string, unknown> = {}, reply: RegionTree | 'fail' = tree) {
  // The reply has to be in place before mounting, since the component asks for the tree without
  // waiting to be opened.
  testing.http.replace('city_list', () =>
    reply === 'fail' ? 'fail' : { statusCode: 200, data: { status: 200, msg: 'ok', data: reply }, header: {} },
  )
  const w = mount(CityPickers, {
    props,
    slots: { default: '<div class="row">所在地区</div>' },
    global: { plugins: [i18nPlugin] },
  })
  // Lets the reply arrive, so a test that opens the picker next finds the tree loaded.
  await flushPromises()
  return w
}

/**
 * The page's own slot content is the trigger: the click on the row bubbles up to the component.
 */
async function openIt(w: Awaited<ReturnType<typeof place>>) {
  await w.find('.row').trigger('click')
  await flushPromises()
}

/**
 * One inner list per drawn column, so the outer length also tells how many columns the range
 * shows.
 */
const columnTexts = (w: Awaited<ReturnType<typeof place>>) =>
  w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))

async function confirm(w: Awaited<ReturnType<typeof place>>): Promise<PickedAddress> {
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
  // Takes the newest address event and its first argument, whatever was reported before it.
  return w.emitted('address')!.at(-1)![0] as PickedAddress
}

/**
 * Emits the picker's change event instead of dragging a wheel. Only the column and the indices
 * carry data; the values and options are left empty, so the component has to work from indices.
 * From [0, 0, 0], turn(w, 0, 1) sends [1, 0, 0].
 */
function turn(w: Awaited<ReturnType<typeof place>>, columnIndex: number, index: number) {
  const picker = w.findComponent(VanPicker)
  // Copied, because the array belongs to the component and must not change under it.
  const selectedIndexes = [...(picker.props('modelValue') as number[])]
  selectedIndexes[columnIndex] = index
  picker.vm.$emit('change', { columnIndex, selectedIndexes, selectedValues: [], selectedOptions: [] })
  return flushPromises()
}

describe('CityPickers', () => {
  it('asks for the region tree once and shows the page content', async () => {
    const w = await place()
    expect(w.find('.row').text()).toBe('所在地区')
    expect(testing.http.sent.filter((r) => r.url.endsWith('/api/city_list'))).toHaveLength(1)
  })

  it('with range "2" shows province and city, and still reports three names and codes', async () => {
    const w = await place()
    await openIt(w)
    expect(columnTexts(w)).toEqual([['北京市', '山东省', '台湾省'], ['北京市']])
    // The first turn gives province 1 with city 0, the second moves to city 1. The area has no
    // column here and stays at 0, which is why 市南区 is reported.
    await turn(w, 0, 1)
    await turn(w, 1, 1)
    expect(await confirm(w)).toEqual({
      value: ['山东省', '青岛市', '市南区'],
      code: ['370000', '370200', '370202'],
      data: { '370000': '山东省', '370200': '青岛市', '370202': '市南区' },
    })
  })

  it('with range 3 and a default address opens on it and reports it', async () => {
    const w = await place({ range: 3, defaultAddress: ['山东省', '青岛市', '崂山区'] })
    await openIt(w)
    expect(columnTexts(w)).toEqual([
      ['北京市', '山东省', '台湾省'],
      ['济南市', '青岛市'],
      ['市南区', '崂山区'],
    ])
    expect(w.findComponent(VanPicker).props('modelValue')).toEqual([1, 1, 1])
    expect((await confirm(w)).value).toEqual(['山东省', '青岛市', '崂山区'])
  })

  // A name that is not found counts as index 0, and the next name is then sought below that entry.
  // '山东' lacks its last character, so it falls to 北京市, where 青岛市 is unknown too. 山东省 with 烟台市
  // keeps the province and resets only the city.
  it.each([
    [
      ['江苏省', '南京市'],
      [0, 0, 0],
    ],
    [
      ['山东', '青岛市'],
      [0, 0, 0],
    ],
    [
      ['山东省', '烟台市'],
      [1, 0, 0],
    ],
    [['山东省'], [1, 0, 0]],
    [[], [0, 0, 0]],
  ])('a default of %j selects %j (names compared exactly)', async (defaultAddress, sel) => {
    // The range is given as text here and as a number elsewhere; both show three columns.
    const w = await place({ range: '3', defaultAddress })
    await openIt(w)
    expect(w.findComponent(VanPicker).props('modelValue')).toEqual(sel)
  })

  it('a new province resets city and area to their first entries', async () => {
    const w = await place({ range: 3, defaultAddress: ['山东省', '青岛市', '崂山区'] })
    await openIt(w)
    // City index 1 would point past the single city of 北京市, so the lower columns cannot keep their
    // old positions.
    await turn(w, 0, 0)
    expect(w.findComponent(VanPicker).props('modelValue')).toEqual([0, 0, 0])
    expect(columnTexts(w)[2]).toEqual(['东城区', '西城区'])
  })

  it('a province without cities reports empty names and 0 codes below it', async () => {
    const w = await place({ range: 3 })
    await openIt(w)
    await turn(w, 0, 2)
    // The data map is left out of the comparison: both missing codes are 0 and share a single key
    // there.
    expect(await confirm(w)).toMatchObject({ value: ['台湾省', '', ''], code: ['710000', 0, 0] })
  })

  // The turn moves the selection to [0, 0, 0] before the cancel. With the flag the default address
  // is applied again; without it the turned position stays.
  it.each([
    [true, [1, 1, 1]],
    [false, [0, 0, 0]],
  ])('cancel with syncDefaultAddress %s opens next time at %j', async (syncDefaultAddress, sel) => {
    const w = await place({ range: 3, syncDefaultAddress, defaultAddress: ['山东省', '青岛市', '崂山区'] })
    await openIt(w)
    await turn(w, 0, 0)
    await w.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(w.emitted('close')).toEqual([[{}]])
    await openIt(w)
    expect(w.findComponent(VanPicker).props('modelValue')).toEqual(sel)
  })

  it('follows a changed defaultAddress only with syncDefaultAddress', async () => {
    const w = await place({ range: 3, syncDefaultAddress: true, defaultAddress: [] })
    // Changed after mounting, so the new address can only come in through the component following
    // its prop.
    await w.setProps({ defaultAddress: ['山东省', '济南市', '历下区'] })
    await openIt(w)
    expect(w.findComponent(VanPicker).props('modelValue')).toEqual([1, 0, 0])
    const off = await place({ range: 3, defaultAddress: [] })
    await off.setProps({ defaultAddress: ['山东省', '济南市', '历下区'] })
    await openIt(off)
    expect(off.findComponent(VanPicker).props('modelValue')).toEqual([0, 0, 0])
  })

  it('stays closed and empty when the tree cannot be had', async () => {
    const w = await place({}, 'fail')
    // A tap without a tree must not draw a picker with empty columns.
    await openIt(w)
    expect(w.find('.van-picker').exists()).toBe(false)
  })
})
