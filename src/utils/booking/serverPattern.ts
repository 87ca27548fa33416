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

/**
 * Whether a pattern may backtrack exponentially: a repeated group that itself holds a repetition
 * or an alternation ("(a+)+", "(a|aa)*"), or a back-reference. A short value is no defence
 * against those, so such patterns are not used at all.
 */
export function mayBacktrack(source: string): boolean {
  // per open group: whether it holds a quantifier or an alternation
  const stack: boolean[] = []
  let inClass = false
  for (let i = 0; i < source.length; i++) {
    const ch = source[i]
    if (ch === '\\') {
      if (/[1-9k]/.test(source[i + 1] ?? '')) return true
      i++
      continue
    }
    if (inClass) {
      if (ch === ']') inClass = false
      continue
    }
    if (ch === '[') inClass = true
    else if (ch === '(') stack.push(false)
    else if (ch === '|') {
      if (stack.length) stack[stack.length - 1] = true
    } else if (ch === '*' || ch === '+' || ch === '?' || ch === '{') {
      if (stack.length && ch !== '?') stack[stack.length - 1] = true
    } else if (ch === ')') {
      const risky = stack.pop() ?? false
      const next = source[i + 1]
      if (risky && (next === '*' || next === '+' || next === '{')) return true
      if (risky && stack.length) stack[stack.length - 1] = true
    }
  }
  return false
}

/** A compiled pattern, or null when it is invalid, too long or may backtrack without end. */
export function compileServerPattern(source: unknown): RegExp | null {
  if (typeof source !== 'string' || source === '' || source.length > MAX_PATTERN_LENGTH) return null
  if (mayBacktrack(source)) return null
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
