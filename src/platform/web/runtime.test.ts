/*
 * Pins down the web runtime on a real DOM element and a spied reload. The splash flag and its
 * element must go together, and a restart must prefer the registered handler.
 */
import { createWebRuntime, SPLASH_ELEMENT_ID } from './runtime'

describe('web runtime', () => {
  it('removes the splash once; closing again changes nothing', () => {
    const el = document.createElement('div')
    el.id = SPLASH_ELEMENT_ID
    document.body.appendChild(el)
    const runtime = createWebRuntime()
    expect(runtime.isSplashShown()).toBe(true)
    runtime.closeSplash()
    runtime.closeSplash()
    expect(runtime.isSplashShown()).toBe(false)
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull()
  })

  it('restarts through the registered start-up, else reloads', () => {
    const reload = vi.fn()
    const runtime = createWebRuntime(document, reload)
    const start = vi.fn()
    const remove = runtime.onRestart(start)
    runtime.restart()
    // With the handler removed, the second restart falls through to reload, so each spy ends on
    // one call.
    remove()
    runtime.restart()
    expect([start.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1])
  })
})
