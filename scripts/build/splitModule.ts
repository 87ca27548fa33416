// Splits one ES module in two: the exports asked for, with every top-level statement that only
// they need, go to a second module; what both halves need stays in the first, which exports it to
// the second. Used on a library file whose rarely used parts would otherwise sit in the chunk of
// whoever imports the file first (a bundler never splits a module).
import type { Node } from 'estree'

export interface Parsed {
  body: Node[]
}

export interface SplitInput {
  code: string
  /** The ESTree program of `code`. */
  program: Parsed
  /** Exported names to move; a name the rest of the module needs stays where it is. */
  names: readonly string[]
  /** How the second module imports the first. */
  firstModule: string
}

export interface SplitOutput {
  first: string
  second: string
  /** The exported names that moved. */
  moved: string[]
}

/** Prefix of the helpers the first module exports for the second. */
export const SHARED_PREFIX = '__split$'

type Ranged = Node & { start: number; end: number }

interface Unit {
  /** The statement, or one specifier of an import. */
  node: Ranged
  declares: string[]
  refs: Set<string>
  assigns: Set<string>
  /** Import source, for import specifiers. */
  source?: string
  /** Runs code when loaded: stays in the first module. */
  effect: boolean
}

function patternNames(p: Node | null | undefined, out: string[]): string[] {
  if (!p) return out
  if (p.type === 'Identifier') out.push(p.name)
  else if (p.type === 'ObjectPattern')
    for (const prop of p.properties) patternNames(prop.type === 'RestElement' ? prop.argument : prop.value, out)
  else if (p.type === 'ArrayPattern') for (const e of p.elements) patternNames(e, out)
  else if (p.type === 'RestElement') patternNames(p.argument, out)
  else if (p.type === 'AssignmentPattern') patternNames(p.left, out)
  return out
}

// Every identifier read or written below a node, apart from property names; more than the true
// references (a local that shadows a top-level name counts too), which only keeps more in place.
function walk(node: unknown, refs: Set<string>, assigns: Set<string>): void {
  if (!node || typeof node !== 'object') return
  if (Array.isArray(node)) {
    for (const n of node) walk(n, refs, assigns)
    return
  }
  const n = node as Node
  switch (n.type) {
    case 'Identifier':
      refs.add(n.name)
      return
    case 'MemberExpression':
      walk(n.object, refs, assigns)
      if (n.computed) walk(n.property, refs, assigns)
      return
    case 'Property':
    case 'PropertyDefinition':
    case 'MethodDefinition':
      if (n.computed) walk(n.key, refs, assigns)
      walk(n.value, refs, assigns)
      return
    case 'AssignmentExpression':
      for (const name of patternNames(n.left as Node, [])) assigns.add(name)
      break
    case 'UpdateExpression':
      if (n.argument.type === 'Identifier') assigns.add(n.argument.name)
      break
  }
  for (const [key, value] of Object.entries(n)) {
    if (key !== 'type' && key !== 'start' && key !== 'end' && key !== 'range' && key !== 'loc')
      walk(value, refs, assigns)
  }
}

function declarationNames(n: Node): string[] {
  if (n.type === 'VariableDeclaration') return n.declarations.flatMap((d) => patternNames(d.id, []))
  if ((n.type === 'FunctionDeclaration' || n.type === 'ClassDeclaration') && n.id) return [n.id.name]
  return []
}

const exportedName = (n: { type: string; name?: string; value?: unknown }) =>
  n.type === 'Identifier' ? (n.name as string) : String(n.value)

