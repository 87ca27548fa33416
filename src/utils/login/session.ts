// The login token of this start-up, as the store last set it. The request wrapper reads it here,
// so it does not depend on the store (whose modules call the API).
import { Cache, LOGIN_STATUS } from '../storage/cache'

// undefined until a store is made; until then the stored login counts, as the store would read it
let token: string | false | undefined

/** The stored login token, false when none. */
export function cachedToken(): string | false {
  const v = Cache.get(LOGIN_STATUS)
  return typeof v === 'string' && v !== '' ? v : false
}

export function setSessionToken(value: string | false): void {
  token = value
}

/** The token, '' when signed out. */
export function sessionToken(): string {
  const current = token === undefined ? cachedToken() : token
  return typeof current === 'string' ? current : ''
}
