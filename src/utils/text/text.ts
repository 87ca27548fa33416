// Values from storage, links and replies are of any type; where a text is wanted, this is the one reading.

/** A string as it is, a finite number as its digits, anything else ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
