/*
 * Simulates the phone's system facts, network and soft keyboard in memory. Tests change them
 * through the setters; network and keyboard changes reach the registered handlers synchronously,
 * while set() replaces facts without telling anyone.
 */
import type { NetworkType, System, SystemInfo } from '../types'

export const defaultTestingSystemInfo: SystemInfo = {
  platform: 'android',
  brand: 'samsung',
  model: 'SM-S9180',
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 24,
  safeAreaBottom: 0,
  appVersion: '1.0.0',
  resourceVersion: '1.0.0',
  channel: '',
  language: 'zh-CN',
  osVersion: '14',
}

export interface TestingSystem extends System {
  set(info: Partial<SystemInfo>): void
  /** Change connectivity and tell the listeners. */
  setNetwork(type: NetworkType): void
  listenerCount(): number
  /** Raise or drop the soft keyboard and tell its listeners. */
  setKeyboardHeight(height: number): void
  keyboardListenerCount(): number
  reset(): void
}

export function createTestingSystem(): TestingSystem {
  let info: SystemInfo = { ...defaultTestingSystemInfo }
  let network: NetworkType = 'wifi'
  const listeners = new Set<(s: { isConnected: boolean; networkType: NetworkType }) => void>()
  const keyboard = new Set<(height: number) => void>()
  return {
    info: () => ({ ...info }),
    // Reads the current width, so set({ windowWidth }) changes later results: at 390 wide, 100 rpx
    // gives 100 * 390 / 750 = 52 px.
    rpx2px: (rpx) => (rpx * info.windowWidth) / 750,
    networkType: () => Promise.resolve(network),
    onNetworkChange(handler) {
      listeners.add(handler)
      return () => listeners.delete(handler)
    },
    set(partial) {
      info = { ...info, ...partial }
    },
    setNetwork(type) {
      network = type
      // Loops over a copy, so a handler that adds or removes listeners doesn't change who is told
      // this time.
      for (const l of [...listeners]) l({ isConnected: type !== 'none', networkType: type })
    },
    listenerCount: () => listeners.size,
    onKeyboardHeightChange(handler) {
      keyboard.add(handler)
      return () => keyboard.delete(handler)
    },
    setKeyboardHeight(height) {
      for (const l of [...keyboard]) l(height)
    },
    keyboardListenerCount: () => keyboard.size,
    reset() {
      info = { ...defaultTestingSystemInfo }
      network = 'wifi'
      // Handlers are dropped without a call; a stop function used after this merely deletes
      // nothing.
      listeners.clear()
      keyboard.clear()
    },
  }
}
