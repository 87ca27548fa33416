// What the home tab makes of its replies: the rate ticker, the weather line, the picture modes of
// today's picks, the specials' pictures, and when the weather and rates are old enough to ask again.
import { toFixed } from '@/utils/money/arithmetic'
import type { PosterItem, PosterSetting, RatesReply, Row, SpecialReportItem, WeatherReply } from '@/api/types'

/** The pairs the ticker shows, in the order the reply lists them. */
export const TICKER_PAIRS: readonly string[] = ['CNYHKD', 'CNYTWD']

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i

/** A rate as a number or numeric text, written with two decimals (half up); null when it is no number. */
export function twoDecimals(rate: unknown): string | null {
  const raw =
    typeof rate === 'number' ? (Number.isFinite(rate) ? String(rate) : '') : typeof rate === 'string' ? rate : ''
  if (!NUMERIC.test(raw)) return null
  return toFixed(raw, 2)
}

/** "1.00人民币 ≈ 4.46港币" for each ticker pair the reply has; the text is the same in every language. */
export function rateTickerTexts(reply: Partial<RatesReply> | null | undefined): string[] {
  const all = reply?.all_rates
  if (!all || typeof all !== 'object') return []
  const currencies = Array.isArray(reply?.currencies) ? reply.currencies : []
  const texts: string[] = []
  for (const pair of Object.keys(all)) {
    if (!TICKER_PAIRS.includes(pair)) continue
    const rate = twoDecimals(all[pair])
    if (rate === null) continue
    const code = pair.replace('CNY', '')
    const name = currencies.find((c) => c?.code === code)?.name || code
    texts.push(`1.00人民币 ≈ ${rate}${name}`)
  }
  return texts
}

export const REFRESH_AFTER_MS = 60 * 60 * 1000

/**
 * On show: "refresh" when the stored start time is more than an hour old (ask weather and rates
 * again and move the stamp), "stamp" when there is none yet, else "keep".
 */
export function hourlyRefresh(startTime: unknown, now: number): 'refresh' | 'stamp' | 'keep' {
  const start = typeof startTime === 'number' ? startTime : typeof startTime === 'string' ? Number(startTime) : NaN
  if (startTime === null || startTime === undefined || startTime === '' || !Number.isFinite(start)) return 'stamp'
  return now - start > REFRESH_AFTER_MS ? 'refresh' : 'keep'
}

export type PictureMode = 'widthFix' | 'scaleToFill' | 'aspectFill'

export interface Suggestion extends PosterItem {
  mode: PictureMode
}

/** The large tile keeps its proportions, the tall one fills, the small ones are cropped. */
export function withModes(list: unknown): Suggestion[] {
  if (!Array.isArray(list)) return []
  return (list as PosterItem[]).map((item, i) => ({
    ...item,
    mode: i === 0 ? 'widthFix' : i === 1 ? 'scaleToFill' : 'aspectFill',
  }))
}

/** Banner slides carry their picture as `image`. */
export function withImages(list: unknown): PosterItem[] {
  if (!Array.isArray(list)) return []
  return (list as PosterItem[]).map((item) => ({ ...item, image: item?.setting?.imageurl ?? '' }))
}

// The cases are as the picture host writes them; ".Png" and the like are not pictures there.
const PICTURE = /\.(jpg|jpeg|png|GIF|JPG|PNG)$/

export interface SpecialEntry extends SpecialReportItem {
  imgUrl?: string
}

/** Each special gets the last picture among the values of its `thumb`, in its https form. */
export function withSpecialPictures(list: unknown): SpecialEntry[] {
  if (!Array.isArray(list)) return []
  return (list as SpecialReportItem[]).map((entry) => {
    const thumb = entry?.data?.thumb
    let imgUrl: string | undefined
    const values = thumb && typeof thumb === 'object' ? Object.values(thumb) : []
    for (const v of values) if (typeof v === 'string' && PICTURE.test(v)) imgUrl = v.replace(/^http:/, 'https:')
    return imgUrl === undefined ? { ...entry } : { ...entry, imgUrl }
  })
}

export interface WeatherLine {
  cityName: string
  high: string
  low: string
  currentWeatherIcon: string
}

/** The weather of the reply's first city; null when the reply has none, so the line keeps what it showed. */
export function weatherLine(reply: Partial<WeatherReply> | null | undefined, siteOrigin: string): WeatherLine | null {
  const current = reply?.current
  if (!current || typeof current !== 'object') return null
  const code = Object.keys(current)[0]
  if (code === undefined) return null
  const now = reply?.weather?.[code]?.current as Row | undefined
  if (!now || typeof now !== 'object') return null
  const str = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
  return {
    ...now,
    cityName: str(current[code]),
    high: str(now.high),
    low: str(now.low),
    currentWeatherIcon: `${siteOrigin}/statics/images/mobile/app_weather/${str(now.skycode)}.png`,
  }
}

/** The shown currency or language changed since the page last looked: the feed loads again. */
export function changedSince(last: string, now: unknown): boolean {
  return typeof now === 'string' && now !== '' && now !== last
}

type Target = [module: PosterSetting['module'], id: PosterSetting['target_id'], title: string]

/**
 * What today's pick hands the router: module 12 named only in its link goes by the link's `name`;
 * everything else by module and id (module 17 finds no rule there and opens nothing).
 */
export function recommendationTarget(
  item: Pick<PosterItem, 'setting'>,
  queryParams: (link: string) => Record<string, string>,
): Target {
  const s = item.setting ?? {}
  const title = s.alt || '专题详情'
  const empty = (v: unknown) => v === undefined || v === null || v === ''
  if (isTwelve(s.module) && empty(s.target_id) && !empty(s.linkurl)) {
    const name = queryParams(String(s.linkurl)).name
    if (name !== undefined) return [12, name, title]
  }
  return [s.module, s.target_id, title]
}

function isTwelve(module: unknown): boolean {
  return module === 12 || module === '12'
}
