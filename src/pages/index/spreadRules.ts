// The launch advertisement: whether it shows at load, for how long, which picture, and where a tap goes.
import type { PosterSetting } from '@/api/types'
import type { Platform } from '@/platform'

export const DEFAULT_SECONDS = 5
/** After the advertisement is gone (or was never there), push starts this much later. */
export const PUSH_DELAY_MS = 1000

/** Seconds on the skip button: the record's duration, or 5 when it is absent, empty or 0. */
export function adSeconds(adv: Partial<PosterSetting> | null | undefined): number {
  const n = Number(adv?.duration)
  return Number.isFinite(n) && n !== 0 ? n : DEFAULT_SECONDS
}

/** The picture of the phone's platform; the other platform's picture is never shown. */
export function adPicture(adv: Partial<PosterSetting> | null | undefined, platform: Platform): string {
  const v = platform === 'ios' ? adv?.ios : adv?.android
  return typeof v === 'string' ? v : ''
}

export type AdDecision = { show: false } | { show: true; record: PosterSetting } | { show: true; fetch: true }

/**
 * At load: nothing unless "showAdvertising" is true; the stored record (an empty one counts) when there
 * is one, else the page asks "poster/boot" itself.
 */
export function decideAdvertising(showAdvertising: unknown, advData: unknown): AdDecision {
  if (showAdvertising !== true) return { show: false }
  if (advData && typeof advData === 'object' && !Array.isArray(advData))
    return { show: true, record: advData as PosterSetting }
  return { show: true, fetch: true }
}
