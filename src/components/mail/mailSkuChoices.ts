// What the mail SKU sheet offers: rows of every series, the saleable ones, the options of each
// dimension, the price to show and the sheet's availability. Plain functions of the catalogue.
import { fromPriceStock, isSaleable, type MailSkuRow } from '@/utils/mail/mailSku'
import type { MailCatalog, MailCatalogSeries } from '@/api/mail'

export type Availability = 'loading' | 'error' | 'available' | 'unavailable'

export interface Choice {
  sid: number | null
  seat: number | null
  ttime: number | null
}

export interface ShownPrice {
  price: number | string | null
  original_price?: number | string | null
}

export function skusOf(series: readonly MailCatalogSeries[]): MailSkuRow[] {
  return series.flatMap((s) => fromPriceStock(s.serieInfo, s.timeSeat, s.priceStock))
}

export function saleableOf(rows: readonly MailSkuRow[]): MailSkuRow[] {
  return rows.filter(isSaleable)
}

const sidOf = (s: MailCatalogSeries) => Number(s.serieInfo?.id)

/** Each series' first saleable row, series without one left out. */
export function pickupsOf(series: readonly MailCatalogSeries[], saleable: readonly MailSkuRow[]): MailSkuRow[] {
  return series.flatMap((s) => saleable.find((r) => r.sid === sidOf(s)) ?? [])
}

export function seriesOf(series: readonly MailCatalogSeries[], sid: number | null): MailCatalogSeries | undefined {
  return sid === null ? undefined : series.find((s) => sidOf(s) === sid)
}

/** The days of the series in table order, each the first saleable row with that seat type. */
export function daysOf(current: MailCatalogSeries | undefined, seriesSkus: readonly MailSkuRow[]): MailSkuRow[] {
  return (current?.timeSeat?.seat_types ?? []).flatMap((t) => seriesSkus.find((r) => r.seat === Number(t.id)) ?? [])
}

/** The packages offered with the chosen days, in table order. */
export function packagesOf(
  current: MailCatalogSeries | undefined,
  seriesSkus: readonly MailSkuRow[],
  seat: number | null,
): MailSkuRow[] {
  if (seat === null) return []
  return (current?.timeSeat?.time_names ?? []).flatMap(
    (t) => seriesSkus.find((r) => r.seat === seat && r.ttime === Number(t.id)) ?? [],
  )
}

export function selectedOf(saleable: readonly MailSkuRow[], c: Choice): MailSkuRow | null {
  return saleable.find((r) => r.sid === c.sid && r.seat === c.seat && r.ttime === c.ttime) ?? null
}

/** The cheapest saleable row, the first of equal ones. */
export function cheapestOf(saleable: readonly MailSkuRow[]): MailSkuRow | null {
  let best: MailSkuRow | null = null
  for (const row of saleable) if (!best || Number(row.price) < Number(best.price)) best = row
  return best
}

const finite = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '' && Number.isFinite(Number(v))

/**
 * The price above the choices: the chosen row; before a full choice the product's own price when the
 * catalogue is in the page's currency; else the cheapest row.
 */
export function visiblePriceOf(opts: {
  selected: MailSkuRow | null
  saleableCount: number
  symbol: string
  currency: string
  product: { sales_price?: unknown; market_price?: unknown }
  displayed: MailSkuRow | null
}): ShownPrice | null {
  if (opts.selected) return opts.selected
  if (opts.saleableCount && opts.symbol === opts.currency && finite(opts.product.sales_price))
    return {
      price: opts.product.sales_price as number | string,
      original_price: opts.product.market_price as number | string | null,
    }
  return opts.displayed
}

export function selectionTextOf(
  labels: { pickup?: string; days?: string; package?: string },
  t: (key: string) => string,
): string {
  if (labels.pickup === undefined) return ''
  const parts = [labels.pickup, labels.days, labels.package].filter((v): v is string => v !== undefined)
  return `${t('已选')}${t('：')}${parts.map((p) => `"${p}"`).join('、')}`
}

export function availabilityOf(s: {
  loading: boolean
  loaded: boolean
  error: string
  saleable: number
}): Availability {
  if (s.loading || (!s.loaded && !s.error)) return 'loading'
  if (s.error) return 'error'
  return s.saleable ? 'available' : 'unavailable'
}

/** Text of a failed load. */
export function failureText(err: unknown): string {
  if (typeof err === 'string') return err
  const e = err as { msg?: unknown; message?: unknown } | null
  const text = e?.msg ?? e?.message
  return typeof text === 'string' && text ? text : '加载失败，请重试'
}

/**
 * Options whose label and padding take more than half of their container get a row of their own.
 * The padding is 44 layout units (750 to the sheet's width, 0.5 px each on a sheet wider than 600 px).
 */
export function wideOptions<K>(
  labels: ReadonlyArray<{ key: K; width: number }>,
  containerWidth: number,
  sheetWidth: number,
): K[] {
  if (!sheetWidth) return []
  const unit = sheetWidth > 600 ? 0.5 : sheetWidth / 750
  const padding = 44 * unit
  return labels.filter((l) => (l.width + padding) * 2 > containerWidth + 1).map((l) => l.key)
}

export type Dim = 'sid' | 'seat' | 'ttime'

export interface OptionGroup {
  dim: Dim
  title: string
  options: Array<{ value: number; label: string; on: boolean; wide: boolean }>
}

/** The three rows of choices the sheet shows: pick-up way, days and package, each with its chosen and wide ones. */
export function optionGroupsOf(
  rows: { pickups: readonly MailSkuRow[]; days: readonly MailSkuRow[]; packages: readonly MailSkuRow[] },
  choice: Choice,
  wide: Record<Dim, readonly number[]>,
): OptionGroup[] {
  const group = (dim: Dim, title: string, list: readonly MailSkuRow[], label: (r: MailSkuRow) => string) => ({
    dim,
    title,
    options: list.map((r) => ({
      value: r[dim],
      label: label(r),
      on: r[dim] === choice[dim],
      wide: wide[dim].includes(r[dim]),
    })),
  })
  return [
    group('sid', '取件方式', rows.pickups, (r) => r.pickup),
    group('seat', '天数', rows.days, (r) => r.days),
    group('ttime', '套餐类型', rows.packages, (r) => r.package),
  ]
}

/** The catalogue handed in with the page serves the first unforced load of the same product only. */
export function usableInitial(
  initial: MailCatalog | null | undefined,
  pid: unknown,
  load: { force: boolean; loaded: boolean; used: boolean },
): MailCatalog | null {
  if (load.force || load.loaded || load.used || !initial) return null
  return Number(initial.pid) === Number(pid) && Array.isArray(initial.series) ? initial : null
}

/** The pick-up way chosen on a load: the one chosen before, else the page's, else the first saleable. */
export function firstPick(
  saleable: readonly MailSkuRow[],
  noted: number | null,
  initialSid: unknown,
): MailSkuRow | undefined {
  return saleable.find((r) => r.sid === noted) ?? saleable.find((r) => r.sid === Number(initialSid)) ?? saleable[0]
}
