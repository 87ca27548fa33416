/*
 * Runs a real shell with bindHistory on the test window and checks that page stack, hash and
 * history entries stay in step. Most tests begin with started(), which resets the address, binds
 * the history and opens the home tab. Presses arrive either through history.back() or as hand-made
 * popstate events, which give exact control over the state the handler sees. The window outlives a
 * single test, so the stop function of the last binding is kept and called after each one.
 */
import { createShell } from '../shell/shell'
import { bindHistory } from './history'
import { initialRoute } from './index'
import { fakeRoute, fakeTab } from '../testing/routes'

const route = (path: string, isTab = false) => (isTab ? fakeTab(path) : fakeRoute(path))
const ROUTES = [
  route('pages/index/index', true),
  route('pages/social/index', true),
  route('pages/news/detail'),
  route('pages/other'),
]

/**
 * A no-op until started() runs, so tests that bind nothing can share the same afterEach.
 */
let stop = () => {}
afterEach(() => stop())

/**
 * The null state matters: with an entry of an earlier test still current, bindHistory would take
 * its reload path and adopt that generation instead of arming afresh. Binding comes before
 * relaunch, so the change to the first page already reaches the hash.
 */
async function started() {
  history.replaceState(null, '', '/app/')
  const shell = createShell({ routes: ROUTES })
  stop = bindHistory(shell)
  await shell.nav.relaunch('/pages/index/index')
  return shell
}

describe('address bar', () => {
  it('names the top page in the hash', async () => {
    const shell = await started()
    await shell.nav.openPage('/pages/news/detail?id=3')
    expect(location.hash).toBe('#/pages/news/detail?id=3')
    expect(location.pathname).toBe('/app/')
    await shell.nav.goBack()
    expect(location.hash).toBe('#/pages/index/index')
  })

  // The value holds & and = of its own, so it survives only if the hash keeps it encoded. The
  // second shell stands for the reloaded page: it shares nothing with the first but location.hash.
  it('opens after a reload the page the hash names, with its query as the page got it', async () => {
    const shell = await started()
    const data = JSON.stringify({ a: 'x&y=1', t: '首尔' })
    await shell.nav.openPage('/pages/news/detail?data=' + encodeURIComponent(data) + '&id=3')
    const reloaded = createShell({ routes: ROUTES })
    await reloaded.nav.relaunch(initialRoute(ROUTES, 'pages/index/index', location.hash))
    expect(reloaded.nav.top()!.query).toEqual({ data, id: '3' })
  })

  it.each([
    ['#/pages/news/detail?id=3', '/pages/news/detail?id=3'],
    ['#/pages/unknown?id=3', '/pages/index/index'],
    ['', '/pages/index/index'],
  ])('starts from %j on %s', (hash, url) => {
    expect(initialRoute(ROUTES, 'pages/index/index', hash)).toBe(url)
  })

  // A null state is what tells a link from a press. The handler has to read the hash before it
  // arms again, because arming writes the old top page back into the address.
  it('opens a link pasted into the address bar of the running app', async () => {
    const shell = await started()
    history.pushState(null, '', '#/pages/other?from=link')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await vi.waitFor(() => expect(shell.nav.top()?.fullPath).toBe('/pages/other?from=link'))
    expect(shell.nav.getPages()).toHaveLength(2)
  })
})

