// Shared by the attack and load scripts: a demo server of our own on the loopback address, signed
// calls to it, and its resident memory. Traffic goes to 127.0.0.1 only, never anywhere else.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import http from 'node:http'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { signSecret, tlwSign } from '../../demo-backend/sign'

export const HOST = '127.0.0.1'
const REPO = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')

export interface Server {
  port: number
  pid: number
  stop(): Promise<void>
}

/**
 * Starts `demo-backend/server.ts` on 127.0.0.1 with the given settings and waits for it; its heap is
 * capped as `npm start` caps it (DEMO_HEAP_MB, 160 MB unless set) unless `env` sets NODE_OPTIONS.
 */
export async function startServer(port: number, env: Record<string, string> = {}): Promise<Server> {
  const heap = `--max-old-space-size=${Number(process.env.DEMO_HEAP_MB) > 0 ? process.env.DEMO_HEAP_MB : 160}`
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/server.ts'], {
    cwd: REPO,
    env: {
      ...process.env,
      HOST,
      PORT: String(port),
      NODE_OPTIONS: [process.env.NODE_OPTIONS, heap].filter(Boolean).join(' '),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((done, failed) => {
    const timer = setTimeout(() => failed(new Error('server did not start')), 30_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      if (String(chunk).includes('running at')) {
        clearTimeout(timer)
        done()
      }
    })
    child.once('exit', (code) => failed(new Error('server exited ' + code)))
  })
  child.stdout!.resume()
  return {
    port,
    pid: child.pid!,
    stop: () =>
      new Promise((done) => {
        child.once('exit', () => done())
        child.kill('SIGTERM')
      }),
  }
}

/** Resident memory of a process, in MB. */
export function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'))
  return line ? Math.round(Number(line.split(/\s+/)[1]) / 1024) : 0
}

export interface Reply {
  status: number
  body: string
  ms: number
  /** The connection broke before a reply (reset, hang-up). */
  broken?: string
}

export interface Call {
  method?: string
  path: string
  body?: string | Buffer
  headers?: Record<string, string>
  /** A loopback source address, so that limits per client can be seen (127.0.0.0/8 only). */
  from?: string
  /** Sent in pieces of this size, for bodies larger than memory should hold. */
  streamBytes?: number
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 })

/** The headers the app signs an API call with. */
export function signed(apiPath: string, extra: Record<string, string> = {}): Record<string, string> {
  const t = String(Date.now())
  return {
    'content-type': 'application/json',
    'tl-t': t,
    'tl-sign': tlwSign(apiPath, t, signSecret()),
    'mx-currency': 'CNY',
    ...extra,
  }
}

export function call(port: number, c: Call): Promise<Reply> {
  if (c.from && !c.from.startsWith('127.')) throw new Error('loopback sources only')
  const started = performance.now()
  return new Promise((done) => {
    const req = http.request(
      {
        host: HOST,
        port,
        method: c.method ?? (c.body !== undefined || c.streamBytes ? 'POST' : 'GET'),
        path: c.path,
        headers: {
          ...c.headers,
          ...(c.streamBytes ? { 'content-length': String(c.streamBytes) } : {}),
        },
        agent: c.from ? undefined : agent,
        localAddress: c.from,
        timeout: 30_000,
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (d: Buffer) => chunks.length < 64 && chunks.push(d))
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            ms: performance.now() - started,
          }),
        )
        res.on('error', (e) => done({ status: 0, body: '', ms: performance.now() - started, broken: e.message }))
      },
    )
    req.on('timeout', () => req.destroy(new Error('timeout')))
    req.on('error', (e) => done({ status: 0, body: '', ms: performance.now() - started, broken: e.message }))
    if (c.streamBytes) {
      const piece = Buffer.alloc(Math.min(c.streamBytes, 64 * 1024), 'x')
      let left = c.streamBytes
      const pump = () => {
        while (left > 0) {
          const n = Math.min(left, piece.length)
          left -= n
          if (!req.write(n === piece.length ? piece : piece.subarray(0, n))) return void req.once('drain', pump)
        }
        req.end()
      }
      req.on('error', () => (left = 0))
      pump()
    } else {
      req.end(c.body)
    }
  })
}

/** An API call as the app makes it. */
export function api(port: number, apiPath: string, body?: unknown, o: Omit<Call, 'path'> = {}): Promise<Reply> {
  const method = o.method ?? (body === undefined ? 'GET' : 'POST')
  return call(port, {
    ...o,
    method,
    path: '/api/' + apiPath,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { ...signed(apiPath), ...o.headers },
  })
}

export function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

/** Runs `worker` on `clients` loops until `seconds` are over; each loop is one client. */
export async function runFor(
  seconds: number,
  clients: number,
  worker: (client: number, i: number) => Promise<Reply | void>,
): Promise<{ count: number; latencies: number[]; statuses: Map<string, number> }> {
  const end = Date.now() + seconds * 1000
  const latencies: number[] = []
  const statuses = new Map<string, number>()
  let count = 0
  await Promise.all(
    Array.from({ length: clients }, async (_v, client) => {
      for (let i = 0; Date.now() < end; i++) {
        const r = await worker(client, i)
        count++
        if (r) {
          latencies.push(r.ms)
          // the HTTP status, and the envelope's when it differs (a refusal travels as HTTP 200)
          const envelope = /^\{"status":(\d+)/.exec(r.body)?.[1]
          const k = r.broken
            ? 'broken'
            : envelope && envelope !== String(r.status)
              ? `${r.status}/${envelope}`
              : String(r.status)
          statuses.set(k, (statuses.get(k) ?? 0) + 1)
        }
      }
    }),
  )
  return { count, latencies: latencies.sort((a, b) => a - b), statuses }
}
