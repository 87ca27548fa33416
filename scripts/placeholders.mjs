// Prints the routes that still have no page file (the placeholder page stands in for them).
// Reads the page table's text so it needs neither vite nor a build.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { REPO } from './lib.mjs'

export function tableRoutes(source) {
  const start = source.indexOf('export const PageTable')
  const end = source.indexOf('globalStyle:', start)
  const table = source.slice(start, end)
  const main = table.slice(0, table.indexOf('subPackages:'))
  const routes = [...main.matchAll(/path: '([^']+)'/g)].map((m) => m[1])
  const subs = table.slice(table.indexOf('subPackages:'))
  for (const block of subs.split(/(?=root: ')/).slice(1)) {
    const root = block.match(/^root: '([^']+)'/)[1]
    for (const m of block.matchAll(/path: '([^']+)'/g)) routes.push(`${root}/${m[1]}`)
  }
  return routes
}

export function routesWithoutPage() {
  const routes = tableRoutes(readFileSync(join(REPO, 'src', 'pages.ts'), 'utf8'))
  return { routes, missing: routes.filter((r) => !existsSync(join(REPO, 'src', `${r}.vue`))) }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { routes, missing } = routesWithoutPage()
  const markdown = process.argv.includes('--markdown')
  for (const r of missing) console.log(markdown ? `- \`${r}\`` : r)
  console.error(`${missing.length} of ${routes.length} routes have no page yet`)
}
