import dayjs from 'dayjs'

/**
 * Puts a date's month and day into a pattern: "{m}" the month, "{d}" the day, both two digits;
 * every other character stays. An empty, absent or unreadable date gives "".
 */
export function parseTime(date: string | Date | null | undefined, pattern: string): string {
  if (date === null || date === undefined || date === '') return ''
  const value = dayjs(date)
  if (!value.isValid()) return ''
  return pattern.replace(/\{m\}/g, value.format('MM')).replace(/\{d\}/g, value.format('DD'))
}
