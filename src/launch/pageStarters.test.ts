/*
 * Tests the requests a page sends ahead of its own code, from the opened address to the page
 * taking the reply. `startPageRequests` picks the starter for the route, the starter files its
 * requests under `PREFETCH_KEYS`, and `takePrefetched` hands each one over a single time. A key
 * built differently on the two sides would find nothing and the page would ask again, so several
 * cases build it with the page's own query functions. Sent requests, waiting replies and preload
 * links are shared between tests and cleared after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { clearPagePrefetch, prefetch, prefetchedOr, takePrefetched } from './pagePrefetch'
import { PREFETCH_KEYS, STARTERS } from './pageStarters'
import { PREFETCHED_ROUTES, startPageRequests } from './pagePrefetchInstall'
import { forgetPreloadedPictures } from './picturePreload'
import { initialFilter, listQuery } from '@/pages/piao/catalogueList'
import { storage } from '@/platform'
import { CURRENT_TICKET_PRODUCT } from '@/utils/storage/storageKeys'
import { performancesQuery } from '@/utils/ticket/showDays'

/**
 * Each request becomes its path below `/api/`, a space and its body as JSON, so one string checks
 * both.
 */
const sent = () =>
  testing.http.sent.map((r) => `${r.url.replace(/^.*\/api\//, '').split('?')[0]} ${JSON.stringify(r.data ?? {})}`)
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) =>
    l.getAttribute('fetchpriority'),
  )

afterEach(() => {
  clearPagePrefetch()
  forgetPreloadedPictures()
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
  // Empties the fake's own array in place, so it goes on recording into the same one.
  testing.http.sent.length = 0
})

