// Times the address recogniser's parse over the fixed set of 200 pasted addresses in addresses.txt
// (each cut to 200 characters, as parse reads them). Prints the median and p95 in ms.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const here = join(process.cwd(), 'scripts', 'bench')
const addresses = readFileSync(join(here, 'addresses.txt'), 'utf8').split('\n').filter(Boolean)

const loadStart = performance.now()
const { parse } = await import('../../src/utils/addressRecognizer/index.ts')
const loadMs = performance.now() - loadStart

const ROUNDS = 5
// One warm-up pass, as a page would have parsed before the user's paste.
for (const a of addresses) parse(a)
const times: number[] = []
let blocked = 0
for (let round = 0; round < ROUNDS; round++) {
  for (const a of addresses) {
    const t0 = performance.now()
    const r = parse(a)
    times.push(performance.now() - t0)
    if (round === 0 && r.blocked) blocked++
  }
}
times.sort((a, b) => a - b)
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]
console.log(
  `\nAddress parse (${addresses.length} addresses of up to 200 characters, ${ROUNDS} rounds; ${blocked} blocked)`,
)
console.log(`  module load with the region index: ${loadMs.toFixed(1)} ms`)
console.log(
  `  median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms`,
)
