// How much a request may send, per route: a picture upload may be a picture and its multipart
// envelope, every other call a JSON body of 1 MB. Checked before anything reads the body.
import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { MAX_PICTURE_BYTES } from './routes/upload'

export const JSON_BODY_LIMIT = 1024 * 1024
/** The picture plus the multipart boundary, part headers and the other form fields. */
export const UPLOAD_BODY_LIMIT = MAX_PICTURE_BYTES + 64 * 1024
export const UPLOAD_PATH = '/api/upload/image'

function limit(maxSize: number): MiddlewareHandler {
  return bodyLimit({
    maxSize,
    onError: (c) => c.json({ status: 413, msg: '请求内容过大', data: {} }, 413),
  })
}

export function bodyLimits(): MiddlewareHandler {
  const json = limit(JSON_BODY_LIMIT)
  const upload = limit(UPLOAD_BODY_LIMIT)
  return (c, next) => (c.req.path === UPLOAD_PATH ? upload(c, next) : json(c, next))
}
