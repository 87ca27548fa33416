import type { Permissions } from '../types'

export interface TestingPermissions extends Permissions {
  /** How often the app's settings screen was opened. */
  settingsOpened: number
  /** How often the notification settings were opened. */
  notificationSettingsOpened: number
  /** Permissions asked for, in order. */
  requested: string[]
  /** What the system answers (default: granted). */
  granted: boolean
  /** What `check` answers per permission; a missing one makes the check fail. */
  held: Record<string, boolean>
  /** Whether notifications are allowed (default: yes). */
  notifications: boolean
  reset(): void
}

export function createTestingPermissions(): TestingPermissions {
  const p: TestingPermissions = {
    settingsOpened: 0,
    notificationSettingsOpened: 0,
    requested: [],
    granted: true,
    held: {},
    notifications: true,
    openAppSettings() {
      p.settingsOpened++
    },
    request(permission) {
      p.requested.push(permission)
      return Promise.resolve(p.granted)
    },
    check(permission) {
      return permission in p.held
        ? Promise.resolve(p.held[permission])
        : Promise.reject({ errMsg: `checkPermission:fail ${permission}` })
    },
    notificationsAllowed: () => Promise.resolve(p.notifications),
    openNotificationSettings() {
      p.notificationSettingsOpened++
    },
    reset() {
      p.settingsOpened = 0
      p.notificationSettingsOpened = 0
      p.requested.length = 0
      p.granted = true
      p.held = {}
      p.notifications = true
    },
  }
  return p
}
