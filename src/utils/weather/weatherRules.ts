// What the weather page makes of the weather reply: the tint and picture of a condition, one city's view.
import type { WeatherCity, WeatherReply } from '@/api/types'

export const TINT_GREY_BLUE = '#959eb6'
export const TINT_LIGHT_BLUE = '#b3cdfd'
export const TINT_YELLOW = '#ffd659'

const LIGHT_BLUE_CODES = new Set([14, 15, 17, 18, 20, 21, 26, 35, 43, 46])
const YELLOW_CODES = new Set([28, 34])

/** The tint of a block by its condition code; grey blue for every code not listed. */
export function conditionTint(code: unknown): string {
  const n = Number(code)
  if (YELLOW_CODES.has(n)) return TINT_YELLOW
  if (LIGHT_BLUE_CODES.has(n)) return TINT_LIGHT_BLUE
  return TINT_GREY_BLUE
}

/** The block's background: a light gradient from the tint to white. */
export function tintGradient(code: unknown): string {
  return `linear-gradient(to bottom, ${conditionTint(code)}, var(--color-surface))`
}

export function conditionPicture(siteOrigin: string, code: unknown): string {
  const c = typeof code === 'number' || typeof code === 'string' ? String(code) : ''
  return `${siteOrigin}/statics/images/mobile/app_weather/${c}.png`
}

export interface TodayRecord {
  skycode?: number | string
  weekdate?: string
  date?: string
  temperature?: number | string
  skytext?: string
  high?: number | string
  low?: number | string
  humidity?: number | string
  astronomy: { sunrise?: string; sunset?: string }
  windspeed: string[]
}

export interface DayRecord {
  skycodeday?: number | string
  date?: string
  day?: string
  low?: number | string
  high?: number | string
  skytextday?: string
  weatherIcon: string
}

export interface CityView {
  currentWeatherIcon: string
  forecastThreeDays: DayRecord[]
  currentCityWeather: TodayRecord
}

export function emptyToday(): TodayRecord {
  return { astronomy: {}, windspeed: [] }
}

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** One city's view from the loaded map; null when the map has no entry for the code. */
export function cityView(
  weather: WeatherReply['weather'] | null | undefined,
  code: string,
  siteOrigin: string,
): CityView | null {
  const entry = weather && Object.prototype.hasOwnProperty.call(weather, code) ? record(weather[code]) : null
  if (!entry) return null
  const now = record(entry.current)
  const today: TodayRecord = {
    ...now,
    astronomy: record(now.astronomy),
    windspeed: Array.isArray(now.windspeed) ? (now.windspeed as unknown[]).map(String) : [],
  }
  const forecast = Array.isArray(entry.forecast) ? entry.forecast : []
  return {
    currentWeatherIcon: conditionPicture(siteOrigin, today.skycode),
    forecastThreeDays: forecast.map((row) => {
      const r = record(row)
      return { ...r, weatherIcon: conditionPicture(siteOrigin, r.skycodeday) }
    }),
    currentCityWeather: today,
  }
}

/** The city the reply shows first: the single entry of `current`. */
export function firstCity(reply: Partial<WeatherReply> | null | undefined): WeatherCity | null {
  const entries = Object.entries(record(reply?.current))
  if (!entries.length) return null
  const [code, name] = entries[0]
  return { code, name: typeof name === 'string' ? name : '' }
}

/** The city rows of a list, those without a code left out. */
export function cityRows(list: unknown): WeatherCity[] {
  if (!Array.isArray(list)) return []
  return list
    .map(record)
    .filter((c) => typeof c.code === 'string' || typeof c.code === 'number')
    .map((c) => ({ code: String(c.code), name: typeof c.name === 'string' ? c.name : '' }))
}

export interface WeatherFact {
  label: string
  icon: string
  text: string
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Up to four facts of today, each only when its value is present. */
export function todayFacts(today: TodayRecord): WeatherFact[] {
  const facts: WeatherFact[] = []
  if (present(today.humidity)) facts.push({ label: '湿度', icon: 'humidity', text: `${today.humidity}%` })
  if (present(today.astronomy.sunrise))
    facts.push({ label: '日出', icon: 'sunrise', text: String(today.astronomy.sunrise) })
  if (present(today.windspeed[0])) facts.push({ label: '风力', icon: 'wind', text: today.windspeed[0] })
  if (present(today.astronomy.sunset))
    facts.push({ label: '日落', icon: 'sunset', text: String(today.astronomy.sunset) })
  return facts
}

/** "晴 22°C/12°C" when any of the three is present, else empty. */
export function skyLine(today: TodayRecord): string {
  if (!present(today.skytext) && !present(today.high) && !present(today.low)) return ''
  const s = (v: unknown) => (present(v) ? String(v) : '')
  return `${s(today.skytext)} ${s(today.high)}°C/${s(today.low)}°C`
}
