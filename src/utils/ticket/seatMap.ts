// The seat map's rules: the seats it shows, the buy rows of a choice, its total and its zoom.
import { $h } from '@/utils/money/arithmetic'
import type { BuyListRow, SeatGrade, SeatItem, SeatMapInfo, ShownSeat } from './types'

/** The plan's own size, in px. */
export const PLAN_WIDTH = 800
export const PLAN_HEIGHT = 780
export const SEAT_SIZE = 14
export const MIN_SCALE = 0.5
export const MAX_SCALE = 2
export const SCALE_STEP = 0.1
export const DEFAULT_BACKGROUND = 'seat/back_12.png'

/** The seats of a plan as a list, whether the backend sent a list or a map. */
export function seatsOf(info: SeatMapInfo | '' | null | undefined): SeatItem[] {
  if (!info || typeof info !== 'object') return []
  const seats = info.seats
  const list = Array.isArray(seats) ? seats : seats && typeof seats === 'object' ? Object.values(seats) : []
  return list.filter((s): s is SeatItem => Boolean(s) && typeof s === 'object')
}

/** The chosen-seat picture of the first grade that shares the seat's free picture. */
export function findSelectedIcon(seat: Pick<SeatItem, 'icon'>, grades: SeatGrade[] | undefined): string {
  if (!seat.icon) return ''
  return (Array.isArray(grades) ? grades : []).find((g) => g && g.icon === seat.icon)?.icon_url_selected ?? ''
}

export function generateSeats(info: SeatMapInfo | '' | null | undefined): ShownSeat[] {
  const grades = info && typeof info === 'object' ? info.grades : []
  return seatsOf(info).map((seat) => ({ ...seat, selectedIcon: findSelectedIcon(seat, grades), selected: false }))
}

/** The stored seat list, when it holds at least one seat. */
export function storedSeats(value: unknown): ShownSeat[] | null {
  return Array.isArray(value) && value.length > 0 ? (value as ShownSeat[]) : null
}

const sum = (values: Array<number | string | undefined>) =>
  values.reduce<number>((s, v) => $h.Add(s, v === undefined || v === '' ? 0 : v), 0)

/** One row per grade, in the order grades first appear among the chosen seats of the list. */
export function buildBuyList(seats: ShownSeat[]): BuyListRow[] {
  const chosen = seats.filter((s) => s.selected)
  const byGrade = new Map<string, ShownSeat[]>()
  for (const seat of chosen) {
    const key = String(seat.grade_name)
    const group = byGrade.get(key)
    if (group) group.push(seat)
    else byGrade.set(key, [seat])
  }
  return [...byGrade.entries()].map(([grade, group]) => ({
    name: grade,
    gradeName: grade,
    gid: group[0].gid,
    gradeName_kr: group[0].grade_kname ?? '',
    choosedlistToString: group.map((s) => s.name).join(','),
    value: group.length,
    price: group[0].price,
    amount: sum(group.map((s) => s.price)),
    nanta_amount: sum(group.map((s) => s.nanta_price)),
    seatids: group.map((s) => s.id).join(','),
    nanta_seatids: group.map((s) => s.merchant_seatid ?? '').join(','),
  }))
}

/** What the chosen seats cost, each at its own price. */
export function seatsTotal(seats: ShownSeat[]): number {
  return sum(seats.filter((s) => s.selected).map((s) => s.price))
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale))
}

/** The scale the plan starts at: the width of the window over the plan's. */
export function startScale(windowWidth: number): number {
  return clampScale(windowWidth / PLAN_WIDTH)
}

/** One step of "+" (1) or "-" (-1), kept within the bounds and clear of float dust. */
export function stepScale(scale: number, direction: 1 | -1): number {
  return clampScale($h.Add(scale, direction * SCALE_STEP))
}
