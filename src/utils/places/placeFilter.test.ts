/*
 * Runs the filter bar's rules on plain values, with no page or mocks. The first table merges a
 * query over fixed defaults, the second resolves a city id against the shared list of two cities,
 * and the last test merges a pick into lists of names.
 */
import { describe, expect, it } from 'vitest'
import { openLocation, pickedNames, placeQuery, type PlaceEntry } from './placeFilter'

const CITIES: PlaceEntry[] = [
  { id: 1, name_cn: '首尔', sub_city: [{ id: 11, name_cn: '明洞' }] },
  { id: 2, name_cn: '釜山', sub_city: [{ id: 21, name_cn: '海云台' }] },
]

describe('places filter rules', () => {
  it.each([
    ['no query', {}, { shopType: 'food', keywords: '美食', category_id: 2 }],
    [
      'a kind without type is ignored',
      { typename: '购物', shopid: '5' },
      { shopType: 'food', keywords: '美食', category_id: 2 },
    ],
    [
      'a kind',
      { type: 'shopping', typename: '购物', shopid: '5' },
      { shopType: 'shopping', keywords: '购物', category_id: '5' },
    ],
  ])('%s', (_, query, expected) => {
    expect(placeQuery(query)).toEqual(expected)
  })

  it.each([
    ['nothing shown and no city: the first city', 0, [], 1, [11]],
    ['a city kept from before', 2, [], 2, [21]],
    ['a city no longer listed: no areas', 9, [{ id: 91, name_cn: '旧' }], 9, []],
  ])('the location tab opens on %s', (_, cityId, shown, city, areas) => {
    const at = openLocation(CITIES, cityId, shown)
    // City 9 keeps its id but gets no areas, because an id other than 0 is looked up in the list;
    // the shown areas matter only together with id 0.
    expect([at.cityId, at.areas.map((a) => a.id)]).toEqual([city, areas])
  })

  it("a pick starts from the confirmed names when there are any, and replaces its own tab's", () => {
    const confirmed = [{ index: 0, name: '参鸡汤' }]
    // The confirmed list is taken instead of the picked one, so the name at index 3 drops out
    // before index 0 is renamed.
    expect(pickedNames([{ index: 3, name: '最新产品' }], confirmed, 0, '海鲜')).toEqual([{ index: 0, name: '海鲜' }])
    expect(pickedNames([{ index: 3, name: '最新产品' }], [], 2, '中文服务')).toEqual([
      { index: 3, name: '最新产品' },
      { index: 2, name: '中文服务' },
    ])
  })
})
