// The currency page's list and selection.
import { storage } from '@/platform'
import { CURRENCY } from '@/utils/storage/storageKeys'

export interface CurrencyRow {
  code: string
  name: string
}

export const DEFAULT_CURRENCY = 'CNY'

/** The rows of the reply, in its order; records without a code cannot be chosen. */
export function currencyRows(currencies: unknown): CurrencyRow[] {
  if (!Array.isArray(currencies)) return []
  return currencies
    .filter((c): c is { code: unknown; name?: unknown } => !!c && typeof c === 'object' && 'code' in c)
    .map((c) => ({ code: String(c.code ?? ''), name: String(c.name ?? '') }))
    .filter((c) => c.code !== '')
}

/** The stored choice; nothing stored means the default. */
export function storedCurrency(): string {
  const v = storage.get<unknown>(CURRENCY)
  return typeof v === 'string' && v !== '' ? v : DEFAULT_CURRENCY
}

/** The first row with the code, -1 when there is none. */
export function currencyIndex(rows: readonly CurrencyRow[], code: string): number {
  return rows.findIndex((r) => r.code === code)
}
