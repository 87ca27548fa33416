// What the places list's filter bar does with its four tabs, the working filter and the chosen names.

/** The list's filter: 0 (or "") for no choice. `hot_filters` holds the codes joined by ",", repeats kept. */
export interface PlaceFilter {
  sub_category_id: number | string
  city_id: number | string
  area_id: number | string
  hot_filters: string
  sort: number | string
}

export type PlaceTabType = 'sub_category_id' | 'city_id' | 'hot_filters' | 'sort'

export interface PlaceArea {
  id: number | string
  name_cn: string
}

export interface PlaceCity extends PlaceArea {
  sub_city?: PlaceArea[]
}

export interface PlaceTheme {
  theme_id: number | string
  name: string
  image?: string
}

/** An entry of a tab: a theme, a city, a filter chip or a sort. */
export interface PlaceEntry {
  id?: number | string
  name?: string
  name_cn?: string
  selected?: boolean
  theme_id?: number | string
  image?: string
  hot_filters?: string
  sort?: number | string
  sub_city?: PlaceArea[]
}

export interface PlaceTab {
  text: string
  type: PlaceTabType
  /** 1 while the tab has a confirmed choice. */
  select: 0 | 1
  list: PlaceEntry[]
}

export interface ChosenName {
  index: number
  name: string
}

export const TAB_TEXTS = ['分类', '位置', '筛选', '排序'] as const
export const CATEGORY_TAB = 0
export const LOCATION_TAB = 1
export const FILTER_TAB = 2
export const PAGE_SIZE = 10
/** A first page shorter than this fills no screen: the block takes a window's height and no page follows. */
export const SHORT_FIRST_PAGE = 8
/** Rows shorter than this (rpx) on page 1: loading further pages is off while the bar sticks. */
export const SHORT_ROWS_RPX = 1260
/**
 * The list block is brought to the very top of the scroll area, where its bar sticks: the drop-down
 * hangs from that place, and a block left lower would have its own tab row under the panel.
 */
export const STICK_OFFSET_PX = 0

export function initialPlaceFilter(): PlaceFilter {
  return { sub_category_id: 0, city_id: 0, area_id: 0, hot_filters: '', sort: 0 }
}

