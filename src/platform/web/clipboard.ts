// The browser's clipboard; it refuses outside a secure page or without the user's gesture.
import type { Clipboard } from '../types'
import type { WebFacility } from './index'

export function createWebClipboard(nav: Pick<Navigator, 'clipboard'> = navigator): Clipboard {
  return {
    async setText(text) {
      if (!nav.clipboard?.writeText) throw { errMsg: 'setClipboardData:fail not available' }
      try {
        await nav.clipboard.writeText(text)
      } catch (e) {
        throw { errMsg: 'setClipboardData:fail ' + (e instanceof Error ? e.message : String(e)) }
      }
    },
  }
}

export const build: WebFacility<Clipboard> = () => createWebClipboard()
