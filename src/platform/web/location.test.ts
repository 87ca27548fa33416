/*
 * Checks how the browser's permission state becomes the app's authorisation, using hand-made
 * geolocation and permission objects instead of the browser's globals.
 */
import { describe, expect, it } from 'vitest'
import { createWebLocation } from './location'

/**
 * An empty object is enough: authorization() tests geolocation for presence and calls nothing on
 * it.
 */
const geo = {} as Geolocation
/**
 * A string becomes the reported state; an Error makes query() reject, as in a browser that does
 * not know the permission name.
 */
const permissionsIn = (state: string | Error) =>
  ({
    query: () => (state instanceof Error ? Promise.reject(state) : Promise.resolve({ state })),
  }) as unknown as Permissions

describe('web location authorisation', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'not determined'],
    [new Error('geolocation is not a known permission'), 'not determined'],
  ])('reads the browser permission %s as "%s"', async (state, expected) => {
    await expect(createWebLocation(geo, permissionsIn(state)).authorization()).resolves.toBe(expected)
  })

  it('counts as denied without geolocation, and as not determined without a permission API', async () => {
    // Missing geolocation is tested first, so the granted permission is not consulted.
    await expect(createWebLocation(null, permissionsIn('granted')).authorization()).resolves.toBe('denied')
    await expect(createWebLocation(geo, null).authorization()).resolves.toBe('not determined')
  })

  it('cannot open the location-source settings, so the app tells the user itself', async () => {
    await expect(createWebLocation(geo, null).openSourceSettings()).rejects.toEqual({
      errMsg: expect.stringContaining('openLocationSettings:fail'),
    })
  })
})
