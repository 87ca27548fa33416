// Rail dates: "YYYY-MM-DD" texts read as calendar days at 00:00 UTC, so the phone's zone never moves a day.
import { addDays, dateParts } from '@/utils/booking/calendarDates'

export const DAY_MS = 86_400_000

/** Short weekday names, Sunday first (search page, picker). */
export const WEEK_SHORT = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
/** Long weekday names, Sunday first (order form). */
export const WEEK_LONG = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

/** Milliseconds of the day at 00:00 UTC; NaN when it is no date. */
export function dayMs(date: unknown): number {
  const p = dateParts(date)
  return p ? Date.UTC(p[0], p[1] - 1, p[2]) : NaN
}

/** The date of a millisecond count, as the picker reads it. */
export function msDate(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}

/** 0 Sunday to 6 Saturday; -1 when it is no date. */
export function weekday(date: unknown): number {
  const ms = dayMs(date)
  return Number.isFinite(ms) ? new Date(ms).getUTCDay() : -1
}

function chineseLocale(locale: unknown): boolean {
  return locale === 'zh-CN' || locale === 'zh-Hant'
}

export interface SearchDateTexts {
  /** "YYYY-MM-DD", as the form sends it. */
  value: string
  /** "3月1日" in Chinese, else "03-01". */
  text: string
  /** "周五" (not yet translated). */
  week: string
}

/** The search page's three texts of a date, moved on two days when asked; null for no date. */
export function searchDateTexts(date: unknown, locale: unknown, twoMore = false): SearchDateTexts | null {
  const p = dateParts(date)
  if (!p) return null
  const value = addDays(`${p[0]}-${p[1]}-${p[2]}`, twoMore ? 2 : 0)
  const [, m, d] = dateParts(value) as [number, number, number]
  const two = (n: number) => String(n).padStart(2, '0')
  return {
    value,
    text: chineseLocale(locale) ? `${m}月${d}日` : `${two(m)}-${two(d)}`,
    week: WEEK_SHORT[weekday(value)],
  }
}

/** The order form's date of a leg: "03月01日" in Chinese, else "03-01", and "星期五"; empty for no date. */
export function orderDateTexts(date: unknown, locale: unknown): { text: string; week: string } {
  const p = dateParts(date)
  if (!p) return { text: '', week: '' }
  const two = (n: number) => String(n).padStart(2, '0')
  const [, m, d] = p
  return {
    text: chineseLocale(locale) ? `${two(m)}月${two(d)}日` : `${two(m)}-${two(d)}`,
    week: WEEK_LONG[weekday(date)],
  }
}
