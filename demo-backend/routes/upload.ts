// Picture uploads of the image uploader, the profile editor and the booking forms, and the post
// editor's videos. Each upload gets an id; a post may name only its own uploader's ids.
import { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { clientOf } from '../client'
import { demoConfig } from '../config'
import { WindowCounter } from '../expiring'
import { BAD_REQUEST, fail, ok, whoIs } from '../reply'
import { clipBytes } from '../social/clip'
import { UPLOADED_FILES } from '../signature'
import type { DemoState } from '../state'

const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}
const VIDEO_TYPES: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/x-msvideo': 'avi',
  'video/x-ms-wmv': 'wmv',
}
/** The largest picture; the route's body limit adds room for the multipart envelope. */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024
/** The largest video, a short clip. */
export const MAX_VIDEO_BYTES = 20 * 1024 * 1024
export const UPLOADS_PER_CLIENT = 30
const UPLOAD_WINDOW_MS = 10 * 60 * 1000

export function uploadRoutes(state: DemoState): Hono {
  const app = new Hono()
  // Guests upload too (a booking form's picture), so the limit is per client, not per user.
  const perClient = new WindowCounter<string>(UPLOAD_WINDOW_MS, UPLOADS_PER_CLIENT)

  app.post('upload/image', async (c) => {
    if (!perClient.take(clientOf(c))) return fail(c, BAD_REQUEST, '上传过于频繁，请稍后再试')
    let file: unknown
    try {
      file = (await c.req.formData()).get('pics')
    } catch {
      return fail(c, BAD_REQUEST, '上传失败')
    }
    if (!(file instanceof Blob) || file.size === 0) return fail(c, BAD_REQUEST, '请选择图片')
    const video = Object.hasOwn(VIDEO_TYPES, file.type)
    if (video && file.size > MAX_VIDEO_BYTES) return fail(c, BAD_REQUEST, '视频过大')
    if (!video && file.size > MAX_PICTURE_BYTES) return fail(c, BAD_REQUEST, '图片过大')
    // The name is ours: nothing the client sends reaches the stored path.
    const ext = video ? VIDEO_TYPES[file.type] : (PICTURE_TYPES[file.type] ?? 'png')
    const name = randomBytes(12).toString('hex') + '.' + ext
    const type = video || file.type in PICTURE_TYPES ? file.type : 'image/png'
    if (!(await state.uploads.put(name, type, new Uint8Array(await file.arrayBuffer())))) {
      return fail(c, BAD_REQUEST, '存储空间已满，请稍后再试')
    }
    // The configured origin, never the Host header a caller wrote (empty: the serving server).
    const url = demoConfig.pictureOrigin + '/api/' + UPLOADED_FILES + name
    // A guest's upload (a booking form's) has no owner: no post can take it.
    const who = whoIs(c, state)
    const id = String(state.social.nextUploadId++)
    state.social.uploads.set(id, {
      owner: who.kind === 'user' ? who.user.uid : null,
      url,
      kind: video ? 'video' : 'picture',
    })
    return ok(c, { url, name, id }, '上传成功')
  })

  app.get(UPLOADED_FILES + ':name', async (c) => {
    const clip = clipBytes((c.req.param('name') ?? '').replace(/\.mp4$/, ''))
    if (clip && c.req.param('name')?.endsWith('.mp4')) {
      return c.body(clip, 200, {
        'content-type': 'video/mp4',
        'cache-control': 'public, max-age=86400',
        'x-content-type-options': 'nosniff',
      })
    }
    const stored = await state.uploads.read(c.req.param('name') ?? '')
    if (!stored) return c.body(null, 404)
    return c.body(stored.bytes, 200, { 'content-type': stored.type, 'x-content-type-options': 'nosniff' })
  })

  return app
}
