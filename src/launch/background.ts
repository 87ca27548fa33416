// Coming back after more than half an hour in the background starts the app afresh.
import { runtime, storage } from '@/platform'

export const BACKGROUND_LIMIT_MS = 1_800_000

export function stampBackground(now = Date.now()): void {
  storage.set('timestamp', now)
}

export function checkBackgroundExpiry(now = Date.now()): void {
  try {
    const since = storage.get('timestamp')
    if (since === undefined || since === null || since === '') return
    if (now - Number(since) > BACKGROUND_LIMIT_MS) {
      // removed first, so the start-up that follows does not restart again
      storage.remove('timestamp')
      runtime.restart()
    } else {
      storage.set('timestamp', now)
    }
  } catch {
    // a failed check must not break coming back
  }
}
