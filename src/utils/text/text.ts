// Values from storage, links and replies are of any type; where a text is wanted, this is the one reading.

/** A string as it is, a finite number as its digits, anything else ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The rows of a server list that are records: a null row or a stray value is no row. */
export function recordsOf<T extends object>(list: readonly (T | null | undefined)[] | null | undefined): T[]
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[]
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((r) => !!r && typeof r === 'object' && !Array.isArray(r)) as T[]) : []
}
