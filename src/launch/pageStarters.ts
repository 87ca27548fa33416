// What each page asks for first, started by the route alone: on a tap, while the page's code loads,
// and on a start at that page, before the app is built. Each page takes these replies by the same
// keys (`prefetchedOr`) and asks itself for anything that is missing or stale.
import { nav, parseUrl, type NavArgs, type NavKind } from '@/platform'
import { getPiaoConfig, getPiaoDetail, getPiaoList } from '@/api/catalog'
import { getHomeRecommend, getPosterList } from '@/api/home'
import type { Route } from '@/pages'
import { initialFilter, listQuery } from '@/pages/piao/catalogueList'
import { positiveId } from '@/utils/links/contentId'
import { prefetch } from './pagePrefetch'
import { posterPictures, preloadPicture } from './picturePreload'

/** The keys the pages take their first replies by. */
export const PREFETCH_KEYS = {
  catalogueConfig: 'piao/config',
  catalogueBanner: (space: unknown) => `poster/${String(space)}`,
  catalogueList: (query: object) => `piao/list?${JSON.stringify(query)}`,
  productDetail: (id: number) => `piao/detail/${id}`,
  meFeed: 'home/recommend/1',
} as const

/** The product detail's first request: the product with its packages. */
export const productDetailRequest = (id: number) => getPiaoDetail(id, { with_skus: 1 })
/** The Me tab's feed, as its paged list asks for the first page. */
export const ME_FEED_PAGE = { page: 1, limit: 10 } as const

type Query = Record<string, string | undefined>

/** The first picture a reply names, asked for at once and ahead of the rest. */
function preloadFirst(list: unknown, pick: (row: Record<string, unknown>) => unknown): void {
  if (!Array.isArray(list) || !list[0] || typeof list[0] !== 'object') return
  preloadPicture(pick(list[0] as Record<string, unknown>), 'high')
}

const STARTERS: Partial<Record<Route, (query: Query) => void>> = {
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
  'pages/piao/detail': (query) => {
    const id = positiveId(query.id)
    if (id === null) return
    prefetch(PREFETCH_KEYS.productDetail(id), () => productDetailRequest(id)).then(
      (reply) => {
        const pictures = (reply?.data as { productInfo?: { pictures?: unknown } } | null)?.productInfo?.pictures
        if (Array.isArray(pictures)) preloadPicture(pictures[0], 'high')
      },
      () => undefined,
    )
  },
  'pages/mycenter/my': () => {
    prefetch(PREFETCH_KEYS.meFeed, () => getHomeRecommend({ ...ME_FEED_PAGE })).then(
      (reply) => preloadFirst(reply?.data, (row) => (row.setting as { imageurl?: unknown } | undefined)?.imageurl),
      () => undefined,
    )
  },
}

/** Tab pages are made once and keep their rows: only a start at one asks ahead for it. */
const AT_START_ONLY = new Set<string>(['pages/mycenter/my'])

/**
 * Starts the first requests of the page `url` opens ("/pages/piao/detail?id=102"), if it has any;
 * `atStart` for the page the app starts at.
 */
export function startPageRequests(url: unknown, atStart = false): void {
  if (typeof url !== 'string' || url === '') return
  const { route, query } = parseUrl(url)
  const starter = STARTERS[route as Route]
  if (!starter || (AT_START_ONLY.has(route) && !atStart)) return
  try {
    starter(query)
  } catch (err) {
    // a page that cannot be prefetched still opens and asks for itself
    console.warn('[prefetch]', err)
  }
}

const NAV_KINDS: NavKind[] = ['openPage', 'redirect', 'switchTab']
let removers: Array<() => void> = []

/** Every page change starts the new page's first requests as it is asked for, beside its code. */
export function installPagePrefetch(): void {
  removePagePrefetch()
  removers = NAV_KINDS.map((kind) =>
    nav.addInterceptor(kind, {
      opening(args: NavArgs) {
        startPageRequests(args?.url)
      },
    }),
  )
}

export function removePagePrefetch(): void {
  for (const remove of removers) remove()
  removers = []
}
