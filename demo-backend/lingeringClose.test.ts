// @vitest-environment node
// A body over its route's limit is refused before it is read; the client, still sending, must get
// that 413 rather than a reset connection, however large the body and however many arrive at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { listen } from './server'

let server: http.Server
let port = 0

beforeAll(async () => {
  server = listen({ port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((ok) => (server.listening ? ok() : server.once('listening', () => ok())))
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((ok) => server.close(() => ok())))

/**
 * Sends `bytes` of body in 64 kB pieces without waiting for the reply, as browsers upload. Settles once the connection has closed: with the reply's
 * status, or with the error that broke the connection, before the reply or after it.
 */
function post(path: string, bytes: number): Promise<{ status: number } | { broken: string }> {
  return new Promise((done) => {
    let status = 0
    let broken = ''
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': String(bytes) },
      },
      (res) => {
        status = res.statusCode ?? 0
        res.resume()
      },
    )
    req.on('error', (e) => (broken ||= e.message))
    req.on('close', () => done(broken ? { broken } : { status }))
    const piece = Buffer.alloc(64 * 1024, 'x')
    let left = bytes
    const pump = () => {
      if (req.destroyed) return
      if (left <= 0) return void req.end()
      const n = Math.min(left, piece.length)
      left -= n
      if (req.write(piece.subarray(0, n))) setImmediate(pump)
      else req.once('drain', pump)
    }
    pump()
  })
}

describe('a refused body', () => {
  it.each([
    ['an API call of 8 MB', '/api/login', 8 * 1024 * 1024, 16],
    ['an order of 2 MB', '/api/piao/order/create', 2 * 1024 * 1024, 16],
    ['the demo pay service, 160 MB', '/demo/pay/confirm', 160 * 1024 * 1024, 4],
  ])('gets its 413, never a reset: %s', async (_name, path, bytes, count) => {
    const replies = await Promise.all(Array.from({ length: count }, () => post(path, bytes)))
    expect(replies).toEqual(Array(count).fill({ status: 413 }))
  })
})
