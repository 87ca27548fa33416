// Push needs the phone's push service. In the browser the plugin is a demo: it accepts the handler
// and the start and says plainly that no message will arrive.
import type { PushMessage, PushPlugin, PushPlugins } from '../types'

export const WEB_PUSH_PLUGIN = 'spx-umpush'

export function createWebPush(): PushPlugins {
  let handler: ((m: PushMessage) => void) | null = null
  const plugin: PushPlugin = {
    onPushMessage(h) {
      handler = h
    },
    initUmPush(callback) {
      callback({ code: 0, demo: true, message: 'browser demo: push messages are not delivered in the browser' })
    },
  }
  return { plugin: (name) => (name === WEB_PUSH_PLUGIN ? plugin : null) }
}
