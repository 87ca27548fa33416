// Routes as the app writes them: "/pages/news/detail?id=3&data={...}".
import type { Query } from '../types'

export interface ParsedUrl {
  /** Without the leading slash; '' for an empty url. */
  route: string
  query: Query
  /** Leading slash, query as written. */
  fullPath: string
}

/** Decodes once; text that is no valid escape sequence stays as written. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// Pages hand records to each other as raw JSON text in the query ("?order={"a":"x&y"}"),
// so a value that opens with { or [ runs to its matching bracket, whatever it holds. A browser
// address bar writes the quotes (and backslashes) as %22 (%5C), so those count as written ones.
function jsonEnd(text: string, start: number): number {
  let depth = 0
  let inString = false
  for (let i = start; i < text.length; i++) {
    let c = text[i]
    if (c === '%') {
      const escaped = text.slice(i, i + 3).toUpperCase()
      if (escaped === '%22' || escaped === '%5C') {
        c = escaped === '%22' ? '"' : '\\'
        i += 2
      }
    }
    if (inString) {
      if (c === '\\') i += text[i + 1] === '%' ? 3 : 1
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '{' || c === '[') depth++
    else if (c === '}' || c === ']') {
      depth--
      if (depth === 0) return i + 1
    }
  }
  // Unbalanced: fall back to the next separator.
  return -1
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  let i = 0
  while (i < search.length) {
    let amp = search.indexOf('&', i)
    if (amp < 0) amp = search.length
    const eq = search.indexOf('=', i)
    if (eq < 0 || eq > amp) {
      const key = search.slice(i, amp)
      if (key) query[decodeOnce(key)] = ''
      i = amp + 1
      continue
    }
    const key = decodeOnce(search.slice(i, eq))
    const valueStart = eq + 1
    let valueEnd = amp
    const first = search[valueStart]
    if (first === '{' || first === '[') {
      const end = jsonEnd(search, valueStart)
      if (end > 0 && (end === search.length || search[end] === '&')) valueEnd = end
    }
    const raw = search.slice(valueStart, valueEnd)
    // Decoded exactly once, raw JSON too: typed into an address bar its quotes arrive as %22.
    if (key) query[key] = decodeOnce(raw)
    i = valueEnd + 1
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const text = (url ?? '').trim()
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  const search = q < 0 ? '' : text.slice(q + 1)
  return {
    route: path,
    query: parseQuery(search),
    fullPath: '/' + path + (search ? '?' + search : ''),
  }
}

/**
 * The hash of a page: route and each query value encoded once, so that reading it back with
 * parseUrl gives the page the same query (JSON text included).
 */
export function hashFor(route: string, query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return '#/' + route + (pairs.length ? '?' + pairs.join('&') : '')
}

/** The url written in a location hash ("#/pages/x?id=3"), '' when there is none. */
export function urlFromHash(hash: string): string {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/') ? text : ''
}
