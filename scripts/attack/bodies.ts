// Every API path and the demo services answer a body over the limit with a 413 reply, and the
// client sees that reply rather than a reset connection. Usage: npx tsx scripts/attack/bodies.ts [port=8193]
import * as paths from '../../src/api/paths'
import { api, call, startServer } from './lib'

const port = Number(process.argv[2] ?? 8193)
const big = JSON.stringify({ x: 'y'.repeat(2 * 1024 * 1024) })
const apiPaths = [...new Set(Object.values(paths).flatMap((group) => Object.values(group as Record<string, string>)))]

const server = await startServer(port)
const tally = new Map<string, number>()
const broken: string[] = []
for (const p of apiPaths) {
  for (const method of ['POST', 'GET']) {
    const r = await api(port, p.replace(/\/$/, '/1'), undefined, { method, streamBytes: big.length })
    const k = r.broken ? 'broken' : String(r.status)
    tally.set(k, (tally.get(k) ?? 0) + 1)
    if (r.broken) broken.push(`${method} ${p}: ${r.broken}`)
  }
}
for (const p of ['/demo/wechat/authorize', '/demo/pay/sheet', '/demo/pay/confirm', '/demo/pay/orders']) {
  const r = await call(port, { path: p, streamBytes: big.length, headers: { 'content-type': 'application/json' } })
  const k = r.broken ? 'broken' : String(r.status)
  tally.set(k, (tally.get(k) ?? 0) + 1)
  if (r.broken) broken.push(`POST ${p}: ${r.broken}`)
}
await server.stop()
console.log(`2 MB bodies to ${apiPaths.length} API paths (POST and GET) and 4 demo service paths`)
console.log('  replies: ' + [...tally].map(([k, v]) => `${k}:${v}`).join(' '))
for (const b of broken) console.log('  ' + b)
