// A browser has no per-app settings screen, and asks for camera and files itself when a page uses
// them; the explainer before that may go on. What it has granted it tells through its permission API.
import type { Permissions } from '../types'
import type { WebFacility } from './index'

// Android names and the browser's own for the same thing; a browser never needs the others.
const BROWSER_NAMES: Readonly<Record<string, string>> = {
  ACCESS_FINE_LOCATION: 'geolocation',
  CAMERA: 'camera',
}

export function createWebPermissions(
  nav: Pick<Navigator, 'permissions'> | undefined = globalThis.navigator,
): Permissions {
  return {
    openAppSettings() {
      console.info('[shell] app settings are not available in the browser')
    },
    request: () => Promise.resolve(true),
    async check(permission) {
      const name = BROWSER_NAMES[permission]
      if (!name || !nav?.permissions) throw { errMsg: `checkPermission:fail ${permission} is unknown here` }
      try {
        const status = await nav.permissions.query({ name: name as PermissionName })
        return status.state === 'granted'
      } catch {
        throw { errMsg: `checkPermission:fail ${permission}` }
      }
    },
    notificationsAllowed: () =>
      Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted'),
    openNotificationSettings() {
      console.info('[shell] notification settings are not available in the browser')
    },
  }
}

export const build: WebFacility<Permissions> = () => createWebPermissions()
