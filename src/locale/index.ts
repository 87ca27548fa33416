export {
  t,
  i18n,
  i18nPlugin,
  getLocale,
  setLocale,
  getLocaleMessages,
  setLocaleMessages,
  setupI18n,
  applyStoredLocale,
  isLocaleCode,
  FALLBACK_LOCALE,
  LOCALE_CODES,
  LOCALE_JSON,
  BUILT_IN_MESSAGES,
} from './i18n'
export { zhCNMessages } from './zh-CN'
export { zhHantMessages } from './zh-Hant'
export type { LocaleCode, Messages, TranslateParams } from './types'
