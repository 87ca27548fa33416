// Storage cache with expiry. Values live in platform storage under the key itself, so a text
// written here reads back unchanged through plain `storage` (the request wrapper relies on that
// for "locale"); an expiry is kept beside it under its own key.
import { storage } from '@/platform'
import { staticUrl } from '@/settings'

/** The login token, stored with the login's lifetime as expiry. */
export const LOGIN_STATUS = 'LOGIN_STATUS_TOKEN'
/** The signed-in user's id. */
export const UID = 'UID'
/** The signed-in user record. */
export const USER_INFO = 'USER_INFO'
/** The chosen language code, "zh-CN" or "zh-Hant", without expiry. */
export const LOCALE = 'locale'
/** Set once the user picked a language, without expiry; the region defaults then keep their hands off. */
export const LOCALE_SET = 'localeSet'
/** The route to come back to after a login. */
export const LOGIN_BACK_URL = 'login_back_url'
/** Keys that pages read or clear; nothing writes them. */
export const SPREAD = 'spread'
export const MP_VERSION_ISNEW = 'MP_VERSION_ISNEW'
export const SNSAPI_KEY = 'snsapiKey'

/** Not a key: the picture a list shows when its own pictures fail to load. */
export const ERROR_IMG = staticUrl + '/images/error-img.png'

const EXPIRES_SUFFIX = '__expires'

function expiresKey(key: string): string {
  return key + EXPIRES_SUFFIX
}

function expired(key: string, now: number): boolean {
  const at = storage.get<unknown>(expiresKey(key))
  return typeof at === 'number' && now >= at
}

export const Cache = {
  /** The cache clock: whole seconds since the epoch, the unit the backend's `expires_time` uses. */
  time(): number {
    return Math.floor(Date.now() / 1000)
  },

  /**
   * The value under `key`, or undefined when it is missing or has expired. With `json` true a
   * record written as JSON text is read back as the record.
   */
  get<T = unknown>(key: string, json = false): T | undefined {
    if (expired(key, Cache.time())) return undefined
    const value = storage.get<unknown>(key)
    if (json && typeof value === 'string') {
      try {
        return JSON.parse(value) as T
      } catch {
        return undefined
      }
    }
    return value as T | undefined
  },

  has(key: string): boolean {
    return Cache.get(key) !== undefined
  },

  /**
   * Stores `value` under `key`. With `expire` (clock units) the key reads as absent once that
   * much time has passed; a lifetime of zero or less is already over. Without it, it never expires.
   */
  set(key: string, value: unknown, expire?: number): void {
    storage.set(key, value)
    if (typeof expire === 'number' && !Number.isNaN(expire)) storage.set(expiresKey(key), Cache.time() + expire)
    else storage.remove(expiresKey(key))
  },

  /** Removes the key and its expiry. */
  clear(key: string): void {
    storage.remove(key)
    storage.remove(expiresKey(key))
  },
}

export type StorageCache = typeof Cache
