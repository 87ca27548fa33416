// Reading links of the maker's two web sites: which content module and id a link names.
import { settings } from '@/settings'
import { HOME_PAGE, type RoutePath, type RouteUrl } from '@/pages'
import { checkHasMoudle } from './moduleWords'

export { KNOWN_MODULES, checkHasMoudle, type KnownModule } from './moduleWords'

/** What the link readers give: module word `c`, content id or special key `id`, and more. */
export interface SiteLinkParams {
  c?: string
  id?: string
  themeId?: string
  url?: string
  [key: string]: string | undefined
}

const MODULE_INDEX: Readonly<Record<string, RoutePath>> = {
  piao: '/pages/piao/index',
  ticket: '/pages/ticket/index',
  news: '/pages/news/index',
  special: '/pages/special/index',
  rate: '/pages/subIndex/rate',
  topic: '/pages/topics/index',
  weather: '/pages/subIndex/weather',
  dutyFreeShop: '/pages/subIndex/dutyFreeShop',
}

/** The list route of a module word, or undefined when the word has none. */
export function getMoudleIndexUrl(word: string): RoutePath | undefined {
  return Object.prototype.hasOwnProperty.call(MODULE_INDEX, word) ? MODULE_INDEX[word] : undefined
}

/** A site origin setting in its two forms, e.g. "http://www.x.com" and "https://www.x.com". */
export function originForms(origin: string): { http: string; https: string } {
  const host = origin
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '')
  return { http: 'http://' + host, https: 'https://' + host }
}

function containsOrigin(link: string, origin: string): boolean {
  const f = originForms(origin)
  return link.includes(f.http) || link.includes(f.https)
}

/** The query of a mobile-site link, split as it is written (values not decoded). */
export function getUrlParamsFromWapUrl(link: string): SiteLinkParams {
  const out: SiteLinkParams = {}
  const at = link.indexOf('?')
  if (at < 0) return out
  for (const part of link.slice(at + 1).split('&')) {
    const [key, value] = part.split('=')
    if (key) out[key] = value
  }
  return out
}

const NEWS_LIST_PATHS = new Set([
  '/news.html',
  '/news/list-93.html',
  '/news/list-94.html',
  '/news/list-98.html',
  '/news/list-100.html',
  '/a/wenzhang/',
  '/a/wenzhang/jie_shao/',
  '/a/wenzhang/di_qu/',
  '/a/wenzhang/han_liu/',
  '/a/wenzhang/xin_wen/',
])

type PathRule = (path: string, r: SiteLinkParams) => void

function set(r: SiteLinkParams, c: string, id: string): void {
  r.c = c
  r.id = id
}

function exact(p: string, c: string, themeId?: string): PathRule {
  return (path, r) => {
    if (path !== p) return
    set(r, c, '')
    if (themeId && r.themeId === undefined) r.themeId = themeId
  }
}

function pattern(re: RegExp, c: string, keepId: boolean): PathRule {
  return (path, r) => {
    const m = re.exec(path)
    if (m) set(r, c, keepId ? m[m.length - 1] : '')
  }
}

function seriesQuery(test: (path: string) => boolean, c: string): PathRule {
  return (path, r) => {
    if (!test(path)) return
    const id = getUrlParamsFromWapUrl(path).id
    if (id) set(r, c, id)
  }
}

// "/a/special/<r>": a shopping guide names the list, the duty-free page keeps the key read so far,
// any other path names the special by its last segment (as "/<d>/special/<x>.html" does).
const specialFolder: PathRule = (path, r) => {
  if (!path.startsWith('/a/special/')) return
  const rest = path.slice('/a/special/'.length)
  const dutyFree = path.includes('special/duty_free_shop')
  if (path.includes('shopping_strategy')) set(r, 'special', '')
  else if (!dutyFree) set(r, 'special', (rest.split('/').filter(Boolean).pop() ?? '').replace(/\.html$/, ''))
  if (dutyFree) r.c = 'dutyFreeShop'
}

