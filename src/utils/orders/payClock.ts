// One second clock for every pay countdown of a list: it runs only while the list shows.
import { reactive, type InjectionKey } from 'vue'

export interface PayClock {
  readonly state: { now: number }
  start(): void
  stop(): void
}

export const PAY_CLOCK: InjectionKey<PayClock> = Symbol('payClock')

export function createPayClock(now: () => number = Date.now): PayClock {
  const state = reactive({ now: now() })
  let timer: ReturnType<typeof setInterval> | 0 = 0
  return {
    state,
    start() {
      state.now = now()
      if (!timer) timer = setInterval(() => (state.now = now()), 1000)
    },
    stop() {
      if (timer) clearInterval(timer)
      timer = 0
    },
  }
}

/** Seconds still left of `seconds` counted from `since` (ms), never below 0. */
export function secondsLeft(seconds: number, since: number, now: number): number {
  const s = Number.isFinite(seconds) ? seconds : 0
  return Math.max(0, Math.ceil(s - (now - since) / 1000))
}

/** "mm:ss", with hours in front when there are any. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(s / 3600)
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
  return h ? `${two(h)}:${rest}` : rest
}
