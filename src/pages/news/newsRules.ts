// The news pages' rules: the four categories, rows with one picture, article ids, routes, and the
// conversion of an article's tables into rows and cells of blocks (before the sanitiser runs).
import type { RouteUrl } from '@/pages'
import type { CommentPostParam } from '@/store/types'

export interface NewsTab {
  id: number
  name: string
  type: number
}

export const NEWS_TABS: readonly NewsTab[] = [
  { id: 0, name: '韩国介绍', type: 93 },
  { id: 1, name: '韩国地区', type: 94 },
  { id: 2, name: '韩流资讯', type: 98 },
  { id: 3, name: '旅游资讯', type: 100 },
]

export const NEWS_MODULE = 10

export interface NewsRow {
  id: number | string
  title?: string
  create_date?: string
  thumb: string
  [key: string]: unknown
}

/** One picture address: the first of a list, "" for an empty list or none. */
export function oneThumb(thumb: unknown): string {
  if (Array.isArray(thumb)) return typeof thumb[0] === 'string' ? thumb[0] : ''
  return typeof thumb === 'string' ? thumb : ''
}

export function newsRows(list: unknown): NewsRow[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((r: unknown) => {
    if (!r || typeof r !== 'object' || (r as NewsRow).id === undefined) return []
    return [{ ...(r as NewsRow), thumb: oneThumb((r as { thumb?: unknown }).thumb) }]
  })
}

/** An article id is digits; anything else names no article. */
export function newsId(raw: unknown): string {
  const id = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^\d+$/.test(id) ? id : ''
}

export function newsDetailRoute(id: unknown, title: unknown): RouteUrl {
  const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `/pages/news/detail?id=${q(id)}&title=${q(title)}`
}

/** The category a list opens on: its query's `type`, with the tab of its `id` highlighted. */
export function openingTab(query: { type?: string; id?: string }): { type: number; tabIdx: number } {
  const type = Number(query.type)
  const id = Number(query.id)
  if (!query.type || !Number.isInteger(type)) return { type: NEWS_TABS[0].type, tabIdx: 0 }
  return { type, tabIdx: Number.isInteger(id) ? id : 0 }
}

export function newsReviewParam(shareTitle: unknown, id: string): CommentPostParam {
  return { title: typeof shareTitle === 'string' ? shareTitle : '', content_id: id, module_id: NEWS_MODULE }
}

// a tag name that a letter, digit or underscore does not continue
const opening = (name: string) => new RegExp(`<${name}(?![A-Za-z0-9_])`, 'gi')
const closing = (name: string) => new RegExp(`</${name}\\s*>`, 'gi')

const ATTRIBUTE_STYLES: ReadonlyArray<[attribute: string, property: string]> = [
  ['border', 'border'],
  ['align', 'text-align'],
  ['bordercolor', 'border-color'],
  ['bgcolor', 'background-color'],
  ['color', 'color'],
]

const STYLE_ATTRIBUTE = /\sstyle="([^"]*)"/g

// every style attribute of an opening div joined into one, placed last
function mergeStyles(tag: string): string {
  const values = [...tag.matchAll(STYLE_ATTRIBUTE)].map((m) => m[1])
  if (values.length === 0) return tag
  let merged = values.join('; ')
  if (!merged.endsWith(';')) merged += ';'
  const rest = tag.replace(STYLE_ATTRIBUTE, '')
  const end = rest.endsWith('/>') ? rest.length - 2 : rest.length - 1
  return `${rest.slice(0, end).trimEnd()} style="${merged}"${rest.slice(end)}`
}

/**
 * The article's tables as flex rows and cells of blocks: table and tbody become blocks, rows flex
 * rows, cells equal flex cells; border, align, bordercolor, bgcolor and color become styles, and
 * each block's styles are merged into one attribute. Header cells, heads, captions and columns stay.
 */
export function convertTables(html: unknown): string {
  if (typeof html !== 'string') return ''
  let out = html
  for (const name of ['table', 'tbody']) out = out.replace(opening(name), '<div').replace(closing(name), '</div>')
  out = out.replace(opening('tr'), '<div style="display:flex"').replace(closing('tr'), '</div>')
  out = out.replace(opening('td'), '<div style="flex:1; flex-shrink:0"').replace(closing('td'), '</div>')
  for (const [attribute, property] of ATTRIBUTE_STYLES) {
    out = out.replace(new RegExp(`${attribute}="([^"]*)"`, 'g'), `style="${property}:$1"`)
  }
  return out.replace(/<div(?![A-Za-z0-9_])[^>]*>/g, mergeStyles)
}
