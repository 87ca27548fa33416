// Per-client limits of calls that anyone may make without a login (order creation, the pay calls,
// feedback, the WeChat stand-in). A route takes a limiter and asks it before doing any work:
//   const limit = clientLimit({ windowMs: 60_000, max: 10 })
//   if (!limit.take(c)) return tooFrequent(c)
// or mounts it in front of a path: app.use('piao/order/create', limitPerClient(limit)).
import type { Context, MiddlewareHandler } from 'hono'
import { clientOf } from './client'
import { WindowCounter } from './expiring'
import { BAD_REQUEST, fail } from './reply'

export const TOO_FREQUENT = '操作过于频繁，请稍后再试'

export interface ClientLimit {
  /** True when the caller may go on; counts the call then. */
  take(c: Context): boolean
}

export interface LimitOptions {
  windowMs: number
  /** Calls per client per window. */
  max: number
  /** Distinct clients remembered at once; past this the oldest windows go first. */
  clients?: number
  /** What to count by; the caller's address by default. */
  keyOf?: (c: Context) => string
}

export function clientLimit(o: LimitOptions): ClientLimit {
  const counter = new WindowCounter<string>(o.windowMs, o.max, o.clients ?? 10_000)
  const keyOf = o.keyOf ?? clientOf
  return { take: (c) => counter.take(keyOf(c)) }
}

export function tooFrequent(c: Context, msg = TOO_FREQUENT): Response {
  return fail(c, BAD_REQUEST, msg)
}

export function limitPerClient(limit: ClientLimit, msg = TOO_FREQUENT): MiddlewareHandler {
  return async (c, next) => {
    if (!limit.take(c)) return tooFrequent(c, msg)
    await next()
  }
}
