// The body of a performance order, as the backend takes it.
import type { BookingField } from '@/utils/booking/bookingFields'
import type { TripObj } from '@/utils/booking/contactForm'
import type { OrderInfo, Showtime } from '@/utils/ticket/orderForm'
import type { Id } from '@/utils/ticket/types'

export interface SubmitParts {
  trip: TripObj
  confirm: Array<Pick<BookingField, 'param' | 'value'>>
  sid: Id
  session: Showtime | null
  orderSource: number | string
  bookdate: string
  orderInfo: OrderInfo
  timeId: Id | ''
  /** Ticket-holder details, when the series asks for them. */
  customerinfo?: unknown
}

/** The contact's fields, the show time, the lines and the booking fields; the form's own keys left out. */
export function submitBody(p: SubmitParts): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...p.trip,
    sid: p.sid,
    st_id: p.session?.id ?? '',
    st_tilte: p.session?.name ?? '',
    st_ktitle: p.session?.kname ?? '',
    order_source: p.orderSource,
    telephone: p.trip.mobile,
    bookdate: p.bookdate,
    order_info: p.orderInfo,
    time_id: p.timeId,
  }
  for (const field of p.confirm) if (field.param) body[field.param] = field.value
  if (p.customerinfo !== undefined) body.customerinfo = p.customerinfo
  for (const key of ['id', 'sele', 'sort', 'mobile']) delete body[key]
  // the backend's first name is the surname
  body.firstname = p.trip.lastname
  body.lastname = p.trip.firstname
  return body
}
