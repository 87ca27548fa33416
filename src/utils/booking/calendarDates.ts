// Calendar dates as YYYY-MM-DD texts, compared and counted as dates, never as times of day.

const YMD = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Today on the phone's clock. */
export function today(now: Date = new Date()): string {
  return ymd(now)
}

/** Year, month and day of a date text; null when it is not one. */
export function dateParts(text: unknown): [number, number, number] | null {
  const m = typeof text === 'string' ? YMD.exec(text.trim()) : null
  if (!m) return null
  const parts: [number, number, number] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(Date.UTC(parts[0], parts[1] - 1, parts[2]))
  return d.getUTCMonth() === parts[1] - 1 && d.getUTCDate() === parts[2] ? parts : null
}

/** The same date written with two-digit month and day; "" when it is no date. */
export function normalDate(text: unknown): string {
  const p = dateParts(text)
  return p ? `${p[0]}-${pad(p[1])}-${pad(p[2])}` : ''
}

function dayNumber(text: string): number {
  const p = dateParts(text)
  return p ? Date.UTC(p[0], p[1] - 1, p[2]) / 86_400_000 : NaN
}

/** Whole days from a to b (negative when b is earlier); NaN when either is no date. */
export function daysBetween(a: string, b: string): number {
  return dayNumber(b) - dayNumber(a)
}

export function addDays(text: string, days: number): string {
  const p = dateParts(text)
  if (!p) return ''
  const d = new Date(Date.UTC(p[0], p[1] - 1, p[2] + days))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** -1, 0 or 1 as dates compare; texts that are no dates compare as text. */
export function compareDates(a: string, b: string): number {
  const x = normalDate(a)
  const y = normalDate(b)
  const l = x || a
  const r = y || b
  return l < r ? -1 : l > r ? 1 : 0
}

/** Days of a range counted inclusively: the 1st to the 3rd are 3 days; 0 while either end is missing. */
export function rangeDays(start: unknown, end: unknown): number {
  if (!start || !end) return 0
  const n = daysBetween(String(start), String(end))
  return Number.isFinite(n) && n >= 0 ? n + 1 : 0
}
