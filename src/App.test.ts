/*
 * Runs the whole app on the testing platform and checks what a user or the backend would notice
 * around launch: the first page, the launch requests, broken storage, hiding and showing, browsing
 * history, logout and page statistics. A test first puts storage and HTTP replies in place,
 * because start-up reads them, and then calls start(). After that it waits for pages with landedOn
 * and for the launch replies with launchSettled, and reads the outcome from storage, the store or
 * the platform's counters. The running app is kept in one shared variable so that it can be
 * stopped after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav, storage } from '@/platform'
import { testing } from '@/platform/testing'
import { createShell, type Shell } from '@/platform/shell'
import { HOME_PAGE, routeOf, routes } from '@/pages'
import { setLocale } from '@/locale'
import store from '@/store'
import { startApp, type Running } from './boot'

let running: Running | null = null

afterEach(() => {
  // Stops this test's app before the next one starts its own; the locale and the faked clock
  // outlive an app too, so they are put back here.
  running?.stop()
  running = null
  setLocale('zh-CN')
  vi.useRealTimers()
})

/** Starts the whole app on the testing platform, as main.ts does in the browser. */
function start(link?: string): Running & { shell: Shell } {
  const shell = createShell({ routes, entry: routeOf(HOME_PAGE), initialRoute: link ? () => link : undefined })
  // Puts the shell's navigation behind the platform's `nav`, so that openPage and goBack in the
  // tests move the real page stack.
  testing.impl.nav = shell.nav
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = startApp(shell, el)
  // Lets a restart asked of the platform restart this very app, which the restart and logout tests
  // depend on.
  testing.runtime.onRestart = () => app.restart()
  running = app
  return { ...app, shell }
}

/**
 * Routes from the bottom of the stack to the top, without slash or query:
 * `/pages/news/detail?id=12` appears as `pages/news/detail`.
 */
const stack = () => nav.getPages().map((p) => p.route)
const topRoute = () => stack().at(-1)

// The first page of a test loads its module on first use, which a busy machine can take over a second for.
const FIRST_PAGE_WAIT = { timeout: 15_000 }

async function landedOn(route: string) {
  // Retries until the assertion holds. On a stack that is still empty topRoute() is undefined,
  // which just means another try. Only the top is compared, so tests that care about pages beneath
  // it check stack() as well.
  await vi.waitFor(() => expect(topRoute()).toBe(route), FIRST_PAGE_WAIT)
}

/** Waits until the launch requests have answered and storage holds their results. */
async function launchSettled() {
  await vi.waitFor(() => {
    // A stored `false` counts as an answer: a failed poster request stores it too, so this wait
    // also ends when the requests fail.
    expect(storage.get('showAdvertising')).not.toBeUndefined()
    expect(testing.http.sent.some((r) => r.url.includes('/api/configs'))).toBe(true)
  }, FIRST_PAGE_WAIT)
  // The check above proves only that the configs request was sent; the pause gives its reply time
  // to be handled.
  await new Promise((r) => setTimeout(r, 20))
}

