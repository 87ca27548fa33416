/*
 * Follows the queue that loads the code of likely next pages, with the idle callbacks held back so
 * that each step can be run by hand. `loadLikelyAfter` adds pages not yet asked for and starts the
 * chain if none is running; each finished load then requests the next idle callback. The queue and
 * the set of asked pages are module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findRoute } from '@/pages'
import { forgetLikelyPages, loadLikelyAfter } from './likelyPages'

afterEach(() => {
  forgetLikelyPages()
  vi.restoreAllMocks()
})

/** Idle callbacks held until the test runs them. */
function heldIdle() {
  const waiting: Array<() => void> = []
  // `run` releases the oldest held callback and does nothing when none is held.
  return { idle: (run: () => void) => void waiting.push(run), run: () => waiting.shift()?.() ?? null, waiting }
}

describe('the code of the likely next pages', () => {
  it('loads one page at a time while idle, each once, whatever page asks again', async () => {
    const loads: string[] = []
    for (const route of [
      'pages/piao/index',
      'pages/piao/detail',
      'pages/koreaGuide/koreaGuide',
      'pages/mycenter/my',
      'pages/piao/order',
    ]) {
      // The page code itself is never loaded here; the mock only records the order.
      vi.spyOn(findRoute(route)!, 'load').mockImplementation(() => {
        loads.push(route)
        return Promise.resolve({ default: {} })
      })
    }
    const { idle, run, waiting } = heldIdle()
    loadLikelyAfter('/pages/index/index', idle)
    loadLikelyAfter('/pages/index/index?from=tab', idle)
    // The second call finds all four pages already asked for and the chain running, so one
    // callback is held, not two.
    expect(waiting).toHaveLength(1)
    expect(loads).toEqual([])
    run()
    await Promise.resolve()
    await Promise.resolve()
    expect(loads).toEqual(['pages/piao/index'])
    // the detail page names the order page; the detail page itself is queued already
    loadLikelyAfter('/pages/piao/detail?id=3', idle)
    // Four loads are left, so six turns are more than enough; each pause lets a load settle and
    // the next callback be queued.
    for (let i = 0; i < 6; i++) {
      run()
      await new Promise((r) => setTimeout(r, 0))
    }
    expect(loads).toEqual([
      'pages/piao/index',
      'pages/piao/detail',
      'pages/koreaGuide/koreaGuide',
      'pages/mycenter/my',
      'pages/piao/order',
    ])
  })

  it('asks again later for a page whose code failed to come', async () => {
    const load = vi.spyOn(findRoute('pages/piao/payment')!, 'load').mockRejectedValueOnce(new Error('offline'))
    const { idle, run } = heldIdle()
    loadLikelyAfter('/pages/piao/order', idle)
    run()
    // The failure has to settle first, since that is when the page leaves the asked set and may be
    // queued again.
    await new Promise((r) => setTimeout(r, 0))
    loadLikelyAfter('/pages/piao/order', idle)
    run()
    await new Promise((r) => setTimeout(r, 0))
    expect(load).toHaveBeenCalledTimes(2)
  })
})
