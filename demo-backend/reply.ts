// Envelopes, input reading and the token check shared by the route files.
import type { Context } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { DemoState, DemoUser } from './state'
import { nowSeconds } from './state'
import { text as asText } from '../src/utils/text/text'
import { pictureHost } from './config'

export type Fields = Record<string, unknown>

/** Statuses the app knows: 200 success, 110002 login invalid or expired. */
export const LOGIN_INVALID = 110002
export const BAD_REQUEST = 400

// A record field holding a path of the picture host or of an upload; markup keeps its own addresses.
const PICTURE_PATH = /^\/(uploads\/|api\/upload\/file\/)/

export function ok(c: Context, data: unknown = {}, msg = 'ok'): Response {
  const host = pictureHost()
  if (!host) return c.json({ status: 200, msg, data })
  const whole = (_key: string, v: unknown) => (typeof v === 'string' && PICTURE_PATH.test(v) ? host + v : v)
  return c.body(JSON.stringify({ status: 200, msg, data }, whole), 200, { 'content-type': 'application/json' })
}

export function fail(c: Context, status: number, msg: string, http: 200 | 400 | 401 | 403 | 404 = 200): Response {
  return c.json({ status, msg, data: {} }, http)
}

export async function body(c: Context): Promise<Fields> {
  try {
    const v: unknown = await c.req.json()
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {}
  } catch {
    return {}
  }
}

export function query(c: Context): Fields {
  return c.req.query()
}

/** A field as trimmed text; numbers count, anything else is empty. */
export function text(v: unknown): string {
  return asText(v).trim()
}

const BEARER = /^Bearer\s+(\S+)$/

export function tokenOf(c: Context): string | null {
  const header = c.req.header('Authori-zation')
  if (!header) return null
  const m = BEARER.exec(header.trim())
  return m ? m[1] : ''
}

type Who = { kind: 'guest' } | { kind: 'invalid' } | { kind: 'user'; user: DemoUser; token: string }

export function whoIs(c: Context, state: DemoState): Who {
  const token = tokenOf(c)
  if (token === null) return { kind: 'guest' }
  const entry = token ? state.tokens.get(token) : undefined
  if (!entry || entry.expiresAt <= nowSeconds()) return { kind: 'invalid' }
  const user = state.users.get(entry.uid)
  return user ? { kind: 'user', user, token } : { kind: 'invalid' }
}

function loginInvalid(c: Context): Response {
  return fail(c, LOGIN_INVALID, '登录已过期，请重新登录', 401)
}

// Thrown, so that a handler reads as its happy path; Hono answers with the carried reply.
function refuseLogin(c: Context): never {
  throw new HTTPException(401, { res: loginInvalid(c) })
}

/** The signed-in user; otherwise the handler stops with the reply that sends the app to its login page. */
export function requireUser(c: Context, state: DemoState): DemoUser {
  const who = whoIs(c, state)
  return who.kind === 'user' ? who.user : refuseLogin(c)
}

/** Guests get null; a token that is no longer valid still sends the app to its login page. */
export function optionalUser(c: Context, state: DemoState): DemoUser | null {
  const who = whoIs(c, state)
  if (who.kind === 'guest') return null
  return who.kind === 'user' ? who.user : refuseLogin(c)
}
