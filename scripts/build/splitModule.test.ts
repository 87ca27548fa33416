// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { parseAst } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { splitModule, type Parsed } from './splitModule.ts'
import { rewriteImports } from './splitVue.ts'

/**
 * One temporary folder holds the modules of every test here; load makes its own subfolder in it,
 * so the single recursive removal at the end clears them all.
 */
const dir = mkdtempSync(join(tmpdir(), 'split-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Each function returns its own name, so a result string shows which calls produced it and in what
 * order.
 */
const LIB = `export const a = () => 'a'\nexport const b = () => 'b'\n`

// Big and its counter are used by nothing else; helper is shared; the table's key only looks like Big.
const MODULE = `import { a, b } from './lib.mjs'
const shared = 1
let counter = 0
function helper() { return shared + a() }
function Big() { counter++; return helper() + b() + counter }
function Small() { return helper() }
const TABLE = { Big: 1, go: (o) => o.Big }
globalThis.__loaded = (globalThis.__loaded ?? 0) + 1
export { Small, Big as BigThing, TABLE }
`

/**
 * `names` are exported names, not local ones: Big is asked for as BigThing. `firstModule` is the
 * specifier by which the second half reaches the first, so it must match the file name load
 * writes.
 */
function split(code: string, names: string[]) {
  return splitModule({ code, program: parseAst(code) as unknown as Parsed, names, firstModule: './first.mjs' })
}

/**
 * Runs both halves as real modules. The random suffix of mkdtempSync gives each call new file
 * URLs, so the module cache can't hand back an earlier test's code or counter.
 */
async function load(name: string, halves: { first: string; second: string }) {
  const sub = mkdtempSync(join(dir, name))
  writeFileSync(join(sub, 'lib.mjs'), LIB)
  writeFileSync(join(sub, 'first.mjs'), halves.first)
  writeFileSync(join(sub, 'second.mjs'), halves.second)
  const first = await import(pathToFileURL(join(sub, 'first.mjs')).href)
  const second = await import(pathToFileURL(join(sub, 'second.mjs')).href)
  return { first, second }
}

describe('splitModule', () => {
  it('moves an export with what only it needs, and both halves still run', async () => {
    const out = split(MODULE, ['BigThing'])
    expect(out.moved).toEqual(['BigThing'])
    expect(out.first).not.toMatch(/function Big|counter/)
    expect(out.first).toContain('function helper')
    expect(out.second).not.toMatch(/function helper|function Small/)
    const { first, second } = await load('moved', out)
    // helper adds shared (1) to a() ('a'), which gives '1a'.
    expect(first.Small()).toBe('1a')
    expect(first.TABLE.go({ Big: 7 })).toBe(7)
    expect(first.BigThing).toBeUndefined()
    // The counter moved along with Big and keeps its state between calls: '1a' from helper, 'b'
    // from b(), then 1 and 2. As helper stayed behind, this also shows the second half reaching
    // into the first.
    expect([second.BigThing(), second.BigThing()]).toEqual(['1ab1', '1ab2'])
    expect(Object.keys(second)).toEqual(['BigThing'])
  })

  // Keep calls Move, so Move stays although it was asked for, and `moved` comes back empty instead
  // of the split throwing.
  it('keeps an asked-for export that the rest of the module needs', async () => {
    const code = `function Keep() { return Move() + 1 }\nfunction Move() { return 1 }\nexport { Keep, Move }\n`
    const out = split(code, ['Move'])
    expect(out.moved).toEqual([])
    const { first } = await load('kept', out)
    expect([first.Keep(), first.Move()]).toEqual([2, 1])
  })

  it.each([
    [
      'a moving function writes a variable that stays',
      `let n = 0\nfunction Keep() { return n }\nfunction Move() { n++ }\nexport { Keep, Move }\n`,
      'Move',
      /"n" is assigned/,
    ],
    ['an unknown export', `function Keep() {}\nexport { Keep }\n`, 'Nope', /"Nope" is not exported/],
    ['exports spread over declarations', `export function Keep() {}\n`, 'Keep', /one list at the end/],
  ])('refuses the split when %s', (_case, code, name, message) => {
    // The call is wrapped in a function so that expect can catch the throw; the pattern is matched
    // against the error's message.
    expect(() => split(code, [name])).toThrow(message)
  })
})

describe('rewriteImports', () => {
  // Keyed by exported name, so an alias such as _vModelText is still found through vModelText.
  // Names not listed here, such as h, stay with vue.
  const movedTo = new Map([
    ['Transition', 'virtual:extras/dom'],
    ['vModelText', 'virtual:extras/dom'],
    ['Teleport', 'virtual:extras/core'],
  ])

  it.each([
    [
      `import { h, Transition, Teleport } from 'vue'\nh(Transition, Teleport)`,
      `import { h } from "vue";\nimport { Transition } from "virtual:extras/dom";\nimport { Teleport } from "virtual:extras/core";\nh(Transition, Teleport)`,
    ],
    [
      `import { vModelText as _vModelText, withDirectives as _w } from "vue"\n_w(_vModelText)`,
      `import { withDirectives as _w } from "vue";\nimport { vModelText as _vModelText } from "virtual:extras/dom";\n_w(_vModelText)`,
    ],
    [`import { Transition } from '@vue/runtime-dom'`, `import { Transition } from "virtual:extras/dom";`],
    [
      `export { Transition, h } from 'vue'`,
      `export { h } from "vue";\nexport { Transition } from "virtual:extras/dom";`,
    ],
  ])('%j', (code, expected) => {
    // The whole text is compared: names that stay come first, then one statement per target
    // module, and the vue import disappears when no name is left for it.
    expect(rewriteImports(code, movedTo, 'x.js')).toBe(expected)
  })

  it.each([
    ['another module', `import { Transition } from './mine'`],
    ['names that stay', `import { h, ref } from 'vue'\nconst Transition = 1`],
  ])('leaves %s alone', (_case, code) => {
    // Null means nothing to rewrite, as opposed to code returned unchanged.
    expect(rewriteImports(code, movedTo, 'x.js')).toBeNull()
  })

  it('fails the build on a namespace import that reaches a moved export', () => {
    expect(() => rewriteImports(`import * as Vue from 'vue'\nVue.Transition`, movedTo, 'x.js')).toThrow(
      /namespace import of vue/,
    )
  })
})
