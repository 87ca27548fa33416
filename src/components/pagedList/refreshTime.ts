import dayjs from 'dayjs'

/** "今天 14:05" for today, "12-24 09:30" for an earlier day of the year, with the year before that. */
export function refreshTimeText(at: number, now: number = Date.now()): string {
  const t = dayjs(at)
  const n = dayjs(now)
  if (t.isSame(n, 'day')) return `今天 ${t.format('HH:mm')}`
  if (t.isSame(n.subtract(1, 'day'), 'day')) return `昨天 ${t.format('HH:mm')}`
  return t.isSame(n, 'year') ? t.format('MM-DD HH:mm') : t.format('YYYY-MM-DD HH:mm')
}
