/*
 * Exercises the launch requests of the home tab against the fake HTTP layer, and the picture
 * preloads that follow their replies. Times are passed in as plain numbers, so freshness is tested
 * without fake timers, while the preloads are read back from the `link` tags in the document head.
 * Pending requests, remembered pictures and those tags outlive a test, so all three are cleared
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { testing } from '@/platform/testing'
import { clearPrefetched, prefetchHomeBlocks, takePrefetched } from './homePrefetch'
import { MENU_ENTRIES, typeEntries } from '@/pages/index/components/menuEntries'
import { staticUrl } from '@/settings'
import { forgetPreloadedPictures, preloadPicture } from './picturePreload'

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => [
    new URL(l.href).pathname,
    l.getAttribute('fetchpriority'),
  ])

afterEach(() => {
  clearPrefetched()
  forgetPreloadedPictures()
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
})

describe('home blocks asked for at launch', () => {
  it('sends the first screen requests at once and hands each one over a single time', async () => {
    prefetchHomeBlocks(1000)
    const paths = testing.http.sent.map((r) => r.url.split('?')[0].replace(/^.*\/api\//, ''))
    // The order is that of the keys in the `requests` table; the two `poster/list` calls are the
    // banner and the mini banner.
    expect(paths).toEqual(['suggestion', 'poster/list', 'poster/list', 'weather', 'rates'])
    const weather = takePrefetched('weather', 2000)
    expect((await weather)?.data.current).toBeTruthy()
    expect(takePrefetched('weather', 2000)).toBeNull()
  })

  it('asks once per start: again only once the first requests were taken or have gone stale', () => {
    const sent = () => testing.http.sent.filter((r) => r.url.includes('/api/suggestion')).length
    prefetchHomeBlocks(1000)
    prefetchHomeBlocks(2000)
    expect(sent()).toBe(1)
    // 16 000 ms after the first call is past the 15 000 ms limit, so all blocks are asked for
    // again and the clock restarts at 17 000.
    prefetchHomeBlocks(1000 + 16_000)
    expect(sent()).toBe(2)
    // Taking all five empties the map, so the call at 17 500 asks again although the last requests
    // are only 500 ms old.
    for (const key of ['suggestion', 'banner', 'miniBanner', 'weather', 'rates'] as const) takePrefetched(key, 17_000)
    prefetchHomeBlocks(17_500)
    expect(sent()).toBe(3)
  })

  it('a stale prefetch is not used, and an untaken failure stays quiet', async () => {
    testing.http.failAll('fail')
    prefetchHomeBlocks(1000)
    expect(takePrefetched('rates', 1000 + 16_000)).toBeNull()
    // Gives an unhandled rejection a task in which to surface; the prefetch's own rejection
    // handler is what prevents one.
    await new Promise((r) => setTimeout(r, 0))
  })
})

describe('first-screen pictures asked for with their replies', () => {
  it("asks for the menus' icons, today's tiles (the first first in line) and each banner's first slide, each once", async () => {
    prefetchHomeBlocks(1000)
    const replies = await Promise.all(
      (['suggestion', 'banner', 'miniBanner'] as const).map((k) => takePrefetched(k, 1000)),
    )
    await new Promise((r) => setTimeout(r, 0))
    const path = (url: unknown) => new URL(String(url), 'http://x').pathname
    const [tiles, banner, mini] = replies.map((r) => r?.data ?? [])
    expect(tiles.length).toBeGreaterThan(1)
    const icons = [...MENU_ENTRIES, ...typeEntries(false)].map((e) => e.icon).concat('messageicon.png')
    // A null priority means the link has no `fetchpriority` attribute; only the first tile is
    // marked high.
    const expected = [
      ...icons.map((icon) => [path(`${staticUrl}/static/images/index/${icon}`), null]),
      ...tiles.map((t, i) => [path(t.setting?.imageurl), i === 0 ? 'high' : null]),
      [path(banner[0].setting?.imageurl), null],
      [path(mini[0].setting?.imageurl), null],
    ]
    expect(preloads()).toHaveLength(expected.length)
    expect(preloads()).toEqual(expect.arrayContaining(expected))
    // a second start (a restart) asks for none of them again
    prefetchHomeBlocks(2000)
    // Three blocks were taken above, so two of five were left and the second start sent its
    // requests again; only the pictures are not repeated.
    await takePrefetched('suggestion', 2000)
    await new Promise((r) => setTimeout(r, 0))
    expect(preloads()).toHaveLength(expected.length)
  })

  it('asks for nothing when the reply fails or names no picture', async () => {
    testing.http.replace('suggestion', () => ({
      statusCode: 200,
      data: { status: 200, msg: '', data: [{ name: 'no picture', setting: {} }] },
      header: {},
    }))
    testing.http.replace('poster/list', () => 'fail')
    prefetchHomeBlocks(1000)
    await takePrefetched('suggestion', 1000)
    // The quiet handler sits on a separate branch of the promise, so whoever takes the request
    // still gets its failure.
    await expect(takePrefetched('banner', 1000)).rejects.toBeTruthy()
    await new Promise((r) => setTimeout(r, 0))
    // The menu icons do not depend on any reply and are asked for even here, so they are left out
    // of the count.
    expect(preloads().filter(([url]) => !url?.includes('/static/images/index/'))).toEqual([])
  })

  // Paths from the site root and full https addresses are accepted; other schemes, addresses
  // starting with two slashes, empty text and values that are not strings are refused.
  it.each([
    ['/uploads/a.jpg', true],
    ['https://cdn.example.com/a.jpg', true],
    ['javascript:alert(1)', false],
    ['//cdn.example.com/a.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
    [42, false],
  ])('a picture at %j is asked for: %s', (url, asked) => {
    expect(preloadPicture(url)).toBe(asked)
    expect(preloads()).toHaveLength(asked ? 1 : 0)
  })
})
