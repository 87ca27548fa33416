// The order handle {om, sign, ordercode} travels as JSON text in a page query.
import type { OrderHandle } from '@/api/types'

export type { OrderHandle }

/** Longest handle text read from a query; a real one is far shorter. */
const MAX_HANDLE_TEXT = 2000

/**
 * The handle of a query value, or null when it is missing or not a handle: three texts, the sign and
 * the order code not blank (without them the order cannot be read). Other fields are dropped; any
 * order kind passes, the pages show what they know of it. The shell hands the value over as
 * written, so it is parsed once and not decoded again (a "%" in a sign would break).
 */
export function parseOrderHandle(raw: unknown): OrderHandle | null {
  let value: unknown = raw
  if (typeof raw === 'string') {
    if (raw.length > MAX_HANDLE_TEXT) return null
    try {
      value = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const { om, sign, ordercode } = value as Record<string, unknown>
  if (typeof om !== 'string' || typeof sign !== 'string' || typeof ordercode !== 'string') return null
  if (!ordercode.trim() || !sign.trim()) return null
  return { om, sign, ordercode }
}

/** The handle's JSON text, as the next page's query carries it. */
export function handleText(handle: OrderHandle): string {
  return JSON.stringify({ om: handle.om, sign: handle.sign, ordercode: handle.ordercode })
}
