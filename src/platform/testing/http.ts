// Tests send the app's HTTP to the demo backend in process; a test may replace one reply.
import type { Http, HttpRequest, HttpResponse, UploadRequest } from '../types'
import type { TestingFacility } from './index'

export type Fetcher = (req: Request) => Response | Promise<Response>
/**
 * The strings 'timeout' and 'fail' make the request reject as failAll would, but for the matching
 * path alone.
 */
export type ReplyOverride = (
  req: HttpRequest,
) => HttpResponse | Promise<HttpResponse | 'timeout' | 'fail'> | 'timeout' | 'fail'

export interface TestingHttp extends Http {
  /** Every request sent, in order. */
  sent: HttpRequest[]
  /** Replace the reply of requests whose URL path (without query) ends with `pathSuffix`. */
  replace(pathSuffix: string, reply: ReplyOverride): void
  /** Make every request fail as the network would. */
  failAll(kind: 'timeout' | 'fail' | null): void
  /** Rewrite the body of every reply of the backend before the app reads it (null: as sent). */
  rewrite(change: ((data: unknown, req: HttpRequest) => unknown) | null): void
  reset(): void
}

/**
 * Null and undefined fields are left out and nested values go as JSON: { id: 3, q: null, tags:
 * ['x'] } gives id=3&tags=%5B%22x%22%5D. Data that is not an object gives ''.
 */
function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = params.toString()
  return s
}

/**
 * Takes a getter, not the fetcher itself: it is called anew for each request, so a backend swapped
 * after this store was made is the one that answers.
 */
export function createTestingHttp(getFetcher: () => Fetcher): TestingHttp {
  const overrides: Array<[string, ReplyOverride]> = []
  let failing: 'timeout' | 'fail' | null = null
  let rewriting: ((data: unknown, req: HttpRequest) => unknown) | null = null

  function failure(kind: 'timeout' | 'fail') {
    // Rejects with a plain object carrying errMsg, not an Error.
    return Promise.reject({ errMsg: kind === 'timeout' ? 'request:fail timeout' : 'request:fail network unreachable' })
  }

  const http: TestingHttp = {
    sent: [],
    replace(pathSuffix, reply) {
      // Put in front because the lookup takes the first match: the latest replacement wins, even
      // when its suffix is shorter than an earlier one's.
      overrides.unshift([pathSuffix, reply])
    },
    failAll(kind) {
      failing = kind
    },
    rewrite(change) {
      rewriting = change
    },
    reset() {
      http.sent.length = 0
      overrides.length = 0
      failing = null
      rewriting = null
    },
    async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      // Recorded before anything can fail, so a test also sees requests that timed out or were
      // replaced.
      http.sent.push(req)
      // Checked before the overrides: while failAll is on, a replaced reply is not used either.
      if (failing) return failure(failing)
      const path = req.url.split('?')[0]
      const override = overrides.find(([suffix]) => path.endsWith(suffix))
      if (override) {
        const r = await override[1](req)
        if (r === 'timeout' || r === 'fail') return failure(r)
        // A replaced reply goes back as given; it reaches neither the backend nor the rewrite
        // function.
        return r as HttpResponse<T>
      }
      const method = req.method ?? 'GET'
      let url = req.url
      let body: string | undefined
      if (method === 'GET' || method === 'HEAD') {
        const q = toQuery(req.data)
        // Joins a query the url already has: /list?page=1 with { size: 10 } becomes
        // /list?page=1&size=10.
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else if (req.data !== undefined) {
        // Text is sent as it stands; encoding it again would wrap it in quotes.
        body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
      }
      const res = await getFetcher()(new Request(url, { method, headers: req.header, body }))
      const text = await res.text()
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        // not JSON: hand the text over as the network layer would
      }
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      // Runs after parsing, so the function gets the parsed value, or the raw text when the body
      // was not JSON.
      if (rewriting) data = rewriting(data, req)
      return { statusCode: res.status, data: data as T, header }
    },
    async uploadFile(req: UploadRequest) {
      // The file's path stands under its field name among the form data, so a test can read from
      // one record what was uploaded. An override is given the form fields without it.
      http.sent.push({
        url: req.url,
        method: 'POST',
        header: req.header,
        data: { ...req.formData, [req.name]: req.filePath },
      })
      if (failing) return failure(failing)
      const override = overrides.find(([suffix]) => req.url.split('?')[0].endsWith(suffix))
      if (override) {
        const r = await override[1]({ url: req.url, method: 'POST', header: req.header, data: req.formData })
        if (r === 'timeout' || r === 'fail') return failure(r)
        // An upload answers with text, unlike request, so an override's object is turned into JSON
        // for the app to parse.
        return { statusCode: r.statusCode, data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data) }
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      // The part's content is the path text itself, since there is no file to read. A path ending
      // in .mp4, in any case, goes as video/mp4, anything else as image/png.
      form.append(
        req.name,
        new Blob([req.filePath], { type: /\.mp4$/i.test(req.filePath) ? 'video/mp4' : 'image/png' }),
        req.filePath.split('/').pop() || 'file.png',
      )
      // As in a browser, the multipart body sets its own content-type with the boundary.
      const headers = Object.fromEntries(
        Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      const res = await getFetcher()(new Request(req.url, { method: 'POST', headers, body: form }))
      return { statusCode: res.status, data: await res.text() }
    },
    async downloadFile(req) {
      if (failing) return failure(failing)
      // Nothing is fetched; the path carries the encoded source url, so different urls give
      // different paths.
      return { statusCode: 200, tempFilePath: 'memory://download/' + encodeURIComponent(req.url) }
    },
  }
  return http
}

export const build: TestingFacility<TestingHttp> = (b) => createTestingHttp(b.backend)
