/*
 * Builds the linked pages by address and checks the returned HTML as text, since nothing is
 * rendered: the links must match a fixed list in order, and the inline script must hash to the
 * value named in the page policy.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { LINKED_PAGE_POLICY, linkedMakerPage } from './makerWebPages'

const ORIGIN = 'http://127.0.0.1:8080'

describe("the maker's linked pages", () => {
  it.each([
    [
      '/uploads/msd/dutyFreeShop.html',
      [`${ORIGIN}/uniNavigateBack`, `${ORIGIN}/demo/kefu`, 'https://www.visitkorea.or.kr/'],
    ],
    [
      '/uploads/dzy/travelInfo.html',
      [
        `${ORIGIN}/uniNavigateBack`,
        `${ORIGIN}/demo/kefu`,
        `${ORIGIN}/uploads/dzy/createTravel.html?date=0&#38;from=travelInfo`,
      ],
    ],
    ['/uploads/dzy/createTravel.html', [`${ORIGIN}/uniNavigateBack`, `${ORIGIN}/demo/kefu`]],
  ])('%s links to its agreed addresses, and its one script is the one the policy allows', (path, hrefs) => {
    const html = linkedMakerPage(new URL(`${ORIGIN}${path}?date=2026730905`))!
    expect([...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1])).toEqual(hrefs)
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(scripts).toHaveLength(1)
    // A browser hashes the exact text between the script tags, so a single added space there would
    // stop the script from running.
    const hash = createHash('sha256').update(scripts[0]).digest('base64')
    expect(LINKED_PAGE_POLICY).toContain(`'sha256-${hash}'`)
  })

  it('has no page for other paths', () => {
    expect(linkedMakerPage(new URL(`${ORIGIN}/uploads/msd/other.html`))).toBeNull()
  })
})
