import { permissions } from '@/platform'

/** Opens the phone's settings screen for this app (the offline placeholder's settings button). */
export function openAppSettings(): void {
  permissions.openAppSettings()
}
