/*
 * Drives real navigations through nav and collects the urls the installed interceptor reports. The
 * interceptor looks at the page on top of the stack before it queues a report, so the opening
 * moves of each test decide which page counts as the one being left.
 */
import { nav } from '@/platform'
import { installVisitInterceptors, removeVisitInterceptors } from './visitInterceptors'

afterEach(() => removeVisitInterceptors())

describe('visit interceptors', () => {
  it.each([
    ['openPage', () => nav.openPage('/pages/news/detail?id=1'), '/pages/news/detail?id=1'],
    ['redirect', () => nav.redirect('/pages/news/detail?id=2'), '/pages/news/detail?id=2'],
    ['relaunch', () => nav.relaunch('/pages/news/detail?id=3'), '/pages/news/detail?id=3'],
    ['switchTab', () => nav.switchTab('/pages/mycenter/my'), '/pages/mycenter/my'],
    ['goBack', () => nav.goBack(), undefined],
  ])('%s hands its url over after the update cycle', async (_kind, change, url) => {
    // Two pages are stacked first, so goBack has a page to return to.
    await nav.switchTab('/pages/index/index')
    await nav.openPage('/pages/my/mySet')
    const seen: Array<string | undefined> = []
    installVisitInterceptors((u) => seen.push(u))
    const done = change()
    // The report waits for nextTick, so nothing has arrived synchronously.
    expect(seen).toEqual([])
    await done
    await vi.waitFor(() => expect(seen).toEqual([url]))
  })

  it('records nothing when the history page is the one left, and nothing on an empty stack', async () => {
    const seen: Array<string | undefined> = []
    installVisitInterceptors((u) => seen.push(u))
    // This move finds no page to leave, and the next one leaves the history page.
    await nav.relaunch('/pages/my/latestRead')
    await nav.openPage('/pages/news/detail?id=9')
    // A zero timeout runs after pending microtasks, so a queued report would have arrived.
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual([])
  })

  it('is installed once however often the start-up runs', async () => {
    const seen: Array<string | undefined> = []
    installVisitInterceptors((u) => seen.push(u))
    installVisitInterceptors((u) => seen.push(u))
    await nav.switchTab('/pages/index/index')
    await nav.openPage('/pages/news/detail?id=5')
    // A second set left installed would list this url twice.
    await vi.waitFor(() => expect(seen).toEqual(['/pages/news/detail?id=5']))
  })
})
