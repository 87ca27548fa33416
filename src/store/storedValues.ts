// Readers of what the store keeps in storage. Storage can hold anything (an older build, a
// hand edit), so each reader checks the shape and falls back to the default.
import { storage } from '@/platform'
import type { PhoneNation, TrainOrderInfo } from './types'
import { CURRENCY, SITE_CONFIG, TRAIN_ORDER_INFO, VISIT_HISTORY } from '@/utils/storage/storageKeys'

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isPhoneNation(v: unknown): v is PhoneNation {
  return isRecord(v) && typeof v.name === 'string' && (typeof v.code === 'string' || typeof v.code === 'number')
}

/** `siteConfig` holds the JSON text of the calling-code list. */
export function readSiteConfig(): PhoneNation[] {
  const raw = storage.get(SITE_CONFIG)
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  // rows restored from storage get their picker label too, as rows from the backend do
  return list.filter(isPhoneNation).map((e) => ({
    name: e.name,
    code: String(e.code),
    pattern: typeof e.pattern === 'string' ? e.pattern : '',
    newName: `${e.name}${String(e.code)}`,
  }))
}

export function readTrainOrderInfo(): TrainOrderInfo {
  const v = storage.get(TRAIN_ORDER_INFO)
  return isRecord(v) ? (v as TrainOrderInfo) : {}
}

export function readVisitHistory(): string[] {
  const v = storage.get(VISIT_HISTORY)
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

export function readCurrency(): string {
  const v = storage.get(CURRENCY)
  return typeof v === 'string' && v !== '' ? v : 'CNY'
}
