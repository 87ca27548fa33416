// Journeys in the system's Chromium against the demo server. Without a Chromium they are skipped,
// except under CI=true.
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { INSTALL_CHROMIUM, REPO, buildIfStale, ensureDependencies, findChromium, startServer } from '../scripts/lib.mjs'

const executablePath = findChromium()
if (!executablePath) {
  const message = `No Chromium found (looked for CHROMIUM_PATH, chromium and chromium-browser on PATH).\nInstall one: ${INSTALL_CHROMIUM}`
  if (process.env.CI === 'true') {
    console.error(message + '\nCI=true: the journeys cannot be skipped.')
    process.exit(1)
  }
  console.log(message + '\nThe journeys are skipped.')
  process.exit(0)
}

await ensureDependencies()
await buildIfStale()

// Journeys named on the command line, else every e2e/*.e2e.ts.
const named = process.argv.slice(2)
const files = named.length
  ? named
  : readdirSync(join(REPO, 'e2e'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => join('e2e', f))

// The demo backend also writes its SMS codes here, where the sign-in journey reads them.
const smsLog = join(mkdtempSync(join(tmpdir(), 'tlw-sms-')), 'sms.log')
process.env.DEMO_SMS_LOG = smsLog
const server = await startServer({ quiet: true })
console.log(`Journeys against ${server.url} in ${executablePath}`)

const code = await new Promise((done) => {
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: REPO,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: executablePath },
  })
  child.on('exit', (c, signal) => done(c ?? (signal ? 1 : 0)))
})
await server.stop()
process.exit(code)
