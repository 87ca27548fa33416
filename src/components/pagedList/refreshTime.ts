// Plain date arithmetic: the paged list is on the first screen, where a date library does not pay its way.
const pad = (n: number) => String(n).padStart(2, '0')

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** "今天 14:05" for today, "12-24 09:30" for an earlier day of the year, with the year before that. */
export function refreshTimeText(at: number, now: number = Date.now()): string {
  const t = new Date(at)
  const n = new Date(now)
  const hm = `${pad(t.getHours())}:${pad(t.getMinutes())}`
  if (sameDay(t, n)) return `今天 ${hm}`
  if (sameDay(t, new Date(n.getFullYear(), n.getMonth(), n.getDate() - 1))) return `昨天 ${hm}`
  const md = `${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${hm}`
  return t.getFullYear() === n.getFullYear() ? md : `${t.getFullYear()}-${md}`
}
