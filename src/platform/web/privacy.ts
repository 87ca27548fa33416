// The browser has no native privacy prompt: the answer is kept in localStorage under a shell key.
import { shellText as t } from '../shell/texts'
import type { Privacy } from '../types'
import { defaultReload } from './runtime'

const KEY = '__shell_privacy_agreed'
export const QUIT_SCREEN_ID = 'app-quit'

export interface WebPrivacy extends Privacy {
  /** How quitting stops the running app (unmounts it); returns a remover. */
  onQuit(handler: () => void): () => void
}

type Win = Pick<Window, 'close' | 'document'>

export function createWebPrivacy(
  store: Pick<globalThis.Storage, 'getItem' | 'setItem'> = localStorage,
  win: Win = window,
  reopen: () => void = defaultReload,
): WebPrivacy {
  let stopApp: (() => void) | null = null
  return {
    isAgreed: () => store.getItem(KEY) === '1',
    agree: () => store.setItem(KEY, '1'),
    refuse: () => store.setItem(KEY, '0'),
    onQuit(handler) {
      stopApp = handler
      return () => {
        if (stopApp === handler) stopApp = null
      }
    },
    quit() {
      // Only a window opened by a script may close itself; a tab the user opened stays, so the app
      // stops and says so plainly, with a way to start again.
      win.close()
      stopApp?.()
      showQuitScreen(win.document, reopen)
    },
  }
}

function showQuitScreen(doc: Document, reopen: () => void): void {
  if (doc.getElementById(QUIT_SCREEN_ID)) return
  const screen = doc.createElement('div')
  screen.id = QUIT_SCREEN_ID
  screen.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;background:var(--color-bg-soft);font-family:var(--font-family)',
  )
  const text = doc.createElement('div')
  text.textContent = t('应用已退出')
  text.setAttribute('style', 'font-size:17px;color:var(--color-text-secondary)')
  const button = doc.createElement('button')
  button.type = 'button'
  button.textContent = t('重新打开')
  button.setAttribute(
    'style',
    'padding:10px 32px;border:1px solid var(--color-orange);border-radius:20px;background:var(--color-surface);color:var(--color-orange);font-size:15px',
  )
  button.addEventListener('click', () => reopen())
  screen.append(text, button)
  doc.body.appendChild(screen)
}
