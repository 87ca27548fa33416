// Push messages open their content page through the deep-link router. A message comes from
// outside: anything that does not read as {module, id} is dropped quietly.
import { PUSH_PLUGIN, push, system } from '@/platform'
import type { Platform, PushMessage } from '@/platform'

export interface PushTarget {
  module: string | number
  id?: string | number
}

function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

function scalar(v: unknown): v is string | number {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
}

/** The module and id a message carries: on Android inside the JSON text `payload.body.custom`, on iOS in `payload`. */
export function readPushMessage(message: PushMessage | null | undefined, platform: Platform): PushTarget | null {
  const payload = record(message?.payload)
  if (!payload) return null
  let data: Record<string, unknown> | null
  if (platform === 'android') {
    const custom = record(payload.body)?.custom
    if (typeof custom !== 'string') return null
    try {
      const parsed: unknown = JSON.parse(custom)
      data = parsed === null ? {} : record(parsed)
    } catch {
      return null
    }
  } else {
    data = payload
  }
  if (!data || !scalar(data.module)) return null
  const id = data.id
  if (id !== undefined && id !== null && !scalar(id)) return null
  return { module: data.module, id: id ?? undefined }
}

// The deep-link router loads with the first message, not with the first screen.
const openTarget = (target: PushTarget) =>
  import('./moduleRoute').then((m) => m.checkModuleSkipRoute(target.module, target.id))

function onMessage(message: PushMessage): void {
  try {
    const target = readPushMessage(message, system.info().platform)
    if (target) openTarget(target).catch((e: unknown) => console.warn('[push] could not open the message', e))
  } catch {
    // a message must never break the app
  }
}

/** Starts push messaging; the Google Play build and a build without the plugin have none. */
export function initUmpush(): void {
  const info = system.info()
  if (info.platform === 'android' && info.channel === 'google') return
  const plugin = push.plugin(PUSH_PLUGIN)
  if (!plugin) return
  // The plugin keeps one handler, so a second start (consent, then the home tab) opens a page once.
  plugin.onPushMessage(onMessage)
  plugin.initUmPush(() => {
    // the start report carries nothing the app acts on; messages come through the handler
  })
}
