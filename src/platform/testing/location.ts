import type { GeoPosition, LocationService } from '../types'

export interface TestingLocation extends LocationService {
  /** The position answered; null makes getPosition fail with `failure`. */
  position: GeoPosition | null
  failure: { errMsg: string }
  /** The satellite provider's state. */
  gps: boolean
  gpsQueries: number
  reset(): void
}

const SEOUL: GeoPosition = { latitude: 37.5665, longitude: 126.978 }

export function createTestingLocation(): TestingLocation {
  const l: TestingLocation = {
    position: { ...SEOUL },
    failure: { errMsg: 'getLocation:fail auth denied' },
    gps: true,
    gpsQueries: 0,
    getPosition() {
      return l.position ? Promise.resolve({ ...l.position }) : Promise.reject({ ...l.failure })
    },
    isGpsEnabled() {
      l.gpsQueries++
      return Promise.resolve(l.gps)
    },
    reset() {
      l.position = { ...SEOUL }
      l.failure = { errMsg: 'getLocation:fail auth denied' }
      l.gps = true
      l.gpsQueries = 0
    },
  }
  return l
}
