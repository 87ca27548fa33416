// Lines of the pay-page order cards, reading both spellings the order records use.
import { text } from '@/utils/text/text'
import type { CustomerField, CustomerGroup, InsuranceInfo, InsuredPerson, OrderDetail } from './orderDetail'

/**
 * One group of travellers under its grade name; the heading stays even when the group has no
 * customers.
 */
export interface TravellerBlock {
  heading: string
  /** One list of "label: value" lines per customer. */
  customers: string[][]
}

/**
 * Translates a raw value through the field's map. With no map, an empty one or an array, the raw
 * text is shown. A filled map without the key also falls back to it, so gender 9 reads 9 and not
 * blank.
 */
function shownValue(field: CustomerField | undefined, raw: unknown): string {
  const values = field?.values
  if (values && !Array.isArray(values) && Object.keys(values).length) return text(values[text(raw)]) || text(raw)
  return text(raw)
}

/** Travellers in the old format (rows of {field, value_text}) or the new one (field -> raw value). */
export function travellerBlocks(d: OrderDetail): TravellerBlock[] {
  // Without usable field definitions no label is found, so customers come out with no lines while
  // their groups remain.
  const fields = d.customer_fields && typeof d.customer_fields === 'object' ? d.customer_fields : {}
  const groups = Array.isArray(d.customerinfo) ? (d.customerinfo as CustomerGroup[]) : []
  return groups
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({
      heading: text(g.grade_name),
      customers: (Array.isArray(g.customers) ? g.customers : []).map((c) => {
        const lines: string[] = []
        // The array test must come first, since typeof reports "object" for arrays too and an
        // old-format customer would be read as a record.
        if (Array.isArray(c)) {
          for (const row of c) {
            for (const entry of Array.isArray(row) ? row : []) {
              const label = fields[text(entry?.field)]?.label
              if (label) lines.push(`${label}: ${text(entry?.value_text)}`)
            }
          }
        } else if (c && typeof c === 'object') {
          // Lines follow the key order of the customer record, not that of the field definitions.
          for (const [key, raw] of Object.entries(c)) {
            const label = fields[key]?.label
            if (label) lines.push(`${label}: ${shownValue(fields[key], raw)}`)
          }
        }
        return lines
      }),
    }))
}

/** The insured persons; the backend calls the list `person`, the order form `persons`. */
export function insuredPersons(info: InsuranceInfo | undefined): InsuredPerson[] {
  // Only null or undefined falls through to the second spelling; an empty first list is taken as
  // the answer.
  const list = info?.person ?? info?.persons
  return Array.isArray(list) ? list.filter((p) => p && typeof p === 'object') : []
}

export interface SeatRow {
  thumb: string
  title: string
  price: string
  num: string
}

export function seatRows(d: OrderDetail): SeatRow[] {
  const lines = Array.isArray(d.time_seat_info_json) ? d.time_seat_info_json : []
  return lines
    .filter((l): l is Record<string, unknown> => !!l && typeof l === 'object')
    .map((l) => {
      // A line without data is kept, with empty price and count, so the card still shows its
      // title.
      const data = (l.data && typeof l.data === 'object' ? l.data : {}) as Record<string, unknown>
      return {
        thumb: text(l.thumb),
        title: text(l.seat_title),
        price: text(data.unit_price ?? data.price),
        num: text(data.num),
      }
    })
}

/**
 * Here price is preferred to unit_price, the reverse of seatRows, which matters when a record
 * carries both.
 */
export function gradeRows(d: OrderDetail): Array<{ name: string; price: string; num: string }> {
  const lines = Array.isArray(d.order_details) ? (d.order_details as Array<Record<string, unknown>>) : []
  return lines
    .filter((l) => l && typeof l === 'object')
    .map((l) => ({ name: text(l.gradeName ?? l.name), price: text(l.price ?? l.unit_price), num: text(l.num) }))
}

export function pickupAddress(d: OrderDetail): { name: string; description: string } | null {
  const a = d.get_address
  // An empty text, a missing value and an array all mean no address; a record must also have a
  // name or a description to count.
  if (!a || typeof a !== 'object' || Array.isArray(a)) return null
  const r = a as Record<string, unknown>
  return text(r.name) || text(r.description) ? { name: text(r.name), description: text(r.description) } : null
}

export interface RailLeg {
  train: string
  from: string
  to: string
  start: string
  end: string
  tickets: Array<{ type: string; price: string; num: string }>
}

/**
 * A date that is no record gives two empty texts, so the leg keeps its full shape.
 */
function times(v: unknown): { start: string; end: string } {
  const r = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>
  return { start: text(r.start), end: text(r.end) }
}

/**
 * The direction picks both the field names, such as train_name_go or date_back_txt, and the ticket
 * list: position 0 for the outbound leg, 1 for the return. Missing fields become empty texts and a
 * missing list becomes no tickets.
 */
export function railLeg(d: OrderDetail, which: 'go' | 'back'): RailLeg {
  const stock = Array.isArray(d.price_stock) ? d.price_stock : []
  const list = Array.isArray(stock[which === 'go' ? 0 : 1])
    ? (stock[which === 'go' ? 0 : 1] as Array<Record<string, unknown>>)
    : []
  return {
    train: text(d[`train_name_${which}`]),
    from: text(d[`start_station_name_${which}`]),
    to: text(d[`end_station_name_${which}`]),
    ...times(d[`date_${which}_txt`]),
    tickets: list
      .filter((t) => t && typeof t === 'object')
      .map((t) => ({ type: text(t.ticket_type), price: text(t.unit_price ?? t.price), num: text(t.num) })),
  }
}

/** The rail card's heading: one dash and "往返" for a return trip, two and "单程" one way. */
export function railHeading(d: OrderDetail, t: (s: string) => string): string {
  // The return leg's start station alone decides the form and also serves as the outbound
  // destination in the heading: from 首尔 and back from 釜山 reads 首尔—釜山往返. One way uses the outbound
  // end station instead.
  const backFrom = text(d.start_station_name_back)
  return backFrom
    ? `${text(d.start_station_name_go)}—${backFrom}${t('往返')}`
    : `${text(d.start_station_name_go)}——${text(d.end_station_name_go)}${t('单程')}`
}

/** The outbound leg, and the return leg when the order has both its stations. */
export function railLegs(d: OrderDetail): Array<RailLeg & { name: string }> {
  // The outbound leg is added unconditionally, so the result has at least one entry, and it comes
  // first.
  const legs = [{ name: '去程', ...railLeg(d, 'go') }]
  if (text(d.start_station_name_back) && text(d.end_station_name_back))
    legs.push({ name: '返程', ...railLeg(d, 'back') })
  return legs
}
