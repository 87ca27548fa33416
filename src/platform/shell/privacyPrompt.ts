// The shell's own first-start privacy prompt on Android (iOS asks in the guide page). It sits above
// the pages until the user answers; the back key never dismisses it.
import { reactive } from 'vue'
import type { BackHandler, Platform, Privacy } from '../types'

/** The app's pages of the terms the prompt links to. */
export interface PrivacyPages {
  protocol: string
  policy: string
}

export interface PrivacyPromptOptions {
  privacy: Privacy
  platform: () => Platform
  pages: PrivacyPages
}

interface PromptNav {
  openPage(url: string): Promise<void>
  top(): { id: number } | undefined
  getPages(): readonly { id: number }[]
  guardBack(handler: BackHandler): () => void
}

export interface PrivacyPromptState {
  open: boolean
  /** The page a link was opened over: while a page read from it covers it, the prompt steps aside. */
  readFrom: number | null
}

export interface PrivacyPrompt {
  readonly state: PrivacyPromptState
  readonly pages: PrivacyPages
  /** At start: opens the prompt on Android while the terms are not agreed. */
  check(): void
  /** Whether the prompt shows over this stack (top last). */
  shown(stack: readonly { id: number }[]): boolean
  /** Opens one of the terms' pages on top of the prompt. */
  read(url: string): void
  agree(): void
  refuse(): void
  /** Forgets the prompt without an answer (restart). */
  clear(): void
}

export function createPrivacyPrompt(options: PrivacyPromptOptions, nav: PromptNav): PrivacyPrompt {
  const state = reactive<PrivacyPromptState>({ open: false, readFrom: null })
  let removeBack: (() => void) | null = null

  function shown(stack: readonly { id: number }[]): boolean {
    if (!state.open) return false
    const from = state.readFrom
    if (from === null) return true
    // back on the page it was read from, or that page is gone (relaunched)
    return stack[stack.length - 1]?.id === from || !stack.some((e) => e.id === from)
  }

  function close() {
    state.open = false
    state.readFrom = null
    removeBack?.()
    removeBack = null
  }

  return {
    state,
    pages: options.pages,
    check() {
      if (state.open || options.platform() !== 'android' || options.privacy.isAgreed()) return
      state.open = true
      // Swallowed while the prompt shows, before any popup of the page below; a page read from
      // it goes back as usual.
      removeBack = nav.guardBack(() => shown(nav.getPages()))
    },
    shown,
    read(url) {
      state.readFrom = nav.top()?.id ?? null
      nav.openPage(url).catch(console.error)
    },
    agree() {
      options.privacy.agree()
      close()
    },
    refuse() {
      options.privacy.refuse()
      // The prompt stays: whatever quitting leaves behind must not let the user in.
      options.privacy.quit()
    },
    clear: close,
  }
}
