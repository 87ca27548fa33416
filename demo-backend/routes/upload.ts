// Picture uploads of the image uploader, the profile editor and the booking forms.
import { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { BAD_REQUEST, fail, ok } from '../reply'
import { UPLOADED_FILES } from '../signature'
import type { DemoState } from '../state'

const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}
const MAX_BYTES = 10 * 1024 * 1024

export function uploadRoutes(state: DemoState): Hono {
  const app = new Hono()

  app.post('upload/image', async (c) => {
    let file: unknown
    try {
      file = (await c.req.formData()).get('pics')
    } catch {
      return fail(c, BAD_REQUEST, '上传失败')
    }
    if (!(file instanceof Blob) || file.size === 0) return fail(c, BAD_REQUEST, '请选择图片')
    if (file.size > MAX_BYTES) return fail(c, BAD_REQUEST, '图片过大')
    // The name is ours: nothing the client sends reaches the stored path.
    const ext = PICTURE_TYPES[file.type] ?? 'png'
    const name = randomBytes(12).toString('hex') + '.' + ext
    state.uploads.set(name, {
      type: file.type in PICTURE_TYPES ? file.type : 'image/png',
      bytes: await file.arrayBuffer(),
    })
    const url = new URL(c.req.url).origin + '/api/' + UPLOADED_FILES + name
    return ok(c, { url, name }, '上传成功')
  })

  app.get(UPLOADED_FILES + ':name', (c) => {
    const stored = state.uploads.get(c.req.param('name') ?? '')
    if (!stored) return c.body(null, 404)
    return c.body(stored.bytes, 200, { 'content-type': stored.type, 'x-content-type-options': 'nosniff' })
  })

  return app
}
