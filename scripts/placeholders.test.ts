// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routesWithoutPage } from './placeholders.mjs'
import { routes } from '../src/pages'
import { hasPageFile } from '../src/pageFiles'

describe('placeholder list', () => {
  it('reads the same 101 routes from the page table as the app does', () => {
    // Order matters too: tableRoutes gives the main pages first, then each subpackage's pages
    // prefixed with its root.
    expect(routesWithoutPage().routes).toEqual(routes.map((r) => r.route))
  })

  it('lists exactly the routes without a page file', () => {
    // The script looks for src/<route>.vue on disk; hasPageFile must agree for each route.
    expect(routesWithoutPage().missing).toEqual(routes.filter((r) => !hasPageFile(r.route)).map((r) => r.route))
  })
})
