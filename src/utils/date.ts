// Date values for the rail pages: "2024-3-5" or another value in; add, diff, day, format out.
import dayjs, { type Dayjs } from 'dayjs'

export type DateValue = Dayjs

export function dateValue(value?: string | Date | Dayjs | number): DateValue {
  return dayjs(value)
}
