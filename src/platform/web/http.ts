// HTTP over fetch, with the shell's time-outs and failure texts.
import type {
  DownloadResponse,
  Http,
  HttpFailure,
  HttpRequest,
  HttpResponse,
  UploadRequest,
  UploadResponse,
} from '../types'
import { webFile } from './mediaFiles'
import type { WebFacility } from './index'

/**
 * All in milliseconds. Each is used when a call brings no timeout of its own.
 */
export interface HttpTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

export const DEFAULT_TIMEOUTS: HttpTimeouts = { request: 20000, uploadFile: 20000, downloadFile: 60000 }

type Fetch = (input: string, init: RequestInit) => Promise<Response>

/**
 * Returns the failure without throwing it. Uploads and downloads use the same "request:fail"
 * prefix.
 */
function fail(reason: string): HttpFailure {
  return { errMsg: 'request:fail ' + reason }
}

/**
 * A string is taken as a finished query and not encoded again. In an object, null and undefined
 * fields are left out and nested values become JSON: { q: 'a b', page: 2, f: null } gives
 * "q=a+b&page=2".
 */
function queryOf(data: unknown): string {
  if (!data || typeof data !== 'object') return typeof data === 'string' ? data : ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

/**
 * Headers lists its names in lower case, so look them up that way.
 */
function headersOf(res: Response): Record<string, string> {
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return header
}

/** Runs `send` with an abort signal that fires after `timeout` ms; every failure becomes { errMsg }. */
async function withTimeout<T>(timeout: number, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  // The abort makes fetch fail with a general abort error, so this flag is what identifies a
  // time-out. It is set before abort() and checked before the error itself.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    // The await is needed: returning the bare promise would run finally at once, clearing the
    // timer, and a rejection would pass by the catch.
    return await send(controller.signal)
  } catch (err) {
    if (timedOut) throw fail('timeout')
    // Failures already in the shell's form, such as the one from fileBlob, pass unchanged;
    // String() would turn them into "[object Object]".
    if (err && typeof err === 'object' && 'errMsg' in err) throw err
    throw fail(err instanceof Error ? err.message : String(err))
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Files that webFile knows need no fetch. Other paths are loaded under the caller's signal, so
 * this time counts towards the upload's limit.
 */
async function fileBlob(path: string, fetcher: Fetch, signal: AbortSignal): Promise<Blob> {
  const known = webFile(path)
  if (known) return known
  // A blob: or data: address from a file input, or a picture the page can fetch.
  const res = await fetcher(path, { signal })
  // Otherwise the body of an error page would be uploaded as the picture.
  if (!res.ok) throw fail('file not found')
  return res.blob()
}

// fetch refuses these two methods outright; a request for them fails with this text and sends nothing.
const UNSENDABLE = new Set(['TRACE', 'CONNECT'])

export function createWebHttp(
  fetcher: Fetch = (input, init) => fetch(input, init),
  timeouts: HttpTimeouts = DEFAULT_TIMEOUTS,
): Http {
  return {
    request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      const method = req.method ?? 'GET'
      // A rejection and not a throw, since this method is not async and callers expect a promise.
      if (UNSENDABLE.has(method)) return Promise.reject(fail(`method ${method} is not supported by the web build`))
      let url = req.url
      let body: string | undefined
      // fetch throws when a GET or HEAD request has a body, so their data can only go into the
      // address.
      if (method === 'GET' || method === 'HEAD') {
        const q = queryOf(req.data)
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else if (req.data !== undefined) {
        // No content type is added here for JSON; the caller's header has to name it.
        body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
      }
      return withTimeout(req.timeout ?? timeouts.request, async (signal) => {
        const res = await fetcher(url, { method, headers: req.header, body, signal })
        // The body can be read only once. Taking it as text first keeps it available when it turns
        // out not to be JSON.
        const text = await res.text()
        let data: unknown = text
        try {
          data = JSON.parse(text)
        } catch {
          // not JSON: the text as it came
        }
        return { statusCode: res.status, data: data as T, header: headersOf(res) }
      })
    },

    uploadFile(req: UploadRequest): Promise<UploadResponse> {
      return withTimeout(req.timeout ?? timeouts.uploadFile, async (signal) => {
        const blob = await fileBlob(req.filePath, fetcher, signal)
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        // The file name's ending comes from the blob's type: image/jpeg with the name "pics" gives
        // "pics.jpg", and a blob without a type gets "png".
        const type = blob.type.split('/')[1]?.replace('jpeg', 'jpg') || 'png'
        form.append(req.name, blob, `${req.name}.${type}`)
        // The browser writes the multipart content type itself, with its boundary.
        const headers = Object.fromEntries(
          Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
        )
        const res = await fetcher(req.url, { method: 'POST', headers, body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },

    downloadFile(req): Promise<DownloadResponse> {
      return withTimeout(req.timeout ?? timeouts.downloadFile, async (signal) => {
        const res = await fetcher(req.url, { headers: req.header, signal })
        const blob = await res.blob()
        // The status is not checked, so an error reply gets an address too. The address keeps the
        // blob in memory until it is revoked or the document goes away.
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}

/**
 * Passing undefined selects the default fetcher. Options may name just some of the time-outs; the
 * others keep their defaults.
 */
export const build: WebFacility<Http> = (o) => createWebHttp(undefined, { ...DEFAULT_TIMEOUTS, ...o.timeouts })
