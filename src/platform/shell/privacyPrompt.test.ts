/*
 * Mounts a whole shell with stub pages and drives its privacy prompt through taps, the back key
 * and page changes. Each case calls `start`, then reads the drawn prompt, the page stack and the
 * counters in `testing.privacy`, which record the answers given. Apart from the first table, the
 * cases set neither platform nor agreement, so they need `testing` to stand at Android and not
 * agreed when they begin.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { mountShell } from '@/platform/testing/mountShell'
import { fakeRoute, fakeTab, stubPage as stub } from '../testing/routes'

const route = (path: string, component: Component, isTab = false) =>
  isTab ? fakeTab(path, component) : fakeRoute(path, component)
/**
 * The last two paths match the protocol and policy pages given to the prompt in `start`, so its
 * links have real routes to open.
 */
const ROUTES = [
  route('pages/index/index', stub('home'), true),
  route('pages/guide/guide', stub('guide')),
  route('pages/my/protocol', stub('protocol')),
  route('pages/my/privacyProtocol', stub('privacy-protocol')),
]

async function start(first = 'pages/guide/guide') {
  const app = await mountShell({
    routes: ROUTES,
    route: first,
    privacyPrompt: { protocol: '/pages/my/protocol', policy: '/pages/my/privacyProtocol' },
  })
  // A function rather than a stored wrapper, because the prompt comes and goes during a test and
  // has to be looked up afresh.
  const prompt = () => app.wrapper.find('.shell-privacy')
  // `i` picks among several matches, such as the two links; a selector that matches nothing throws
  // at the click and fails the test.
  const tap = async (sel: string, i = 0) => {
    const el = (app.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(sel)[i]
    el.click()
    await flushPromises()
  }
  return { app, prompt, tap }
}

describe('the shell privacy prompt', () => {
  it.each([
    ['android, not agreed', 'android', false, true],
    ['android, agreed', 'android', true, false],
    ['ios, not agreed', 'ios', false, false],
  ] as const)('%s: prompt %s', async (_n, platform, agreed, shown) => {
    // Has to come before `start`: the prompt's `check` reads platform and agreement at launch, so
    // a later change would not open or close it.
    testing.system.set({ platform })
    testing.privacy.agreed = agreed
    const { app, prompt } = await start()
    expect(prompt().exists()).toBe(shown)
    // the pages start underneath as usual
    expect(app.top()?.route).toBe('pages/guide/guide')
  })

  it('draws its texts and links, translated', async () => {
    const { prompt } = await start()
    expect(prompt().find('.shell-privacy-title').text()).toBe('服务说明和隐私政策')
    expect(
      prompt()
        .findAll('.shell-privacy-link')
        .map((l) => l.text()),
    ).toEqual(['《服务协议》', '《隐私政策》'])
    expect(
      prompt()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['拒绝', '同意'])
  })

  it('agreeing records it and closes the prompt; the back key then works as before', async () => {
    const { app, prompt, tap } = await start()
    await tap('.shell-privacy-agree')
    expect(testing.privacy.agreements).toBe(1)
    expect(testing.privacy.isAgreed()).toBe(true)
    expect(prompt().exists()).toBe(false)
    // the guide is alone in the stack: back goes to the home tab
    expect(await app.pressBack()).toBe('popped')
    expect(app.top()?.route).toBe('pages/index/index')
  })

  it('refusing records the refusal and quits, and never lets the user in', async () => {
    const { prompt, tap } = await start()
    await tap('.shell-privacy-refuse')
    expect(testing.privacy.refusals).toBe(1)
    expect(testing.privacy.quits).toBe(1)
    expect(testing.privacy.isAgreed()).toBe(false)
    // `refuse` records and quits but does not close, so the prompt still covers the page if the
    // app lives on.
    expect(prompt().exists()).toBe(true)
  })

  it('the back key does not dismiss it, nor leave the page under it', async () => {
    const { app, prompt } = await start()
    // A second page gives the back key something to pop; the stack still holding 2 pages after two
    // presses shows that neither got through.
    await app.nav.openPage('/pages/guide/guide')
    await flushPromises()
    expect(await app.pressBack()).toBe('overlay')
    expect(await app.pressBack()).toBe('overlay')
    expect(prompt().exists()).toBe(true)
    expect(app.pages()).toHaveLength(2)
    // A sum of 0 means that the presses counted neither as a refusal nor as an agreement.
    expect(testing.privacy.refusals + testing.privacy.agreements).toBe(0)
  })

  it('keeps the back key from a popup that a page opened under it', async () => {
    const { app, prompt } = await start()
    let popupClosed = false
    // Registered after the prompt's own guard, yet the guard is asked first and swallows the key,
    // so the flag stays false.
    const release = app.nav.registerBackHandler(() => (popupClosed = true))
    expect(await app.pressBack()).toBe('overlay')
    expect(popupClosed).toBe(false)
    expect(prompt().exists()).toBe(true)
    release()
  })

  it.each([
    [0, 'pages/my/protocol'],
    [1, 'pages/my/privacyProtocol'],
  ])('link %i opens %s on top; back returns to the prompt', async (i, opened) => {
    const { app, prompt, tap } = await start()
    await tap('.shell-privacy-link', i)
    expect(app.top()?.route).toBe(opened)
    // `readFrom` holds the guide's id; the guide is still in the stack but no longer on top, so
    // `shown` gives false.
    expect(prompt().exists()).toBe(false)
    // the back key belongs to the page being read
    expect(await app.pressBack()).toBe('popped')
    expect(app.top()?.route).toBe('pages/guide/guide')
    expect(prompt().exists()).toBe(true)
    // The guard stayed registered while the term was read, so it swallows the key again once the
    // guide is back on top.
    expect(await app.pressBack()).toBe('overlay')
  })

  it('shows again over the new first page when the launch flow relaunches while a term is read', async () => {
    const { app, prompt, tap } = await start()
    await tap('.shell-privacy-link')
    // Relaunching drops the guide, whose id `readFrom` still holds; an id missing from the stack
    // makes `shown` true again.
    await app.nav.relaunch('/pages/index/index')
    await flushPromises()
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(prompt().exists()).toBe(true)
  })

  it('asks again after a restart while not agreed', async () => {
    const { app, prompt, tap } = await start()
    await tap('.shell-privacy-refuse')
    // Resetting closes the prompt without an answer, so the agreement stays false and the next
    // launch's `check` opens it again.
    app.shell.reset()
    expect(app.shell.privacyPrompt?.state.open).toBe(false)
    await app.shell.launch(null)
    expect(app.shell.privacyPrompt?.state.open).toBe(true)
    expect(prompt().exists()).toBe(true)
  })
})
