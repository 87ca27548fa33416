/*
 * Exercises the login gate against two kinds of navigation: a fixed page stack that only records
 * what was asked for, and the testing platform's own, where a page joins the stack some time after
 * the call. The recorded way back is read from the cache, which also holds the token for the login
 * check. The gate's "opening" flag lives in its module and is shared by these tests; it clears
 * only once the navigation has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Navigation, PageEntry } from '@/platform'
import { testing } from '@/platform/testing'
import { storage } from '@/platform'
import { Cache, LOGIN_BACK_URL, LOGIN_STATUS } from '../storage/cache'
import { checkLogin, LOGIN_PAGE, toLogin } from './login'

// A page stack of plain entries; openPage only records where it was asked to go.
function useStack(paths: string[]) {
  // '/pages/news/detail?id=12&from=home' gets the route 'pages/news/detail', while `fullPath`
  // keeps the slash and query. The gate compares `route` with the login page but records
  // `fullPath`.
  const pages: PageEntry[] = paths.map((fullPath, i) => ({
    id: i + 1,
    route: fullPath.replace(/^\//, '').split('?')[0],
    fullPath,
    query: {},
    instance: null,
  }))
  const opened: string[] = []
  const fake: Pick<Navigation, 'getPages' | 'openPage'> = {
    getPages: () => pages,
    // The comma drops the length that `push` returns and hands back a promise, which the gate
    // needs for its `.then` chain.
    openPage: (url) => (opened.push(url), Promise.resolve()),
  }
  // Only the two calls the gate makes are faked; the rest stays the testing platform's.
  testing.impl.nav = Object.assign(Object.create(testing.impl.nav) as Navigation, fake)
  return { opened }
}

describe('toLogin', () => {
  it.each([
    [['/pages/topics/index'], '/pages/topics/index'],
    [['/pages/index/index', '/pages/news/detail?id=12&from=home'], '/pages/news/detail?id=12&from=home'],
  ])('over %j records %j and opens the login page', (stack, recorded) => {
    const { opened } = useStack(stack)
    toLogin()
    // No await is needed: the way back is written before `openPage` is called.
    expect(Cache.get(LOGIN_BACK_URL)).toBe(recorded)
    expect(opened).toEqual([LOGIN_PAGE])
    expect(LOGIN_PAGE).toBe('/pages/users/login/index')
  })

  it('does nothing while the login page is on top', () => {
    const { opened } = useStack(['/pages/mycenter/my', '/pages/users/login/index'])
    // Had the gate gone on, this value would have been replaced by the login page's own address.
    Cache.set(LOGIN_BACK_URL, '/pages/mycenter/my')
    toLogin()
    expect(Cache.get(LOGIN_BACK_URL)).toBe('/pages/mycenter/my')
    expect(opened).toEqual([])
  })

  it('opens one login page for several gate hits before it shows', async () => {
    await testing.nav.switchTab('/pages/mycenter/my')
    toLogin()
    // The stack still shows the tab page here, so the "opening" flag is what stops this call.
    toLogin()
    await vi.waitFor(() => expect(testing.nav.getPages().at(-1)?.route).toBe('pages/users/login/index'))
    toLogin()
    await Promise.resolve()
    expect(testing.nav.getPages().map((p) => p.route)).toEqual(['pages/mycenter/my', 'pages/users/login/index'])
    expect(Cache.get(LOGIN_BACK_URL)).toBe('/pages/mycenter/my')
  })

  it('before the first page shows, keeps the return address and records the linked page below the login page', async () => {
    expect(testing.nav.getPages()).toEqual([])
    Cache.set(LOGIN_BACK_URL, '/pages/news/detail?id=12')
    // A shared link is loading when an expired-login reply arrives.
    const linked = testing.nav.openPage('/pages/news/detail?id=12&from=share')
    // Called before `linked` is awaited, so the stack is still empty and the gate has no page to
    // record yet.
    toLogin()
    expect(Cache.get(LOGIN_BACK_URL)).toBe('/pages/news/detail?id=12')
    await linked
    await vi.waitFor(() => expect(testing.nav.getPages().at(-1)?.route).toBe('pages/users/login/index'))
    expect(testing.nav.getPages().map((p) => p.route)).toEqual(['pages/news/detail', 'pages/users/login/index'])
    // Once the login page is open, the gate records the entry below it, which is why `from=share`
    // now appears.
    expect(Cache.get(LOGIN_BACK_URL)).toBe('/pages/news/detail?id=12&from=share')
  })

  it('survives a refused navigation', async () => {
    useStack(['/pages/index/index'])
    // The rejection arrives after `toLogin` has returned, so `not.toThrow` covers only the
    // synchronous part; the await below gives the gate's catch handler a turn.
    testing.impl.nav.openPage = () => Promise.reject(new Error('unknown route'))
    expect(() => toLogin()).not.toThrow()
    await Promise.resolve()
  })
})

describe('checkLogin', () => {
  afterEach(() => vi.useRealTimers())

  // Each row passes a function, so the cache is filled inside its own test and not while the table
  // is built.
  it.each([
    ['no token', () => undefined, false],
    ['a live token', () => Cache.set(LOGIN_STATUS, 'tok-1', 3600), true],
    ['a token without expiry', () => Cache.set(LOGIN_STATUS, 'tok-1'), true],
    ['an empty token', () => Cache.set(LOGIN_STATUS, '', 3600), false],
  ])('%s: %s', (_what, arrange, expected) => {
    arrange()
    expect(checkLogin()).toBe(expected)
  })

  it('is false once the lifetime has passed, and changes nothing', () => {
    vi.useFakeTimers()
    // Fake timers must already be on, so that storing and reading use the same mocked clock. Sixty
    // seconds against 60,000 ms also shows that a token is dead at the exact end of its lifetime.
    Cache.set(LOGIN_STATUS, 'tok-1', 60)
    vi.advanceTimersByTime(60_000)
    // Sorted because key order does not matter; the point is that reading an expired token removes
    // no key.
    const before = storage.keys().sort()
    expect(checkLogin()).toBe(false)
    expect(storage.keys().sort()).toEqual(before)
  })
})
