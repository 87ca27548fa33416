// The deep-link router: a content module and id (or a link) to the screen that shows it.
// Ids and titles come from posters, pushes and web pages, so each is checked against the form
// its page expects and encoded, and only web addresses ever reach a web view or the browser.
import { apps, browser, isHttpAddress, nav } from '@/platform'
import { HOME_PAGE, SOCIAL_TAB, type RouteUrl } from '@/pages'
import { settings } from '@/settings'
import { originForms } from './siteLinks'
import { text } from '../text/text'

/** A content module: a number (3 and "3" are the same) or a word. */
export type ContentModule = number | string

type Id = string | number | null | undefined

const DIGITS = /^\d+$/
/** Special keys are folder names on the site, any text (Chinese, dots) but the two that climb. */
function isSpecialKey(key: string): boolean {
  return key !== '.' && key !== '..'
}

function q(v: string): string {
  return encodeURIComponent(v)
}

async function go(kind: 'openPage' | 'switchTab', url: RouteUrl): Promise<void> {
  try {
    await nav[kind](url)
  } catch (e) {
    console.warn('[route] could not open ' + url, e)
  }
}

/** The address with a leading "http://" (any case) made "https://", or null when it is no https address. */
export function upgradedWebAddress(link: unknown): string | null {
  if (typeof link !== 'string') return null
  const url = link.replace(/^http:\/\//i, 'https://')
  if (!/^https:\/\//i.test(url)) return null
  try {
    return new URL(url).hostname ? url : null
  } catch {
    return null
  }
}

/** Opens an http or https address in the system browser; anything else opens nothing. */
export async function openSystemBrowser(link: unknown): Promise<boolean> {
  if (!isHttpAddress(link)) return false
  try {
    await browser.open(link)
    return true
  } catch (e) {
    console.warn('[route] the browser did not open', e)
    return false
  }
}

/** The metro app's download page on the mobile site, always in its https form. */
export function metroDownloadPage(): string {
  return originForms(settings.mobileSiteOrigin).https + '/index.php?m=mobile&c=index&a=subwayappupdate'
}

/** The maker's metro app, or its download page in the browser when it cannot start. */
export async function launchMetroApp(): Promise<void> {
  try {
    await apps.launch({ scheme: settings.metroScheme, pkg: settings.metroPackage })
  } catch {
    await openSystemBrowser(metroDownloadPage())
  }
}

/** A link without a module rule: the site root is the home tab, other web pages open in the web view. */
async function followLink(link: unknown): Promise<void> {
  const url = upgradedWebAddress(link)
  if (!url) return
  const home = originForms(settings.siteOrigin).https
  if (url === home || url === home + '/') return go('switchTab', HOME_PAGE)
  return go('openPage', `/pages/news/detailForOhter?path=${q(url)}`)
}

/**
 * Opens the screen of a content module and id; `title` is used by module 12 only, and `link`
 * (when the pair came from one) shows the linked page when no module rule applies.
 * Resolves once the navigation is done; it never rejects.
 */
export async function checkModuleSkipRoute(
  module: ContentModule | null | undefined,
  id?: Id,
  title?: Id,
  link?: string | null,
): Promise<void> {
  const m = typeof module === 'number' ? text(module) : typeof module === 'string' ? module : ''
  const key = text(id)
  const numeric = DIGITS.test(key)
  switch (m) {
    case '3':
    case 'piao':
      if (!key) return go('openPage', '/pages/piao/index')
      if (numeric) return go('openPage', `/pages/piao/detail?id=${q(key)}`)
      break
    case '2':
    case 'ticket':
      if (!key) return go('openPage', '/pages/ticket/index')
      if (numeric) return go('openPage', `/pages/ticket/detail?id=${q(key)}`)
      break
    case '10':
    case 'news':
      if (numeric) return go('openPage', `/pages/news/detail?id=${q(key)}`)
      break
    case 'special':
      if (isSpecialKey(key)) return go('openPage', `/pages/special/detail?dirname=${q(key)}`)
      break
    case 'train':
      return go('openPage', '/pages/train/index')
    case 'ditie':
      return launchMetroApp()
    case 'themeId':
      if (numeric) return go('openPage', `/pages/piao/index?themeId=${q(key)}`)
      break
    case '12': {
      if (!isSpecialKey(key)) break
      const name = text(title)
      if (name) return go('openPage', `/pages/special/detail?dirname=${q(key)}&title=${q(name)}`)
      if (key) return go('openPage', `/pages/special/detail?dirname=${q(key)}`)
      return go('openPage', '/pages/special/index')
    }
    case '99':
    case 'topic':
      if (!key) return go('switchTab', SOCIAL_TAB)
      if (numeric) return go('openPage', `/pages/topic/topicDetailForImg?id=${q(key)}`)
      break
  }
  return followLink(link)
}