export function initialPlaceTabs(): PlaceTab[] {
  const tab = (i: number, type: PlaceTabType, list: PlaceEntry[]): PlaceTab => ({
    text: TAB_TEXTS[i],
    type,
    select: 0,
    list,
  })
  return [
    tab(0, 'sub_category_id', []),
    tab(1, 'city_id', []),
    tab(2, 'hot_filters', [{ id: '1', name: '中文服务', hot_filters: '1', selected: false }]),
    tab(3, 'sort', [
      { id: '1', name: '途岚网推荐', sort: '1', selected: false },
      { id: '2', name: '最新产品', sort: '2', selected: false },
    ]),
  ]
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object'

/** The configuration's themes as category entries, none selected; odd rows dropped. */
export function themeEntries(themes: unknown): PlaceEntry[] {
  if (!Array.isArray(themes)) return []
  return themes.filter(isRecord).map((t) => ({ ...(t as PlaceEntry), selected: false }))
}

/** The configuration's cities, each with a list of areas. */
export function cityEntries(cities: unknown): PlaceEntry[] {
  if (!Array.isArray(cities)) return []
  return cities.filter(isRecord).map((c) => ({
    ...(c as PlaceEntry),
    sub_city: Array.isArray(c.sub_city) ? (c.sub_city.filter(isRecord) as unknown as PlaceArea[]) : [],
  }))
}

export function splitCodes(codes: string | undefined): string[] {
  return (codes ?? '').split(',').filter(Boolean)
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The areas of the city `cityId`; none when no city has that id. */
export function areasOf(cities: readonly PlaceEntry[], cityId: number | string): PlaceArea[] {
  return (cities.find((c) => same(c.id, cityId))?.sub_city ?? []) as PlaceArea[]
}

/** The highlighted city and its areas when the location tab opens. */
export function openLocation(
  cities: readonly PlaceEntry[],
  cityId: number | string,
  shownAreas: readonly PlaceArea[],
): { cityId: number | string; areas: PlaceArea[] } {
  if (!shownAreas.length && Number(cityId) === 0) return { cityId: 1, areas: [...(cities[0]?.sub_city ?? [])] }
  return { cityId, areas: [...areasOf(cities, cityId)] }
}

/**
 * The working filter after a pick on the category, filter or sort tab. A filter pick appends its code
 * to the page's codes (so picking "中文服务" again in a later visit sends "1,1"); a category pick takes
 * the theme's id.
 */
export function pickedFilter(working: PlaceFilter, page: PlaceFilter, tab: PlaceTab, entry: PlaceEntry): PlaceFilter {
  const next = { ...working }
  if (tab.type === 'hot_filters')
    next.hot_filters = [...splitCodes(page.hot_filters), entry.hot_filters ?? ''].join(',')
  else if (tab.type === 'sub_category_id') next.sub_category_id = entry.theme_id ?? 0
  else if (tab.type === 'sort') next.sort = entry.sort ?? 0
  return next
}

/** The picked names after a pick on tab `index`: from the confirmed ones when there are any. */
export function pickedNames(
  picked: readonly ChosenName[],
  confirmed: readonly ChosenName[],
  index: number,
  name: string,
): ChosenName[] {
  const names = (confirmed.length ? confirmed : picked).map((n) => ({ ...n }))
  const own = names.find((n) => n.index === index)
  if (own) own.name = name
  else names.push({ index, name })
  return names
}

/** Confirming takes the highlighted city and area, also when the location tab was not opened. */
export function confirmedFilter(working: PlaceFilter, cityId: number | string, areaId: number | string): PlaceFilter {
  return { ...working, city_id: cityId, area_id: areaId }
}

/** "重置": nothing chosen but the page's city. */
export function resetFilter(page: PlaceFilter): PlaceFilter {
  return { ...initialPlaceFilter(), city_id: page.city_id }
}

export function markOnly(list: PlaceEntry[], index: number): void {
  list.forEach((e, i) => (e.selected = i === index))
}

/** After a confirm: each named tab shows its name, marked; the location tab is marked once a city and area are set. */
export function labelTabs(tabs: PlaceTab[], names: readonly ChosenName[], filter: PlaceFilter): void {
  for (const n of names) {
    const tab = tabs[n.index]
    if (!tab) continue
    tab.text = n.name
    tab.select = 1
  }
  const location = tabs[LOCATION_TAB]
  if (location && Number(filter.city_id) !== 0 && Number(filter.area_id) !== 0) location.select = 1
}

/** Tabs back to their own labels, nothing marked or selected. */
export function resetTabs(tabs: PlaceTab[]): void {
  tabs.forEach((tab, i) => {
    tab.text = TAB_TEXTS[i] ?? tab.text
    tab.select = 0
    tab.list.forEach((e) => (e.selected = false))
  })
}

/** A deep copy of the tabs, for the snapshot a dropped visit goes back to. */
export function snapshotTabs(tabs: readonly PlaceTab[]): PlaceTab[] {
  return tabs.map((t) => ({ ...t, list: t.list.map((e) => ({ ...e })) }))
}

/** An icon-menu pick: the category tab shows the theme, its entry alone selected. */
export function pickTheme(tabs: PlaceTab[], filter: PlaceFilter, theme: PlaceTheme): PlaceFilter {
  const tab = tabs[CATEGORY_TAB]
  if (tab) {
    tab.text = theme.name
    tab.select = 1
    markOnly(
      tab.list,
      tab.list.findIndex((e) => same(e.theme_id, theme.theme_id)),
    )
  }
  return { ...filter, sub_category_id: theme.theme_id }
}

export function listQuery(
  categoryId: number | string,
  filter: PlaceFilter,
  page: number,
): Record<string, string | number> {
  return {
    page,
    limit: PAGE_SIZE,
    category_id: categoryId,
    sub_category_id: filter.sub_category_id,
    city_id: filter.city_id,
    area_id: filter.area_id,
    hot_filters: filter.hot_filters,
    sort: filter.sort,
  }
}

/** "没有更多了" of the page itself: a first page of 1 to 9 rows. */
export function showsOwnNoMore(pageNo: number, rows: number): boolean {
  return pageNo === 1 && rows > 0 && rows < PAGE_SIZE
}

export interface PlaceQuery {
  shopType: string
  keywords: string
  category_id: number | string
}

/** The page's kind of places: the query's only when it names a `type`. */
export function placeQuery(query: Record<string, string | undefined>): PlaceQuery {
  const out: PlaceQuery = { shopType: 'food', keywords: '美食', category_id: 2 }
  if (!query.type) return out
  out.shopType = query.type
  if (query.typename) out.keywords = query.typename
  if (query.shopid) out.category_id = query.shopid
  return out
}
