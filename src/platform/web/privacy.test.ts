/*
 * Runs the privacy facility on a map in place of localStorage, with spies for closing the window
 * and reopening the app. The document is the real one, so the quit screen is looked up and clicked
 * there.
 */
import { createWebPrivacy, QUIT_SCREEN_ID } from './privacy'

function setup() {
  const store = new Map<string, string>()
  // A missing key must read as null, as in real storage; the untouched store then counts as not
  // agreed.
  const kv = { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) }
  const close = vi.fn()
  const reopen = vi.fn()
  const privacy = createWebPrivacy(kv, { close, document }, reopen)
  return { privacy, close, reopen }
}

describe('web privacy', () => {
  // The screen is added to the shared document, so it would otherwise outlast its test.
  afterEach(() => document.getElementById(QUIT_SCREEN_ID)?.remove())

  it('keeps the latest answer', () => {
    const { privacy } = setup()
    expect(privacy.isAgreed()).toBe(false)
    privacy.agree()
    expect(privacy.isAgreed()).toBe(true)
    privacy.refuse()
    expect(privacy.isAgreed()).toBe(false)
  })

  it('quitting stops the app and leaves a plain screen that starts it again', () => {
    const { privacy, close, reopen } = setup()
    const stop = vi.fn()
    privacy.onQuit(stop)
    privacy.quit()
    // The second call finds the screen by its id and adds no other.
    privacy.quit()
    expect(close).toHaveBeenCalled()
    expect(stop).toHaveBeenCalled()
    const screens = document.querySelectorAll(`#${QUIT_SCREEN_ID}`)
    expect(screens).toHaveLength(1)
    expect(screens[0].textContent).toContain('应用已退出')
    const button = screens[0].querySelector('button')!
    expect(button.textContent).toBe('重新打开')
    button.click()
    expect(reopen).toHaveBeenCalledTimes(1)
  })
})
