// A browser has no per-app settings screen, and asks for camera and files itself when a page uses
// them; the explainer before that may go on.
import type { Permissions } from '../types'

export function createWebPermissions(): Permissions {
  return {
    openAppSettings() {
      console.info('[shell] app settings are not available in the browser')
    },
    request: () => Promise.resolve(true),
  }
}
