/*
 * Checks the pure rules that turn a weather reply into tints, picture addresses and lines of text.
 * Most cases call one rule directly; the entry without records goes through `cityView` first and
 * feeds its result to the text rules, so the defaults filled in there are tested too.
 */
import { describe, expect, it } from 'vitest'
import type { WeatherReply } from '@/api/types'
import {
  TINT_GREY_BLUE,
  TINT_LIGHT_BLUE,
  TINT_YELLOW,
  cityView,
  conditionTint,
  skyLine,
  todayFacts,
} from './weatherRules'

describe('condition tint', () => {
  // Codes pass through `Number`, so '26' matches 26, while undefined gives NaN and '' gives 0,
  // neither of them listed.
  it.each([
    [3, TINT_GREY_BLUE],
    [37, TINT_GREY_BLUE],
    [1, TINT_GREY_BLUE],
    [99, TINT_GREY_BLUE],
    [undefined, TINT_GREY_BLUE],
    ['', TINT_GREY_BLUE],
    [14, TINT_LIGHT_BLUE],
    ['26', TINT_LIGHT_BLUE],
    [46, TINT_LIGHT_BLUE],
    [28, TINT_YELLOW],
    ['34', TINT_YELLOW],
  ])('code %j tints %s', (code, tint) => {
    expect(conditionTint(code)).toBe(tint)
  })
})

const weather = {
  busan: {
    current: { skycode: 26, temperature: 20, humidity: 62, astronomy: { sunrise: '05:18' }, windspeed: ['3m/s'] },
    forecast: [{ skycodeday: 28, low: 15, high: 23 }],
  },
} as unknown as WeatherReply['weather']

describe('one city from the loaded map', () => {
  it('gives the pictures of today and of each day', () => {
    const view = cityView(weather, 'busan', 'https://site.test')
    expect(view?.currentWeatherIcon).toBe('https://site.test/statics/images/mobile/app_weather/26.png')
    expect(view?.forecastThreeDays.map((d) => d.weatherIcon)).toEqual([
      'https://site.test/statics/images/mobile/app_weather/28.png',
    ])
  })

  // 'toString' needs the own-property check: a plain lookup would find the inherited function and
  // produce an empty view instead of null.
  it.each([['jeju'], ['toString'], ['']])('has no view of %j, which the map lacks', (code) => {
    expect(cityView(weather, code, '')).toBeNull()
  })

  it('survives an entry without records', () => {
    const view = cityView({ seoul: {} } as unknown as WeatherReply['weather'], 'seoul', '')
    expect(view?.forecastThreeDays).toEqual([])
    // `todayFacts` reads `windspeed[0]` and `astronomy.sunrise` unguarded, so `cityView` must
    // supply an empty array and object.
    expect(todayFacts(view!.currentCityWeather)).toEqual([])
    expect(skyLine(view!.currentCityWeather)).toBe('')
  })
})

describe("today's facts", () => {
  // Humidity 0 counts as present, whereas an empty wind string does not.
  it.each([
    [
      { humidity: 45, astronomy: { sunrise: '05:32', sunset: '19:41' }, windspeed: ['3m/s', 'SW'] },
      ['湿度', '日出', '风力', '日落'],
    ],
    [{ humidity: 0, astronomy: {}, windspeed: [] }, ['湿度']],
    [{ astronomy: { sunset: '19:41' }, windspeed: [''] }, ['日落']],
  ])('%j shows only what is present', (today, labels) => {
    expect(todayFacts(today).map((f) => f.label)).toEqual(labels)
  })
})