// Every rule that matches sets its fields; later ones overwrite `c` and `id`.
const PATH_RULES: readonly PathRule[] = [
  exact('/huilv.html', 'rate'),
  exact('/piao.html', 'piao'),
  exact('/wifi.html', 'piao', '226'),
  exact('/car.html', 'piao', '122'),
  (path, r) => {
    if (path === '/ticket.html' || /^\/ticket-series-[\s\S]*\.html$/.test(path)) set(r, 'ticket', '')
  },
  exact('/special.html', 'special'),
  pattern(/^\/topic\/p[\s\S]*\.html$/, 'topic', false),
  pattern(/^\/weather-[\s\S]*\.html$/, 'weather', false),
  (path, r) => {
    if (NEWS_LIST_PATHS.has(path)) set(r, 'news', '')
  },
  pattern(/^\/piao-series-([\s\S]*)\.html$/, 'piao', true),
  seriesQuery((p) => p.startsWith('/index.php?m=piao&c=index&a=series&id='), 'piao'),
  pattern(/^\/car-series-[\s\S]*\.html$/, 'piao', false),
  pattern(/^\/ticket-series-([\s\S]*)\.html$/, 'ticket', true),
  seriesQuery((p) => p.includes('/index.php?m=ticket&c=index&a=series&id='), 'ticket'),
  pattern(/^\/topic\/content-([\s\S]*)\.html$/, 'topic', true),
  pattern(/^\/news\/detail_([\s\S]*)\.html$/, 'news', true),
  pattern(/^\/a\/(?:93|94|98|100)-([\s\S]*)\.html$/, 'news', true),
  pattern(/^\/special\/([\s\S]*)\.html$/, 'special', true),
  pattern(/^\/[\s\S]*\/special\/([\s\S]*)\.html$/, 'special', true),
  specialFolder,
]

/** Module and id of a main-site link; an empty record for a link of any other host. */
export function getUrlParamsFromPcUrl(link: string): SiteLinkParams {
  const r: SiteLinkParams = {}
  if (typeof link !== 'string') return r
  const f = originForms(settings.siteOrigin)
  const origin = link.includes(f.https) ? f.https : link.includes(f.http) ? f.http : null
  if (!origin) return r
  const path = link.split(origin)[1] ?? ''
  for (const rule of PATH_RULES) rule(path, r)
  return r
}

/** Module and id of a link of either site, with `url` the link itself. */
export function getUrlParams(link: string): SiteLinkParams {
  let r: SiteLinkParams = {}
  if (typeof link === 'string') {
    if (containsOrigin(link, settings.mobileSiteOrigin)) r = getUrlParamsFromWapUrl(link)
    if (containsOrigin(link, settings.siteOrigin)) r = getUrlParamsFromPcUrl(link)
  }
  r.url = link
  return r
}

/** Every word=word pair in the text; a later pair of the same name wins. */
export function queryURLParams(text: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!text) return out
  for (const m of String(text).matchAll(/(\w+)=(\w+)/g)) out[m[1]] = m[2]
  return out
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Pairs of an "a=b&c=d" text, each side decoded; parts without key or value are skipped. */
export function getQueryParams(text: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!text) return out
  for (const part of String(text).split('&')) {
    const [key, value] = part.split('=')
    if (key && value) out[decode(key)] = decode(value)
  }
  return out
}

/**
 * For a link tapped in a web view of the sites: a route to open, a record to route by module,
 * or a text that is no route (empty, or a link), for which nothing opens.
 */
export function getNavigateToUrl(link: string): string | SiteLinkParams {
  if (typeof link !== 'string') return ''
  if (link.includes('m=mobile')) {
    const q = getUrlParamsFromWapUrl(link)
    return checkHasMoudle(q.c) ? q : link
  }
  const f = originForms(settings.siteOrigin)
  let result = ''
  if (link.includes(f.http + '/') || link.includes(f.https + '/')) {
    const p = getUrlParamsFromPcUrl(link)
    if (link === f.http + '/appversion.html') result = HOME_PAGE
    if (!p.id && checkHasMoudle(p.c)) result = getMoudleIndexUrl(p.c) ?? result
    if (link === f.http + '/special/duty_free_shop.html' || link === f.http + '/a/special/duty_free_shop.html') {
      result = f.http + '/special/duty_free_shop.html'
    }
    if (link === f.http + '/a/special/wifi/') result = '/pages/piao/index?themeId=226' satisfies RouteUrl
  }
  return result
}
