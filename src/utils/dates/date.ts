// Date values for the rail pages: "2024-3-5" or another value in; add, diff, day, format out.
// Dates that need dayjs live here, so that dayjs loads with the pages using them.
import dayjs, { type Dayjs } from 'dayjs'

export type DateValue = Dayjs

export function dateValue(value?: string | Date | Dayjs | number): DateValue {
  return dayjs(value)
}

/**
 * Today in the phone's time zone as "YYYY-MM-DD", with a whole number of years added to the
 * year. A 29 February lands on 28 February of a year without one.
 */
export function formatDate(years?: number | string): string {
  const n = Math.trunc(Number(years ?? 0)) || 0
  return dayjs().add(n, 'year').format('YYYY-MM-DD')
}
