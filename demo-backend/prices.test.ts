// Every price the demo backend sends is in the display currency the request names, so that a card
// never shows CNY numbers under another currency's label; the trip cards of the landing page, which
// always read CNY, stay in CNY.
import { describe, expect, it } from 'vitest'
import { buildHeaders } from '@/api/request'
import { testingBackend } from '@/platform/testing'

const PRICE_KEY = /price/i
const CNY_PER_USD = 7.17832

async function reply(method: 'GET' | 'POST', path: string, query: string, currency: string): Promise<unknown> {
  // a POST sends its fields as the body
  const body = method === 'POST' ? JSON.stringify(Object.fromEntries(new URLSearchParams(query))) : undefined
  const headers = { ...buildHeaders(path), 'mx-currency': currency, 'content-type': 'application/json' }
  const res = await testingBackend().fetch(
    new Request(`http://localhost/api/${path}${query && !body ? '?' + query : ''}`, { method, headers, body }),
  )
  return ((await res.json()) as { data?: unknown }).data
}

/** Each price field of a reply with where it stands. */
function prices(value: unknown, at = '', found = new Map<string, number>()): Map<string, number> {
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      const here = `${at}.${k}`
      if (PRICE_KEY.test(k) && (typeof v === 'number' || typeof v === 'string') && Number(v) > 0) {
        found.set(here, Number(v))
      } else prices(v, here, found)
    }
  }
  return found
}

describe('prices in the display currency', () => {
  it.each<['GET' | 'POST', string, string]>([
    ['GET', 'poster/home_recommend', 'page=1&limit=50'],
    ['GET', 'poster/home_recommend', 'page=2&limit=50'],
    ['GET', 'piao/list', 'theme_id=0&city_id=0&sort=0&page=1&limit=20'],
    ['GET', 'piao/detail/101', ''],
    ['GET', 'piao/detail/601', ''],
    ['POST', 'piao/price_stock/1011', 'type_id=101101'],
    ['POST', 'piao/price_stock/1021', 'type_id=102102'],
    ['POST', 'piao/price_stock/6011', ''],
  ])('%s %s %s sends every price converted', async (method, path, query) => {
    const cny = prices(await reply(method, path, query, 'CNY'))
    const usd = prices(await reply(method, path, query, 'USD'))
    expect(cny.size).toBeGreaterThan(0)
    const wrong = [...cny].filter(([at, v]) => {
      const got = usd.get(at)
      // the demo prices in USD are the CNY ones converted, rounded to the cent along the way
      return got === undefined || Math.abs(got - v / CNY_PER_USD) > 0.02 + v * 0.001
    })
    expect(wrong).toEqual([])
  })

  it('keeps the custom-trip landing spaces in CNY, the one currency their cards show', async () => {
    const spaces = 'space_id=88,89,90,92,93,94'
    const cny = prices(await reply('GET', 'poster/list', spaces, 'CNY'))
    expect(cny.size).toBeGreaterThan(0)
    expect(prices(await reply('GET', 'poster/list', spaces, 'USD'))).toEqual(cny)
  })
})
