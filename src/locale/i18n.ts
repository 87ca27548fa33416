// The translation service. Every key is a whole simplified text (server messages included), so a
// small reactive map lookup of our own does the job: vue-i18n would read the dots of "加载中..." as
// a path and "@", "|" and braces in server texts as message syntax.
import { ref, shallowReactive, type App, type Plugin } from 'vue'
import { storage } from '@/platform'
import { Cache, LOCALE } from '@/utils/storage/cache'
import type { LocaleCode, Messages, TranslateParams } from './types'

export const FALLBACK_LOCALE: LocaleCode = 'zh-CN'
export const LOCALE_CODES: readonly LocaleCode[] = ['zh-CN', 'zh-Hant']
/** Storage key holding a copy of the chosen language's whole dictionary. */
export const LOCALE_JSON = 'localeJson'

// The dictionaries stay out of the first screen's code. Simplified maps every key to itself, which
// the lookup already does by falling back to the key, so it is only needed for the stored copy;
// traditional loads when that language is in use.
const LOADERS: Record<LocaleCode, () => Promise<Messages>> = {
  'zh-CN': () =>
    whenIdle()
      .then(() => import('./zh-CN'))
      .then((m) => m.zhCNMessages),
  'zh-Hant': () => import('./zh-Hant').then((m) => m.zhHantMessages),
}
/**
 * Simplified texts show from their keys meanwhile, so its copy waits until the start is drawn: the
 * page has loaded (the first page's code is preloaded with it) and the browser is idle.
 */
function whenIdle(): Promise<void> {
  return new Promise((ok) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => ok(), { timeout: 2000 })
      else setTimeout(ok, 0)
    }
    if (typeof document === 'undefined' || document.readyState === 'complete') idle()
    else window.addEventListener('load', idle, { once: true })
  })
}

const builtIn: Partial<Record<LocaleCode, Messages>> = {}
const loading: Partial<Record<LocaleCode, Promise<Messages>>> = {}

/** The built-in dictionary of `code`, loaded once. */
export function loadMessages(code: LocaleCode): Promise<Messages> {
  const known = builtIn[code]
  if (known) return Promise.resolve(known)
  loading[code] ??= LOADERS[code]().then(
    (messages) => (builtIn[code] = messages),
    (err: unknown) => {
      // a failed chunk load may succeed on the next try
      delete loading[code]
      throw err
    },
  )
  return loading[code]
}

/** The built-in dictionary of `code` when it has loaded already. */
export function loadedMessages(code: LocaleCode): Messages | undefined {
  return builtIn[code]
}

export function isLocaleCode(code: unknown): code is LocaleCode {
  return code === 'zh-CN' || code === 'zh-Hant'
}

// Reactive, so texts already drawn through $t follow a change of language or dictionary.
const active = ref<string>(FALLBACK_LOCALE)
const tables = shallowReactive<Record<string, Messages>>({})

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

function sameMessages(stored: unknown, messages: Messages): boolean {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return false
  const record = stored as Record<string, unknown>
  const keys = Object.keys(messages)
  if (Object.keys(record).length !== keys.length) return false
  return keys.every((k) => record[k] === messages[k])
}

/** Storage `localeJson` := `messages`, unless it holds that dictionary already. */
export function storeLocaleJson(messages: Messages): void {
  if (!sameMessages(storage.get<unknown>(LOCALE_JSON), messages)) storage.set(LOCALE_JSON, messages)
}

/**
 * Installs the built-in dictionary of `code` and copies it to `localeJson`. Nothing happens when
 * the cached language has changed meanwhile: a later choice owns the stored copy.
 */
export async function installBuiltIn(code: LocaleCode): Promise<Messages> {
  const messages = await loadMessages(code)
  if (Cache.get<unknown>(LOCALE) === code) {
    tables[code] = messages
    storeLocaleJson(messages)
  }
  return messages
}

/**
 * Creation, once the platform is installed and before the root exists (and again on a restart):
 * built-in dictionaries, active language from the cached `locale` (else simplified), and the
 * stored dictionary copy rewritten from the built-in one of a cached language.
 * Returns a promise when the root has to wait for the traditional dictionary; simplified texts
 * need none, so its copy is brought up to date in the background.
 */
export function setupI18n(): Promise<void> | null {
  for (const key of Object.keys(tables)) delete tables[key]
  for (const code of LOCALE_CODES) {
    const messages = builtIn[code]
    if (messages) tables[code] = messages
  }
  const cached = Cache.get<unknown>(LOCALE)
  active.value = typeof cached === 'string' ? cached : FALLBACK_LOCALE
  if (!isLocaleCode(cached)) return null
  const ready = installBuiltIn(cached).then(() => undefined)
  if (cached === FALLBACK_LOCALE) {
    ready.catch(() => {
      // the texts show as written meanwhile; a failed load keeps the stored copy
    })
    return null
  }
  // without its chunk (offline) the app still starts, in the stored copy or simplified
  return ready.catch(() => {
    setLocaleMessages(cached, storage.get<unknown>(LOCALE_JSON))
  })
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
