// Push needs the phone's push service. In the browser the plugin is a demo: it accepts the handler
// and the start and says plainly that no message will arrive.
import { PUSH_PLUGIN, type PushPlugin, type PushPlugins } from '../types'

export function createWebPush(): PushPlugins {
  const plugin: PushPlugin = {
    onPushMessage() {
      // no message ever arrives in the browser, so the handler is never called
    },
    initUmPush(callback) {
      callback({ code: 0, demo: true, message: 'browser demo: push messages are not delivered in the browser' })
    },
  }
  return { plugin: (name) => (name === PUSH_PLUGIN ? plugin : null) }
}