describe('a page asked for ahead of its code', () => {
  // An id that is not a plain number sends nothing, so neither `abc` nor `5001/../1` ends up in a
  // request path. A catalogue opened with a theme skips the list request, and the tab page
  // `mycenter/my` asks only when the app starts there.
  it.each([
    ['/pages/piao/index', false, [/^piao\/config /, /^piao\/list \{"page":1/, /^poster\/list \{"space_id":"\d+"/]],
    ['/pages/piao/index?themeId=3', false, [/^piao\/config /, /^poster\/list \{"space_id":"\d+"/]],
    ['/pages/piao/detail?id=102', false, [/^piao\/detail\/102 \{"with_skus":1/]],
    ['/pages/piao/detail?id=abc', false, []],
    ['/pages/ticket/detail?id=5001', false, [/^ticket\/detail\/5001 /]],
    ['/pages/ticket/detail?id=5001/../1', false, []],
    ['/pages/mycenter/my', false, []],
    ['/pages/mycenter/my', true, [/^poster\/home_recommend \{"page":1,"limit":10\}$/]],
    ['/pages/my/mySet', false, []],
    ['', false, []],
  ] as const)(
    '%s (at start: %s) sends its first requests and preloads the first picture',
    async (url, atStart, want) => {
      startPageRequests(url, atStart)
      // The call above is not awaited, so the flushes give the import, the replies and the preload
      // that follows them time to finish.
      await flushPromises()
      await flushPromises()
      expect(sent().length).toBe(want.length)
      want.forEach((pattern, i) => expect(sent()[i]).toMatch(pattern))
      // the first picture of the banner, the product or the feed, once its reply names it
      expect(preloads()).toEqual(want.length ? ['high'] : [])
    },
  )

  it.each([
    ['/pages/topic/topicDetailForImg?id=801', ['topic/content/801 {}']],
    ['/pages/topic/topicDetailForImg?id=801/../1', []],
  ] as const)('asks for the post of %s, which the post page takes once', async (url, want) => {
    await startPageRequests(url)
    expect(sent()).toEqual(want)
    if (!want.length) return
    const post = (await takePrefetched(PREFETCH_KEYS.post('801'))) as { data: { content: { id: number } } }
    expect(post.data.content.id).toBe(801)
    // Taking removes the entry, so a second visit to the post asks the server anew.
    expect(takePrefetched(PREFETCH_KEYS.post('801'))).toBeNull()
  })

  it("asks for the rail order form's ticket types and packages, taken once by their keys", async () => {
    await startPageRequests('/pages/train/order')
    expect(sent()).toEqual(['train/configs {}', 'train/products {}'])
    const types = (await takePrefetched(PREFETCH_KEYS.railTicketTypes)) as { data: { ticket_type: unknown[] } }
    expect(types.data.ticket_type.length).toBeGreaterThan(0)
    expect(takePrefetched(PREFETCH_KEYS.railPackages)).not.toBeNull()
    expect(takePrefetched(PREFETCH_KEYS.railPackages)).toBeNull()
  })

  // The form's address carries no id; the series comes from storage, where the detail page left
  // it. Without a series id there is nothing to ask for.
  it.each([
    ['the series the detail handed over', { id: 7, pid: 5001, startdate: '2026-01-02' }, 1],
    ['nothing handed over', undefined, 0],
    ['a series without id', { pid: 5001 }, 0],
  ])('the performance order form with %s asks for its show days once, as the form does', async (_n, series, n) => {
    if (series) storage.set(CURRENT_TICKET_PRODUCT, series)
    else storage.remove(CURRENT_TICKET_PRODUCT)
    await startPageRequests('/pages/ticket/order')
    await flushPromises()
    const days = sent().filter((r) => r.startsWith('ticket/performances '))
    expect(days).toHaveLength(n)
    if (!series || !n) return
    // The stored `id` is sent as `sid` and `startdate` as `start_date`.
    expect(days[0]).toBe('ticket/performances {"pid":5001,"sid":7,"start_date":"2026-01-02"}')
    // The key is derived from the request body, so the form finds the reply only if it builds the
    // same body.
    const body = performancesQuery(series)
    expect(takePrefetched(PREFETCH_KEYS.performances(body))).not.toBeNull()
    storage.remove(CURRENT_TICKET_PRODUCT)
  })

  it('names in the entry exactly the routes the table has', () => {
    // The entry's list is kept by hand. A route missing from it would never reach its starter,
    // because the address is checked before the table is imported.
    expect([...PREFETCHED_ROUTES].sort()).toEqual(Object.keys(STARTERS).sort())
  })

  it('hands the catalogue its first page by the query it sends itself, once', async () => {
    await startPageRequests('/pages/piao/index')
    // Page 1 of the untouched filter is the query the catalogue opens with, and its key has to
    // match the starter's exactly.
    const query = listQuery(initialFilter(), 1)
    const first = takePrefetched(PREFETCH_KEYS.catalogueList(query))
    expect(first).not.toBeNull()
    expect(((await first) as { data: unknown[] }).data.length).toBeGreaterThan(0)
    expect(takePrefetched(PREFETCH_KEYS.catalogueList(query))).toBeNull()
    // another page or filter is never taken for it
    expect(takePrefetched(PREFETCH_KEYS.catalogueList(listQuery(initialFilter(), 2)))).toBeNull()
  })
})

describe('prefetched replies', () => {
  it('are shared while fresh, taken once, and asked anew once stale', async () => {
    let runs = 0
    const run = () => Promise.resolve(++runs)
    await prefetch('k', run, 1000)
    await prefetch('k', run, 2000)
    expect(runs).toBe(1)
    // At 3000 the reply is 2000 ms old and is taken, giving 1. The next call finds nothing waiting
    // and runs again, giving 2, which is not stored.
    expect(await prefetchedOr('k', run, 3000)).toBe(1)
    expect(await prefetchedOr('k', run, 3000)).toBe(2)
    await prefetch('k', run, 4000)
    // One millisecond past the 15 000 ms limit; an age of exactly 15 000 would still count as
    // fresh.
    expect(takePrefetched('k', 4000 + 15_001)).toBeNull()
  })

  it('a failure reaches the page that takes it, and nobody else', async () => {
    prefetch('bad', () => Promise.reject(new Error('offline')), 1000)
    // The request fails before anyone has taken it, and that must not surface as an unhandled
    // rejection.
    await flushPromises()
    await expect(prefetchedOr('bad', () => Promise.resolve('asked again'), 1500)).rejects.toThrow('offline')
    // The failed reply left the map when it was taken, so this call asks again instead of failing
    // a second time.
    expect(await prefetchedOr('bad', () => Promise.resolve('asked again'), 1500)).toBe('asked again')
  })
})
