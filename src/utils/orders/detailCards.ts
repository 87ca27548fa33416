// Lines of the order detail cards that differ from the pay page's cards.
import { text } from '@/utils/text/text'
import type { CustomerField, CustomerGroup, OrderDetail } from '@/utils/pay/orderDetail'
import { travellerBlocks, type TravellerBlock } from '@/utils/pay/cardLines'

function record(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

export interface FeeLine {
  thumb: string
  title: string
  price: string
  num: string
}

/** Catalogue fee lines: only lines with their `data`; an empty seat title gives way to the time title. */
export function feeLines(d: OrderDetail): FeeLine[] {
  const lines = Array.isArray(d.time_seat_info_json) ? (d.time_seat_info_json as unknown[]) : []
  return lines.flatMap((raw) => {
    const l = record(raw)
    const data = l && record(l.data)
    if (!l || !data) return []
    return [
      {
        thumb: text(l.thumb),
        title: text(l.seat_title) || text(l.time_title),
        price: text(data.price ?? data.unit_price),
        num: text(data.num),
      },
    ]
  })
}

export interface PersonForm {
  people: Array<{ name: string; passport: string; birth: string; gender: '' | '男' | '女' }>
  flight: string
  backtime: string
}

/** The older traveller form, when the record is one with people in it. */
export function personForm(info: unknown): PersonForm | null {
  const r = record(info)
  if (!r || !Array.isArray(r.personinfo) || !r.personinfo.length) return null
  return {
    people: (r.personinfo as unknown[]).map((raw) => {
      const p = record(raw) ?? {}
      const g = text(p.gender)
      return {
        name: text(p.name),
        passport: text(p.passport),
        birth: text(p.birth),
        gender: g === '0' ? '女' : g === '1' ? '男' : '',
      }
    }),
    flight: text(r.flight),
    backtime: text(r.backtime),
  }
}

export function ticketGrades(d: OrderDetail): Array<{ name: string; price: string; num: string }> {
  const lines = Array.isArray(d.order_details) ? (d.order_details as unknown[]) : []
  return lines
    .map(record)
    .filter((l): l is Record<string, unknown> => l !== null)
    .map((l) => ({ name: text(l.name ?? l.gradeName), price: text(l.price), num: text(l.num) }))
}

function shown(field: CustomerField, raw: unknown): string {
  const values = field.values
  if (values && !Array.isArray(values) && Object.keys(values).length) return text(values[text(raw)])
  return text(raw)
}

/** Performance travellers: the new format maps through each field's values, the old one reads as the catalogue's. */
export function ticketTravellers(d: OrderDetail): TravellerBlock[] {
  if (!Array.isArray(d.customerinfo) || !d.customerinfo.length) return []
  const old = text(d.isOldVertion)
  if (old === '1') return travellerBlocks(d)
  if (old !== '0') return []
  const fields = record(d.customer_fields) ?? {}
  return (d.customerinfo as CustomerGroup[])
    .filter((g) => record(g))
    .map((g) => ({
      heading: text(g.grade_name),
      customers: (Array.isArray(g.customers) ? g.customers : []).map((c) => {
        const lines: string[] = []
        for (const [key, raw] of Object.entries(record(c) ?? {})) {
          const field = record(fields[key]) as CustomerField | null
          if (field?.label) lines.push(` ${field.label}: ${shown(field, raw)}`)
        }
        return lines
      }),
    }))
}

/** One dash between the stations of a return trip, two one way. */
export function trainHeading(d: OrderDetail, t: (s: string) => string): string {
  const back = text(d.start_station_name_back)
  return back
    ? ` ${text(d.start_station_name_go)}—${back} ${t('往返')}`
    : ` ${text(d.start_station_name_go)}——${text(d.end_station_name_go)} ${t('单程')}`
}
