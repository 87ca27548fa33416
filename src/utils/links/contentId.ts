// Ids that come from a query or from the server: checked before they reach an API path or a
// route, so that a stray value never names another call or another page.

/** A positive whole number given as a number or as digits only; anything else is no id. */
export function positiveId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,15}$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}
