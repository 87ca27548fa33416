// The phone's position for the social pages, kept in the store and in storage.
import { location, storage, system } from '@/platform'
import store from '@/store'
import type { GeoPoint } from '@/store/types'
import { LOCATION, LOCATION_AUTHORIZED, LOCATION_GPS } from '@/utils/storage/storageKeys'

function failureText(e: unknown): string {
  if (typeof e === 'string') return e
  const msg = e && typeof e === 'object' ? (e as { errMsg?: unknown }).errMsg : undefined
  return typeof msg === 'string' ? msg : ''
}

/**
 * Asks for the position in WGS 84. Without one the stored position stays; on Android a
 * "getLocation:fail" refreshes whether satellite positioning is on.
 */
export async function setLocationInfo(): Promise<void> {
  const android = system.info().platform === 'android'
  try {
    const pos = await location.getPosition({ type: 'wgs84' })
    const p: GeoPoint = { lat: pos.latitude, lng: pos.longitude }
    await store.dispatch('topic/getLocation', p)
    storage.set(LOCATION, p)
    storage.set(LOCATION_AUTHORIZED, 'authorized')
    if (android) {
      storage.set(LOCATION_GPS, true)
      await store.dispatch('topic/setLocationGps', true)
    }
  } catch (e) {
    if (!android || !failureText(e).includes('getLocation:fail')) return
    try {
      const gps = await location.isGpsEnabled()
      await store.dispatch('topic/setLocationGps', gps)
      storage.set(LOCATION_GPS, gps)
    } catch {
      // the location service did not answer; keep what the store has
    }
  }
}
