/*
 * Checks the browser's versions of opening pages, sharing, starting other apps and push. A fake
 * window is passed to the two factories that open pages, so no tab appears and its recorded calls
 * show which address went out, or that none did.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebBrowser } from './browser'
import { createWebShare } from './share'
import { createWebApps } from './apps'
import { createWebPush } from './push'

function fakeWindow() {
  // Returning null matches what window.open gives when noopener is set, so code that relied on a
  // returned window would fail here.
  return { open: vi.fn(() => null) }
}

describe('web browser', () => {
  it('opens a web address in a new tab without handing it the app', async () => {
    const win = fakeWindow()
    await createWebBrowser(win).open('https://www.tulan.example/a')
    expect(win.open).toHaveBeenCalledWith('https://www.tulan.example/a', '_blank', 'noopener,noreferrer')
  })

  // None of these schemes is http or https. Checking the fake as well as the rejection shows that
  // nothing was opened before the refusal.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts', 'intent://x#Intent;end', 'tlwmetro://'])(
    'refuses %s',
    async (url) => {
      const win = fakeWindow()
      await expect(createWebBrowser(win).open(url)).rejects.toHaveProperty('errMsg')
      expect(win.open).not.toHaveBeenCalled()
    },
  )
})

describe('web demo providers', () => {
  it('offers a WeChat service that says it is a demo and opens the customer-service page', async () => {
    const win = fakeWindow()
    const [weixin] = await createWebShare(win).getServices()
    expect(weixin.id).toBe('weixin')
    expect(weixin.description).toMatch(/demo/)
    await weixin.openCustomerServiceChat({ corpid: 'c', url: 'https://kefu.example/chat' })
    expect(win.open).toHaveBeenCalledWith('https://kefu.example/chat', '_blank', 'noopener,noreferrer')
    await expect(weixin.openCustomerServiceChat({ corpid: 'c', url: 'javascript:x' })).rejects.toMatchObject({
      code: -100,
    })
  })

  it('fails to start another app as a missing app does', async () => {
    await expect(createWebApps().launch({ scheme: 'tlwmetro://', pkg: 'x' })).rejects.toHaveProperty('errMsg')
  })

  it('has a push plugin that starts and says no message will come', () => {
    const push = createWebPush()
    expect(push.plugin('other')).toBeNull()
    // The array is checked right after the call with no await, so the callback has to run exactly
    // once, before initUmPush returns.
    const results: unknown[] = []
    push.plugin('spx-umpush')!.initUmPush((r) => results.push(r))
    expect(results).toEqual([expect.objectContaining({ demo: true })])
  })
})
