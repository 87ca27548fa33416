// Throughput and tail latency of a demo server of our own (127.0.0.1 only) at 50 concurrent clients:
// the home tab's reads, order creation (one submission key each), and a static file of the build in
// the same run for comparison. Usage: npx tsx scripts/attack/load.ts [seconds=20] [port=8192]
// Needs the build (npm run build). The per-client order and pay limits are raised for this run, since
// all 50 clients share one address.
import { randomUUID } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { productById } from '../../demo-backend/data/products'
import { bookableSeries, priceStock, seriesFlags, type SaleDay } from '../../demo-backend/data/booking'
import { seatOrder } from '../../demo-backend/testing/orderBodies'
import { api, call, percentile, rssMb, runFor, startServer, type Reply } from './lib'

const seconds = Math.min(60, Number(process.argv[2] ?? 20))
const port = Number(process.argv[3] ?? 8192)
const CLIENTS = 50
const asset = readdirSync('dist/assets').find((f) => f.endsWith('.css'))!

const HOME_READS: Array<[string, unknown?]> = [
  ['poster/list?space_id=123&page=1&limit=5'],
  ['poster/list?space_id=134&page=1&limit=5'],
  ['weather'],
  ['rates', {}],
  ['poster/home_recommend?page=1&limit=10'],
  ['configs'],
]

// Orders spread over the sale days of the plain ticket products, so that stock lasts the run.
const slots: Array<{ sid: number; day: string }> = []
for (let id = 1; id < 400; id++) {
  const p = productById(id)
  if (!p || p.kind !== 'ticket' || p.mail || p.withdrawn) continue
  const sid = id * 10 + 1
  const found = bookableSeries(sid, 'CNY', true)
  const regular = bookableSeries(sid, 'CNY', false)
  if (!found || !regular || seriesFlags(found).isCustomerinfoShow) continue
  const days = priceStock(found, regular, sid * 100 + 1) as SaleDay[]
  for (const d of days) if (d.price.length) slots.push({ sid, day: d.date })
}
let next = 0
const order = () => {
  const { sid, day } = slots[next++ % slots.length]
  return seatOrder(sid, 1, { ordertime: day })
}

const SCENARIOS: Array<[string, (client: number, i: number) => Promise<Reply>]> = [
  ['static file', () => call(port, { path: '/assets/' + asset, headers: { 'accept-encoding': 'gzip' } })],
  [
    'home-tab read mix',
    (c, i) => {
      const [path, body] = HOME_READS[(c + i) % HOME_READS.length]
      return api(port, path, body, { headers: { 'accept-encoding': 'gzip' } })
    },
  ],
  ['order creation', () => api(port, 'piao/order/create', order(), { headers: { 'Idempotency-Key': randomUUID() } })],
]

const server = await startServer(port, { DEMO_ORDERS_PER_CLIENT: '100000000', DEMO_PAY_CALLS_PER_CLIENT: '100000000' })
console.log(`load at ${CLIENTS} concurrent clients, ${seconds} s each, on 127.0.0.1:${port}`)
console.log('  scenario              requests/s   p50 ms   p99 ms   statuses')
for (const [name, run] of SCENARIOS) {
  // orders stop at the cap of orders held; 10 s of them stay under it
  const length = name === 'order creation' ? Math.min(seconds, 10) : seconds
  if (name !== 'order creation') await runFor(2, CLIENTS, run) // warm-up
  const r = await runFor(length, CLIENTS, run)
  const statuses = [...r.statuses].map(([k, v]) => `${k}:${v}`).join(' ')
  console.log(
    `  ${name.padEnd(20)} ${String(Math.round(r.count / length)).padStart(11)} ${percentile(r.latencies, 50).toFixed(1).padStart(8)} ${percentile(r.latencies, 99).toFixed(1).padStart(8)}   ${statuses}`,
  )
}
console.log(`RSS after the run: ${rssMb(server.pid)} MB`)
await server.stop()
