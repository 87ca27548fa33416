/*
 * Checks that each exported facility forwards to the implementation member of its own name, and
 * that the testing build provides exactly these names.
 */
import * as facades from './facilities'
import { installPlatform } from './installed'
import { testing } from './testing'

const names = Object.keys(facades).sort()

describe('platform facilities', () => {
  it('each forwards to the member of its own name of the implementation installed at call time', () => {
    // Each member carries its own key, so a facade bound to a wrong key reads back another name.
    installPlatform(Object.fromEntries(names.map((name) => [name, { name }])) as never)
    const forwarded = Object.entries(facades).map(([name, facade]) => [
      name,
      (facade as unknown as { name: string }).name,
    ])
    expect(forwarded).toEqual(Object.keys(facades).map((name) => [name, name]))
  })

  it('are what the testing build provides, no more', () => {
    expect(Object.keys(testing.impl).sort()).toEqual(names)
  })
})
