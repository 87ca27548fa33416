/*
 * Table tests for the launch advertisement's three pure rules, with no page mounted: how long it
 * shows, which picture it takes and whether it shows at all.
 */
import { describe, expect, it } from 'vitest'
import { adPicture, adSeconds, decideAdvertising } from './spreadRules'

describe('launch advertisement rules', () => {
  it.each([
    [{ duration: 3 }, 3],
    [{}, 5],
    [{ duration: 0 }, 5],
    [{ duration: '' as unknown as number }, 5],
    [null, 5],
  ])('shows %j for %i seconds', (adv, n) => {
    // An empty string turns into 0 through Number, and null ends as NaN, so both fall back to 5.
    expect(adSeconds(adv)).toBe(n)
  })

  it.each([
    [{ android: 'a.jpg', ios: 'i.jpg' }, 'android', 'a.jpg'],
    [{ android: 'a.jpg', ios: 'i.jpg' }, 'ios', 'i.jpg'],
    [{ android: 'a.jpg' }, 'ios', ''],
    [{ ios: 'i.jpg' }, 'android', ''],
  ] as const)('%j on %s shows %j', (adv, platform, picture) => {
    expect(adPicture(adv, platform)).toBe(picture)
  })

  it.each([
    [false, { module: 3 }, { show: false }],
    [undefined, undefined, { show: false }],
    ['true', { module: 3 }, { show: false }],
    [true, { module: 3 }, { show: true, record: { module: 3 } }],
    [true, {}, { show: true, record: {} }],
    [true, undefined, { show: true, fetch: true }],
    [true, null, { show: true, fetch: true }],
  ])('showAdvertising %j with advData %j', (flag, data, decision) => {
    // The string 'true' fails the strict comparison, while {} still counts as a stored record and
    // prevents the fetch.
    expect(decideAdvertising(flag, data)).toEqual(decision)
  })
})
