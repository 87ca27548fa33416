// Browser geolocation answers in WGS 84, as the app asks; the authorisation is the browser's own
// permission state for the page.
import type { LocationAuthorization, LocationService } from '../types'
import type { WebFacility } from './index'

const STATES: Readonly<Record<string, LocationAuthorization>> = {
  granted: 'authorized',
  denied: 'denied',
  prompt: 'not determined',
}

export function createWebLocation(
  geo: Geolocation | null | undefined = globalThis.navigator?.geolocation,
  permissions: Permissions | null | undefined = globalThis.navigator?.permissions,
): LocationService {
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
    async authorization() {
      if (!geo) return 'denied'
      if (!permissions) return 'not determined'
      try {
        const status = await permissions.query({ name: 'geolocation' })
        return STATES[status.state] ?? 'not determined'
      } catch {
        return 'not determined'
      }
    },
    // A page cannot open the system's location settings; the app tells the user instead.
    openSourceSettings: () => Promise.reject({ errMsg: 'openLocationSettings:fail not available in the browser' }),
  }
}

export const build: WebFacility<LocationService> = () => createWebLocation()
