import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testing } from '@/platform/testing'
import type { Platform, PushMessage } from '@/platform'
import { initUmpush, readPushMessage } from './pushMessages'

// the router loads with the first message
async function settle(): Promise<void> {
  // The handler returns no promise to await. This waits for the router's import, and the timer
  // below lets the promise steps queued behind it finish.
  await vi.dynamicImportSettled()
  await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('initUmpush', () => {
  it('registers nothing on an Android phone of the google channel', () => {
    testing.system.set({ platform: 'android', channel: 'google' })
    initUmpush()
    expect(testing.push.loads).toEqual([])
    expect(testing.push.handlerSets).toBe(0)
  })

  // Each row meets just one half of the condition that stops push, so neither the platform nor the
  // channel is enough alone.
  it.each<[Platform, string]>([
    ['ios', 'google'],
    ['android', 'huawei'],
  ])('starts push on %s (channel %s)', (platform, channel) => {
    testing.system.set({ platform, channel })
    initUmpush()
    expect(testing.push.loads).toEqual(['spx-umpush'])
    expect([testing.push.handlerSets, testing.push.starts]).toEqual([1, 1])
  })

  it('ends quietly without the plugin', () => {
    testing.push.available = false
    expect(() => initUmpush()).not.toThrow()
    expect(testing.push.starts).toBe(0)
  })

  // `custom` is JSON text here, while the iOS message below carries its fields in `payload`
  // itself.
  it('opens the page of an Android message', async () => {
    testing.system.set({ platform: 'android' })
    initUmpush()
    testing.push.deliver(testing.push.androidMessage('{"module":3,"id":"57"}'))
    await settle()
    expect(testing.nav.calls).toEqual([{ kind: 'openPage', url: '/pages/piao/detail?id=57' }])
  })

  it('opens the page of an iOS message', async () => {
    testing.system.set({ platform: 'ios' })
    initUmpush()
    testing.push.deliver(testing.push.iosMessage({ module: '10', id: 4800, aps: { alert: '新资讯' } }))
    await settle()
    expect(testing.nav.calls).toEqual([{ kind: 'openPage', url: '/pages/news/detail?id=4800' }])
  })

  // The second registration replaces the first; two live handlers would record two calls. Module
  // 99 without an id leads to the social tab.
  it('opens a page once when push was started twice', async () => {
    testing.system.set({ platform: 'ios' })
    initUmpush()
    initUmpush()
    testing.push.deliver(testing.push.iosMessage({ module: 99 }))
    await settle()
    expect(testing.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/topics/index' }])
  })

  // Some rows stop in `readPushMessage`, such as broken JSON or a record as id. Others read well
  // and stop in the router: "hotel" and 17 have no rule there, "1&spid=2" is not all digits, and a
  // push passes no link to fall back on.
  it.each<[string, PushMessage]>([
    ['custom that is not JSON', testing.push.androidMessage('{module:3')],
    ['custom JSON null', testing.push.androidMessage('null')],
    ['an unknown module', testing.push.androidMessage('{"module":"hotel","id":"1"}')],
    ['an outside link module', testing.push.androidMessage('{"module":17,"id":"https://evil.example"}')],
    ['a malformed id', testing.push.androidMessage('{"module":3,"id":"1&spid=2"}')],
    ['an id that is a record', testing.push.androidMessage('{"module":3,"id":{"x":1}}')],
    ['no body', { payload: { title: 'x' } }],
    ['no payload', {}],
  ])('drops a message with %s quietly', async (_name, message) => {
    testing.system.set({ platform: 'android' })
    initUmpush()
    expect(() => testing.push.deliver(message)).not.toThrow()
    // Without this wait the empty list would prove nothing, as a navigation could still be
    // pending.
    await settle()
    expect(testing.nav.calls).toEqual([])
    expect(testing.feedback.toasts).toEqual([])
  })
})

describe('readPushMessage', () => {
  // The reader checks shape, not meaning. An object in `custom` or a text as the iOS `payload`
  // gives null.
  it.each<[Platform, PushMessage, ReturnType<typeof readPushMessage>]>([
    ['android', { payload: { body: { custom: '{"module":12,"id":"wifi"}' } } }, { module: 12, id: 'wifi' }],
    ['android', { payload: { body: { custom: { module: 3 } } } }, null],
    ['ios', { payload: { module: 'topic', id: 8 } }, { module: 'topic', id: 8 }],
    ['ios', { payload: '{"module":3}' }, null],
  ])('%s %j', (platform, message, expected) => {
    expect(readPushMessage(message, platform)).toEqual(expected)
  })
})