describe('where the app starts', () => {
  it('opens the guide with the stack reset on the first start, and closes the splash screen', async () => {
    start()
    await landedOn('pages/guide/guide')
    // landedOn looks at the top page alone; this waits until the reset has also left nothing
    // beneath the guide.
    await vi.waitFor(() => expect(stack()).toEqual(['pages/guide/guide']))
    expect(testing.runtime.splashCloses).toBe(1)
  })

  it('opens the home tab once the guide was done, leaving the splash screen to it', async () => {
    storage.set('launchFlag', true)
    // no launch advertisement: it would take over the splash screen
    testing.http.replace('poster/boot', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: '', data: {} },
    }))
    start()
    await landedOn('pages/index/index')
    await launchSettled()
    expect(stack()).toEqual(['pages/index/index'])
    expect(testing.runtime.splashCloses).toBe(0)
  })

  it('a launch advertisement stored by the last start covers the home tab and closes the splash screen', async () => {
    storage.set('launchFlag', true)
    // The advertisement has to be in storage before start(), since this launch shows what an
    // earlier one saved.
    storage.set('showAdvertising', true)
    storage.set('advData', { android: 'https://p.example/ad.jpg', duration: 3, module: 3, target_id: 101 })
    start()
    await landedOn('pages/index/index')
    await vi.waitFor(() => expect(document.querySelector('.spread__skip')).not.toBeNull())
    expect(testing.runtime.splashCloses).toBe(1)
  })

  it('opens the guide alone on a first start from a shared link', async () => {
    // Without `launchFlag` this is a first start, so the guide has to replace the linked page
    // rather than lie on top of it.
    start('/pages/news/detail?id=12')
    await vi.waitFor(() => expect(stack()).toEqual(['pages/guide/guide']), FIRST_PAGE_WAIT)
  })

  it('keeps the page a shared link opened on a later start, and a restart starts at home', async () => {
    storage.set('launchFlag', true)
    start('/pages/news/detail?id=12')
    await landedOn('pages/news/detail')
    // Lets the launch replies arrive first, so that a page change they caused would show up in the
    // stack.
    await launchSettled()
    expect(stack()).toEqual(['pages/news/detail'])
    // The shell still holds the link from start(), yet the restart has to end at home: the link
    // counts for the first start only.
    testing.runtime.restart()
    await landedOn('pages/index/index')
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('hides the native tab bar on launch and on show', async () => {
    storage.set('launchFlag', true)
    start()
    await landedOn('pages/index/index')
    expect(testing.runtime.tabBarHides).toBeGreaterThanOrEqual(3)
  })
})

describe('launch against the demo backend', () => {
  it('keeps the share defaults, the advertisement and the calling codes from the replies', async () => {
    storage.set('launchFlag', true)
    start()
    await launchSettled()
    await vi.waitFor(() => expect(storage.get('shareInfo')).toBeTruthy())
    expect(storage.get('shareInfo')).toMatchObject({ title: expect.any(String), urls: expect.any(Object) })
    expect(typeof storage.get('showAdvertising')).toBe('boolean')
    expect(storage.get('advData')).toEqual(expect.any(Object))
    // siteConfig is stored as JSON text, hence the parse. Until it is saved, `'[]'` gives length
    // 0, the assertion fails and the wait tries again.
    await vi.waitFor(() => expect(JSON.parse(storage.get<string>('siteConfig') ?? '[]').length).toBeGreaterThan(0))
    expect(store.state.hotWords.siteConfig[0].newName).toBeTruthy()
    expect(storage.get('myConfigs')).toEqual(expect.any(Object))
  })

  it("sends the start's own requests only once the home tab has painted its first screen", async () => {
    const frames: FrameRequestCallback[] = []
    // Holds frame callbacks back instead of running them, so the test decides when the first paint
    // happens. push returns the new length, which serves as the numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    storage.set('launchFlag', true)
    start()
    await landedOn('pages/index/index')
    await vi.waitFor(() => expect(document.querySelector('.recommend__img')).not.toBeNull(), FIRST_PAGE_WAIT)
    // Nothing can be awaited for a request that must not happen, so this gives one sent too early
    // time to show.
    await new Promise((r) => setTimeout(r, 50))
    // Which of the four launch requests have gone out. The result follows the order of this list,
    // not the order of sending, so the comparison below says nothing about sequence.
    const own = () =>
      ['/share', '/poster/boot', '/site_config', '/configs'].filter((p) =>
        testing.http.sent.some((r) => r.url.split('?')[0].endsWith(p)),
      )
    // The home tab's own request did go out, so the empty list below isn't just a page that never
    // loaded.
    expect(testing.http.sent.some((r) => r.url.includes('/api/suggestion'))).toBe(true)
    expect(own()).toEqual([])
    // Runs callbacks until none are left, including those that a callback queues while it runs.
    while (frames.length) frames.shift()!(performance.now())
    await vi.waitFor(() => expect(own()).toEqual(['/share', '/poster/boot', '/site_config', '/configs']))
  })

  it('stores a poster with an empty name under its own title', async () => {
    testing.http.replace('/poster/boot', () => ({
      statusCode: 200,
      header: {},
      data: {
        status: 200,
        msg: 'ok',
        data: { name: '', setting: { imageurl: 'https://img.example/a.jpg', title: '济州岛' } },
      },
    }))
    storage.set('launchFlag', true)
    start()
    await launchSettled()
    expect(storage.get('showAdvertising')).toBe(true)
    // The poster's `setting` becomes the stored advertisement, and the empty `name` must not
    // replace its title.
    expect(storage.get('advData')).toEqual({ imageurl: 'https://img.example/a.jpg', title: '济州岛' })
  })

  // Two kinds of failure: the request itself fails, or it succeeds with HTTP 200 while the body
  // carries status 400.
  it.each([
    ['every request failing', () => testing.http.failAll('fail')],
    [
      'each launch request answering an error',
      () => {
        for (const path of ['/share', '/poster/boot', '/site_config', '/configs']) {
          testing.http.replace(path, () => ({
            statusCode: 200,
            header: {},
            data: { status: 400, msg: '服务繁忙', data: null },
          }))
        }
      },
    ],
  ])('reaches its first page with %s and shows no message', async (_what, arrange) => {
    arrange()
    storage.set('launchFlag', true)
    start()
    await landedOn('pages/index/index')
    await launchSettled()
    // The advertisement entries are written even on failure, as `false` and `{}`, while shareInfo
    // stays unset.
    expect(storage.get('showAdvertising')).toBe(false)
    expect(storage.get('advData')).toEqual({})
    expect(storage.get('shareInfo')).toBeUndefined()
    expect(testing.feedback.toasts).toEqual([])
    expect(testing.feedback.modals).toEqual([])
  })
})

