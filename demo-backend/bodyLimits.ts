// How much a request may send, per route: an upload may be a picture or a video and its multipart
// envelope, every other call a JSON body of 1 MB. Checked before anything reads the body.
import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { MAX_VIDEO_BYTES } from './routes/upload'

export const JSON_BODY_LIMIT = 1024 * 1024
/** The largest file (a video; the route holds pictures to their own cap) plus the multipart envelope. */
export const UPLOAD_BODY_LIMIT = MAX_VIDEO_BYTES + 64 * 1024
export const UPLOAD_PATH = '/api/upload/image'
/**
 * An order's fields add up to well under this (travellers and insured persons included), and a
 * feedback to under its own: more is refused before it is parsed.
 */
export const ORDER_BODY_LIMIT = 256 * 1024
export const FEEDBACK_BODY_LIMIT = 64 * 1024

function limit(maxSize: number): MiddlewareHandler {
  return bodyLimit({
    maxSize,
    // The rest of the body is not read: the connection closes after this reply, and says so, so
    // that a client does not send its next call on a connection that is going away.
    onError: (c) => c.json({ status: 413, msg: '请求内容过大', data: {} }, 413, { connection: 'close' }),
  })
}

export function bodyLimits(): MiddlewareHandler {
  const json = limit(JSON_BODY_LIMIT)
  const upload = limit(UPLOAD_BODY_LIMIT)
  const order = limit(ORDER_BODY_LIMIT)
  const feedback = limit(FEEDBACK_BODY_LIMIT)
  return (c, next) => {
    const path = c.req.path
    if (path === UPLOAD_PATH) return upload(c, next)
    if (path.startsWith('/api/') && path.endsWith('/order/create')) return order(c, next)
    if (path === '/api/feedback/create') return feedback(c, next)
    return json(c, next)
  }
}
