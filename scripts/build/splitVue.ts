// Vue's transitions, teleports, form-input directives and key modifiers leave the entry chunk: the
// first screen draws none of them, and a bundler would keep them in the chunk of Vue's file (the
// entry) because lazy pages and popups use them. Each Vue file is split in two (splitModule.ts) and
// the imports of the moved names, wherever they are, point at the second half.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { parseAst, type Plugin } from 'vite'
import { splitModule, type Parsed } from './splitModule.ts'

/** Per Vue package file, the exports that move; any of them the rest of the file needs stays. */
export const VUE_EXTRAS: Readonly<Record<string, readonly string[]>> = {
  '@vue/runtime-core': [
    'Teleport',
    'BaseTransition',
    'BaseTransitionPropsValidators',
    'useTransitionState',
    'resolveTransitionHooks',
    'getTransitionRawChildren',
  ],
  '@vue/runtime-dom': [
    'Transition',
    'TransitionGroup',
    'vModelText',
    'vModelCheckbox',
    'vModelRadio',
    'vModelSelect',
    'vModelDynamic',
    'withModifiers',
    'withKeys',
    // server rendering only; it names the input directives
    'initDirectivesForSSR',
  ],
}

const EXTRAS_PREFIX = 'virtual:tulan-vue-extras/'
const RESOLVED = '\0'
// The specifiers under which code imports Vue's exports.
const VUE_SPECIFIERS = new Set(['vue', ...Object.keys(VUE_EXTRAS)])

interface SplitFile {
  first: string
  second: string
}

export function splitVue(): Plugin {
  const require = createRequire(import.meta.url)
  /** resolved file path -> its two halves */
  const files = new Map<string, SplitFile>()
  /** moved export -> id of the module that now has it */
  const movedTo = new Map<string, string>()

  return {
    name: 'tulan:split-vue',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      files.clear()
      movedTo.clear()
      for (const [pkg, names] of Object.entries(VUE_EXTRAS)) {
        const path = require.resolve(`${pkg}/dist/${pkg.split('/')[1]}.esm-bundler.js`, {
          paths: [require.resolve('vue')],
        })
        const code = readFileSync(path, 'utf8')
        const out = splitModule({ code, program: parseAst(code) as unknown as Parsed, names, firstModule: path })
        files.set(path, out)
        for (const name of out.moved) movedTo.set(name, EXTRAS_PREFIX + pkg)
        files.set(EXTRAS_PREFIX + pkg, { first: out.second, second: '' })
      }
    },
    resolveId: (id) => (id.startsWith(EXTRAS_PREFIX) ? RESOLVED + id : null),
    load(id) {
      const half = files.get(id.startsWith(RESOLVED) ? id.slice(1) : id.split('?')[0])
      return half ? (rewriteImports(half.first, movedTo, id) ?? half.first) : null
    },
    // after the single-file components are compiled, whose templates import the directives
    transform: {
      order: 'post',
      handler(code, id) {
        if (id.startsWith(RESOLVED + EXTRAS_PREFIX) || files.has(id.split('?')[0])) return null
        return rewriteImports(code, movedTo, id)
      },
    },
  }
}

/** The code with every import of a moved name from a Vue specifier taken from its new module. */
export function rewriteImports(code: string, movedTo: ReadonlyMap<string, string>, id: string): string | null {
  if (!/\bfrom\s*["'](vue|@vue\/runtime-(core|dom))["']/.test(code)) return null
  if (![...movedTo.keys()].some((name) => code.includes(name))) return null
  const program = parseAst(code) as unknown as Parsed
  const edits: Array<[number, number, string]> = []
  for (const node of program.body as Array<Parsed['body'][number] & { start: number; end: number }>) {
    if (node.type !== 'ImportDeclaration' && !(node.type === 'ExportNamedDeclaration' && node.source)) continue
    const source = String(node.source!.value)
    if (!VUE_SPECIFIERS.has(source)) continue
    const specs = node.specifiers as unknown as Array<{
      type: string
      start: number
      end: number
      imported?: { name?: string }
      local: { name?: string }
    }>
    if (node.type === 'ImportDeclaration' && specs.some((s) => s.type === 'ImportNamespaceSpecifier')) {
      if ([...movedTo.keys()].some((name) => new RegExp(`\\.${name}\\b`).test(code))) {
        throw new Error(`${id}: a namespace import of ${source} reaches a moved export; import it by name`)
      }
      continue
    }
    const nameOf = (s: (typeof specs)[number]) => (node.type === 'ImportDeclaration' ? s.imported?.name : s.local.name)
    const moving = specs.filter((s) => s.type !== 'ImportDefaultSpecifier' && movedTo.has(nameOf(s) ?? ''))
    if (!moving.length) continue
    const staying = specs.filter((s) => !moving.includes(s))
    const keyword = node.type === 'ImportDeclaration' ? 'import' : 'export'
    const text = (list: typeof specs) => list.map((s) => code.slice(s.start, s.end))
    const parts: string[] = []
    if (staying.length) {
      const def = staying.find((s) => s.type === 'ImportDefaultSpecifier')
      const named = staying.filter((s) => s !== def)
      const clause = [def ? code.slice(def.start, def.end) : '', named.length ? `{ ${text(named).join(', ')} }` : '']
      parts.push(`${keyword} ${clause.filter(Boolean).join(', ')} from ${JSON.stringify(source)};`)
    }
    const byTarget = new Map<string, typeof specs>()
    for (const s of moving) {
      const target = movedTo.get(nameOf(s)!)!
      byTarget.set(target, [...(byTarget.get(target) ?? []), s])
    }
    for (const [target, list] of byTarget)
      parts.push(`${keyword} { ${text(list).join(', ')} } from ${JSON.stringify(target)};`)
    edits.push([node.start, node.end, parts.join('\n')])
  }
  if (!edits.length) return null
  let out = code
  for (const [start, end, text] of edits.sort((a, b) => b[0] - a[0])) out = out.slice(0, start) + text + out.slice(end)
  return out
}
