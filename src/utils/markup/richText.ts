// The one road for server HTML (agreements, descriptions, reviews, notices) into a page: an
// allow-list of tags and attributes, web addresses only (a picture from the picture host's root gets
// its origin), no scripts, handlers, frames or style pictures. Taps on its links go through the deep-link router, never straight to the address.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { isHttpAddress as isWebAddress } from '@/platform'
import { settings } from '@/settings'
import { checkModuleSkipRoute } from '../links/moduleRoute'
import { getUrlParams } from '../links/siteLinks'

/** Styles per tag name that the page lays over the text (the page's own, never the server's). */
export type TagStyle = Readonly<Record<string, string>>

export const RICH_TEXT_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  // the search's highlighted keywords
  'label',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
] as const

export const RICH_TEXT_ATTRIBUTES = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'class',
  'colspan',
  'rowspan',
  'align',
] as const

// Links and pictures may only name web addresses; relative, data:, javascript: and the rest go.
const WEB_ADDRESS = /^https?:\/\/[^\s/]/i

// The backend writes the pictures of its texts from the root of the picture host ("/uploads/...").
const HOST_ROOT_PATH = /^\/(?![/\\])/

/** A picture's address as a web address: one from the root of the picture host gets its origin. */
function pictureAddress(src: string): string {
  return HOST_ROOT_PATH.test(src) ? settings.siteOrigin.replace(/\/+$/, '') + src : src
}

// A style that could load something or run something is dropped whole; escapes and comments are
// refused rather than decoded, since they are how such words get past a check.
const UNSAFE_STYLE = /url\s*\(|image-set|image\s*\(|expression|@import|javascript:|behavior|binding|\\|\/\*/i

// Markup never leaves its box nor lays itself over the app: no positioning or stacking of its own.
const PLACING = /^(position|z-index|inset(-[a-z-]+)?|top|right|bottom|left|transform|translate)$/

/** The style without its placing declarations; null when nothing of it is left. */
export function boxedStyle(style: string): string | null {
  const parts = style.split(';')
  const kept = parts.filter((d) => !PLACING.test(d.split(':')[0].trim().toLowerCase()))
  if (kept.length === parts.length) return style
  const left = kept.map((d) => d.trim()).filter(Boolean)
  return left.length ? left.join('; ') : null
}

const CONFIG: Config = {
  ALLOWED_TAGS: [...RICH_TEXT_TAGS],
  ALLOWED_ATTR: [...RICH_TEXT_ATTRIBUTES],
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  // plain values that the address rule above must not judge
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan', 'align'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
}

let purifier: Purifier | null = null

// An instance of our own, so that our hooks never reach another user of DOMPurify.
function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      const boxed = UNSAFE_STYLE.test(data.attrValue) ? null : boxedStyle(data.attrValue)
      if (boxed === null) data.keepAttr = false
      else data.attrValue = boxed
    }
    if (data.attrName === 'src' && node.nodeName === 'IMG') data.attrValue = pictureAddress(data.attrValue.trim())
    if ((data.attrName === 'href' || data.attrName === 'src') && !isWebAddress(data.attrValue.trim())) {
      data.keepAttr = false
    }
  })
  purifier = p
  return p
}

/** True where this DOM can sanitise (a browser or jsdom). */
export function canSanitize(): boolean {
  return typeof window !== 'undefined' && DOMPurify(window).isSupported
}

/**
 * The server's HTML with only allowed tags, attributes and web addresses left; with `tagStyle` each
 * tag named there gets that style in front of its own. Anything that is no text gives "".
 */
export function sanitizeHtml(html: unknown, tagStyle: TagStyle = {}): string {
  if (typeof html !== 'string' || !html) return ''
  if (!canSanitize()) return ''
  const body = instance().sanitize(html, { ...CONFIG, RETURN_DOM: true })
  if (!body) return ''
  for (const [tag, style] of Object.entries(tagStyle)) {
    if (!(RICH_TEXT_TAGS as readonly string[]).includes(tag) || UNSAFE_STYLE.test(style)) continue
    for (const el of body.querySelectorAll<HTMLElement>(tag)) {
      const own = el.getAttribute('style')
      el.setAttribute('style', own ? `${style};${own}` : style)
    }
  }
  return body.innerHTML
}

/**
 * A tapped link of sanitised text: a link of the maker's sites opens the page of its content, any
 * other web address the app's web view; anything else opens nothing. Resolves with whether it routed.
 */
export async function openRichTextLink(href: unknown): Promise<boolean> {
  if (typeof href !== 'string') return false
  const link = href.trim()
  if (!isWebAddress(link)) return false
  const target = getUrlParams(link)
  await checkModuleSkipRoute(target.c ?? null, target.id, undefined, link)
  return true
}
