// The translation service. Every key is a whole simplified text (server messages included), so a
// small reactive map lookup of our own does the job: vue-i18n would read the dots of "加载中..." as
// a path and "@", "|" and braces in server texts as message syntax.
import { ref, shallowReactive, type App, type Plugin } from 'vue'
import { storage } from '@/platform'
import { Cache, LOCALE } from '@/utils/cache'
import type { LocaleCode, Messages, TranslateParams } from './types'
import { zhCNMessages } from './zh-CN'
import { zhHantMessages } from './zh-Hant'

export const FALLBACK_LOCALE: LocaleCode = 'zh-CN'
export const LOCALE_CODES: readonly LocaleCode[] = ['zh-CN', 'zh-Hant']
/** Storage key holding a copy of the chosen language's whole dictionary. */
export const LOCALE_JSON = 'localeJson'

export const BUILT_IN_MESSAGES: Readonly<Record<LocaleCode, Messages>> = Object.freeze({
  'zh-CN': zhCNMessages,
  'zh-Hant': zhHantMessages,
})

export function isLocaleCode(code: unknown): code is LocaleCode {
  return code === 'zh-CN' || code === 'zh-Hant'
}

// Reactive, so texts already drawn through $t follow a change of language or dictionary.
const active = ref<string>(FALLBACK_LOCALE)
const tables = shallowReactive<Record<string, Messages>>({ ...BUILT_IN_MESSAGES })

const own = Object.prototype.hasOwnProperty

function textOf(table: Messages | undefined, key: string): string | undefined {
  if (!table || !own.call(table, key)) return undefined
  const value = table[key]
  return typeof value === 'string' ? value : undefined
}

const PLACEHOLDER = /\{(\w+)\}/g

function fill(text: string, params: TranslateParams): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!own.call(params, name)) return whole
    const value = params[name]
    return value === undefined || value === null ? '' : String(value)
  })
}

/**
 * The display text of `key` in the active language: its own dictionary, else the simplified one,
 * else the key itself; then `{name}` placeholders take the named values. Misses are silent.
 */
export function t(key: string, params?: TranslateParams): string {
  if (typeof key !== 'string') return key === undefined || key === null ? '' : String(key)
  if (key === '') return ''
  const text = textOf(tables[active.value], key) ?? textOf(tables[FALLBACK_LOCALE], key) ?? key
  return params ? fill(text, params) : text
}

export function getLocale(): string {
  return active.value
}

/** Any text is accepted; one that names no dictionary makes every lookup fall back to simplified. */
export function setLocale(code: string): void {
  active.value = code
}

export function getLocaleMessages(code: string): Messages | undefined {
  return tables[code]
}

/**
 * Replaces the dictionary of `code`, e.g. with the copy read from storage. Anything that is not a
 * record of texts (absent, broken storage) is refused and the current dictionary stays.
 */
export function setLocaleMessages(code: string, messages: unknown): boolean {
  if (!code || typeof messages !== 'object' || messages === null || Array.isArray(messages)) return false
  const copy: Record<string, string> = {}
  for (const [k, v] of Object.entries(messages)) if (typeof v === 'string') copy[k] = v
  tables[code] = Object.freeze(copy)
  return true
}

/**
 * Creation, once the platform is installed and before the root exists (and again on a restart):
 * built-in dictionaries, active language from the cached `locale` (else simplified), and the
 * stored dictionary copy rewritten from the built-in one of a cached language.
 */
export function setupI18n(): void {
  for (const code of LOCALE_CODES) tables[code] = BUILT_IN_MESSAGES[code]
  const cached = Cache.get<unknown>(LOCALE)
  active.value = typeof cached === 'string' ? cached : FALLBACK_LOCALE
  if (isLocaleCode(cached)) storage.set(LOCALE_JSON, BUILT_IN_MESSAGES[cached])
}

/**
 * Launch step: active language := cached `locale`, its dictionary := storage `localeJson`.
 * Without a cached language nothing changes.
 */
export function applyStoredLocale(): void {
  const cached = Cache.get<unknown>(LOCALE)
  if (typeof cached !== 'string') return
  setLocaleMessages(cached, storage.get<unknown>(LOCALE_JSON))
  active.value = cached
}

/** The one service object, for code that wants it whole. */
export const i18n = {
  t,
  getLocale,
  setLocale,
  getLocaleMessages,
  setLocaleMessages,
}

/** Installs `$t` on every component. */
export const i18nPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$t = t
  },
}
