// The traveller information form: the template from the series' traveller field specs, one group
// per booked seat type, and the `seatParamas` record that the order sends as `customerinfo`.
import { travellerFieldError, type BookingField, type PatternLog } from './fieldChecks'
import type { SeatType } from './orderRules'

/** One definition of `customer_info_fields`, as the backend sends it. */
export interface CustomerInfoFieldSpec {
  type?: string
  label?: string
  name?: string
  placeholder?: string | null
  reg?: string | null
  options?: Array<{ label?: string; value?: unknown }> | null
}

export type TravellerEntry = BookingField[][]

export interface TravellerGroup {
  id?: number | string
  grade_id?: number | string
  name: string
  value: number
  list: TravellerEntry[]
}

/** `seatParamas`: per group key, per traveller, per row, one {param: value} per field. */
export type SeatParams = Record<string, Array<Array<Array<Record<string, string>>>>>

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function fieldOf(spec: CustomerInfoFieldSpec): BookingField {
  const type = text(spec.type)
  const field: BookingField = {
    label: type === 'input' ? 'text' : type,
    status: true,
    title: text(spec.label),
    value: '',
    param: text(spec.name),
    placeholder: text(spec.placeholder),
    reg: text(spec.reg),
  }
  const options = Array.isArray(spec.options) ? spec.options : []
  if (type === 'radio' && options.length) {
    field.value = text(options[0].value)
    field.current = field.value
    field.radioItems = options.map((o, i) => ({ name: text(o.label), value: text(o.value), checked: i === 0 }))
  }
  if (type === 'select' && options.length) {
    field.value = text(options[0].value)
    field.current = field.value
    field.index = 0
    field.radioItems = options.map((o) => ({ name: text(o.label), value: text(o.value) }))
  }
  return field
}

/** The rows of fields one traveller fills in. */
export function travellerTemplate(specs: unknown): BookingField[][] {
  if (!Array.isArray(specs)) return []
  return specs.map((row) => (Array.isArray(row) ? row.filter((s) => s && typeof s === 'object').map(fieldOf) : []))
}

export function copyEntry(template: BookingField[][]): TravellerEntry {
  return template.map((row) =>
    row.map((f) => ({ ...f, radioItems: f.radioItems ? f.radioItems.map((o) => ({ ...o })) : undefined })),
  )
}

/**
 * One group per seat type with a quantity, by ascending id; typed entries stay, new travellers
 * get fresh copies of the template, and surplus entries are dropped from the end.
 */
export function travellerGroups(
  nums: Record<string, number>,
  seatTypes: readonly SeatType[],
  existing: readonly TravellerGroup[],
  template: BookingField[][],
): { groups: TravellerGroup[]; allNum: number } {
  const ids = Object.keys(nums).sort((a, b) => {
    const x = Number(a)
    const y = Number(b)
    return Number.isFinite(x) && Number.isFinite(y) ? x - y : a < b ? -1 : a > b ? 1 : 0
  })
  const groups: TravellerGroup[] = []
  for (const id of ids) {
    const q = nums[id]
    if (!(q > 0)) continue
    const seat = seatTypes.find((s) => String(s.id) === id)
    const before = existing.find((g) => String(g.id) === id)
    const list = before ? before.list.slice(0, q) : []
    while (list.length < q) list.push(copyEntry(template))
    groups.push({ id: seat ? seat.id : id, value: q, name: seat ? seat.name : '', list })
  }
  const allNum = Object.values(nums).reduce((s, q) => s + (q > 0 ? q : 0), 0)
  return { groups, allNum }
}

export interface TravellerFailure {
  message: string
  /** The failing field's positions: group, traveller, row, field. */
  at: [number, number, number, number]
}

/** The first required field that fails, walking groups, travellers, rows and fields in order. */
export function firstTravellerError(groups: readonly TravellerGroup[], log?: PatternLog): TravellerFailure | null {
  for (let g = 0; g < groups.length; g++) {
    const list = groups[g].list ?? []
    for (let t = 0; t < list.length; t++) {
      const rows = list[t] ?? []
      for (let r = 0; r < rows.length; r++) {
        if (!Array.isArray(rows[r])) continue
        for (let f = 0; f < rows[r].length; f++) {
          const message = travellerFieldError(rows[r][f], log)
          if (message) return { message, at: [g, t, r, f] }
        }
      }
    }
  }
  return null
}

/** The element id of a field, for scrolling to it. */
export function travellerFieldId(at: readonly number[]): string {
  return 'field_' + at.join('_')
}

/** `seatParamas`, keyed by `id` ("piao") or `grade_id` (other forms). */
export function seatParams(groups: readonly TravellerGroup[], modelName = 'piao'): SeatParams {
  const out: SeatParams = {}
  for (const group of groups) {
    const key = String(modelName === 'piao' ? group.id : group.grade_id)
    out[key] = (group.list ?? []).map((rows) =>
      rows.filter((row) => Array.isArray(row) && row.length > 0).map((row) => row.map((f) => ({ [f.param]: f.value }))),
    )
  }
  return out
}

/** Applies a `setItemValue` report of the form to the page's groups. */
export function setItemValue(
  groups: TravellerGroup[],
  at: [number, number, number, number],
  value: string,
  kind?: 'radio' | 'select',
  optionIndex?: number,
): void {
  const field = groups[at[0]]?.list[at[1]]?.[at[2]]?.[at[3]]
  if (!field) return
  field.value = value
  if (kind === 'radio' || kind === 'select') field.current = value
  if (kind === 'select' && optionIndex !== undefined) field.index = optionIndex
}
