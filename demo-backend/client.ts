// Who is calling, for the rate limits: the remote address the server saw. Headers a client writes
// itself (a forwarded-for, a client id) would let one caller pose as many, so none is read.
import type { Context } from 'hono'

interface NodeEnv {
  incoming?: { socket?: { remoteAddress?: string } }
}

/** The caller's address; calls made in process (tests) share one name. */
export function clientOf(c: Context): string {
  const env = c.env as NodeEnv | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'in-process'
}
