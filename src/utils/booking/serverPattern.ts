// Patterns that the server sends (traveller field rules, country mobile patterns). They are
// compiled defensively and only run on short values, and a ReDoS checker decides which ones may
// run at all, so a bad or hostile pattern can neither break a form nor hang the page.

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

/** Highest polynomial degree still run: a value of MAX_MATCHED_LENGTH then costs at most 120³ steps. */
export const MAX_POLYNOMIAL_DEGREE = 3

/** What the checker says of a pattern (recheck's diagnostics, as far as they are read here). */
export interface PatternDiagnosis {
  status: 'safe' | 'vulnerable' | 'unknown' | string
  complexity?: { type: string; degree?: number } | null
}

/**
 * Whether a diagnosed pattern may run on values of bounded length: safe ones, and polynomial ones
 * of a low degree; exponential ones, and those the checker could not decide, never.
 */
export function runsBounded(d: PatternDiagnosis): boolean {
  if (d.status === 'safe') return true
  if (d.status !== 'vulnerable' || d.complexity?.type !== 'polynomial') return false
  return (d.complexity.degree ?? Infinity) <= MAX_POLYNOMIAL_DEGREE
}

/** The checker's verdict per pattern text, once it was asked. */
const verdicts = new Map<string, boolean>()
let checker: Promise<(source: string) => PatternDiagnosis> | null = null

function loadChecker(): Promise<(source: string) => PatternDiagnosis> {
  // loaded on first need: it is large, and only the booking forms need it
  checker ??= import('recheck').then((m) => (source: string) => m.checkSync(source, '', { timeout: 1000 }))
  return checker
}

/**
 * Has the checker decide each pattern once; the forms call it as their patterns arrive, so that
 * the checks at submission find the verdicts. A checker that cannot load leaves them undecided.
 */
export async function preparePatterns(sources: readonly unknown[]): Promise<void> {
  const todo = new Set<string>()
  for (const s of sources) {
    if (typeof s !== 'string' || !s) continue
    const source = patternSource(s)
    if (source.length <= MAX_PATTERN_LENGTH && !verdicts.has(source)) todo.add(source)
  }
  if (!todo.size) return
  let check: (source: string) => PatternDiagnosis
  try {
    check = await loadChecker()
  } catch (e) {
    checker = null
    console.warn('[serverPattern] checker', e)
    return
  }
  for (const source of todo) {
    try {
      verdicts.set(source, runsBounded(check(source)))
    } catch {
      verdicts.set(source, false)
    }
  }
}

/**
 * The stand-in while the checker has not answered for a pattern: a repeated group that itself
 * holds a repetition or an alternation ("(a+)+", "(a|aa)*"), or a back-reference, is not run.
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

/**
 * A compiled pattern, or null when it is invalid, too long or may take super-linear time on a
 * bounded value. Until the checker has answered for it, the stand-in decides and the checker is asked.
 */
export function compileServerPattern(source: unknown): RegExp | null {
  if (typeof source !== 'string' || source === '' || source.length > MAX_PATTERN_LENGTH) return null
  const verdict = verdicts.get(source)
  if (verdict === false) return null
  if (verdict === undefined) {
    void preparePatterns([source])
    if (mayBacktrack(source)) return null
  }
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
