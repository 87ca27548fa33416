// Browser geolocation answers in WGS 84, as the app asks.
import type { LocationService } from '../types'
import type { WebFacility } from './index'

export function createWebLocation(geo: Geolocation | undefined = globalThis.navigator?.geolocation): LocationService {
  return {
    getPosition() {
      if (!geo) return Promise.reject({ errMsg: 'getLocation:fail geolocation is not available' })
      return new Promise((resolve, reject) => {
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject({ errMsg: 'getLocation:fail ' + (e.message || 'position unavailable') }),
          { enableHighAccuracy: true, timeout: 15000 },
        )
      })
    },
    // A browser does not show the satellite provider; with geolocation at hand the switch counts as on.
    isGpsEnabled: () => Promise.resolve(Boolean(geo)),
  }
}

export const build: WebFacility<LocationService> = () => createWebLocation()
