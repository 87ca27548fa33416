// What the series chooser shows and allows for one series of a catalogue product or a performance.

/** Which list the series belong to: catalogue products or performances. */
export type SeriesModule = 'piao' | 'ticket'

export interface PiaoSeries {
  id: number | string
  title?: string
  price?: number | string
  original_price?: number | string
  url?: string
  openflag?: number | string
  /** Performances carry this in place of `openflag`. */
  canBook?: number | string
  day?: number | string
  hour?: number | string
  is_chinese_service?: number | string
  isBookToday?: number | string
  isBookTomorrow?: number | string
  booking_mode?: number | string
  including_fees?: string
  promotion?: string
  ticket_proof?: string
  validation_date?: string
  return_change_rule?: string
  notice?: string
  discount_policy?: string
  extra_notice?: string
  pictures?: string[]
  currency?: string
  [key: string]: unknown
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** 0, "0" and "0.00" all mean no price in the list. */
export function priceIsZero(price: unknown): boolean {
  if (blank(price)) return true
  const n = Number(price)
  return Number.isFinite(n) ? n === 0 : false
}

/** A price the list can put a currency in front of and "起" after. */
export function priceReadsAsNumber(price: unknown): boolean {
  if (typeof price === 'number') return Number.isFinite(price)
  return typeof price === 'string' && price.trim() !== '' && Number.isFinite(Number(price))
}

const set = (v: unknown) => !blank(v) && v !== 0 && v !== '0'

/** Bookable in the list: open (`openflag`, or `canBook` for performances) and priced. */
export function bookableInList(series: PiaoSeries, module: SeriesModule | string): boolean {
  const open = module === 'ticket' ? series.canBook : series.openflag
  return set(open) && !priceIsZero(series.price)
}

/**
 * Bookable in the detail popup: a price is set (any text counts, "0.00" too) and the
 * series is open with exactly 1.
 */
export function bookableInDetail(series: PiaoSeries, variant: SeriesModule): boolean {
  const open = variant === 'ticket' ? series.canBook : series.openflag
  return !blank(series.price) && series.price !== 0 && String(open) === '1'
}

/** "需提前1天18:00前订票", or "可订今日票" for a series bookable today; texts for translation. */
export function advanceTag(series: PiaoSeries, t: (key: string) => string): string {
  const day = Number(series.day) || 0
  if (day === 0) return t('可订今日票')
  const hour = Number(series.hour) || 0
  return `${t('需提前')}${day}${t('天')}${hour === 0 ? 24 : hour}:00${t('前订票')}`
}

/** The tag "可订今日、明日" (or one of the two days); empty when neither flag is 1. */
export function bookDaysTag(today: unknown, tomorrow: unknown, t: (key: string) => string): string {
  const a = String(today) === '1'
  const b = String(tomorrow) === '1'
  if (!a && !b) return ''
  return `${t('可订')}${a ? t('今日') : ''}${a && b ? '、' : ''}${b ? t('明日') : ''}`
}

/** The text sections of the detail popup in their order, only those with text. */
export const DETAIL_SECTIONS: ReadonlyArray<readonly [keyof PiaoSeries, string]> = [
  ['including_fees', '费用包含'],
  ['promotion', '促销活动'],
  ['ticket_proof', '换票凭证'],
  ['validation_date', '使用日期'],
  ['return_change_rule', '退改规则'],
  ['notice', '注意事项'],
  ['discount_policy', '优惠政策'],
  ['extra_notice', '其他内容'],
]

export function detailSections(series: PiaoSeries): Array<{ key: string; title: string; text: string }> {
  return DETAIL_SECTIONS.flatMap(([key, title]) => {
    const value = series[key]
    return typeof value === 'string' && value.trim() ? [{ key: String(key), title, text: value }] : []
  })
}

/** A series as the page keeps it: no price or former price reads as 0. */
export function withPriceDefaults<T extends PiaoSeries>(series: T): T {
  return {
    ...series,
    price: blank(series.price) || series.price === 0 ? 0 : series.price,
    original_price: blank(series.original_price) || series.original_price === 0 ? 0 : series.original_price,
  }
}
