// What each page asks for first, started by its route and query alone (see pagePrefetchInstall.ts).
// Each page takes these replies by the same keys (`prefetchedOr`) and asks itself for anything that
// is missing or stale.
import {
  getPerformances,
  getPiaoConfig,
  getPiaoDetail,
  getPiaoList,
  getTicketDetail,
  getTrainConfig,
  getTrainProducts,
} from '@/api/catalog'
import { getHomeRecommend, getPosterList } from '@/api/home'
import { getTopicContent, getTopicDetail, getTopicUserSummary } from '@/api/topic'
import type { Route } from '@/pages'
import { initialFilter, listQuery } from '@/pages/piao/catalogueList'
import { positiveId } from '@/utils/links/contentId'
import { storage } from '@/platform'
import { CURRENT_TICKET_PRODUCT } from '@/utils/storage/storageKeys'
import { performancesQuery } from '@/utils/ticket/showDays'
import type { TicketSeries } from '@/utils/ticket/types'
import type { ApiReply } from '@/api/request'
import type { Row } from '@/api/types'
import { prefetch } from './pagePrefetch'
import { posterPictures, preloadPicture } from './picturePreload'

/** The keys the pages take their first replies by. */
export const PREFETCH_KEYS = {
  catalogueConfig: 'piao/config',
  catalogueBanner: (space: unknown) => `poster/${String(space)}`,
  catalogueList: (query: object) => `piao/list?${JSON.stringify(query)}`,
  productDetail: (id: number) => `piao/detail/${id}`,
  meFeed: 'home/recommend/1',
  railTicketTypes: 'train/configs',
  railPackages: 'train/products',
  ticketDetail: (id: number) => `ticket/detail/${id}`,
  performances: (body: object) => `ticket/performances?${JSON.stringify(body)}`,
  topicHome: (id: string) => `topic/${id}`,
  post: (id: string) => `topic/content/${id}`,
  memberSummary: (uid: string) => `topic/user_summary/${uid}`,
} as const

/** The product detail's first request: the product with its packages. */
export const productDetailRequest = (id: number) => getPiaoDetail(id, { with_skus: 1 })
/** The topic home's record, its banner asked for in 750 by 300. */
export const topicHomeRequest = (id: string) => getTopicDetail(id, { width: 750, height: 300 })
/** The Me tab's feed, as its paged list asks for the first page. */
export const ME_FEED_PAGE = { page: 1, limit: 10 } as const

export type Query = Record<string, string | undefined>

/** The first picture a reply names, asked for at once and ahead of the rest. */
function preloadFirst(list: unknown, pick: (row: Record<string, unknown>) => unknown): void {
  if (!Array.isArray(list) || !list[0] || typeof list[0] !== 'object') return
  preloadPicture(pick(list[0] as Record<string, unknown>), 'high')
}

/** A detail page's product by the id of its query, and the product's first picture once named. */
function detailStarter(query: Query, key: (id: number) => string, ask: (id: number) => Promise<ApiReply<Row>>): void {
  const id = positiveId(query.id)
  if (id === null) return
  prefetch(key(id), () => ask(id)).then(
    (reply) => {
      const pictures = (reply?.data as { productInfo?: { pictures?: unknown } } | null)?.productInfo?.pictures
      if (Array.isArray(pictures)) preloadPicture(pictures[0], 'high')
    },
    () => undefined,
  )
}

export const STARTERS: Partial<Record<Route, (query: Query) => void>> = {
  'pages/piao/index': (query) => {
    prefetch(PREFETCH_KEYS.catalogueConfig, getPiaoConfig).then(
      (reply) => {
        const space = (reply?.data as { adv_id?: unknown } | null)?.adv_id
        if (space === undefined || space === null || space === '') return
        const banner = prefetch(PREFETCH_KEYS.catalogueBanner(space), () => getPosterList({ space_id: String(space) }))
        banner.then(
          (r) => preloadPicture(posterPictures(r?.data, 1)[0], 'high'),
          () => undefined,
        )
      },
      () => undefined,
    )
    // a preset theme is asked for once the configuration has named it; the page does that itself
    if (positiveId(query.themeId) !== null) return
    const first = listQuery(initialFilter(), 1)
    prefetch(PREFETCH_KEYS.catalogueList(first), () => getPiaoList(first))
  },
  'pages/piao/detail': (query) => detailStarter(query, PREFETCH_KEYS.productDetail, productDetailRequest),
  // the rail order form's ticket types and packages, asked for while its code loads
  'pages/train/order': () => {
    prefetch(PREFETCH_KEYS.railTicketTypes, getTrainConfig)
    prefetch(PREFETCH_KEYS.railPackages, getTrainProducts)
  },
  'pages/ticket/detail': (query) => detailStarter(query, PREFETCH_KEYS.ticketDetail, getTicketDetail),
  // the series the detail handed over, as the form reads it
  'pages/ticket/order': () => {
    const series = storage.get(CURRENT_TICKET_PRODUCT) as Partial<TicketSeries> | undefined
    if (!series || typeof series !== 'object' || !series.id) return
    const body = performancesQuery(series)
    prefetch(PREFETCH_KEYS.performances(body), () => getPerformances(body))
  },
  'pages/topic/topicDetail': (query) => {
    if (query.id) prefetch(PREFETCH_KEYS.topicHome(query.id), () => topicHomeRequest(query.id!))
  },
  // the post's record, asked for while the page's code loads
  'pages/topic/topicDetailForImg': (query) => {
    const id = positiveId(query.id)
    if (id !== null) prefetch(PREFETCH_KEYS.post(String(id)), () => getTopicContent(id))
  },
  // the member's header, asked for while the home page's code loads
  'pages/my/homePage': (query) => {
    const uid = positiveId(query.uid)
    if (uid !== null) prefetch(PREFETCH_KEYS.memberSummary(String(uid)), () => getTopicUserSummary(uid))
  },
  'pages/mycenter/my': () => {
    prefetch(PREFETCH_KEYS.meFeed, () => getHomeRecommend({ ...ME_FEED_PAGE })).then(
      (reply) => preloadFirst(reply?.data, (row) => (row.setting as { imageurl?: unknown } | undefined)?.imageurl),
      () => undefined,
    )
  },
}

/** Starts the first requests of `route` with `query`, if it has any. */
export function runStarter(route: string, query: Query): void {
  try {
    STARTERS[route as Route]?.(query)
  } catch (err) {
    // a page that cannot be prefetched still opens and asks for itself
    console.warn('[prefetch]', err)
  }
}
