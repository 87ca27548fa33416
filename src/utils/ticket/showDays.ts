// The performance order form's first request, apart from the form's rules: the page starters ask it
// ahead of the form and must not load the form's code for that.
import type { Id, TicketSeries } from './types'

/** The order form's first request: the series' show days from its start date (and to its end date). */
export function performancesQuery(series: Partial<TicketSeries> | null | undefined): Record<string, Id> {
  const body: Record<string, Id> = {
    pid: series?.pid ?? '',
    sid: series?.id ?? '',
    start_date: series?.startdate ?? '',
  }
  if (series?.enddate) body.end_date = series.enddate
  return body
}
