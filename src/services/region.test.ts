/*
 * Checks the currency and language given to a phone on a first start, and that an earlier choice
 * by the user blocks both. The language switch is asynchronous and differs by platform, so the
 * table cases control the clock to see the moment before and after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import type { Platform } from '@/platform'
import { getLocale, setLocale } from '@/locale'
import { zhCNMessages } from '@/locale/zh-CN'
import { zhHantMessages } from '@/locale/zh-Hant'
import store, { resetStore } from '@/store'
import { Cache, LOCALE, LOCALE_SET } from '@/utils/storage/cache'
import { setDefaultRegionInfo } from './region'

// The active language outlives a test, and the iOS rows need simplified Chinese as their starting
// point. A fake clock left running would hold back later timers.
afterEach(() => {
  setLocale('zh-CN')
  vi.useRealTimers()
})

describe('setDefaultRegionInfo', () => {
  it.each<[Platform, string, string, string]>([
    ['ios', 'zh-Hans-CN', 'CNY', 'zh-CN'],
    ['ios', 'zh-Hans-TW', 'TWD', 'zh-Hant'],
    ['ios', 'zh-Hant-TW', 'TWD', 'zh-Hant'],
    ['ios', 'zh-Hans-HK', 'HKD', 'zh-Hant'],
    ['ios', 'zh-Hant-HK', 'HKD', 'zh-Hant'],
    ['ios', 'zh-Hans-KR', 'KRW', 'zh-Hant'],
    ['ios', 'zh-Hant-KR', 'KRW', 'zh-Hant'],
    ['ios', 'ko-KR', 'KRW', 'zh-Hant'],
    ['android', 'zh-CN', 'CNY', 'zh-CN'],
    ['android', 'zh-TW', 'TWD', 'zh-Hant'],
    ['android', 'zh-HK', 'HKD', 'zh-Hant'],
    ['android', 'zh-KR', 'KRW', 'zh-Hant'],
  ])('%s phone in %s: currency %s, language %s', async (platform, language, currency, locale) => {
    testing.system.set({ platform, language })
    resetStore()
    const loaded = setDefaultRegionInfo()
    // The clock is faked after the call but before the first await. The dictionary starts loading
    // under real timers, while the iOS `setTimeout`, created once loading has finished, is caught
    // and held.
    vi.useFakeTimers()
    await loaded
    expect(store.state.hotWords.currency).toBe(currency)
    expect(storage.get('mxCurrency')).toBe(currency)
    expect(Cache.get(LOCALE)).toBe(locale)
    expect(storage.get('localeJson')).toEqual(locale === 'zh-CN' ? zhCNMessages : zhHantMessages)
    // Android switches at once, iOS after the current task
    if (platform === 'ios' && locale !== 'zh-CN') expect(getLocale()).toBe('zh-CN')
    // Releases the held iOS switch; on Android the language has already changed when the promise
    // settles.
    vi.runAllTimers()
    expect(getLocale()).toBe(locale)
  })

  it.each([
    ['the user chose a currency', () => storage.set('hasSetMoneyType', true)],
    ['the user chose a language', () => Cache.set(LOCALE_SET, true)],
    [
      'the user chose a language under the old 600 s mark, long run out',
      () => {
        // The mark expires after 600 s and the clock then moves on by 86,400 s. It still counts,
        // because `userChoseLanguage` looks at the raw storage entry and not through `Cache`.
        vi.useFakeTimers({ now: Date.UTC(2024, 0, 1) })
        Cache.set(LOCALE_SET, true, 600)
        vi.setSystemTime(Date.UTC(2024, 0, 2))
      },
    ],
  ])('leaves everything alone when %s', (_why, arrange) => {
    // This language is in the iOS table, so without a mark the call would store HKD and zh-Hant at
    // once, before returning. Checking without an await is therefore enough for those two.
    testing.system.set({ platform: 'ios', language: 'zh-Hant-HK' })
    arrange()
    resetStore()
    setDefaultRegionInfo()
    expect(storage.get('mxCurrency')).toBeUndefined()
    expect(Cache.get(LOCALE)).toBeUndefined()
    expect(storage.get('localeJson')).toBeUndefined()
  })

  // With no table entry there is no currency to commit, while the language falls back to zh-Hant
  // because 'en-US' is not the mainland code.
  it('gives a phone language outside the tables traditional Chinese and keeps the currency', async () => {
    testing.system.set({ platform: 'android', language: 'en-US' })
    resetStore()
    await setDefaultRegionInfo()
    expect(storage.get('mxCurrency')).toBeUndefined()
    expect(Cache.get(LOCALE)).toBe('zh-Hant')
    expect(getLocale()).toBe('zh-Hant')
  })
})