describe('broken storage', () => {
  it('starts with the defaults and throws nothing', async () => {
    // Counts logged errors too, so code that catches a parse failure but reports it with
    // console.error fails the test.
    const errors = vi.spyOn(console, 'error')
    // Written as raw text beneath the storage layer. Some entries are not JSON at all; others,
    // such as `'"yesterday"'`, parse well but hold the wrong type.
    for (const [key, raw] of [
      ['siteConfig', '{not json'],
      ['trainOrderInfo', 'oops'],
      ['visitHistory', '"just text"'],
      ['timestamp', '"yesterday"'],
      ['localeJson', '[1,2'],
      ['mxCurrency', '{'],
      ['draftForTopic', '{"unclosed'],
    ])
      testing.text.setItem(key, raw)
    storage.set('launchFlag', true)
    start()
    await landedOn('pages/index/index')
    await launchSettled()
    expect(errors).not.toHaveBeenCalled()
    expect(store.state.app.trainOrderInfo).toEqual({})
    expect(store.state.hotWords.currency).toBe('CNY')
    // The damaged history has to give way to a new list holding this one visit.
    await nav.openPage('/pages/news/detail?id=8')
    await vi.waitFor(() => expect(storage.get('visitHistory')).toEqual(['/pages/news/detail?id=8']))
  })
})

