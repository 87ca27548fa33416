// Exchange rates over the currencies the app offers; target units per unit of the source.
import type { CurrencyInfo, RatesReply } from '../../src/api/types'

export const currencies: CurrencyInfo[] = [
  { name: '人民币', code: 'CNY', symbol: '¥' },
  { name: '韩元', code: 'KRW', symbol: '₩' },
  { name: '港元', code: 'HKD', symbol: 'HK$' },
  { name: '新台币', code: 'TWD', symbol: 'NT$' },
  { name: '澳门元', code: 'MOP', symbol: 'MOP$' },
  { name: '美元', code: 'USD', symbol: '$' },
]

/** Units of each currency per US dollar. */
const perUsd: Record<string, number> = { CNY: 7.17832, KRW: 1308.87, HKD: 7.83005, TWD: 31.0426, MOP: 8.06495, USD: 1 }

function precise(n: number): string {
  return Number(n.toPrecision(6)).toString()
}

export function ratesReply(now = new Date()): RatesReply {
  const all_rates: Record<string, string> = {}
  for (const from of currencies) {
    for (const to of currencies) {
      all_rates[from.code + to.code] = from.code === to.code ? '1.00000' : precise(perUsd[to.code] / perUsd[from.code])
    }
  }
  const date = now.toISOString().slice(0, 10) + ' 09:00'
  return { all_rates, currencies: currencies.map((c) => ({ ...c })), rates: { date } }
}

/** CNY cents in another currency's cents, exactly as the price lists convert (rounded to the cent). */
export function cnyCentsIn(cents: number, code: string): number {
  const target = displayCurrency(code)
  return Math.round((cents * perUsd[target]) / perUsd.CNY)
}

/** The display currency of a request: a code the app offers, else CNY. */
export function displayCurrency(code: string | undefined): string {
  const c = (code ?? '').trim().toUpperCase()
  return currencies.some((x) => x.code === c) ? c : 'CNY'
}

/** A CNY price in another currency, as the price lists show it: whole won and NT dollars, else cents. */
export function convertPrice(cny: number, code: string): string {
  const target = displayCurrency(code)
  const value = (cny * perUsd[target]) / perUsd.CNY
  if (target === 'KRW') return String(Math.round(value / 100) * 100)
  if (target === 'TWD') return String(Math.round(value))
  return value.toFixed(2)
}
