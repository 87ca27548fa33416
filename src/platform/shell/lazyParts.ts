// Parts of the shell few starts draw: the privacy prompt (the first start only) and the overlay layer
// (from the first toast or dialog on). They load when first shown, not with the first screen.
import { defineAsyncComponent, type Component } from 'vue'

export const ShellOverlays = defineAsyncComponent(() => import('./ShellOverlays.vue'))
export const ShellPrivacyPrompt = defineAsyncComponent(() => import('./ShellPrivacyPrompt.vue'))

type Lazy = Component & { __asyncLoader?: () => Promise<unknown> }

/** Loads both now, so that they draw in the same turn as their state (the testing shell wants that). */
export function loadLazyParts(): Promise<unknown> {
  return Promise.all([ShellOverlays, ShellPrivacyPrompt].map((c) => (c as Lazy).__asyncLoader?.()))
}
