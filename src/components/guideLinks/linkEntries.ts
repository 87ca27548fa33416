// Entries of the fixed guide link tables, and how a grid lays them out and follows them.
import { nav } from '@/platform'
import type { RouteUrl } from '@/pages'
import { checkModuleSkipRoute, type ContentModule } from '@/utils/links/moduleRoute'

export interface LinkEntry {
  title: string
  /** Article id; with `moduleId`, the id handed to the router. */
  id?: number
  /** A web page shown in the app's web view. */
  path?: string
  moduleId?: 'piao' | 'themeId' | 'train' | 'ditie'
  isShowPopup?: boolean
  popup?: boolean
  icon?: boolean
  childList?: LinkEntry[]
}

export interface ModuleLink {
  title: string
  moduleName: 'piao' | 'ticket' | 'train'
  themeId?: string
}

export interface GridSplit<T> {
  even: boolean
  /** Shown two per row. */
  pairs: T[]
  /** With an odd count, the last entry takes a row of its own. */
  last: T | null
}

export function splitGrid<T>(list: readonly T[]): GridSplit<T> {
  const even = list.length % 2 === 0
  return { even, pairs: even ? [...list] : list.slice(0, -1), last: even ? null : list[list.length - 1] }
}

export function article(title: string, id: number): LinkEntry {
  return { title, id }
}
export function product(title: string, id: number): LinkEntry {
  return { title, id, moduleId: 'piao' }
}
export function theme(title: string, id: number): LinkEntry {
  return { title, id, moduleId: 'themeId' }
}
export function railSearch(title: string): LinkEntry {
  return { title, moduleId: 'train' }
}
export function metroApp(title: string): LinkEntry {
  return { title, moduleId: 'ditie' }
}
export function webPage(title: string, path: string): LinkEntry {
  return { title, path }
}
export function bubble(title: string, childList: LinkEntry[]): LinkEntry {
  return { title, isShowPopup: true, icon: true, popup: false, childList }
}

function open(url: RouteUrl): Promise<void> {
  return nav.openPage(url).catch((e: unknown) => console.warn(`[guide] could not open ${url}`, e))
}

/** A web page first, then a content module, else the article. */
export function followLink(entry: Pick<LinkEntry, 'id' | 'path' | 'moduleId'>): Promise<void> {
  // the tables are the app's own; the web view page checks the address it is given
  if (entry.path) return open(`/pages/news/detailForWebView?path=${entry.path}`)
  if (entry.moduleId) return checkModuleSkipRoute(entry.moduleId as ContentModule, entry.id)
  return open(`/pages/news/detail?id=${entry.id ?? ''}`)
}

export function moduleLinkUrl(entry: ModuleLink): RouteUrl {
  return entry.themeId
    ? (`/pages/${entry.moduleName}/index?themeId=${encodeURIComponent(entry.themeId)}` as RouteUrl)
    : (`/pages/${entry.moduleName}/index` as RouteUrl)
}
