// The train lists: which trains can be booked, the rows of a reply, the hand-over checks and the choices.
import { dayMs } from './railDates'
import type { FareMap, TrainDateWindow, TrainHandOver, TrainItem } from './railTypes'

export type ListType = 'go' | 'back'

/** Entry 3 of a fare map, when the map is a record. */
export function fareOf(map: FareMap | undefined | null): number | string | undefined {
  if (!map || typeof map !== 'object') return undefined
  return map['3']
}

/** A train is bookable when its adult fare of class 3 is above 0 (a numeric text by its value). */
export function isBookable(item: TrainItem | null | undefined): boolean {
  const fare = fareOf(item?.price)
  const n = typeof fare === 'number' ? fare : typeof fare === 'string' && fare.trim() ? Number(fare) : NaN
  return Number.isFinite(n) && n > 0
}

/** A train without any fare is drawn greyed. */
export function isGreyed(item: TrainItem | null | undefined): boolean {
  return item?.price === '-' && item?.child_price === '-'
}

const WHOLE = /^(0|[1-9]\d*)$/

/** The rows of a reply member: a list in its order; a record by whole-number keys rising, then the rest. */
export function rowsOf(member: unknown): TrainItem[] {
  const keep = (v: unknown): v is TrainItem =>
    !!v && typeof v === 'object' && !!(v as TrainItem).train && typeof (v as TrainItem).train === 'object'
  if (Array.isArray(member)) return member.filter(keep)
  if (!member || typeof member !== 'object') return []
  const rec = member as Record<string, unknown>
  const keys = Object.keys(rec)
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  const rest = keys.filter((k) => !WHOLE.test(k))
  return [...whole, ...rest].map((k) => rec[k]).filter(keep)
}

export type HandOverUse = 'go' | 'back' | 'order'

/**
 * Whether a stored hand-over carries what a page needs: a form and a window for the lists; for the
 * order form the outbound train, and the return train on a round trip.
 */
export function handOverProblem(record: unknown, use: HandOverUse): string | null {
  const r = record as Partial<TrainHandOver> | null
  if (!r || typeof r !== 'object' || !r.form || typeof r.form !== 'object') return '行程信息已失效，请重新查询'
  if (use !== 'order') return r.init && typeof r.init === 'object' ? null : '行程信息已失效，请重新查询'
  if (!r.go || !r.go.train) return '行程信息已失效，请重新查询'
  if (Number(r.form.trip_type) !== 0 && (!r.back || !r.back.train)) return '行程信息已失效，请重新查询'
  return null
}

/** The return list searches the return leg on the outbound date when the window's return lies before it. */
export function returnLegDate(window: TrainDateWindow, depDate: string, arrDate: string): string {
  return dayMs(window.arrDate) - dayMs(depDate) < 0 ? depDate : arrDate
}

/** The flag of an outbound choice: the window's return is not before the current outbound date. */
export function returnNotBefore(window: TrainDateWindow, depDate: string): boolean {
  if (!window.arrDate) return false
  return dayMs(window.arrDate) - dayMs(depDate) >= 0
}

/** The record with a picked date: the outbound date on the outbound list, the return date on the other. */
export function withDate(record: TrainHandOver, type: ListType, date: string): TrainHandOver {
  const key = type === 'go' ? 'dep_date' : 'arr_date'
  return { ...record, form: { ...record.form, [key]: date } }
}

/** The record after an outbound choice: the return list's window starts at the return (or outbound) date. */
export function chooseOutbound(record: TrainHandOver, train: TrainItem, returnOk: boolean): TrainHandOver {
  const start = returnOk ? (record.init.arrDate ?? '') : record.form.dep_date
  return { ...record, init: { ...record.init, depDate: start, minDate: start }, go: train }
}

export function chooseReturn(record: TrainHandOver, train: TrainItem): TrainHandOver {
  return { ...record, back: train }
}
