// Ids and addresses that come from a query or from the server: checked before they reach an API
// path or a route, so that a stray value never names another call or another page.
import { findRoute } from '@/pages'

/** A positive whole number given as a number or as digits only; anything else is no id. */
export function positiveId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,15}$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

// A page address: "pages/…" with an optional query and nothing that could leave the app.
const PAGE_ADDRESS = /^\/?pages\/[\w/]+(\?[^#\s]*)?$/

/**
 * A server-given address when it is a page of the page table that can be opened over another
 * (tab pages are switched to, never opened); with a leading "/". Anything else gives null.
 */
export function appPageRoute(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const address = url.trim()
  if (!PAGE_ADDRESS.test(address) || address.includes('//')) return null
  const entry = findRoute(address)
  if (!entry || entry.isTabBar) return null
  return address.startsWith('/') ? address : `/${address}`
}
