// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bookableSeries, packagesOf, priceStock, TRAVELLER_FORM_SERIES } from './booking'

describe('the demo sale days', () => {
  // 2026-12-27 made the first day of series 1061 one of the sold-out days, and every page test that
  // books "the first day" failed on that date alone
  it.each(['2026-12-27', '2026-12-28', '2027-01-09', '2027-02-27'])(
    'open on a bookable day whatever the date (%s), with sold-out days further on',
    (today) => {
      const b = bookableSeries(TRAVELLER_FORM_SERIES, 'CNY', true)!
      const days = priceStock(b, b, packagesOf(b)[0].id, new Date(`${today}T09:00:00`)) as Array<{ stock: number }>
      expect(days[0].stock).toBeGreaterThan(0)
      expect(days.some((d) => d.stock === 0)).toBe(true)
    },
  )
})