describe('back button', () => {
  // With three pages open the browser stands on guard 3. Going back lands on guard 2, so 3 - 2 = 1
  // press is run, and after the quiet time guard 3 is pushed again. That push replaces the forward
  // entry, which is why the length stays equal. Waiting for n: 3 before the second press makes
  // sure the refill is done.
  it('pops the page and stays ready for the next press', async () => {
    const shell = await started()
    await shell.nav.openPage('/pages/news/detail?id=1')
    await shell.nav.openPage('/pages/other')
    const entries = history.length
    history.back()
    await vi.waitFor(() => expect(shell.nav.getPages()).toHaveLength(2))
    await vi.waitFor(() => expect(history.state).toMatchObject({ shell: 'guard', n: 3 }))
    expect(location.hash).toBe('#/pages/news/detail?id=1')
    history.back()
    await vi.waitFor(() => expect(shell.nav.getPages()).toHaveLength(1))
    await vi.waitFor(() => expect(history.state).toMatchObject({ shell: 'guard', n: 3 }))
    // the guards used up are put back in place, so the history does not grow
    expect(history.length).toBe(entries)
  })

  // The registered handler uses up the press, so both pages stay, yet the spent guard must still
  // be put back.
  it('closes a popup before anything else', async () => {
    const shell = await started()
    await shell.nav.openPage('/pages/other')
    const close = vi.fn()
    shell.nav.registerBackHandler(close)
    history.back()
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce())
    await vi.waitFor(() => expect(history.state).toMatchObject({ shell: 'guard', n: 3 }))
    expect(shell.nav.getPages()).toHaveLength(2)
  })

  // The event carries no gen, so it counts as one press from an older generation. On a tab page
  // that press ends in leave(), with history.back mocked to keep the test in place. From then on
  // each popstate goes straight to leave(), even the null one that would otherwise be a link: 1 +
  // 2 = 3 calls, but one run of the back chain.
  it('leaves the app from a tab page, popping nothing', async () => {
    const shell = await started()
    const onBackPress = vi.spyOn(shell.nav, 'back')
    const leave = vi.spyOn(history, 'back').mockImplementation(() => {})
    window.dispatchEvent(new PopStateEvent('popstate', { state: { shell: 'base' } }))
    await vi.waitFor(() => expect(leave).toHaveBeenCalledOnce())
    expect(shell.nav.getPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // Older entries of the app on the way out are stepped over without asking the page again.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { shell: 'guard' } }))
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await vi.waitFor(() => expect(leave).toHaveBeenCalledTimes(3))
    expect(onBackPress).toHaveBeenCalledOnce()
    expect(shell.nav.getPages()).toHaveLength(1)
  })

  it('stays in step with the address when there is nothing to leave to', async () => {
    const shell = await started()
    await shell.nav.relaunch('/pages/social/index')
    vi.spyOn(history, 'back').mockImplementation(() => {})
    const chain = vi.spyOn(shell.nav, 'back')
    // Only these two timers are faked. The async advance also lets the promise chain reach
    // leave(), which starts the 500 ms wait: at 499 the app is still leaving, and one more
    // millisecond arms new guards.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { shell: 'base' } }))
      await vi.advanceTimersByTimeAsync(499)
      // still on the way out: a press now is a step of the way out, not of the pages
      const push = vi.spyOn(history, 'pushState')
      await vi.advanceTimersByTimeAsync(1)
      expect(push).toHaveBeenLastCalledWith(
        expect.objectContaining({ shell: 'guard', n: 3 }),
        '',
        '/app/#/pages/social/index',
      )
    } finally {
      vi.useRealTimers()
    }
    // The next press runs the back chain again.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { shell: 'base' } }))
    await vi.waitFor(() => expect(chain).toHaveBeenCalledTimes(2))
  })

  // The browser went back one entry per press, before the app could answer any of them.
  function rapidPresses(count: number) {
    // Read once, before any event: from guard 3 the events report places 2, 1 and 0, each one step
    // below the last, so each counts as a single press.
    const top = history.state as { gen: number; n: number }
    for (let i = 1; i <= count; i++) {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { shell: 'guard', gen: top.gen, n: top.n - i } }))
    }
  }

  // Four pages are open, home included. Three presses pop exactly down to home without reaching
  // the step that leaves, so history.back must not be called.
  it.each([
    [1, ['pages/index/index', 'pages/news/detail', 'pages/other']],
    [3, ['pages/index/index']],
  ])('%i presses at once from a deep stack step back one page each, and home stays', async (presses, left) => {
    const shell = await started()
    for (const url of ['/pages/news/detail?id=1', '/pages/other', '/pages/news/detail?id=2'])
      await shell.nav.openPage(url)
    const entries = history.length
    const leave = vi.spyOn(history, 'back').mockImplementation(() => {})
    rapidPresses(presses)
    await vi.waitFor(() => expect(shell.nav.getPages().map((p) => p.route)).toEqual(left))
    // the guards come back once the presses stop, and the history keeps its length
    await vi.waitFor(() => expect(history.state).toMatchObject({ shell: 'guard', n: 3 }))
    expect(shell.nav.getPages().map((p) => p.route)).toEqual(left)
    expect(location.hash).toBe('#/' + left.at(-1))
    expect(history.length).toBe(entries)
    expect(leave).not.toHaveBeenCalled()
  })

  // All three presses are queued before the first is answered. The first one leaves, and the other
  // two find leaving set and return. The 20 ms pause gives them time to run while staying well
  // below the 500 ms after which guards are armed again.
  it('leaves once from the home tab for several presses at once', async () => {
    const shell = await started()
    const leave = vi.spyOn(history, 'back').mockImplementation(() => {})
    const chain = vi.spyOn(shell.nav, 'back')
    rapidPresses(3)
    await vi.waitFor(() => expect(leave).toHaveBeenCalledOnce())
    await new Promise((r) => setTimeout(r, 20))
    expect(chain).toHaveBeenCalledOnce()
    expect(shell.nav.getPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
