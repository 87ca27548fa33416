// What the result page may claim: "paid" only when the backend's order record says so.
import { getOrderDetail } from '@/api/catalog'
import type { OrderHandle } from '@/api/types'
import { isUnpaid } from '@/utils/pay/orderDetail'

export type PayResultState = 'paid' | 'failed' | 'processing'

/** The provider's word from the query: a missing status counts as reported paid; a non-number as failed. */
export function reportedPaid(status: string | undefined): boolean {
  if (status === undefined) return true
  const n = parseInt(status, 10)
  return Number.isFinite(n) && n !== 0
}

/** `paystate` null: the order could not be read. */
export function payResultState(reported: boolean, paystate: unknown): PayResultState {
  if (paystate !== null && paystate !== undefined && !isUnpaid(paystate) && String(paystate) !== '') return 'paid'
  return reported ? 'processing' : 'failed'
}

export const CONFIRM_TRIES = 5
export const CONFIRM_GAP_MS = 1000

export interface ConfirmOptions {
  tries?: number
  gapMs?: number
  /** Stops the reading early (the page went away). */
  stopped?: () => boolean
  wait?: (ms: number) => Promise<void>
}

/** The order's pay state, read again while it is 0 (up to `tries` reads, `gapMs` apart); null when unreadable. */
export async function readPayState(handle: OrderHandle, opts: ConfirmOptions = {}): Promise<unknown> {
  const tries = opts.tries ?? CONFIRM_TRIES
  const gap = opts.gapMs ?? CONFIRM_GAP_MS
  const wait = opts.wait ?? ((ms: number) => new Promise<void>((go) => setTimeout(go, ms)))
  let state: unknown = null
  for (let i = 0; i < tries; i++) {
    if (i > 0) await wait(gap)
    if (opts.stopped?.()) break
    try {
      const reply = await getOrderDetail(handle)
      state = (reply.data as { paystate?: unknown } | undefined)?.paystate ?? null
    } catch {
      // a failed read leaves the last known state; the next try may answer
    }
    if (state !== null && !isUnpaid(state)) break
  }
  return state
}
