// Quantities and ids arrive as JSON numbers or as digit strings; only a whole number in range is one.
// `true`, `[2]`, `"0x2"`, `"1e1"`, `"2.0"` and `" 2"` would all be 2 or 10 to Number(), and none is.

export const MAX_WHOLE = 1_000_000_000

/** The whole number `v` spells, from `min` to `max`; null for anything else. */
export function wholeNumber(v: unknown, min = 0, max = MAX_WHOLE): number | null {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\d{1,10}$/.test(v)) n = Number(v)
  else return null
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : null
}
