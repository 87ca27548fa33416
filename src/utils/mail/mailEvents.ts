// The order page of a mail package tells the SKU sheet below it that the user came back, so the sheet
// shows fresh prices and stock.
export const MAIL_BOOKING_RETURN = 'mailBookingReturn'

export interface MailBookingReturn {
  pid: number | string
  sku: string
}
