// The browser has no native privacy prompt: the answer is kept in localStorage under a shell key.
import type { Privacy } from '../types'

const KEY = '__shell_privacy_agreed'

export function createWebPrivacy(store: Pick<globalThis.Storage, 'getItem' | 'setItem'> = localStorage): Privacy {
  return {
    isAgreed: () => store.getItem(KEY) === '1',
    agree: () => store.setItem(KEY, '1'),
    refuse: () => store.setItem(KEY, '0'),
    quit() {
      // A tab opened by the user cannot close itself; leave the app for an empty page instead.
      window.close()
      window.location.replace('about:blank')
    },
  }
}
