// Patterns that the server sends (traveller field rules, country mobile patterns). They are
// compiled defensively and only run on short values, so a bad or hostile pattern can neither
// break a form nor hang the page.

/** Longest pattern text we compile. */
export const MAX_PATTERN_LENGTH = 200
/** Longest value we run a server pattern on; longer values fail the pattern. */
export const MAX_MATCHED_LENGTH = 120

/** The pattern as written, or the text between the first and the last "/" (flags dropped). */
export function patternSource(reg: string): string {
  if (reg.startsWith('/')) {
    const last = reg.lastIndexOf('/')
    if (last > 0) return reg.slice(1, last)
  }
  return reg
}

/** A compiled pattern, or null when it is invalid or too long. */
export function compileServerPattern(source: unknown): RegExp | null {
  if (typeof source !== 'string' || source === '' || source.length > MAX_PATTERN_LENGTH) return null
  try {
    return new RegExp(source)
  } catch {
    return null
  }
}

/** Whether a value of bounded length matches; over-long values never match. */
export function matchesBounded(pattern: RegExp, value: string): boolean {
  return value.length <= MAX_MATCHED_LENGTH && pattern.test(value)
}
