// Finds import cycles among the app's modules: `node scripts/cycles.mjs [dir]` (default src) lists
// each cycle and exits non-zero when there is one. Type-only imports vanish at build time and do
// not count; neither do lazy `import()` and `import.meta.glob`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { REPO } from './lib.mjs'

const EXTENSIONS = ['.ts', '.vue', '.mjs', '.js']

/** The module specifiers a source imports at run time. */
export function runtimeImports(source) {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
  const found = []
  const statement = /(?:^|[;\n])\s*(import|export)\s+([^'"`;]*?)\s*(?:from\s*)?['"]([^'"]+)['"]/g
  for (const m of code.matchAll(statement)) {
    const [, keyword, clause, spec] = m
    if (/^type\s/.test(clause)) continue
    if (keyword === 'export' && !/^(\*|\{)/.test(clause) && clause !== '') continue
    if (keyword === 'export' && clause === '') continue
    // `import { type A, type B } from` brings nothing at run time
    const names = clause.match(/^\{([^}]*)\}$/)
    if (names && names[1].split(',').every((n) => n.trim() === '' || /^type\s/.test(n.trim()))) continue
    found.push(spec)
  }
  return found
}

function scriptOf(file, source) {
  if (!file.endsWith('.vue')) return source
  return [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function resolveSpec(spec, from, srcRoot) {
  let base
  if (spec.startsWith('@/')) base = join(srcRoot, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  if (existsSync(base) && statSync(base).isFile()) return base
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext
  for (const ext of EXTENSIONS) if (existsSync(join(base, 'index' + ext))) return join(base, 'index' + ext)
  return null
}

function listFiles(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...listFiles(path))
    else if (/\.(ts|vue)$/.test(name) && !/\.d\.ts$/.test(name)) out.push(path)
  }
  return out
}

/** Module graph of a folder: file -> files it imports at run time. Tests are left out. */
export function moduleGraph(dir, srcRoot = join(REPO, 'src')) {
  const graph = new Map()
  for (const file of listFiles(dir).filter((f) => !/\.test\.ts$/.test(f))) {
    const script = scriptOf(file, readFileSync(file, 'utf8'))
    const deps = runtimeImports(script)
      .map((s) => resolveSpec(s, file, srcRoot))
      .filter((f) => f !== null)
    graph.set(file, [...new Set(deps)])
  }
  return graph
}

/** The cycles a depth-first walk meets, each once, as lists of nodes: at least one whenever there is any. */
export function findCycles(graph) {
  const cycles = []
  const seen = new Set()
  const state = new Map() // 1 on the walk, 2 done
  const path = []
  const visit = (node) => {
    state.set(node, 1)
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 1) {
        const cycle = path.slice(path.indexOf(next))
        const key = [...cycle].sort().join('|')
        if (!seen.has(key)) {
          seen.add(key)
          cycles.push(cycle)
        }
      } else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(node, 2)
  }
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return cycles
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dir = resolve(REPO, process.argv[2] ?? 'src')
  const graph = moduleGraph(dir)
  const cycles = findCycles(graph)
  for (const c of cycles) console.log([...c, c[0]].map((f) => relative(REPO, f)).join(' -> '))
  console.log(`${graph.size} modules, ${cycles.length} import cycle${cycles.length === 1 ? '' : 's'}`)
  process.exitCode = cycles.length ? 1 : 0
}
