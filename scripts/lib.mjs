// Shared steps of the start, dev, bench and journey scripts. Only Node's own modules here:
// `npm start` on a fresh clone runs this before node_modules exists.
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const REPO = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
const BIN = join(REPO, 'node_modules', '.bin')

/** Runs a command with the terminal attached; rejects on a non-zero exit. */
export function run(cmd, args, opts = {}) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { cwd: REPO, stdio: 'inherit', ...opts })
    child.on('error', fail)
    child.on('exit', (code, signal) =>
      code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${signal ?? code}`)),
    )
  })
}

export function bin(name) {
  return join(BIN, name)
}

/** The declared packages that node_modules lacks (all of them on a fresh clone). */
export function missingDependencies() {
  const pkg = JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8'))
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
  if (!existsSync(join(REPO, 'node_modules', '.package-lock.json'))) return names
  return names.filter((name) => !existsSync(join(REPO, 'node_modules', name, 'package.json')))
}

export async function ensureDependencies() {
  if (missingDependencies().length === 0) return
  console.log('Installing dependencies (npm ci)...')
  await run('npm', ['ci'])
}

function newestMtime(path) {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  let newest = 0
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)))
  return newest
}

/** Whether dist/ is missing or older than the sources it is built from. */
export function buildIsStale() {
  const built = join(REPO, 'dist', 'index.html')
  if (!existsSync(built)) return true
  const sources = ['src', 'index.html', 'vite.config.ts', 'package-lock.json', 'public'].map((p) => join(REPO, p))
  return Math.max(...sources.map(newestMtime)) > statSync(built).mtimeMs
}

export async function build() {
  console.log('Building the app (vite build)...')
  await run(bin('vite'), ['build'])
}

export async function buildIfStale() {
  if (buildIsStale()) await build()
}

/**
 * The demo server's environment: its heap is capped (DEMO_HEAP_MB, 160 MB unless set), so that the
 * garbage of a flood of requests is collected before the process grows, as a service in a container
 * of fixed memory runs. A NODE_OPTIONS that sets its own cap keeps it.
 */
export function demoServerEnv(env = process.env) {
  const options = env.NODE_OPTIONS ?? ''
  if (options.includes('--max-old-space-size')) return env
  const mb = Number(env.DEMO_HEAP_MB) > 0 ? Number(env.DEMO_HEAP_MB) : 160
  return { ...env, NODE_OPTIONS: `${options} --max-old-space-size=${mb}`.trim() }
}

/**
 * Starts demo-backend/server.ts (port 0 picks a free one) and resolves once it listens.
 * `quiet` keeps its output out of the terminal unless it fails to start.
 */
export function startServer({ port = 0, host = '127.0.0.1', quiet = false, env = {} } = {}) {
  return new Promise((ok, fail) => {
    const child = spawn(bin('tsx'), ['demo-backend/server.ts'], {
      cwd: REPO,
      env: demoServerEnv({ ...process.env, ...env, PORT: String(port), HOST: host }),
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    let started = false
    const onData = (chunk) => {
      const text = chunk.toString()
      if (!quiet || !started) output += text
      if (!quiet) process.stdout.write(text)
      const m = !started && output.match(/running at (http:\/\/\S+)/)
      if (m) {
        started = true
        const url = m[1].replace(/\/$/, '')
        ok({
          url,
          child,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done()
              child.once('exit', () => done())
              child.kill('SIGTERM')
            }),
        })
      }
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', (chunk) => {
      if (!quiet) process.stderr.write(chunk)
      else if (!started) output += chunk.toString()
    })
    child.on('error', fail)
    child.on('exit', (code) => {
      if (!started) fail(new Error(`the demo server stopped before listening (exit ${code}):\n${output}`))
    })
  })
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name)
      if (dir && existsSync(file)) return file
    }
  }
  return null
}

/** The system's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; null when none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH
  if (given) return existsSync(given) ? given : null
  const found = onPath(['chromium', 'chromium-browser'])
  if (!found) return null
  try {
    execFileSync(found, ['--version'], { stdio: 'ignore', timeout: 20000 })
    return found
  } catch {
    return null
  }
}

// Without the background-networking flags Chromium keeps calling hosts a closed network refuses.
export { default as CHROMIUM_ARGS } from './chromium-args.json' with { type: 'json' }

export const INSTALL_CHROMIUM = 'apt-get update && apt-get install -y chromium'
