import type { Permissions } from '../types'

export interface TestingPermissions extends Permissions {
  /** How often the app's settings screen was opened. */
  settingsOpened: number
  /** Permissions asked for, in order. */
  requested: string[]
  /** What the system answers (default: granted). */
  granted: boolean
  reset(): void
}

export function createTestingPermissions(): TestingPermissions {
  const p: TestingPermissions = {
    settingsOpened: 0,
    requested: [],
    granted: true,
    openAppSettings() {
      p.settingsOpened++
    },
    request(permission) {
      p.requested.push(permission)
      return Promise.resolve(p.granted)
    },
    reset() {
      p.settingsOpened = 0
      p.requested.length = 0
      p.granted = true
    },
  }
  return p
}
