// Dates as the text the app sends and shows, without dayjs: `$util.timeFormat` is on the first screen.

/** Now as year, month, day (no leading zeros), hours and minutes (two digits) run together. */
export function formatDateToString(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${d.getMonth() + 1}${d.getDate()}${two(d.getHours())}${two(d.getMinutes())}`
}

export type Moment = Date | number | string | null | undefined

// In this order; each applies to its first run only. `m` is the month, `M` the minute.
const TOKENS: ReadonlyArray<readonly [RegExp, (d: Date) => number]> = [
  [/y+/, (d) => d.getFullYear()],
  [/m+/, (d) => d.getMonth() + 1],
  [/d+/, (d) => d.getDate()],
  [/h+/, (d) => d.getHours()],
  [/M+/, (d) => d.getMinutes()],
  [/s+/, (d) => d.getSeconds()],
]

/**
 * A moment as text by a pattern such as "yyyy-mm-dd hh:MM". A moment of exactly ten characters
 * counts as seconds since the epoch; absent means now. A run of one letter gives the plain number,
 * a longer run pads it with zeros to the run's length (the year is never cut).
 */
export function timeFormat(time?: Moment, pattern = 'yyyy-mm-dd'): string {
  let ms: number
  if (!time) ms = Date.now()
  else if (time instanceof Date) ms = time.getTime()
  else ms = String(time).length === 10 ? Number(time) * 1000 : Number(time)
  const date = new Date(Number.isFinite(ms) ? ms : Date.now())
  let out = pattern || 'yyyy-mm-dd'
  for (const [re, value] of TOKENS) {
    out = out.replace(re, (run) => {
      const v = String(value(date))
      return run.length === 1 ? v : v.padStart(run.length, '0')
    })
  }
  return out
}
