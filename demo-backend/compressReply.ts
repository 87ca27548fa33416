// The backend's JSON replies compressed by the request's Accept-Encoding, as a production server in
// front of the backend does: a city list of 120 KB goes as about 20 KB.
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** Below this a reply is sent as it is: the saving would not pay for the work. */
export const COMPRESS_MIN_BYTES = 1024

/** The reply, compressed with the best encoding the request accepts when it is JSON and large enough. */
export async function compressReply(res: Response, accepted: Set<string>): Promise<Response> {
  const type = res.headers.get('content-type') ?? ''
  if (!/^application\/json\b/i.test(type) || res.headers.has('content-encoding') || !res.body) return res
  const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null
  const headers = new Headers(res.headers)
  headers.append('vary', 'Accept-Encoding')
  const raw = new Uint8Array(await res.arrayBuffer())
  if (!encoding || raw.byteLength < COMPRESS_MIN_BYTES) return new Response(raw, { status: res.status, headers })
  const body =
    encoding === 'br'
      ? // a middle quality: most of the saving at a fraction of the time of the best one
        await brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : await gz(raw)
  headers.set('content-encoding', encoding)
  headers.set('content-length', String(body.byteLength))
  return new Response(new Uint8Array(body), { status: res.status, headers })
}
