// First-start defaults of display currency and language from the phone's language.
import { storage, system } from '@/platform'
import type { Platform } from '@/platform'
import store from '@/store'
import { Cache, LOCALE, LOCALE_SET } from '@/utils/storage/cache'
import { installBuiltIn, setLocale } from '@/locale'
import type { LocaleCode } from '@/locale'
import { CURRENCY_SET } from '@/utils/storage/storageKeys'

interface RegionDefault {
  currency: string
  locale: LocaleCode
}

const REGION_TABLES: Record<Platform, Record<string, RegionDefault>> = {
  ios: {
    'zh-Hans-CN': { currency: 'CNY', locale: 'zh-CN' },
    'zh-Hans-TW': { currency: 'TWD', locale: 'zh-Hant' },
    'zh-Hant-TW': { currency: 'TWD', locale: 'zh-Hant' },
    'zh-Hans-HK': { currency: 'HKD', locale: 'zh-Hant' },
    'zh-Hant-HK': { currency: 'HKD', locale: 'zh-Hant' },
    'zh-Hans-KR': { currency: 'KRW', locale: 'zh-Hant' },
    'zh-Hant-KR': { currency: 'KRW', locale: 'zh-Hant' },
    'ko-KR': { currency: 'KRW', locale: 'zh-Hant' },
  },
  android: {
    'zh-CN': { currency: 'CNY', locale: 'zh-CN' },
    'zh-TW': { currency: 'TWD', locale: 'zh-Hant' },
    'zh-HK': { currency: 'HKD', locale: 'zh-Hant' },
    'zh-KR': { currency: 'KRW', locale: 'zh-Hant' },
  },
}

const MAINLAND: Record<Platform, string> = { ios: 'zh-Hans-CN', android: 'zh-CN' }

/** The table's entry, or null for a phone language it does not list. */
export function regionDefaultFor(platform: Platform, language: string): RegionDefault | null {
  return REGION_TABLES[platform]?.[language] ?? null
}

/**
 * The user picked a language. The mark lasts: earlier versions gave it an expiry, after which
 * the phone's language overrode the choice; a mark stored with one still counts once it ran out.
 */
export function userChoseLanguage(): boolean {
  return storage.get(LOCALE_SET) !== undefined
}

/**
 * Runs on a start where the user has chosen neither a language nor a currency. A phone language
 * outside the tables gets traditional Chinese and keeps the currency it had. The language
 * switches once its dictionary has loaded (the promise settles then).
 */
export function setDefaultRegionInfo(): Promise<void> | undefined {
  if (userChoseLanguage()) return undefined
  const { platform, language } = system.info()
  if (platform !== 'ios' && platform !== 'android') return undefined
  if (storage.get(CURRENCY_SET)) return undefined
  const found = regionDefaultFor(platform, language)
  const locale: LocaleCode = language === MAINLAND[platform] ? 'zh-CN' : 'zh-Hant'
  if (found) store.commit('hotWords/siteCurrency', found.currency)
  Cache.set(LOCALE, found?.locale ?? locale)
  return installBuiltIn(locale).then(
    () => {
      if (platform === 'android') setLocale(locale)
      else setTimeout(() => setLocale(locale), 0)
    },
    // without the dictionary's chunk (offline) the texts stay simplified until the next start
    () => undefined,
  )
}
