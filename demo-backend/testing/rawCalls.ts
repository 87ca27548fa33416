// Test helper: calls straight to the in-process backend, signed as the app signs them, from a
// client address of the test's choosing (the rate limits count per address).
import { buildHeaders } from '@/api/request'
import { testingBackend } from '@/platform/testing'

type WithEnv = (req: Request, env: unknown) => Response | Promise<Response>

/** The Node server hands the app the socket; in process a test names the address itself. */
function send(req: Request, client: string): Promise<Response> {
  const fetch = testingBackend().fetch as WithEnv
  return Promise.resolve(fetch(req, { incoming: { socket: { remoteAddress: client } } }))
}

export interface RawReply {
  http: number
  status: number
  msg: string
  data: Record<string, unknown>
}

export async function apiCall(
  path: string,
  body: unknown,
  o: { client?: string; headers?: Record<string, string>; method?: string } = {},
): Promise<RawReply> {
  const headers = { ...buildHeaders(path), 'content-type': 'application/json', ...o.headers }
  const req = new Request('http://localhost/api/' + path, {
    method: o.method ?? 'POST',
    headers,
    body: o.method === 'GET' ? undefined : JSON.stringify(body),
  })
  const res = await send(req, o.client ?? '127.0.0.1')
  const text = await res.text()
  let json: Partial<RawReply> = {}
  try {
    json = JSON.parse(text) as Partial<RawReply>
  } catch {
    // a plain reply: its HTTP status tells
  }
  return { http: res.status, status: json.status ?? 0, msg: json.msg ?? '', data: json.data ?? {} }
}

/** A call outside /api (the demo WeChat and pay services), unsigned as the app sends them. */
export async function serviceCall(
  path: string,
  body: unknown,
  client = '127.0.0.1',
): Promise<{ http: number; json: Record<string, unknown> }> {
  const req = new Request('http://localhost' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const res = await send(req, client)
  const text = await res.text()
  try {
    return { http: res.status, json: JSON.parse(text) as Record<string, unknown> }
  } catch {
    return { http: res.status, json: {} }
  }
}
