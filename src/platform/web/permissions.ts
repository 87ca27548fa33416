// A browser has no per-app settings screen to open; say so on the console and carry on.
import type { Permissions } from '../types'

export function createWebPermissions(): Permissions {
  return {
    openAppSettings() {
      console.info('[shell] app settings are not available in the browser')
    },
  }
}
