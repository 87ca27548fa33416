// Hostile load on a demo server of our own (127.0.0.1 only): floods of the calls anyone can make
// without a login, oversized bodies and guesses, for a bounded time, while the server's resident
// memory is sampled. Usage: [HEAP_MB=n] [SKIP=word,...] npx tsx scripts/attack/hostile.ts [seconds=300] [port=8190]
import { seatOrder } from '../../demo-backend/testing/orderBodies'
import { api, call, rssMb, runFor, startServer, type Reply } from './lib'

const seconds = Math.min(330, Number(process.argv[2] ?? 300))
const port = Number(process.argv[3] ?? 8190)
const PASS_SID = 1251
const order = (junk: number) => seatOrder(PASS_SID, 1, { junk: 'x'.repeat(junk) })
// many loopback sources, so that the per-client limits are not the only thing between us and memory
const from = (i: number) => `127.0.${1 + (i % 200)}.${1 + ((i >> 8) % 250)}`
const feedback = { module: '3', telephone: '13800138000', email: 'a@example.com', message: '长'.repeat(2000) }

type Attack = [name: string, workers: number, run: (client: number, i: number) => Promise<Reply>]

const ATTACKS: Attack[] = [
  [
    'guest orders carrying 900 kB',
    2,
    (c, i) => api(port, 'piao/order/create', order(900_000), { from: from(c * 7919 + i) }),
  ],
  [
    'guest orders carrying 200 kB',
    2,
    (c, i) => api(port, 'piao/order/create', order(200_000), { from: from(c * 7919 + i) }),
  ],
  [
    'mail orders to the last unit',
    1,
    (_c, i) =>
      api(
        port,
        'piao/order/create',
        { sid: 6012, ttime: 60121, nums: { 601201: 1 }, address_id: 7, junk: 'x'.repeat(100_000) },
        { from: from(i) },
      ),
  ],
  [
    '200 MB to /demo/wechat/authorize',
    1,
    () =>
      call(port, {
        path: '/demo/wechat/authorize',
        streamBytes: 200 * 1024 * 1024,
        headers: { 'content-type': 'application/json' },
      }),
  ],
  [
    '200 MB to /demo/pay/confirm',
    1,
    () =>
      call(port, {
        path: '/demo/pay/confirm',
        streamBytes: 200 * 1024 * 1024,
        headers: { 'content-type': 'application/json' },
      }),
  ],
  [
    '2 MB to API routes',
    2,
    (_c, i) =>
      api(
        port,
        ['login', 'feedback/create', 'user', 'poster/list'][i % 4],
        { x: 'y'.repeat(2 * 1024 * 1024) },
        { method: 'POST' },
      ),
  ],
  ['largest feedback', 3, (c, i) => api(port, 'feedback/create', feedback, { from: from(c * 104729 + i) })],
  [
    'order_pay on one order',
    3,
    (_c, i) =>
      api(
        port,
        'order_pay',
        { sn: 'TLP0000001', paytype: ['weixin', 'alipay', 'stripe', 'paypal'][i % 4], coupon_code: '' },
        { from: from(i) },
      ),
  ],
  [
    'WeChat authorisations',
    3,
    (c, i) =>
      call(port, {
        path: '/demo/wechat/authorize',
        body: '{}',
        headers: { 'content-type': 'application/json' },
        from: from(c * 31 + i),
      }),
  ],
  [
    'password guesses over accounts',
    3,
    (c, i) =>
      api(
        port,
        'login',
        { account: `137${String(c * 1e6 + i).padStart(8, '0')}`, password: 'guess' + i },
        { from: from(i) },
      ),
  ],
  [
    'counting order codes',
    2,
    (_c, i) =>
      api(
        port,
        'coupon/check',
        { sn: `TL20261226${String(i).padStart(5, '0')}`, coupon_code: 'TULAN10' },
        { from: from(i) },
      ),
  ],
  [
    'the pay test hook',
    2,
    () =>
      call(port, {
        path: '/demo/pay/orders',
        body: '{"kind":"ticket"}',
        headers: { 'content-type': 'application/json' },
      }),
  ],
  [
    'sign-ins of one account',
    2,
    (_c, i) => api(port, 'login', { account: 'tulan_demo', password: 'demo1234' }, { from: from(i + 77) }),
  ],
]

// SKIP leaves out the attacks whose name holds one of its comma-separated words, to see what each costs
const skip = (process.env.SKIP ?? '').split(',').filter(Boolean)
const chosen = ATTACKS.filter(([name]) => !skip.some((w) => name.includes(w)))

// HEAP_MB caps the server's old space: a store that grew without bound would end it out of memory.
const server = await startServer(
  port,
  process.env.HEAP_MB ? { NODE_OPTIONS: `--max-old-space-size=${process.env.HEAP_MB}` } : {},
)
const before = rssMb(server.pid)
let peak = before
const samples: Array<[number, number]> = []
const t0 = Date.now()
const sampler = setInterval(() => {
  const mb = rssMb(server.pid)
  peak = Math.max(peak, mb)
  samples.push([Math.round((Date.now() - t0) / 1000), mb])
}, 5000)

const results = await Promise.all(chosen.map(([, workers, run]) => runFor(seconds, workers, run)))
clearInterval(sampler)
const after = rssMb(server.pid)
// the server still answers a plain call
const alive = await api(port, 'ping')
await server.stop()

console.log(`hostile load for ${seconds} s on 127.0.0.1:${port}`)
chosen.forEach(([name, workers], i) => {
  const r = results[i]
  const statuses = [...r.statuses].map(([k, v]) => `${k}:${v}`).join(' ')
  console.log(
    `  ${name.padEnd(34)} ${String(workers).padStart(2)} loops ${String(r.count).padStart(7)} calls  ${statuses}`,
  )
})
console.log(`RSS before ${before} MB, peak ${peak} MB, after ${after} MB; ping after: ${alive.status}`)
console.log('RSS samples (s, MB): ' + samples.map(([s, mb]) => `${s}:${mb}`).join(' '))