describe('foreground and background', () => {
  it('neither restarts nor stamps the time on the first show after install', async () => {
    start()
    await landedOn('pages/guide/guide')
    expect(testing.runtime.restarts).toBe(0)
    expect(storage.get('timestamp')).toBeUndefined()
  })

  // 1,800,000 ms is 30 minutes. A stamp older than that is removed at start, a recent one is
  // renewed, and neither restarts an app that has only just started.
  it.each([
    [1_800_001, undefined],
    [1_000, 'fresh'],
  ])('a start %i ms after the last process hid does not restart again (stamp: %s)', async (away, stamp) => {
    storage.set('launchFlag', true)
    storage.set('timestamp', Date.now() - away)
    start()
    await landedOn('pages/index/index')
    expect(testing.runtime.restarts).toBe(0)
    // An untouched stamp would be at least 1000 ms old by now and fail this strict comparison, so
    // passing means it was rewritten.
    if (stamp) expect(storage.get('timestamp')).toBeGreaterThan(Date.now() - 1000)
    else expect(storage.get('timestamp')).toBeUndefined()
  })

  // The limit itself is still allowed: exactly 30 minutes away stays, one millisecond more
  // restarts.
  it.each([
    [1_800_000, 0],
    [1_800_001, 1],
  ])('coming back after %i ms restarts %i times', async (away, restarts) => {
    storage.set('launchFlag', true)
    const { shell } = start()
    await landedOn('pages/index/index')
    // Fakes Date alone; the timers behind vi.waitFor and the page loads keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    shell.appHide()
    expect(storage.get('timestamp')).toBe(1_700_000_000_000)
    vi.setSystemTime(1_700_000_000_000 + away)
    shell.appShow()
    expect(testing.runtime.restarts).toBe(restarts)
    if (restarts) {
      // the start-up that follows finds no stamp and stays
      vi.useRealTimers()
      await landedOn('pages/index/index')
      expect(storage.get('timestamp')).toBeUndefined()
      // Still 1: the restarted app doesn't ask for another restart.
      expect(testing.runtime.restarts).toBe(1)
    } else {
      // Without a restart, the stamp moves on to the moment of the return.
      expect(storage.get('timestamp')).toBe(1_700_000_000_000 + away)
    }
  })
})

describe('browsing history from page changes', () => {
  const detail = '/pages/news/detail?id=42'

  async function onHome() {
    storage.set('launchFlag', true)
    start()
    await landedOn('pages/index/index')
    await launchSettled()
  }

  it('records a news detail opened from another page', async () => {
    await onHome()
    await nav.openPage(detail)
    await vi.waitFor(() => expect(storage.get('visitHistory')).toEqual([detail]))
  })

  it('records nothing when leaving the browsing-history page, nor when going back', async () => {
    await onHome()
    // Home, history page, detail, then back twice. Opening the detail from the history page must
    // not count as a new visit, nor must either step back.
    await nav.openPage('/pages/my/latestRead')
    await nav.openPage(detail)
    await nav.goBack()
    await nav.goBack()
    // Gives a late write time to land before its absence is checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(storage.get('visitHistory')).toBeUndefined()
  })
})

describe('login across a restart', () => {
  it('starts logged out after LOGOUT', async () => {
    storage.set('launchFlag', true)
    start()
    await landedOn('pages/index/index')
    store.commit('LOGIN', { token: 'tok-9', time: 86400 })
    store.commit('SETUID', 9)
    store.commit('LOGOUT')
    // The restart reads the saved login state again, so a token left behind by LOGOUT would show
    // here.
    testing.runtime.restart()
    await landedOn('pages/index/index')
    expect(store.state.app.token).toBe(false)
    expect(store.getters.isLogin).toBe(false)
  })
})

describe('usage statistics of page loads', () => {
  it('reports each page the shell loads on iOS, under its name and id', async () => {
    testing.system.set({ platform: 'ios' })
    storage.set('launchFlag', true)
    start()
    await landedOn('pages/index/index')
    await nav.openPage(`/pages/piao/detail?id=${encodeURIComponent('538')}`)
    await landedOn('pages/piao/detail')
    await vi.waitFor(() =>
      expect(testing.statistics.events).toContainEqual({
        event: 'route_page',
        attributes: { pagec: '门票详情', sid: '538' },
      }),
    )
    expect(testing.statistics.events).toContainEqual({ event: 'app_index' })
    // One for the home tab and one for the ticket detail, so no page load is reported twice.
    expect(testing.statistics.events.filter((e) => e.event === 'route_page')).toHaveLength(2)
  })
})
