/*
 * Runs the navigator against a host that needs no Vue, and checks the order of hook calls, the
 * resulting stack and the errors. setup() builds a new navigator, host and log, so entry ids start
 * at 1 in every test. The host writes each hook as name#id:hook into the log, which the tests
 * empty once the stack has reached its starting state, so that only the change under test is
 * compared. Page changes run through the navigator's queue, so awaiting one also waits for those
 * before it.
 */
import type { ComponentPublicInstance } from 'vue'
import type { ShellRoute } from '../types'
import { Navigator, type PageHost, type StackEntry } from './navigator'
import { fakeRoute, fakeTab } from '../testing/routes'

const page = (route: string, isTab = false) =>
  isTab ? fakeTab(route, { name: route }) : fakeRoute(route, { name: route })

/**
 * The broken route is in the table and passes the navigator's url checks; its error comes only
 * when the host's prepare calls load().
 */
const ROUTES: ShellRoute[] = [
  page('pages/index/index', true),
  page('pages/topics/index', true),
  page('pages/a'),
  page('pages/b'),
  page('pages/c'),
  { ...page('pages/broken'), load: () => Promise.reject(new Error('chunk failed')) },
]

// A host without Vue: every drawn entry gets a stand-in instance, hooks are written to a log.
function setup() {
  const log: string[] = []
  // Routes whose page answers true to onBackPress; a test can change the set between two presses
  // of the back key.
  const keep = new Set<string>()
  // Drops the folder prefix, then the first "/index" left: pages/index/index with id 1 gives
  // index#1, and pages/topics/index with id 2 gives topics#2.
  const name = (e: StackEntry) => e.route.replace(/^pages\//, '').replace('/index', '') + '#' + e.id
  const host: PageHost = {
    async prepare(entry) {
      entry.component = (await entry.def.load()).default
    },
    async draw(view, created) {
      // Instances appear one microtask after draw is called. A navigator that did not wait for
      // draw would therefore log onReady ahead of onLoad and fail the order checks.
      await Promise.resolve()
      for (const e of [...view.kept, ...view.stack]) {
        // Pages drawn before keep their instance. Without this skip, created would run for them on
        // every draw, and a page returned to would log onLoad again.
        if (e.instance) continue
        e.instance = { id: e.id } as unknown as ComponentPublicInstance
        created(e)
      }
    },
    callHook(entry, hook) {
      log.push(`${name(entry)}:${hook}`)
      // The array stands for the results of the page's handlers; back() looks for a strict true in
      // it, so an empty one lets the page close.
      return hook === 'onBackPress' && keep.has(entry.route) ? [true] : []
    },
  }
  const nav = new Navigator(ROUTES, host)
  const routes = () => nav.getPages().map((p) => p.fullPath)
  return { nav, log, keep, routes }
}

// Each row replays its start steps and compares the hooks of the act alone. Ids count creations,
// so in the relaunch row topics is 1, index 2, a 3 and c 4, with the kept topics tab unloaded
// last. Going back by 5 from three pages is cut to 2, the stack length less one. Switching from b
// to a new tab logs no onHide: b unloads, and index was already hidden when a covered it.
describe('page stack', () => {
  it.each([
    {
      name: 'open covers the top page',
      start: ['switchTab /pages/index/index'],
      act: 'openPage /pages/a?id=1',
      log: ['index#1:onHide', 'a#2:onLoad', 'a#2:onShow', 'a#2:onReady'],
      stack: ['/pages/index/index', '/pages/a?id=1'],
    },
    {
      name: 'back unloads the top and shows the one below',
      start: ['switchTab /pages/index/index', 'openPage /pages/a'],
      act: 'goBack',
      log: ['a#2:onUnload', 'index#1:onShow'],
      stack: ['/pages/index/index'],
    },
    {
      name: 'back by more pages than there are stops at the first',
      start: ['switchTab /pages/index/index', 'openPage /pages/a', 'openPage /pages/b'],
      act: 'goBack 5',
      log: ['b#3:onUnload', 'a#2:onUnload', 'index#1:onShow'],
      stack: ['/pages/index/index'],
    },
    {
      name: 'redirect replaces the top page',
      start: ['switchTab /pages/index/index', 'openPage /pages/a'],
      act: 'redirect /pages/b',
      log: ['a#2:onUnload', 'b#3:onLoad', 'b#3:onShow', 'b#3:onReady'],
      stack: ['/pages/index/index', '/pages/b'],
    },
    {
      name: 'redirect away from a tab keeps the tab alive',
      start: ['switchTab /pages/index/index'],
      act: 'redirect /pages/b',
      log: ['index#1:onHide', 'b#2:onLoad', 'b#2:onShow', 'b#2:onReady'],
      stack: ['/pages/b'],
    },
    {
      name: 'relaunch unloads every page, kept tabs too',
      start: ['switchTab /pages/topics/index', 'switchTab /pages/index/index', 'openPage /pages/a'],
      act: 'relaunch /pages/c',
      log: ['a#3:onUnload', 'index#2:onUnload', 'topics#1:onUnload', 'c#4:onLoad', 'c#4:onShow', 'c#4:onReady'],
      stack: ['/pages/c'],
    },
    {
      name: 'relaunch may open a tab',
      start: ['openPage /pages/a'],
      act: 'relaunch /pages/index/index',
      log: ['a#1:onUnload', 'index#2:onLoad', 'index#2:onShow', 'index#2:onReady'],
      stack: ['/pages/index/index'],
    },
    {
      name: 'switching to a new tab closes the pages above the old one',
      start: ['switchTab /pages/index/index', 'openPage /pages/a', 'openPage /pages/b'],
      act: 'switchTab /pages/topics/index',
      log: ['b#3:onUnload', 'a#2:onUnload', 'topics#4:onLoad', 'topics#4:onShow', 'topics#4:onReady'],
      stack: ['/pages/topics/index'],
    },
    {
      name: 'switching back to a tab reuses it',
      start: ['switchTab /pages/index/index', 'switchTab /pages/topics/index'],
      act: 'switchTab /pages/index/index?ignored=1',
      log: ['topics#2:onHide', 'index#1:onShow'],
      stack: ['/pages/index/index'],
    },
    {
      name: 'switching to the tab below shows it again',
      start: ['switchTab /pages/index/index', 'openPage /pages/a'],
      act: 'switchTab /pages/index/index',
      log: ['a#2:onUnload', 'index#1:onShow'],
      stack: ['/pages/index/index'],
    },
  ])('$name', async ({ start, act, log: expected, stack }) => {
    const { nav, log, routes } = setup()
    const run = (step: string) => {
      const [kind, arg] = step.split(' ')
      // A bare goBack passes undefined, so the method's default of 1 applies.
      if (kind === 'goBack') return nav.goBack(arg ? Number(arg) : undefined)
      return nav[kind as 'openPage' | 'redirect' | 'relaunch' | 'switchTab'](arg)
    }
    for (const step of start) await run(step)
    // Emptied in place, because the host's callHook keeps pushing to this same array.
    log.length = 0
    await run(act)
    expect(log).toEqual(expected)
    expect(routes()).toEqual(stack)
  })

  it('runs calls made in a row in order', async () => {
    const { nav, routes } = setup()
    // The first two calls are not awaited. Each is chained behind the one before, so when the last
    // resolves all three pages are on the stack.
    void nav.switchTab('/pages/index/index')
    void nav.openPage('/pages/a')
    await nav.openPage('/pages/b')
    expect(routes()).toEqual(['/pages/index/index', '/pages/a', '/pages/b'])
  })

  it('keeps two states of the same page opened with different queries', async () => {
    const { nav } = setup()
    await nav.openPage('/pages/a?id=1')
    await nav.openPage('/pages/a?id=2')
    const [first, second] = nav.getPages()
    // openPage creates an entry on each call and does not look for an open one with the same
    // route; only tabs are reused.
    expect(first.id).not.toBe(second.id)
    expect(first.instance).not.toBe(second.instance)
    expect([first.query, second.query]).toEqual([{ id: '1' }, { id: '2' }])
  })

  it('hands the page the JSON text of a query intact', async () => {
    const { nav } = setup()
    // The text holds &, = and a bare %, which have a meaning in a query. It is passed once encoded
    // and once raw, and the id after the raw copy must still be read as its own parameter.
    const json = JSON.stringify({ a: 'x&y=1', b: '100%' })
    await nav.openPage('/pages/a?data=' + encodeURIComponent(json) + '&raw=' + json + '&id=3')
    expect(nav.getPages()[0].query).toEqual({ data: json, raw: json, id: '3' })
  })
})

// All but the last row fail in the url checks, before an entry exists. The broken page fails
// later, while its entry is prepared, but still before the invoke watchers and the first hook, so
// stack, log and watchers stay untouched in every row.
describe('page changes that fail', () => {
  it.each([
    ['openPage', '', 'openPage:fail url is empty'],
    ['openPage', '/pages/nowhere', 'openPage:fail page "pages/nowhere" is not found'],
    ['openPage', '/pages/index/index', 'openPage:fail can not openPage a tab page, use switchTab'],
    ['redirect', '/pages/topics/index?x=1', 'redirect:fail can not redirect a tab page, use switchTab'],
    ['relaunch', '   ', 'relaunch:fail url is empty'],
    ['switchTab', '/pages/a', 'switchTab:fail "pages/a" is not a tab page'],
    ['switchTab', '/pages/nowhere', 'switchTab:fail page "pages/nowhere" is not found'],
    ['openPage', '/pages/broken', 'openPage:fail chunk failed'],
  ] as const)('%s %j rejects and changes nothing', async (kind, url, errMsg) => {
    const { nav, log, routes } = setup()
    await nav.switchTab('/pages/index/index')
    log.length = 0
    const seen: unknown[] = []
    nav.addInterceptor(kind, { invoke: (args) => seen.push(args) })
    await expect(nav[kind](url)).rejects.toEqual({ errMsg })
    expect(routes()).toEqual(['/pages/index/index'])
    expect(log).toEqual([])
    // A change that cannot happen is not reported to the watchers either.
    expect(seen).toEqual([])
  })

  // No home is set here, so a single page leaves nothing to open; the check throws before any hook
  // runs.
  it('going back from the only page rejects', async () => {
    const { nav, log } = setup()
    await nav.openPage('/pages/a')
    log.length = 0
    await expect(nav.goBack()).rejects.toEqual({ errMsg: 'goBack:fail no page to go back to' })
    expect(log).toEqual([])
  })

  // a page opened from a link has nothing below it: going back must not strand the user
  it.each([
    ['goBack', (nav: Navigator) => nav.goBack()],
    ['the back key', (nav: Navigator) => nav.back()],
  ])('%s from the only page opens the home tab when one is set', async (_name, back) => {
    const { nav, log, routes } = setup()
    // Only the route of a tab page is accepted as home; another route would leave it unset.
    nav.setHome('pages/index/index')
    await nav.relaunch('/pages/a?id=abc')
    log.length = 0
    await back(nav)
    expect(routes()).toEqual(['/pages/index/index'])
    // The back key asks the page's onBackPress first, while goBack does not. Filtering that entry
    // out lets both ways share one expected log.
    expect(log.filter((l) => !l.endsWith('onBackPress'))).toEqual([
      'a#1:onUnload',
      'index#2:onLoad',
      'index#2:onShow',
      'index#2:onReady',
    ])
    // from the home tab itself the back key still leaves the app
    expect(await nav.back()).toBe('quit')
  })

  it('a failed change does not block the next one', async () => {
    const { nav, routes } = setup()
    // Held without a handler until the next change is done. The queue attaches its own catch to
    // this same promise, so the early rejection does not count as unhandled.
    const failed = nav.openPage('/pages/nowhere')
    await nav.openPage('/pages/a')
    await expect(failed).rejects.toBeTruthy()
    expect(routes()).toEqual(['/pages/a'])
  })
})

describe('interceptors', () => {
  it.each([
    ['openPage', '/pages/b?id=2', { url: '/pages/b?id=2' }],
    ['redirect', '/pages/b', { url: '/pages/b' }],
    ['relaunch', '/pages/c', { url: '/pages/c' }],
    ['switchTab', '/pages/topics/index', { url: '/pages/topics/index' }],
    ['goBack', 1, { delta: 1 }],
  ] as const)('%s: invoke gets the arguments while the page left is still on top', async (kind, arg, args) => {
    const { nav } = setup()
    await nav.switchTab('/pages/index/index')
    await nav.openPage('/pages/a')
    const seen: Array<{ args: unknown; top: string | undefined }> = []
    // For openPage, redirect and relaunch the new entry already exists when invoke runs, but the
    // stack is replaced only afterwards, so the last page is still pages/a.
    nav.addInterceptor(kind, { invoke: (a) => seen.push({ args: a, top: nav.getPages().at(-1)?.route }) })
    await (kind === 'goBack' ? nav.goBack(arg as number) : nav[kind](arg as string))
    expect(seen).toEqual([{ args, top: 'pages/a' }])
  })

  it('stops after its remover runs, and a faulty one does not stop the change', async () => {
    const { nav, routes } = setup()
    const seen: string[] = []
    const remove = nav.addInterceptor('openPage', { invoke: (a) => seen.push(a.url!) })
    nav.addInterceptor('openPage', {
      invoke: () => {
        throw new Error('watcher broke')
      },
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await nav.openPage('/pages/a')
    remove()
    await nav.openPage('/pages/b')
    expect(seen).toEqual(['/pages/a'])
    expect(routes()).toEqual(['/pages/a', '/pages/b'])
    // The throwing interceptor stays registered, so it fails on both opens and each error is
    // logged once.
    expect(error).toHaveBeenCalledTimes(2)
  })
})

describe('back key', () => {
  // Leaves the index tab as entry 1 below page a as entry 2, with an empty log.
  async function opened() {
    const s = setup()
    await s.nav.switchTab('/pages/index/index')
    await s.nav.openPage('/pages/a')
    s.log.length = 0
    return s
  }

  it('closes the latest popup first, then asks the page, then pops', async () => {
    const { nav, log, keep, routes } = await opened()
    const closed: string[] = []
    // The handler returns undefined, and back() takes anything but false as handled, so a press it
    // receives goes no further.
    const removeLower = nav.registerBackHandler(() => void closed.push('lower'))
    const removeUpper = nav.registerBackHandler(() => {
      closed.push('upper')
      // Removes itself as it closes; otherwise the next press would reach it again.
      removeUpper()
    })
    expect(await nav.back()).toBe('overlay')
    expect(closed).toEqual(['upper'])
    // With both handlers gone, the next press reaches the page itself.
    removeLower()

    keep.add('pages/a')
    expect(await nav.back()).toBe('kept')
    expect(routes()).toEqual(['/pages/index/index', '/pages/a'])

    keep.clear()
    expect(await nav.back()).toBe('popped')
    expect(routes()).toEqual(['/pages/index/index'])
    // The press taken by the popup logs nothing. The kept and the popped press each ask
    // onBackPress once, and only the second goes on to unload the page.
    expect(log).toEqual(['a#2:onBackPress', 'a#2:onBackPress', 'a#2:onUnload', 'index#1:onShow'])
  })

  it('a popup that declines lets the back key pass on', async () => {
    const { nav } = await opened()
    // An explicit false is the one answer that passes the key on to the page.
    nav.registerBackHandler(() => false)
    expect(await nav.back()).toBe('popped')
  })

  it.each([
    ['a tab page', ['switchTab /pages/index/index']],
    ['the only page', ['openPage /pages/a']],
  ])('pops nothing on %s', async (_name, steps) => {
    const { nav, routes } = setup()
    for (const step of steps) {
      const [kind, url] = step.split(' ')
      await nav[kind as 'openPage' | 'switchTab'](url)
    }
    const before = routes()
    // Both cases have a single entry and no home set, so back() answers before it would pop.
    expect(await nav.back()).toBe('quit')
    expect(routes()).toEqual(before)
  })
})

describe('closing every page (restart, quit)', () => {
  it('unloads each live page, top first and the kept tabs last, then forgets them', async () => {
    const { nav, log, routes } = setup()
    await nav.switchTab('/pages/topics/index')
    await nav.switchTab('/pages/index/index')
    await nav.openPage('/pages/a')
    log.length = 0
    // Runs at once instead of through the queue, so there is nothing to await.
    nav.reset()
    // The index tab is both on the stack and in the tab map, yet unloads once, since reset adds
    // only tabs not already listed.
    expect(log).toEqual(['a#3:onUnload', 'index#2:onUnload', 'topics#1:onUnload'])
    expect(routes()).toEqual([])
  })
})
