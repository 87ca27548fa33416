import type { GeoPosition, LocationAuthorization, LocationService } from '../types'

export interface TestingLocation extends LocationService {
  /** The position answered; null makes getPosition fail with `failure`. */
  position: GeoPosition | null
  failure: { errMsg: string }
  /** The satellite provider's state. */
  gps: boolean
  gpsQueries: number
  /** What the system says of the app's location authorisation. */
  authorized: LocationAuthorization
  /** Whether the system has a location-source settings screen (false: as in a browser). */
  hasSourceSettings: boolean
  /** How often that screen was opened. */
  sourceSettingsOpened: number
  reset(): void
}

const SEOUL: GeoPosition = { latitude: 37.5665, longitude: 126.978 }

export function createTestingLocation(): TestingLocation {
  const l: TestingLocation = {
    position: { ...SEOUL },
    failure: { errMsg: 'getLocation:fail auth denied' },
    gps: true,
    gpsQueries: 0,
    authorized: 'authorized',
    hasSourceSettings: true,
    sourceSettingsOpened: 0,
    getPosition() {
      return l.position ? Promise.resolve({ ...l.position }) : Promise.reject({ ...l.failure })
    },
    isGpsEnabled() {
      l.gpsQueries++
      return Promise.resolve(l.gps)
    },
    authorization() {
      return Promise.resolve(l.authorized)
    },
    openSourceSettings() {
      if (!l.hasSourceSettings) return Promise.reject({ errMsg: 'openLocationSettings:fail not available' })
      l.sourceSettingsOpened++
      return Promise.resolve()
    },
    reset() {
      l.position = { ...SEOUL }
      l.failure = { errMsg: 'getLocation:fail auth denied' }
      l.gps = true
      l.gpsQueries = 0
      l.authorized = 'authorized'
      l.hasSourceSettings = true
      l.sourceSettingsOpened = 0
    },
  }
  return l
}
