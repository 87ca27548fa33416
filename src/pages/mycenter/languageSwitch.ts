// The Me tab's language switch: the choice is stored, the app restarts in it, and it lasts.
import { nextTick } from 'vue'
import { runtime, storage } from '@/platform'
import { LOCALE_JSON, loadMessages, setLocale, setLocaleMessages, storeLocaleJson, type LocaleCode } from '@/locale'
import { Cache, LOCALE, LOCALE_SET } from '@/utils/storage/cache'
import { getConfigs } from '@/services/util'

export interface LanguageItem {
  key: LocaleCode
  text: string
}

export const LANGUAGE_ITEMS: readonly LanguageItem[] = [
  { key: 'zh-CN', text: '简体中文' },
  { key: 'zh-Hant', text: '繁體中文' },
]

/**
 * Applies a language choice, also the one in use, once its dictionary has loaded (a failed load
 * rejects and changes nothing). The mark that the user chose is written before the restart is
 * asked for and without expiry: the start that follows, and every later one, must leave the
 * language to the user rather than to the phone's region.
 */
export async function switchLanguage(code: LocaleCode, afterSwitch?: () => void): Promise<void> {
  const messages = await loadMessages(code)
  Cache.set(LOCALE, code)
  storeLocaleJson(messages)
  Cache.set(LOCALE_SET, true)
  getConfigs().catch(() => {
    // the stored configuration stays; the next show asks again
  })
  runtime.restart()
  setLocaleMessages(code, storage.get(LOCALE_JSON))
  void nextTick(() => {
    setLocale(code)
    afterSwitch?.()
  })
}
