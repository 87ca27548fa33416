// The performance list's own rules: its tabs and chips, the list query, the footer and where a card leads.
import type { RouteUrl } from '@/pages'
import type { GoodsItem, PosterSetting } from '@/api/types'
import {
  clearTabs,
  type FilterItem,
  type FilterTab,
  type ListFilter,
  type QuickFilter,
} from '@/components/catalogue/filterMenuRules'
import { positiveId } from '@/utils/links/contentId'

export const PAGE_SIZE = 10
/** Placeholder of the search box, handed untranslated to the search page. */
export const SEARCH_TEXT = '钟路涂鸦秀'
export const SEARCH_URL = `/pages/subIndex/search?subMoudle=ticket&searchTxt=${SEARCH_TEXT}` as RouteUrl
export const TAB_TEXTS = ['位置', '排序'] as const
/** A first page of fewer rows than this cannot fill the screen: no further page is asked for. */
export const SHORT_FIRST_PAGE = 7

export interface TicketCity {
  id?: number | string
  name: string
  city_id: number | string
}

export interface TicketConfig {
  adv_id?: number | string
  ticket_city?: TicketCity[]
}

/** A list row: a show, or a link card (`type` 1 with its `link_setting`). */
export type TicketRow = GoodsItem & { name?: string; link_setting?: PosterSetting }

export function initialFilter(): ListFilter {
  return { city_id: 0, sort: 0, hot_filters: '' }
}

/** After a pull-down: no `sort` key until a sort entry is confirmed. */
export function refreshedFilter(): ListFilter {
  return { city_id: 0, hot_filters: '' }
}

export function initialTabs(): FilterTab[] {
  return [
    { text: TAB_TEXTS[0], type: 'city_id', multiple: false, active: false, list: [], select: 0 },
    {
      text: TAB_TEXTS[1],
      type: 'sort',
      multiple: true,
      active: false,
      list: [{ id: '1', name: '促销产品', sort: '1', selected: false }],
      select: 0,
    },
  ]
}

export function initialQuickFilters(): QuickFilter[] {
  return [
    { text: '今日可订', id: '2', type: 'hotFilters', active: false },
    { text: '明日可订', id: '5', type: 'hotFilters', active: false },
    { text: '立即确认', id: '3', type: 'hotFilters', active: false },
    { text: '促销产品', id: '1', type: 'hotFilters', active: false },
  ]
}

/** Tabs back to their own texts, nothing marked; chips inactive. */
export function resetTabs(tabs: FilterTab[], chips: QuickFilter[]): void {
  clearTabs(tabs, chips, TAB_TEXTS)
}

/** The configuration's cities for the city tab, nothing marked; rows without a name are left out. */
export function cityItems(list: unknown): FilterItem[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((x): x is TicketCity => Boolean(x) && typeof x === 'object' && typeof (x as TicketCity).name === 'string')
    .map((x) => ({ ...x, id: String(x.id ?? x.city_id), selected: false }))
}

/** The list query of one page: only the keys the filter holds. */
export function listQuery(filter: ListFilter, page: number): Record<string, string | number> {
  const out: Record<string, string | number> = { page, limit: PAGE_SIZE }
  for (const key of ['city_id', 'sort', 'hot_filters'] as const) {
    const v = filter[key]
    if (v !== undefined) out[key] = v
  }
  return out
}

/** The footer after page 1: off below 7 rows. */
export function footerAfterFirstPage(rows: number): boolean {
  return rows >= SHORT_FIRST_PAGE
}

/** "没有更多了" of the page itself: page 1 holds 1 to 9 rows. */
export function showsOwnNoMore(pageNo: number, rows: number): boolean {
  return pageNo === 1 && rows >= 1 && rows < PAGE_SIZE
}

/** A link card routes by its setting; every other row opens its detail. */
export function isLinkCard(row: TicketRow): row is TicketRow & { link_setting: PosterSetting } {
  return String(row.type) === '1' && Boolean(row.link_setting) && typeof row.link_setting === 'object'
}

export function detailUrl(id: unknown): RouteUrl | null {
  const n = positiveId(id)
  return n === null ? null : `/pages/ticket/detail?id=${n}`
}
