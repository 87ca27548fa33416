// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findCycles, moduleGraph, runtimeImports } from './cycles.mjs'
import { REPO } from './lib.mjs'
import { join } from 'node:path'

describe('import cycle check', () => {
  it.each([
    ["import { a } from './a'", ['./a']],
    ["import x, { type T } from '@/b'", ['@/b']],
    ["import type { T } from './t'", []],
    ["import { type A, type B } from './t'", []],
    ["import {\n  a,\n  b,\n} from './multi'", ['./multi']],
    ["export { a } from './re'\nexport * from './all'", ['./re', './all']],
    ["export type { T } from './t'", []],
    ["export const route = '/pages/x'", []],
    ["import './side.css'", ['./side.css']],
    ["// import { a } from './commented'\n/* import { b } from './block' */", []],
    ["const page = () => import('./lazy.vue')", []],
  ])('%j imports %j at run time', (source, specs) => {
    // Order counts here: specifiers come back in source order, so './re' must precede './all'.
    expect(runtimeImports(source)).toEqual(specs)
  })

  it('finds a cycle of three and a self import, and none in a tree', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
      ['e', ['e']],
    ])
    // The walk goes a, b, c and meets a still on its path, so the cycle is the path from a
    // onwards. Map order fixes where it starts: with b as first key the same cycle would read b,
    // c, a.
    expect(findCycles(graph)).toEqual([['a', 'b', 'c'], ['e']])
    // Here c is reached twice, but it is already done when a looks at it again, and only a node
    // still on the walk closes a cycle.
    expect(
      findCycles(
        new Map([
          ['a', ['b', 'c']],
          ['b', ['c']],
          ['c', []],
        ]),
      ),
    ).toEqual([])
  })

  it('finds no cycle in the app', () => {
    const graph = moduleGraph(join(REPO, 'src'))
    // An empty graph has no cycles either, so this keeps the next check from passing on nothing.
    expect(graph.size).toBeGreaterThan(100)
    expect(findCycles(graph).map((c: string[]) => c.join(' -> '))).toEqual([])
  })
})
