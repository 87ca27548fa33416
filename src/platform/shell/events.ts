/*
 * Delivers named events synchronously to handlers held in one set per name, so a function added
 * twice under a name is still called once.
 */
import type { EventBus } from '../types'

type Handler = (...args: unknown[]) => void

export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<Handler>>()
  const bus: EventBus = {
    emit(name, ...args) {
      // Copy first: a handler may remove itself (once) while we iterate.
      for (const h of [...(handlers.get(name) ?? [])]) h(...args)
    },
    on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler)
    },
    off(name, handler) {
      if (!handler) handlers.delete(name)
      else handlers.get(name)?.delete(handler)
    },
    clear() {
      handlers.clear()
    },
    once(name, handler) {
      const wrapped: Handler = (...args) => {
        // Unregistering before the call keeps an emit made inside the handler from running it
        // again.
        bus.off(name, wrapped)
        handler(...args)
      }
      bus.on(name, wrapped)
    },
  }
  return bus
}
