// Every /api call must carry "tl-t" and "tl-sign" made with the shared secret; the health check
// and the uploaded pictures (loaded by image tags, which cannot sign) are the exceptions.
import type { MiddlewareHandler } from 'hono'
import { isValidSignature } from './sign'

const UNSIGNED = new Set(['ping'])
export const UPLOADED_FILES = 'upload/file/'

/** The API path as the app signed it: the raw path after "/api/", still percent-encoded. */
export function apiPath(url: string): string {
  return new URL(url).pathname.replace(/^\/api\//, '')
}

export function signatureCheck(secret: string): MiddlewareHandler {
  return async (c, next) => {
    const path = apiPath(c.req.url)
    if (
      UNSIGNED.has(path) ||
      path.startsWith(UPLOADED_FILES) ||
      isValidSignature(path, c.req.header('tl-t'), c.req.header('tl-sign'), secret)
    ) {
      await next()
      return
    }
    return c.json({ status: 403, msg: '签名验证失败', data: {} }, 403)
  }
}
