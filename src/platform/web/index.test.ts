/*
 * Builds the whole browser platform and checks what shows only once its parts are wired together:
 * page visibility reaching the shell, the set of facilities, and the first launch from the
 * address. Each test stores its platform in a shared variable so that afterEach can disconnect it;
 * otherwise its listeners on window and document would react in later tests.
 */
import { createWebPlatform, type WebPlatform } from './index'
import { fakeRoute, fakeTab } from '../testing/routes'
import * as facades from '../facilities'

const route = (path: string, isTab = false) => (isTab ? fakeTab(path) : fakeRoute(path))
const NO_PAGES = { protocol: '/pages/my/protocol', policy: '/pages/my/privacyProtocol' }
const downloadPage = () => '/demo/download'

let platform: WebPlatform | null = null
afterEach(() => platform?.disconnect())

describe('web platform', () => {
  it('follows page visibility with the app going to the background and back', () => {
    platform = createWebPlatform({ routes: [route('pages/index/index', true)], privacyPages: NO_PAGES, downloadPage })
    const hide = vi.spyOn(platform.shell, 'appHide')
    const show = vi.spyOn(platform.shell, 'appShow')
    const state = vi.spyOn(document, 'visibilityState', 'get')
    state.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect([hide.mock.calls.length, show.mock.calls.length]).toEqual([1, 1])
    // The page still counts as visible here, so a listener left behind would call appShow a second
    // time.
    platform.disconnect()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(show).toHaveBeenCalledOnce()
  })

  it('provides each facility of the list, no more', () => {
    platform = createWebPlatform({ routes: [route('pages/index/index', true)], privacyPages: NO_PAGES, downloadPage })
    // These two keys belong to the platform itself. Comparing the sorted rest with the facades
    // catches a missing facility as well as an extra one.
    const provided = Object.keys(platform).filter((key) => key !== 'shell' && key !== 'disconnect')
    expect(provided.sort()).toEqual(Object.keys(facades).sort())
  })

  it('opens the page of the address at the first launch only, and closes the splash', async () => {
    // The launch query joins both parts of the address: invite_code stands before the hash, id
    // inside it.
    history.replaceState(null, '', '/?invite_code=K7#/pages/news/detail?id=3')
    platform = createWebPlatform({
      routes: [route('pages/index/index', true), route('pages/news/detail')],
      privacyPages: NO_PAGES,
      downloadPage,
    })
    const launched: unknown[] = []
    const root = { $options: { onLaunch: (o: unknown) => launched.push(o) } }
    await platform.shell.launch(root as never)
    expect(platform.nav.getPages().map((p) => p.fullPath)).toEqual(['/pages/news/detail?id=3'])
    expect(launched).toEqual([{ path: 'pages/news/detail', query: { id: '3', invite_code: 'K7' } }])
    expect(platform.runtime.isSplashShown()).toBe(false)

    // After a reset the shell launches again in the same window, and now the entry page opens
    // instead of the one from the address.
    platform.shell.reset()
    await platform.shell.launch(null)
    expect(platform.nav.getPages().map((p) => p.fullPath)).toEqual(['/pages/index/index'])
  })
})
