/*
 * Checks the cache, phone and permission parts of the web build against fakes of the browser
 * objects they use. The cache and permission fakes are passed in, while dialling is caught by
 * replacing the click of anchor elements, so no call starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebCache } from './cache'
import { createWebPhone } from './phone'
import { createWebPermissions } from './permissions'

/** A Cache Storage of named caches holding bodies of the given sizes. */
function fakeCaches(contents: Record<string, number[]>, locked: string[] = []): CacheStorage {
  const store = new Map(Object.entries(contents))
  const cacheOf = (sizes: number[]) =>
    ({
      keys: async () => sizes.map((_, i) => new Request(`https://x.example/${i}`)),
      // The path of the request carries the index into sizes: /1 of [1000, 24] answers with a body
      // of 24 bytes.
      match: async (req: Request) => new Response(new Uint8Array(sizes[Number(new URL(req.url).pathname.slice(1))])),
    }) as unknown as Cache
  return {
    keys: async () => [...store.keys()],
    open: async (name: string) => cacheOf(store.get(name) ?? []),
    delete: async (name: string) => {
      // Throwing, rather than returning false, sends clear() into its catch branch, which leaves
      // the count alone.
      if (locked.includes(name)) throw new Error('busy')
      return store.delete(name)
    },
  } as unknown as CacheStorage
}

describe('web cache', () => {
  it('adds up every stored body and removes each named cache it can', async () => {
    const cache = createWebCache(fakeCaches({ pictures: [1000, 24], pages: [500], busy: [76] }, ['busy']))
    // 1000 + 24 + 500 + 76 = 1600. After that clear() counts pictures and pages, and the 76 bytes
    // of busy remain.
    expect(await cache.size()).toBe(1600)
    expect(await cache.clear()).toBe(2)
    expect(await cache.size()).toBe(76)
  })

  it('is empty where the browser has no Cache Storage', async () => {
    const cache = createWebCache(undefined)
    expect([await cache.size(), await cache.clear()]).toEqual([0, 0])
  })
})

describe('web phone calls', () => {
  it.each([
    ['+82-2-6925-0101', 'tel:+82269250101'],
    ['0532 8090 6600', 'tel:053280906600'],
  ])('%s is dialled as %s', async (number, href) => {
    const clicked: string[] = []
    // This has to be a plain function: an arrow function would not receive the clicked anchor as
    // its this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await createWebPhone(document).call(number)
    expect(clicked).toEqual([href])
  })

  it.each(['javascript:alert(1)', '123;ext=1', '', 'tel:110'])('%j is refused', async (number) => {
    await expect(createWebPhone(document).call(number)).rejects.toMatchObject({ errMsg: expect.any(String) })
  })
})

describe('web permission checks', () => {
  it('answers location and camera from the browser, and fails for what a browser has not', async () => {
    // Only granted counts as true. Geolocation gets prompt, so the location check below resolves
    // to false instead of rejecting.
    const query = vi.fn(async ({ name }: { name: string }) => ({ state: name === 'camera' ? 'granted' : 'prompt' }))
    const permissions = createWebPermissions({ permissions: { query } } as unknown as Navigator)
    expect(await permissions.check('CAMERA')).toBe(true)
    expect(await permissions.check('ACCESS_FINE_LOCATION')).toBe(false)
    await expect(permissions.check('CALL_PHONE')).rejects.toMatchObject({
      errMsg: expect.stringContaining('CALL_PHONE'),
    })
    // CALL_PHONE left no entry, so it was refused without asking the browser.
    expect(query.mock.calls.map((c) => c[0].name)).toEqual(['camera', 'geolocation'])
  })
})
