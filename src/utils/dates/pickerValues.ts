// The wheels of the date and time pickers: where they start from a field's text, and the text a
// confirmed pick writes ("YYYY-MM-DD", or "YYYY-MM-DD HH:mm" with the time).

const pad = (n: number) => String(n).padStart(2, '0')
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})/
const TIME = /[ T](\d{1,2}):(\d{2})/

/** The date wheels (year, month, day) for a text, or for `now` when the text holds no date. */
export function dateWheels(text: unknown, now: Date = new Date()): string[] {
  const m = DATE.exec(String(text ?? ''))
  if (m && Number(m[2]) >= 1 && Number(m[2]) <= 12 && Number(m[3]) >= 1 && Number(m[3]) <= 31) {
    return [m[1], pad(Number(m[2])), pad(Number(m[3]))]
  }
  return [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())]
}

/** The time wheels (hour, minute) for a text, or for `now` when the text holds no time. */
export function timeWheels(text: unknown, now: Date = new Date()): string[] {
  const m = TIME.exec(String(text ?? ''))
  if (m && Number(m[1]) <= 23) return [pad(Number(m[1])), m[2]]
  return [pad(now.getHours()), pad(now.getMinutes())]
}

/** The text of a confirmed pick. */
export function pickedText(date: readonly string[], time?: readonly string[]): string {
  const day = date.slice(0, 3).join('-')
  return time ? `${day} ${time.slice(0, 2).join(':')}` : day
}
