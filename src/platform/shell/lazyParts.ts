// Parts of the shell few starts draw: the privacy prompt (the first start only) and the overlay layer
// (toasts and dialogs). They stay out of the first screen; the overlay layer loads once the first
// page shows, so that it is there when the network is not, and a load that failed is tried again.
import { markRaw, type Component } from 'vue'
import { retrying } from './retrying'

export interface LazyPart {
  /** The component once loaded, else null. */
  readonly loaded: Component | null
  /** Loads it (again after a failure). */
  load(): Promise<Component>
}

function lazyPart(load: () => Promise<{ default: Component }>): LazyPart {
  let loaded: Component | null = null
  const get = retrying(() => load().then((m) => (loaded = markRaw(m.default))))
  return {
    get loaded() {
      return loaded
    },
    load: get,
  }
}

export const overlaysPart = lazyPart(() => import('./ShellOverlays.vue'))
export const privacyPromptPart = lazyPart(() => import('./ShellPrivacyPrompt.vue'))

/** Loads both now, so that they draw in the same turn as their state (the testing shell wants that). */
export function loadLazyParts(): Promise<unknown> {
  return Promise.all([overlaysPart.load(), privacyPromptPart.load()])
}