export function splitModule({ code, program, names, firstModule }: SplitInput): SplitOutput {
  const units: Unit[] = []
  /** exported name to local name, of the module's own export list */
  const exportList = new Map<string, string>()
  let exportListNode: Ranged | null = null

  for (const raw of program.body as Ranged[]) {
    if (raw.type === 'ImportDeclaration') {
      if (raw.specifiers.length === 0) {
        units.push({ node: raw, declares: [], refs: new Set(), assigns: new Set(), effect: true })
        continue
      }
      for (const s of raw.specifiers as Ranged[]) {
        units.push({
          node: s,
          declares: [
            s.type === 'ImportSpecifier' || s.type === 'ImportDefaultSpecifier' || s.type === 'ImportNamespaceSpecifier'
              ? s.local.name
              : '',
          ],
          refs: new Set(),
          assigns: new Set(),
          source: String(raw.source.value),
          effect: false,
        })
      }
      continue
    }
    if (raw.type === 'ExportAllDeclaration' || (raw.type === 'ExportNamedDeclaration' && raw.source)) {
      // re-exports of other modules stay first
      units.push({ node: raw, declares: [], refs: new Set(), assigns: new Set(), effect: true })
      continue
    }
    if (raw.type === 'ExportNamedDeclaration' && !raw.declaration) {
      if (exportListNode) throw new Error('splitModule: more than one export list')
      exportListNode = raw
      for (const s of raw.specifiers) exportList.set(exportedName(s.exported), exportedName(s.local))
      continue
    }
    if (raw.type === 'ExportNamedDeclaration' || raw.type === 'ExportDefaultDeclaration') {
      throw new Error('splitModule: exports must be one list at the end (export declarations are not split)')
    }
    const refs = new Set<string>()
    const assigns = new Set<string>()
    walk(raw, refs, assigns)
    const declares = declarationNames(raw)
    // statements that run when the module loads stay first
    const effect = declares.length === 0
    units.push({ node: raw, declares, refs, assigns, effect })
  }
  if (!exportListNode) throw new Error('splitModule: the module has no export list')

  const declaredBy = new Map<string, Unit>()
  for (const u of units) for (const d of u.declares) declaredBy.set(d, u)

  const closure = (roots: Iterable<Unit>, stop: Set<Unit> = new Set()) => {
    const seen = new Set<Unit>()
    const queue = [...roots]
    while (queue.length) {
      const u = queue.pop()!
      if (seen.has(u) || stop.has(u)) continue
      seen.add(u)
      for (const r of u.refs) {
        const d = declaredBy.get(r)
        if (d && d !== u) queue.push(d)
      }
    }
    return seen
  }

  const moving = new Set(names)
  const localOf = (exported: string) => {
    const local = exportList.get(exported)
    if (!local) throw new Error(`splitModule: "${exported}" is not exported`)
    const unit = declaredBy.get(local)
    if (!unit) throw new Error(`splitModule: "${exported}" is not declared here`)
    return unit
  }
  for (const name of names) localOf(name)

  const firstRoots = units.filter((u) => u.effect)
  for (const [exported, local] of exportList) {
    if (!moving.has(exported)) firstRoots.push(declaredBy.get(local) ?? units[0])
  }
  const first = closure(firstRoots)
  const moved = names.filter((n) => !first.has(localOf(n)))
  const second = closure(
    moved.map((n) => localOf(n)),
    first,
  )

  // what the second half reads from the first; it may not write to it (an import is read-only)
  const shared = new Set<string>()
  for (const u of second) {
    for (const a of u.assigns) {
      const d = declaredBy.get(a)
      if (d && first.has(d)) throw new Error(`splitModule: "${a}" is assigned by code that would move`)
    }
    for (const r of u.refs) {
      const d = declaredBy.get(r)
      if (d && first.has(d) && !d.source) shared.add(r)
    }
  }

  // the first half: the file without the moved statements, its import specifiers and exports
  const cuts: Array<[number, number, string]> = []
  const importDecls = (program.body as Ranged[]).filter((n) => n.type === 'ImportDeclaration')
  const secondImports: string[] = []
  for (const decl of importDecls) {
    if (decl.type !== 'ImportDeclaration' || decl.specifiers.length === 0) continue
    const specUnits = units.filter((u) => decl.specifiers.includes(u.node as never))
    const keep = specUnits.filter((u) => !second.has(u) || first.has(u))
    const give = specUnits.filter((u) => second.has(u) || [...second].some((s) => s.refs.has(u.declares[0])))
    if (give.length) secondImports.push(importText(code, decl.source.value as string, give))
    if (keep.length !== specUnits.length) {
      cuts.push([decl.start, decl.end, keep.length ? importText(code, decl.source.value as string, keep) : ''])
    }
  }
  for (const u of second) if (!u.source) cuts.push([u.node.start, u.node.end, ''])
  const kept = [...exportList].filter(([exported]) => !moved.includes(exported))
  const list = kept.map(([e, l]) => (e === l ? e : `${l} as ${e}`))
  for (const s of shared) list.push(`${s} as ${SHARED_PREFIX}${s}`)
  cuts.push([exportListNode.start, exportListNode.end, `export { ${list.join(', ')} };`])
  cuts.sort((a, b) => b[0] - a[0])
  let firstCode = code
  for (const [start, end, text] of cuts) firstCode = firstCode.slice(0, start) + text + firstCode.slice(end)

  const ordered = (units.filter((u) => second.has(u) && !u.source) as Unit[]).map((u) =>
    code.slice(u.node.start, u.node.end),
  )
  const sharedImport = shared.size
    ? `import { ${[...shared].map((s) => `${SHARED_PREFIX}${s} as ${s}`).join(', ')} } from ${JSON.stringify(firstModule)};`
    : ''
  const movedList = moved.map((e) => {
    const l = exportList.get(e)!
    return e === l ? e : `${l} as ${e}`
  })
  const secondCode = [...secondImports, sharedImport, ...ordered, `export { ${movedList.join(', ')} };`]
    .filter(Boolean)
    .join('\n')
  return { first: firstCode, second: secondCode, moved }
}

function importText(code: string, source: string, specs: Unit[]): string {
  const named: string[] = []
  let other = ''
  for (const u of specs) {
    const text = code.slice(u.node.start, u.node.end)
    if (u.node.type === 'ImportSpecifier') named.push(text)
    else other = text
  }
  const parts = [other, named.length ? `{ ${named.join(', ')} }` : ''].filter(Boolean)
  return `import ${parts.join(', ')} from ${JSON.stringify(source)};`
}
