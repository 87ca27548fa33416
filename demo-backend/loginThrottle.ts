// Password logins: the failure counters per account, per client and per client on an account, and the
// waits and locks they impose.
import type { DemoState } from './state'
import { findUserByAccount } from './state'

/** From this many failures of an account on, each next try waits twice as long as the one before. */
export const LOGIN_SLOWDOWN_AFTER = 3
/** Longest wait an account's failures impose, on every client. */
export const LOGIN_ACCOUNT_WAIT_MAX_MS = 60 * 1000
/** A client is slowed down from this many failures on, whichever accounts it tried. */
export const LOGIN_CLIENT_SLOWDOWN_AFTER = 5
export const LOGIN_CLIENT_WAIT_MAX_MS = 5 * 60 * 1000
/** This many failures of one client on one account lock that account for that client. */
export const LOGIN_LOCK_AFTER = 10
export const LOGIN_LOCK_MS = 15 * 60 * 1000
/**
 * The failure counters a password login looks at: the account (a user name and its phone number are
 * one account), the client, and the client on that account. Unknown accounts count as known ones,
 * so the answers tell nothing about who exists.
 */
export function loginKeys(state: DemoState, client: string, account: string): LoginKeys {
  const user = findUserByAccount(state, account)
  const who = user ? `u${user.uid}` : `t${account.toLowerCase()}`
  return { account: `a:${who}`, client: `c:${client}`, pair: `p:${client}:${who}` }
}

export interface LoginKeys {
  account: string
  client: string
  pair: string
}

/**
 * Whether a password login may be tried now: '' when it may, else the reason. A stranger's failures
 * slow an account down for everybody, but lock it only for the stranger's own client.
 */
export function passwordLoginBlocked(state: DemoState, keys: LoginKeys): '' | 'slow' | 'locked' {
  const now = Date.now()
  const waiting = (key: string) => (state.loginFailures.get(key)?.nextTry ?? 0) > now
  if (waiting(keys.pair) && (state.loginFailures.get(keys.pair)?.count ?? 0) >= LOGIN_LOCK_AFTER) return 'locked'
  return waiting(keys.account) || waiting(keys.client) ? 'slow' : ''
}

function doubling(count: number, from: number, max: number): number {
  return count >= from ? Math.min(max, 1000 * 2 ** (count - from)) : 0
}

export function recordLoginFailure(state: DemoState, keys: LoginKeys): void {
  const now = Date.now()
  const bump = (key: string, wait: (count: number) => number) => {
    const count = (state.loginFailures.get(key)?.count ?? 0) + 1
    state.loginFailures.set(key, { count, nextTry: now + wait(count) })
  }
  bump(keys.account, (n) => doubling(n, LOGIN_SLOWDOWN_AFTER, LOGIN_ACCOUNT_WAIT_MAX_MS))
  bump(keys.client, (n) => doubling(n, LOGIN_CLIENT_SLOWDOWN_AFTER, LOGIN_CLIENT_WAIT_MAX_MS))
  bump(keys.pair, (n) => (n >= LOGIN_LOCK_AFTER ? LOGIN_LOCK_MS : 0))
}

/** A success forgets the account's failures; the client's stay, or a caller could reset them with its own account. */
export function forgetLoginFailures(state: DemoState, keys: LoginKeys): void {
  state.loginFailures.delete(keys.account)
  state.loginFailures.delete(keys.pair)
}
