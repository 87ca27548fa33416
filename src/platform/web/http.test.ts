/*
 * Checks createWebHttp through a fetcher passed in, so no request reaches a network. fakeFetch
 * records each call and answers it, while hangingFetch stays open until its signal aborts, which
 * the time-out tests need. Data addresses are handed to the real fetch, so uploads work on real
 * bytes. Failures are compared as whole plain objects, because callers get { errMsg } and not an
 * Error.
 */
import { createWebHttp } from './http'

type Call = { url: string; init: RequestInit }

/**
 * The call is recorded before the reply is made, and the returned array is the live one, so a test
 * can take it first and read it after the request.
 */
function fakeFetch(reply: (call: Call) => Response | Promise<Response>) {
  const calls: Call[] = []
  const fetcher = (url: string, init: RequestInit) => {
    const call = { url, init }
    calls.push(call)
    return Promise.resolve(reply(call))
  }
  return { calls, fetcher }
}

// Never answers; gives up when aborted, as fetch does.
function hangingFetch(url: string, init: RequestInit): Promise<Response> {
  void url
  // The abort is the one way this promise settles; without a signal it would stay pending for
  // good.
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
  })
}

describe('web http', () => {
  // Here and not in the test body, so that a failed time-out test does not leave fake timers to
  // the next one.
  afterEach(() => vi.useRealTimers())

  // The address already has a query, so the data is joined with & and not a second question mark.
  // The undefined field is dropped, and the nested object travels as encoded JSON.
  it('puts GET data into the query and other data into a JSON body', async () => {
    const { calls, fetcher } = fakeFetch(() => new Response('{"status":200}', { headers: { 'x-a': '1' } }))
    const http = createWebHttp(fetcher)
    const got = await http.request({
      url: 'https://api.test/a?x=1',
      data: { q: '首尔 & 釜山', page: 2, skip: undefined, f: { a: 1 } },
    })
    await http.request({
      url: 'https://api.test/b',
      method: 'POST',
      data: { a: [1, 2] },
      header: { 'content-type': 'application/json' },
    })
    expect(new URL(calls[0].url).searchParams.get('q')).toBe('首尔 & 釜山')
    expect(calls[0].url).toContain('?x=1&q=')
    expect(calls[0].url).toContain('&page=2&f=%7B%22a%22%3A1%7D')
    expect(calls[0].url).not.toContain('skip')
    expect(calls[1].init.body).toBe('{"a":[1,2]}')
    expect(got).toMatchObject({ statusCode: 200, data: { status: 200 }, header: { 'x-a': '1' } })
  })

  // A null body reads as empty text, which JSON.parse refuses, so data stays that text.
  it('sends HEAD data as a query, without a body', async () => {
    const { calls, fetcher } = fakeFetch(() => new Response(null, { headers: { 'x-n': '3' } }))
    const got = await createWebHttp(fetcher).request({ url: 'https://api.test/a', method: 'HEAD', data: { id: 7 } })
    expect(calls[0].url).toBe('https://api.test/a?id=7')
    expect(calls[0].init).toMatchObject({ method: 'HEAD', body: undefined })
    expect(got).toMatchObject({ statusCode: 200, data: '', header: { 'x-n': '3' } })
  })

  it.each(['TRACE', 'CONNECT'] as const)('refuses %s with a clear error and sends nothing', async (method) => {
    const { calls, fetcher } = fakeFetch(() => new Response('{}'))
    await expect(createWebHttp(fetcher).request({ url: 'https://api.test/a', method, data: { a: 1 } })).rejects.toEqual(
      {
        errMsg: `request:fail method ${method} is not supported by the web build`,
      },
    )
    expect(calls).toEqual([])
  })

  // An HTTP error status is still an answer: the promise resolves, and the caller has to look at
  // statusCode.
  it('hands over a reply that is no JSON as its text', async () => {
    const { fetcher } = fakeFetch(() => new Response('<html>busy</html>', { status: 502 }))
    await expect(createWebHttp(fetcher).request({ url: 'https://api.test/a' })).resolves.toMatchObject({
      statusCode: 502,
      data: '<html>busy</html>',
    })
  })

  // The first, third and fourth rows wait out the defaults, the second its own value. The failure
  // text is the same for uploads and downloads as for requests.
  it.each([
    ['request', 20000, (h: ReturnType<typeof createWebHttp>) => h.request({ url: 'https://api.test/a' })],
    [
      'request with its own time-out',
      5000,
      (h: ReturnType<typeof createWebHttp>) => h.request({ url: 'https://api.test/a', timeout: 5000 }),
    ],
    [
      'upload',
      20000,
      (h: ReturnType<typeof createWebHttp>) =>
        h.uploadFile({ url: 'https://api.test/u', filePath: 'data:image/png;base64,AAAA', name: 'pics' }),
    ],
    ['download', 60000, (h: ReturnType<typeof createWebHttp>) => h.downloadFile({ url: 'https://api.test/f.png' })],
  ])('%s fails with "request:fail timeout" after %i ms', async (_name, ms, send) => {
    vi.useFakeTimers()
    // In the upload row the picture loads and only the POST hangs. Both steps share one timer, so
    // the limit counts from the start of the upload.
    const fetcher = (url: string, init: RequestInit) => (url.startsWith('data:') ? fetch(url) : hangingFetch(url, init))
    // Both outcomes become a plain value at once, so the rejection is already handled when it
    // comes while the clock is being advanced.
    const result = send(createWebHttp(fetcher)).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    // Stops one millisecond short: for the 5000 ms row nothing may have settled at 4999, and the
    // next step must bring the failure.
    await vi.advanceTimersByTimeAsync(ms - 1)
    let settled = false
    void result.then(() => (settled = true))
    // Gives the callback above its turn; without it settled would be false even for a finished
    // result.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('reports a network failure with its reason', async () => {
    const fetcher = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(createWebHttp(fetcher).request({ url: 'https://api.test/a' })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
  })

  it('uploads a picture from a data address as multipart, with the form fields and without its own content type', async () => {
    const { calls, fetcher } = fakeFetch((call) =>
      call.url.startsWith('data:') ? fetch(call.url) : new Response('{"status":200,"data":{"url":"/u/1.png"}}'),
    )
    const res = await createWebHttp(fetcher).uploadFile({
      url: 'https://api.test/upload/image',
      filePath: 'data:image/png;base64,iVBORw0KGgo=',
      name: 'pics',
      header: { 'content-type': 'multipart/form-data', 'Authori-zation': 'Bearer t' },
      formData: { filename: 'pics' },
    })
    // Loading the picture goes through the same fetcher and is recorded first, so the upload is
    // the last call.
    const upload = calls[calls.length - 1]
    const form = upload.init.body as FormData
    expect(upload.init.headers).toEqual({ 'Authori-zation': 'Bearer t' })
    expect(form.get('filename')).toBe('pics')
    // Twelve base64 characters with one padding sign carry 12 / 4 * 3 - 1 = 8 bytes, so the whole
    // picture arrived.
    expect((form.get('pics') as File).size).toBe(8)
    // Unlike request, an upload hands over its reply as unparsed text.
    expect(res).toEqual({ statusCode: 200, data: '{"status":200,"data":{"url":"/u/1.png"}}' })
  })

  it('downloads into an object address', async () => {
    const { fetcher } = fakeFetch(() => new Response(new Blob(['png'])))
    const res = await createWebHttp(fetcher).downloadFile({ url: 'https://img.test/a.png' })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
  })
})
