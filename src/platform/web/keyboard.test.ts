/*
 * Checks the viewport rewrite twice: through a shell whose navigation drives the bound listener,
 * and by calling the string function alone. In the first test the meta tag is the shared state, so
 * the second page's result starts from the content the first page left there.
 */
import type { ShellRoute } from '../types'
import { createShell } from '../shell/shell'
import { bindKeyboardMode, viewportWith } from './keyboard'
import { fakeRoute } from '../testing/routes'

const route = (path: string, extra: Partial<ShellRoute> = {}) => fakeRoute(path, {}, extra)

describe('soft keyboard', () => {
  it('shrinks only the pages that ask for it', async () => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1">'
    const shell = createShell({ routes: [route('pages/home', { adjustResize: true }), route('pages/other')] })
    // Bound before the first navigation, so the relaunch below is already reported to the
    // listener.
    const stop = bindKeyboardMode(shell)
    const content = () => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!.content
    await shell.nav.relaunch('/pages/home')
    expect(content()).toBe('width=device-width, initial-scale=1, interactive-widget=resizes-content')
    await shell.nav.openPage('/pages/other')
    // This route leaves adjustResize unset, which the strict comparison with true counts as off.
    expect(content()).toBe('width=device-width, initial-scale=1, interactive-widget=resizes-visual')
    stop()
  })

  it('replaces an earlier setting instead of adding another', () => {
    expect(viewportWith('width=device-width, interactive-widget=resizes-visual', true)).toBe(
      'width=device-width, interactive-widget=resizes-content',
    )
  })
})
