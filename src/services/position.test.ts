/*
 * Checks what a position request leaves in the store and in storage, for a position found, for a
 * failed request on Android and for failures that must change nothing.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import type { Platform } from '@/platform'
import store, { resetStore } from '@/store'
import { setLocationInfo } from './position'

function start(platform: Platform) {
  testing.system.set({ platform })
  resetStore()
}

describe('setLocationInfo', () => {
  // Only the Android branch records the satellite flag, so on iOS its key stays unset even after a
  // success.
  it.each<[Platform, boolean | undefined]>([
    ['android', true],
    ['ios', undefined],
  ])('keeps the position on %s', async (platform, gpsStored) => {
    start(platform)
    testing.location.position = { latitude: 37.5, longitude: 127.0 }
    await setLocationInfo()
    expect(store.state.topic.location).toEqual({ lat: 37.5, lng: 127.0 })
    expect(storage.get('location')).toEqual({ lat: 37.5, lng: 127.0 })
    expect(storage.get('locationAuthorized')).toBe('authorized')
    expect(storage.get('locationGps')).toBe(gpsStored)
  })

  // The stored position survives because it is written only after `getPosition` has answered. The
  // flag starts as true in a reset store, so false can only come from the query.
  it('on Android asks whether satellite positioning is on when no position comes', async () => {
    start('android')
    storage.set('location', { lat: 1, lng: 2 })
    testing.location.position = null
    testing.location.gps = false
    await setLocationInfo()
    expect(store.state.topic.locationGps).toBe(false)
    expect(storage.get('locationGps')).toBe(false)
    expect(storage.get('location')).toEqual({ lat: 1, lng: 2 })
  })

  // The iOS row has a matching failure text but stops at the platform check; the Android row
  // passes that check but its text lacks 'getLocation:fail'. Neither may query the satellite
  // setting.
  it.each<[string, Platform, string]>([
    ['on iOS', 'ios', 'getLocation:fail auth denied'],
    ['for another failure', 'android', 'timeout'],
  ])('changes nothing %s', async (_name, platform, errMsg) => {
    start(platform)
    testing.location.position = null
    testing.location.failure = { errMsg }
    await setLocationInfo()
    expect(testing.location.gpsQueries).toBe(0)
    expect(storage.get('locationGps')).toBeUndefined()
    expect(store.state.topic.locationGps).toBe(true)
  })
})
