// Where a tapped poster, banner slide or feed card leads. Modules come from the server as a number
// or its decimal text; outside links open only as http(s) addresses in the system browser.
import { nav } from '@/platform'
import type { RouteUrl } from '@/pages'
import { settings } from '@/settings'
import type { PosterItem, PosterSetting } from '@/api/types'
import { checkModuleSkipRoute, openSystemBrowser } from './moduleRoute'
import { getUrlParamsFromPcUrl, originForms, queryURLParams, type SiteLinkParams } from './siteLinks'

/** Content module of an outside link. */
export const OUTSIDE_LINK_MODULE = 17
export const POST_DETAIL = '/pages/topic/topicDetailForImg'

/** True when `module` is `n` or its decimal text. */
export function isModule(module: unknown, n: number): boolean {
  return typeof module === 'number' ? module === n : typeof module === 'string' && module === String(n)
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A banner slide: module 12 by the special's key, 17 to the browser, any other through the router. */
export async function routeBannerItem(item: Pick<PosterItem, 'name' | 'setting'>): Promise<void> {
  const setting = item.setting
  if (!setting) return
  if (isModule(setting.module, 12)) {
    const key = queryURLParams(setting.linkurl).name || setting.target_id
    return checkModuleSkipRoute(12, key, item.name)
  }
  if (isModule(setting.module, OUTSIDE_LINK_MODULE)) {
    if (setting.linkurl) await openSystemBrowser(setting.linkurl)
    return
  }
  return checkModuleSkipRoute(setting.module, setting.target_id, setting.alt || '专题详情')
}

function containsOrigin(link: string, origin: string): boolean {
  const f = originForms(origin)
  return link.includes(f.http) || link.includes(f.https)
}

/** Module and id named by a link of either site; the mobile-site reading wins when both match. */
export function siteLinkTarget(link: string): SiteLinkParams {
  let r: SiteLinkParams = {}
  if (containsOrigin(link, settings.siteOrigin)) r = getUrlParamsFromPcUrl(link)
  if (containsOrigin(link, settings.mobileSiteOrigin)) r = queryURLParams(link)
  return r
}

function normalPath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

export interface FeedTarget {
  id?: unknown
  waterfallType?: string
  setting?: PosterSetting
}

/** A tapped feed card: products and performances by id, other posters by their link, posts to their page. */
export async function routeFeedItem(item: FeedTarget): Promise<void> {
  const setting = item.setting
  if (setting && isModule(setting.module, 3) && filled(setting.target_id))
    return checkModuleSkipRoute(3, setting.target_id)
  if (setting && isModule(setting.module, 2) && filled(setting.target_id))
    return checkModuleSkipRoute(2, setting.target_id)
  if (item.waterfallType !== 'topic') {
    const link = setting?.linkurl
    if (!link || typeof link !== 'string') return
    if (isModule(setting?.module, OUTSIDE_LINK_MODULE)) {
      await openSystemBrowser(link)
      return
    }
    const target = siteLinkTarget(link)
    if (target.c && target.id) return checkModuleSkipRoute(target.c, target.id)
    return
  }
  const id = textOf(item.id)
  if (!/^\d+$/.test(id)) return
  const path: RouteUrl = `${POST_DETAIL}?id=${encodeURIComponent(id)}`
  const pages = nav.getPages()
  const below = pages.length >= 2 ? pages[pages.length - 2] : undefined
  try {
    if (below && normalPath(below.fullPath) === path) await nav.goBack()
    else await nav.openPage(path)
  } catch (e) {
    console.warn(`[feed] could not open ${path}`, e)
  }
}
