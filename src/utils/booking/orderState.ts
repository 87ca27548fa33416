// How the order page's quantities, traveller groups and insured persons move together when the
// user changes a quantity or a date.
import type { CalendarSelection } from './priceCalendar'
import type { BookingField } from './fieldChecks'
import { insuredGroups, type InsuredPerson } from './insurance'
import { clearQuantities, sameDates, totalQuantity, type QuantityRow, type SeatType } from './orderRules'
import { crossing, type PromotionCrossing } from './promotionPricing'
import { travellerGroups, type TravellerGroup } from './travellerForm'

export interface QuantityState {
  seatTypes: SeatType[]
  nums: Record<string, number>
  allNum: number
  hasNameList: TravellerGroup[]
  insuredList: InsuredPerson[]
  /** A confirmed insurance result ("完成") is held. */
  insuranceConfirmed: boolean
}

export interface SeriesForms {
  isCustomerinfoShow: boolean
  isInsurance: boolean
  /** The traveller template (rows of fields). */
  template: BookingField[][]
}

export interface QuantityChange {
  next: QuantityState
  /** The crossing notice to show, if the change passed the promotion's remaining count. */
  crossing: PromotionCrossing | null
}

/**
 * A new quantity for one seat type, typed or stepped: travellers are regrouped, and the insured
 * groups always match the units (numbered 1..n); a change in their number drops the confirmed result.
 */
export function changeQuantity(
  state: QuantityState,
  row: Pick<QuantityRow, 'id' | 'price' | 'promotion'>,
  value: number,
  promotionDays: number,
  forms: SeriesForms,
): QuantityChange {
  const id = String(row.id)
  const q = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0
  const before = state.seatTypes.find((s) => String(s.id) === id)?.value ?? 0
  const seatTypes = state.seatTypes.map((s) => (String(s.id) === id ? { ...s, value: q } : s))
  const nums = { ...state.nums, [id]: q }
  const allNum = totalQuantity(nums)
  const hasNameList = forms.isCustomerinfoShow
    ? travellerGroups(nums, seatTypes, state.hasNameList, forms.template).groups
    : state.hasNameList
  let insuredList = state.insuredList
  let insuranceConfirmed = state.insuranceConfirmed
  if (forms.isInsurance && seatTypes.length) {
    insuredList = insuredGroups(state.insuredList, allNum)
    if (insuredList.length !== state.insuredList.length) insuranceConfirmed = false
  }
  return {
    next: { seatTypes, nums, allNum, hasNameList, insuredList, insuranceConfirmed },
    crossing: crossing(row, before, q, promotionDays),
  }
}

/**
 * A calendar report: other dates clear quantities, travellers and insured persons (and the
 * confirmed insurance); the same dates keep everything.
 */
export function changeDate(
  state: QuantityState,
  current: CalendarSelection,
  incoming: CalendarSelection | null | undefined,
): { selection: CalendarSelection; next: QuantityState } {
  const selection = incoming ?? {}
  if (sameDates(current, selection)) return { selection, next: state }
  return {
    selection,
    next: {
      seatTypes: clearQuantities(state.seatTypes),
      nums: {},
      allNum: 0,
      hasNameList: [],
      insuredList: [],
      insuranceConfirmed: false,
    },
  }
}

/** A package change clears the quantities, and with no unit left no traveller or insured group stays. */
export function changePackage(state: QuantityState): QuantityState {
  return {
    seatTypes: clearQuantities(state.seatTypes),
    nums: {},
    allNum: 0,
    hasNameList: [],
    insuredList: [],
    insuranceConfirmed: state.insuredList.length === 0 && state.insuranceConfirmed,
  }
}
