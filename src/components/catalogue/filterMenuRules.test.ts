/*
 * Tests the filter rules as plain functions, without mounting the bar, on the real initial tabs of
 * the catalogue page. A choice is followed through its three results: the filter that is sent, the
 * names in the order chosen and the items remembered by tab index. The rest covers how codes are
 * toggled, how marks are restored and how stored data is read back.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseItem,
  clearedFilter,
  restoreMarks,
  showConfirmed,
  storedChoices,
  themeMatching,
  toggleCode,
  type Choice,
  type FilterTab,
} from './filterMenuRules'
import { initialTabs } from '@/pages/piao/catalogueList'

const THEMES = [
  { id: 101, theme_id: 101, name: '景点门票', selected: false },
  { id: 226, theme_id: 226, name: '电话卡WiFi', selected: false },
]

/**
 * The theme items are copied because restoring marks writes `selected` on them; sharing the
 * constant would carry marks from one test into the next.
 */
function tabs(): FilterTab[] {
  const t = initialTabs()
  t[0].list = THEMES.map((x) => ({ ...x }))
  return t
}

const visit = (hot = ''): Choice => ({
  filter: { theme_id: 0, city_id: 0, sort: 0, hot_filters: hot },
  names: [],
  remembered: [],
})

describe('hot-filter codes', () => {
  // A new code goes to the end and the others keep their order, so 3 toggled by 2 gives 3,2 and
  // not a sorted list. The last row shows that spaces around codes are dropped.
  it.each([
    ['', '2', '2'],
    ['2', '3', '2,3'],
    ['2,3', '2', '3'],
    ['3', '2', '3,2'],
    [' 2 , 5 ', '4', '2,5,4'],
  ])('%j toggled by %s gives %j', (before, code, after) => {
    expect(toggleCode(before, code)).toBe(after)
  })

  it('a code tapped twice gives the former value back', () => {
    expect(toggleCode(toggleCode('2,5', '3'), '3')).toBe('2,5')
  })
})

describe('choosing in a drop-down visit', () => {
  it('choices on two tabs both reach the filter, with a name per tab', () => {
    const t = tabs()
    // The visit starts with code 2, as if a quick filter had been tapped before. The grid item
    // adds its code 1 behind it, giving 2,1, and the later choices on other tabs leave the codes
    // alone.
    let v = chooseItem(visit('2'), t[2], 2, t[2].list[0])
    v = chooseItem(v, t[3], 3, t[3].list[2])
    v = chooseItem(v, t[0], 0, t[0].list[1])
    expect(v.filter).toEqual({ theme_id: 226, city_id: 0, sort: '3', hot_filters: '2,1' })
    expect(v.names).toEqual([
      { index: 2, name: '促销产品' },
      { index: 3, name: '价格低到高' },
      { index: 0, name: '电话卡WiFi' },
    ])
    // Names follow the order of tapping, but remembered items sit at their tab index: the theme
    // chosen last comes first, and the city tab without a choice is null.
    expect(v.remembered.map((i) => i?.name ?? null)).toEqual(['电话卡WiFi', null, '促销产品', '价格低到高'])
  })

  it('a later choice on the same tab replaces its name and value; the grid code is added once', () => {
    const t = tabs()
    let v = chooseItem(visit(), t[3], 3, t[3].list[0])
    // The second sort choice renames the existing entry, so tab 3 keeps its first place among the
    // names.
    v = chooseItem(v, t[3], 3, t[3].list[3])
    v = chooseItem(v, t[2], 2, t[2].list[0])
    v = chooseItem(v, t[2], 2, t[2].list[0])
    expect(v.filter).toMatchObject({ sort: '4', hot_filters: '1' })
    expect(v.names).toEqual([
      { index: 3, name: '销量' },
      { index: 2, name: '促销产品' },
    ])
  })

  it('leaves the visit it was given alone', () => {
    const t = tabs()
    const before = visit('3')
    chooseItem(before, t[0], 0, t[0].list[0])
    // Compared with a newly built visit, since the object passed in would show any change made to
    // its filter, names or remembered items.
    expect(before).toEqual(visit('3'))
  })
})

describe('reset, themes and remembered marks', () => {
  it('reset clears every key to 0 and the codes to ""', () => {
    expect(clearedFilter({ theme_id: 226, city_id: 3, sort: '2', hot_filters: '2,3' })).toEqual({
      theme_id: 0,
      city_id: 0,
      sort: 0,
      hot_filters: '',
    })
  })

  // Ids are compared as text, so 226 and '226' find the same theme; 0 matches no item and gives
  // undefined.
  it.each([
    [226, '电话卡WiFi'],
    ['226', '电话卡WiFi'],
    ['999', undefined],
    [0, undefined],
  ])('theme id %j finds %s', (id, name) => {
    expect(themeMatching(THEMES, id)?.name).toBe(name)
  })

  it('marks come back from the stored choices, a theme set from outside the bar from the filter', () => {
    const t = tabs()
    // Marks are set wrongly beforehand, on every sort item and on the city, so the test also
    // proves that stale ones are cleared.
    t[3].list.forEach((i) => (i.selected = true))
    t[1].list = [{ id: 7, city_id: 7, name: '釜山', selected: true }]
    // The stored sort item decides tab 3 by its id. Tabs with null fall back to the filter: theme
    // 226 marks the second item, and city 0 means no choice and marks nothing. The grid tab is not
    // restored from the filter.
    restoreMarks(t, [null, null, null, { ...t[3].list[1] }], { theme_id: 226, city_id: 0, sort: '2', hot_filters: '' })
    expect(t[3].list.map((i) => i.selected)).toEqual([false, true, false, false])
    expect(t[0].list.map((i) => i.selected)).toEqual([false, true])
    expect(t[1].list[0].selected).toBe(false)
    expect(t[2].list[0].selected).toBe(false)
  })

  // An entry that is not a named object becomes null instead of being dropped, because the
  // position in the list is the tab index.
  it.each([
    [null, []],
    ['x', []],
    [
      [null, { id: 1, name: '最新' }, 3],
      [null, { id: 1, name: '最新' }, null],
    ],
  ])('stored %j reads as %j', (stored, read) => {
    expect(storedChoices(stored)).toEqual(read)
  })

  it('a confirmed choice names its tab; a tab without one keeps its text and mark', () => {
    const t = tabs()
    const before = { text: t[0].text, select: t[0].select }
    // Null at index 0 skips the first tab; the remembered list is shorter than the tabs, and those
    // beyond it are not visited.
    showConfirmed(t, [null, { id: 1, name: '首尔' }])
    expect({ text: t[0].text, select: t[0].select }).toEqual(before)
    expect({ text: t[1].text, select: t[1].select }).toEqual({ text: '首尔', select: 1 })
  })
})
