// The app's toast, shown for every message and every rejection that a page passes on.
import { feedback, nav } from '@/platform'
import type { ToastIcon } from '@/platform'

export const TIPS_DEFAULT_MS = 1500

export interface TipsOptions {
  /** The text, or a rejection of the request wrapper as it came. */
  title?: unknown
  icon?: ToastIcon
  /** How long the toast stays, in ms. */
  endtime?: number
}

/** `tab` 3: go back `url` pages (one when absent) once the toast is over. */
export interface TipsNext {
  tab?: number
  url?: number
}

/** A value as a person can read it: a rejection record by its `msg`, never "[object Object]". */
export function readableText(value: unknown, depth = 0): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (value instanceof Error) return value.message
  if (typeof value === 'object' && depth < 3) {
    const rec = value as { msg?: unknown; errMsg?: unknown; message?: unknown }
    for (const key of ['msg', 'errMsg', 'message'] as const) {
      if (rec[key] !== undefined && rec[key] !== null && rec[key] !== '') return readableText(rec[key], depth + 1)
    }
  }
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

export function Tips(options: TipsOptions, next?: TipsNext): void {
  const duration = typeof options?.endtime === 'number' && options.endtime > 0 ? options.endtime : TIPS_DEFAULT_MS
  feedback.toast({ title: readableText(options?.title), icon: options?.icon ?? 'none', duration })
  if (next?.tab === 3) {
    const delta = Math.max(1, Math.trunc(Number(next.url)) || 1)
    setTimeout(() => {
      nav.goBack(delta).catch(() => {
        // nothing left to go back to: the user stays on the page
      })
    }, duration)
  }
}
