// Order creation of every kind counts against one limit per client: a client that makes catalogue
// orders has no fresh allowance for rail or performance orders.
//   if (!orderCreationLimit(state).take(c)) return tooFrequent(c)
import { demoConfig } from './config'
import { clientLimit, type ClientLimit } from './rateLimit'
import type { DemoState } from './state'

const limits = new WeakMap<DemoState, ClientLimit>()

export function orderCreationLimit(state: DemoState): ClientLimit {
  let limit = limits.get(state)
  if (!limit) {
    limit = clientLimit({ windowMs: 10 * 60 * 1000, max: demoConfig.ordersPerClient })
    limits.set(state, limit)
  }
  return limit
}
