import type { Permissions } from '../types'

export interface TestingPermissions extends Permissions {
  /** How often the app's settings screen was opened. */
  settingsOpened: number
  reset(): void
}

export function createTestingPermissions(): TestingPermissions {
  const p: TestingPermissions = {
    settingsOpened: 0,
    openAppSettings() {
      p.settingsOpened++
    },
    reset() {
      p.settingsOpened = 0
    },
  }
  return p
}
