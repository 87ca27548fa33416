import { PUSH_PLUGIN, type PushMessage, type PushPlugin, type PushPlugins } from '../types'

export interface TestingPush extends PushPlugins {
  /** Whether this build has the push plugin (default true). */
  available: boolean
  /** Plugin names asked for. */
  loads: string[]
  /** How many times a message handler was set, and how many times the plugin was started. */
  handlerSets: number
  starts: number
  /** Hands a message to the registered handler, as the plugin would; false when none is set. */
  deliver(message: PushMessage): boolean
  /** An Android-shaped message: the record travels as the text in `payload.body.custom`. */
  androidMessage(custom: string): PushMessage
  /** An iOS-shaped message: the payload is the record itself. */
  iosMessage(payload: Record<string, unknown>): PushMessage
  reset(): void
}

export function createTestingPush(): TestingPush {
  let handler: ((m: PushMessage) => void) | null = null
  const plugin: PushPlugin = {
    onPushMessage(h) {
      handler = h
      p.handlerSets++
    },
    initUmPush(callback) {
      p.starts++
      callback({ code: 0 })
    },
  }
  const p: TestingPush = {
    available: true,
    loads: [],
    handlerSets: 0,
    starts: 0,
    plugin(name) {
      p.loads.push(name)
      return p.available && name === PUSH_PLUGIN ? plugin : null
    },
    deliver(message) {
      if (!handler) return false
      handler(message)
      return true
    },
    androidMessage: (custom) => ({ payload: { title: '途岚网', body: { custom } } }),
    iosMessage: (payload) => ({ payload }),
    reset() {
      handler = null
      p.available = true
      p.loads.length = 0
      p.handlerSets = 0
      p.starts = 0
    },
  }
  return p
}
