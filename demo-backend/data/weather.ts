// Weather of the cities travellers visit most, with a three-day forecast from today.
import type { WeatherReply } from '../../src/api/types'

/**
 * Builds a weather reply from a fixed table of cities, so only dates and weekdays change with the
 * clock. weatherReply gives each city its current values plus one forecast day per forecastSky
 * entry, and keys the result by city code.
 */
const cities = [
  {
    code: 'seoul',
    name: '首尔',
    temp: 18,
    high: 22,
    low: 12,
    sky: 34,
    text: '晴',
    humidity: 45,
    sunrise: '05:32',
    sunset: '19:41',
  },
  {
    code: 'busan',
    name: '釜山',
    temp: 20,
    high: 23,
    low: 15,
    sky: 26,
    text: '多云',
    humidity: 62,
    sunrise: '05:18',
    sunset: '19:27',
  },
  {
    code: 'jeju',
    name: '济州',
    temp: 19,
    high: 21,
    low: 16,
    sky: 3,
    text: '阴',
    humidity: 74,
    sunrise: '05:31',
    sunset: '19:38',
  },
]

/**
 * Sunday comes first because getDay() returns 0 for it.
 */
const weekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const forecastSky = [
  { code: 34, text: '晴' },
  { code: 14, text: '小雨' },
  { code: 26, text: '多云' },
]

/**
 * Reads the process's local time zone, as getDay() does, so date and weekday agree.
 */
function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export function weatherReply(now = new Date()): WeatherReply {
  const weather: WeatherReply['weather'] = {}
  for (const c of cities) {
    const forecast = forecastSky.map((s, i) => {
      // The forecast starts tomorrow, and i also cools each later day by one degree: Seoul's 12 to
      // 22 becomes 11 to 21, then 10 to 20.
      const d = new Date(now.getTime() + (i + 1) * 86400000)
      return {
        date: ymd(d).slice(5),
        day: weekdays[d.getDay()],
        skycodeday: s.code,
        skytextday: s.text,
        low: c.low - i,
        high: c.high - i,
      }
    })
    weather[c.code] = {
      current: {
        skycode: c.sky,
        weekdate: weekdays[now.getDay()],
        date: ymd(now),
        temperature: c.temp,
        skytext: c.text,
        high: c.high,
        low: c.low,
        humidity: c.humidity,
        astronomy: { sunrise: c.sunrise, sunset: c.sunset },
        windspeed: ['3.2m/s', '西南风'],
      },
      forecast,
    }
  }
  return { citys: cities.map(({ code, name }) => ({ code, name })), current: { seoul: '首尔' }, weather }
}
