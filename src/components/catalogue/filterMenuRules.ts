// What the filter bar of the product lists does with its tabs, chips and working filter.

/** The filter keys a tab may set. */
export type FilterKey = 'theme_id' | 'city_id' | 'sort' | 'hot_filters'

/** A list's filter: 0 means no choice, `hot_filters` holds comma-separated codes in the order chosen. */
export interface ListFilter {
  theme_id?: number | string
  city_id?: number | string
  sort?: number | string
  hot_filters: string
}

/** An item of a tab's list; its value sits under the tab's `type`. */
export interface FilterItem {
  id?: number | string
  name: string
  selected?: boolean
  theme_id?: number | string
  city_id?: number | string
  sort?: number | string
  hot_filters?: string
  [key: string]: unknown
}

export interface FilterTab {
  text: string
  type: FilterKey
  multiple: boolean
  active: boolean
  list: FilterItem[]
  /** 1 once a confirmed choice shows on the tab. */
  select: 0 | 1
}

export interface QuickFilter {
  text: string
  /** The hot-filter code. */
  id: string
  type: 'hotFilters'
  active: boolean
}

/** A name chosen on a tab. */
export interface ChosenName {
  index: number
  name: string
}

/** At each tab index the item last chosen there, or null. */
export type RememberedChoices = Array<FilterItem | null>

/** The panel of this tab index is a grid of chips under a heading; the others are lists. */
export const GRID_TAB = 2

export function splitCodes(hotFilters: string | undefined): string[] {
  return (hotFilters ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
}

/** Adds the code at the end, or takes it out when it is in. */
export function toggleCode(hotFilters: string, code: string): string {
  const codes = splitCodes(hotFilters)
  return (codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code]).join(',')
}

/** Every key back to 0 and `hot_filters` to "". */
export function clearedFilter(filter: ListFilter): ListFilter {
  const out: ListFilter = { hot_filters: '' }
  for (const key of Object.keys(filter) as FilterKey[]) if (key !== 'hot_filters') out[key] = 0
  return out
}

export interface Choice {
  filter: ListFilter
  names: ChosenName[]
  remembered: RememberedChoices
}

/**
 * An item chosen on tab `tabIndex` during a drop-down visit. The working filter started the visit as
 * a copy of the list's filter, so quick filters tapped between visits are in it; a choice on the
 * grid tab adds its code once, a choice elsewhere sets that tab's key and keeps the visit's codes.
 */
export function chooseItem(visit: Choice, tab: FilterTab, tabIndex: number, item: FilterItem): Choice {
  const filter = { ...visit.filter }
  if (tab.type === 'hot_filters') {
    const codes = splitCodes(filter.hot_filters)
    const code = String(item.hot_filters ?? '')
    if (code && !codes.includes(code)) codes.push(code)
    filter.hot_filters = codes.join(',')
  } else {
    filter[tab.type] = item[tab.type] ?? 0
  }
  const names = visit.names.map((n) => ({ ...n }))
  const own = names.find((n) => n.index === tabIndex)
  if (own) own.name = item.name
  else names.push({ index: tabIndex, name: item.name })
  const remembered = [...visit.remembered]
  while (remembered.length < tabIndex) remembered.push(null)
  remembered[tabIndex] = item
  return { filter, names, remembered }
}

/** The item whose `theme_id` is the id, a number and its digits counting alike. */
export function themeMatching(list: readonly FilterItem[], themeId: number | string): FilterItem | undefined {
  return list.find((item) => item.theme_id !== undefined && String(item.theme_id) === String(themeId))
}

/** Marks only the item at `index` of the list. */
export function markOnly(list: FilterItem[], index: number): void {
  list.forEach((item, i) => (item.selected = i === index))
}

/**
 * The marks after a visit was dropped: the stored choice of each tab, else the item the list's filter
 * holds for that tab (a theme set from outside the bar).
 */
export function restoreMarks(tabs: FilterTab[], stored: RememberedChoices, filter: ListFilter): void {
  tabs.forEach((tab, i) => {
    const kept = stored[i]
    const match = kept ? tab.list.findIndex((item) => item.id === kept.id) : -1
    const value = tab.type === 'hot_filters' ? undefined : filter[tab.type]
    tab.list.forEach((item, k) => {
      if (kept) item.selected = k === match
      else item.selected = value !== undefined && String(value) !== '0' && String(item[tab.type]) === String(value)
    })
  })
}

/** Stored choices as read back: a list of items or nulls, anything else none. */
export function storedChoices(value: unknown): RememberedChoices {
  if (!Array.isArray(value)) return []
  return value.map((v) =>
    v && typeof v === 'object' && typeof (v as FilterItem).name === 'string' ? (v as FilterItem) : null,
  )
}

/** Tabs back to their own texts (`texts` by index), nothing marked; chips inactive. */
export function clearTabs(tabs: FilterTab[], chips: QuickFilter[], texts: readonly string[]): void {
  tabs.forEach((tab, i) => {
    tab.text = texts[i] ?? tab.text
    tab.select = 0
    tab.list.forEach((item) => (item.selected = false))
  })
  chips.forEach((chip) => (chip.active = false))
}

/** Tabs that hold a confirmed choice show its name and read as chosen. */
export function showConfirmed(tabs: FilterTab[], remembered: RememberedChoices): void {
  remembered.forEach((item, i) => {
    const tab = tabs[i]
    if (!item || !tab) return
    tab.text = item.name
    tab.select = 1
  })
}

/** Below this height (rpx) page 1 does not fill the list, so no further page is asked for while sticking. */
export const SHORT_CONTENT_RPX = 1260
/** The bar comes to its sticky place on a tap only while the list is scrolled less than this (px). */
export const STICK_BELOW_PX = 320

export function rpxToPx(n: number, windowWidth: number): number {
  return (Math.min(windowWidth, 480) / 750) * n
}
