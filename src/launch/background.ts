// Coming back after more than half an hour in the background starts the app afresh.
import { runtime, storage } from '@/platform'
import { BACKGROUND_STAMP } from '@/utils/storage/storageKeys'

export const BACKGROUND_LIMIT_MS = 1_800_000

export function stampBackground(now = Date.now()): void {
  storage.set(BACKGROUND_STAMP, now)
}

/**
 * `coldStart`: the first show of a process that has just run the whole start-up. A stamp left by
 * the last process is then only dropped: restarting would run the start-up twice in a row (and,
 * on the web, lose the page a link opened).
 */
export function checkBackgroundExpiry(now = Date.now(), coldStart = false): void {
  try {
    const since = storage.get(BACKGROUND_STAMP)
    if (since === undefined || since === null || since === '') return
    if (now - Number(since) > BACKGROUND_LIMIT_MS) {
      // removed first, so the start-up that follows does not restart again
      storage.remove(BACKGROUND_STAMP)
      if (!coldStart) runtime.restart()
    } else {
      storage.set(BACKGROUND_STAMP, now)
    }
  } catch {
    // a failed check must not break coming back
  }
}
