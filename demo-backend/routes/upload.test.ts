/*
 * Uploads a picture through the app's own uploader and fetches it back from the returned address,
 * then sends requests straight to the backend to see them refused. The first path covers signing
 * and storage together; the second goes around the app's client, so nothing signs the upload.
 */
import { describe, expect, it } from 'vitest'
import { testing, testingBackend } from '@/platform/testing'
import util from '@/services/util'
import type { UploadedImage } from '@/services/util'

describe('picture upload on the demo backend', () => {
  it('stores the chosen picture signed by the app and serves it back unsigned', async () => {
    let reply: UploadedImage | undefined
    let failure: unknown
    await util.uploadImageChange(
      'upload/image',
      (r) => (reply = r),
      (e) => (failure = e),
    )
    expect(failure).toBeUndefined()
    expect(reply?.status).toBe(200)
    const url = reply!.data.url
    // The 24 hex digits are the 12 random bytes of the stored name.
    expect(url).toMatch(/\/api\/upload\/file\/[0-9a-f]{24}\.png$/)
    const served = await testingBackend().fetch(new Request(url))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
  })

  it('refuses an unsigned upload and an unknown file', async () => {
    const form = new FormData()
    form.append('pics', new Blob(['x'], { type: 'image/png' }), 'a.png')
    const unsigned = await testingBackend().fetch(
      new Request('http://localhost/api/upload/image', { method: 'POST', body: form }),
    )
    expect(unsigned.status).toBe(403)
    const missing = await testingBackend().fetch(new Request('http://localhost/api/upload/file/none.png'))
    expect(missing.status).toBe(404)
    // Direct backend calls leave the app's own request record empty.
    expect(testing.http.sent).toHaveLength(0)
  })
})
