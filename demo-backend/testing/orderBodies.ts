// The order form's fields for a single-seat order of a series whose seat and package follow the
// catalogue's numbering, as a guest who filled in only the contact sends them.

export const GUEST_CONTACT = {
  firstname: 'ZHANG',
  lastname: 'SAN',
  nation_flag: '86',
  mobile: '13912345678',
  telephone: '13912345678',
  email: 'zhang.san@example.com',
}

/** `units` of the first seat of the series' first package. */
export function seatOrder(sid: number, units: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    sid,
    ttime: sid * 100 + 1,
    nums: { [sid * 10 + 1]: units },
    ...GUEST_CONTACT,
    with_promotion: 1,
    ...extra,
  }
}
