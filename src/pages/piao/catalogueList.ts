// The catalogue list's own rules: its tabs and chips, the preset theme, the list query and where a card leads.
import type { RouteUrl } from '@/pages'
import { positiveId } from '@/utils/links/contentId'
import {
  clearTabs,
  type FilterItem,
  type FilterTab,
  type ListFilter,
  type QuickFilter,
} from '@/components/catalogue/filterMenuRules'

export const PAGE_SIZE = 10
/** Placeholder of the search box, handed untranslated to the search page. */
export const SEARCH_TEXT = '乐天世界'
export const TAB_TEXTS = ['景点分类', '位置', '筛选', '智能排序'] as const

export interface CatalogueTheme {
  theme_id: number | string
  name: string
  image: string
  id?: number | string
}

export interface CatalogueCity {
  city_id: number | string
  name: string
  id?: number | string
}

export interface CatalogueConfig {
  adv_id?: string | number
  piao_theme?: CatalogueTheme[]
  piao_city?: CatalogueCity[]
}

export function initialFilter(): ListFilter {
  return { theme_id: 0, city_id: 0, sort: 0, hot_filters: '' }
}

export function initialTabs(): FilterTab[] {
  const tab = (index: number, type: FilterTab['type'], multiple: boolean, list: FilterItem[]): FilterTab => ({
    text: TAB_TEXTS[index],
    type,
    multiple,
    active: false,
    list,
    select: 0,
  })
  return [
    tab(0, 'theme_id', false, []),
    tab(1, 'city_id', false, []),
    tab(2, 'hot_filters', true, [{ id: '1', name: '促销产品', hot_filters: '1', selected: false }]),
    tab(3, 'sort', false, [
      { id: '1', sort: '1', name: '人气优先', selected: false },
      { id: '2', sort: '2', name: '最新', selected: false },
      { id: '3', sort: '3', name: '价格低到高', selected: false },
      { id: '4', sort: '4', name: '销量', selected: false },
    ]),
  ]
}

export function initialQuickFilters(): QuickFilter[] {
  return [
    { text: '今日可订', id: '2', type: 'hotFilters', active: false },
    { text: '明日可订', id: '5', type: 'hotFilters', active: false },
    { text: '立即确认', id: '3', type: 'hotFilters', active: false },
    { text: '中文服务', id: '4', type: 'hotFilters', active: false },
  ]
}

/** Tabs back to their own texts, nothing marked; chips inactive. */
export function resetTabs(tabs: FilterTab[], chips: QuickFilter[]): void {
  clearTabs(tabs, chips, TAB_TEXTS)
}

/** The list query of one page. */
export function listQuery(filter: ListFilter, page: number) {
  return {
    page,
    limit: PAGE_SIZE,
    theme_id: filter.theme_id ?? 0,
    city_id: filter.city_id ?? 0,
    sort: filter.sort ?? 0,
    hot_filters: filter.hot_filters,
  }
}

/** The detail page of a card, when its id is a product id. */
export function detailUrl(id: unknown): RouteUrl | null {
  const n = positiveId(id)
  return n === null ? null : `/pages/piao/detail?id=${encodeURIComponent(n)}`
}

export const SEARCH_URL: RouteUrl = `/pages/subIndex/search?subMoudle=piao&searchTxt=${encodeURIComponent(SEARCH_TEXT)}`

/** Copies of the configuration's themes or cities for a tab, nothing marked; rows without a name are left out. */
export function tabItems(list: unknown): FilterItem[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((x): x is FilterItem => Boolean(x) && typeof x === 'object' && typeof (x as FilterItem).name === 'string')
    .map((x) => ({ ...x, selected: false }))
}

/** "没有更多了" of the page itself: page 1 holds 1 to 10 rows. */
export function showsOwnNoMore(pageNo: number, rows: number): boolean {
  return pageNo === 1 && rows >= 1 && rows <= PAGE_SIZE
}
