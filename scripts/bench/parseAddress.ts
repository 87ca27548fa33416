// Times the address recogniser's parse over the fixed set of 200 pasted addresses in addresses.txt
// (each cut to 200 characters, as parse reads them), and over a set of hostile pastes built to make
// a matcher work hard. Prints the median and p95 in ms, and the worst hostile paste next to them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chinaRegions } from '../../src/data/chinaRegions.ts'

const here = join(process.cwd(), 'scripts', 'bench')
const addresses = readFileSync(join(here, 'addresses.txt'), 'utf8').split('\n').filter(Boolean)

const provinces = chinaRegions.map(([p]) => p)
const cities = chinaRegions.flatMap(([, c]) => c.map(([name]) => name))
const districts = chinaRegions.flatMap(([, c]) => c.flatMap(([, d]) => d))
const cut = (s: string) => s.slice(0, 200)
/** Hostile pastes: repeats, every province, long runs of digits and separators. */
const HOSTILE: Array<[string, string]> = [
  ['北京 × 100', '北京'.repeat(100)],
  ['北京 × 60', '北京'.repeat(60)],
  ['北京 × 20', '北京'.repeat(20)],
  ['北京市朝阳区 × 33', '北京市朝阳区'.repeat(33)],
  ['朝阳 × 100', '朝阳'.repeat(100)],
  ['北京市朝阳区 × 6', '北京市朝阳区'.repeat(6)],
  ['ten province names', provinces.slice(0, 10).join('')],
  ['twenty district names', districts.slice(0, 20).join('')],
  ['every province name', cut(provinces.join(''))],
  ['every province name, separated', cut(provinces.join(' '))],
  ['city names', cut(cities.join(''))],
  ['district names, separated', cut(districts.join('，'))],
  ['北京 and 号 alternating', cut('北京号'.repeat(70))],
  ['200 digits', '1'.repeat(200)],
  ['digits and hyphens', cut('1-'.repeat(100))],
  ['digits and blanks', cut('13 '.repeat(70))],
  ['+86 repeated', cut('+86 '.repeat(50))],
  ['separators', cut(' ,，;；/、-'.repeat(25))],
  ['labels', cut('收件人:'.repeat(50))],
  ['a long run of one character', '张'.repeat(200)],
]

const loadStart = performance.now()
const { parse } = await import('../../src/utils/addressRecognizer/index.ts')
const loadMs = performance.now() - loadStart

const ROUNDS = 5
// One warm-up pass, as a page would have parsed before the user's paste.
for (const a of addresses) parse(a)
for (const [, h] of HOSTILE) parse(h)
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

// each hostile paste by its median over the rounds
const hostile = HOSTILE.map(([name, text]) => {
  const runs: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now()
    parse(text)
    runs.push(performance.now() - t0)
  }
  runs.sort((a, b) => a - b)
  return { name, ms: runs[Math.floor(runs.length / 2)] }
}).sort((a, b) => b.ms - a.ms)
const worst = hostile[0]

console.log(
  `\nAddress parse (${addresses.length} addresses of up to 200 characters, ${ROUNDS} rounds; ${blocked} blocked)`,
)
console.log(`  module load with the region index: ${loadMs.toFixed(1)} ms`)
console.log(
  `  median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms`,
)
console.log(`  worst of ${HOSTILE.length} hostile pastes: ${worst.ms.toFixed(2)} ms (${worst.name})`)
for (const h of hostile.slice(1, 4)) console.log(`    then ${h.ms.toFixed(2)} ms (${h.name})`)
