// npm run dev: vite's dev server in front, the demo backend behind it (vite proxies /api, /uploads, /demo).
import { spawn } from 'node:child_process'
import { REPO, bin, ensureDependencies } from './lib.mjs'

await ensureDependencies()
const backendPort = process.env.BACKEND_PORT || '8787'
const env = { ...process.env, BACKEND_PORT: backendPort }

const children = [
  spawn(bin('tsx'), ['watch', 'demo-backend/server.ts'], {
    cwd: REPO,
    stdio: 'inherit',
    env: { ...env, PORT: backendPort },
  }),
  spawn(bin('vite'), process.argv.slice(2), { cwd: REPO, stdio: 'inherit', env }),
]

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = code
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
