// One submission, one record. The app sends a key made once per submission in this header; a repeat
// of the key (the browser re-sending a POST after a dropped connection, the user's retry after a
// time-out) is answered with the first call's reply instead of running the route again.
//   app.post('ticket/order/create', idempotent(state.submissions, state, async (c) => { ... }))
// Keys belong to the caller (the user, else the client address), so nobody can read another's reply.
import type { Context, Handler } from 'hono'
import { clientOf } from './client'
import { ExpiringMap } from './expiring'
import { BAD_REQUEST, fail, whoIs } from './reply'
import type { DemoState } from './state'

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'
const KEY = /^[A-Za-z0-9_-]{8,64}$/
const DAY_MS = 24 * 3600 * 1000
/** A stored reply is an order handle or a feedback id; anything bigger is not kept. */
const MAX_REPLY_BYTES = 16 * 1024

interface StoredReply {
  status: number
  type: string
  body: string
}

export class SubmissionReplies {
  private done: ExpiringMap<string, StoredReply>
  private running = new Map<string, Promise<StoredReply | null>>()

  constructor(lifetimeMs = DAY_MS, max = 20_000, now?: () => number) {
    this.done = new ExpiringMap(lifetimeMs, max, now)
  }

  get size(): number {
    return this.done.size
  }

  /**
   * Runs the route once per key. Only a reply that made something (the envelope's status 200) is
   * kept: a refusal (a limit, a sold-out unit) may be tried again under the same key.
   */
  async once(key: string, run: () => Promise<Response>): Promise<Response> {
    const stored = this.done.get(key)
    if (stored) return replay(stored)
    const pending = this.running.get(key)
    if (pending) {
      // the same submission is still being handled: its reply is this one's too
      const first = await pending
      if (first) return replay(first)
    }
    let settle: (r: StoredReply | null) => void = () => undefined
    this.running.set(key, new Promise((resolve) => (settle = resolve)))
    try {
      const res = await run()
      const kept = await keepable(res)
      if (kept) this.done.set(key, kept)
      settle(kept)
      return kept ? replay(kept) : res
    } catch (err) {
      settle(null)
      throw err
    } finally {
      this.running.delete(key)
    }
  }
}

async function keepable(res: Response): Promise<StoredReply | null> {
  if (res.status !== 200) return null
  const body = await res.clone().text()
  if (body.length > MAX_REPLY_BYTES) return null
  try {
    const envelope = JSON.parse(body) as { status?: unknown }
    if (envelope?.status !== 200) return null
  } catch {
    return null
  }
  return { status: res.status, type: res.headers.get('content-type') ?? 'application/json', body }
}

function replay(r: StoredReply): Response {
  return new Response(r.body, { status: r.status, headers: { 'content-type': r.type } })
}

/** Whose key it is: the signed-in user, else the address the call came from. */
function ownerOf(c: Context, state: DemoState): string {
  const who = whoIs(c, state)
  return who.kind === 'user' ? `u${who.user.uid}` : `c${clientOf(c)}`
}

/** The route behind a submission key; calls without the header run as they are. */
export function idempotent(replies: SubmissionReplies, state: DemoState, handler: Handler): Handler {
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER)
    if (key === undefined) return handler(c, next)
    if (!KEY.test(key)) return fail(c, BAD_REQUEST, '请求无效，请重试')
    return replies.once(`${c.req.path}\n${ownerOf(c, state)}\n${key}`, async () => (await handler(c, next)) as Response)
  }
}
