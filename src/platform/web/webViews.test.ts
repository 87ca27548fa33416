/*
 * Drives one attached web view with hand-made message events and watches where each address ends
 * up: loaded in the frame, handed to the interceptor, or dropped.
 */
import { describe, expect, it } from 'vitest'
import { NAVIGATE_MESSAGE, createWebViews } from './webViews'

/**
 * A bare EventTarget is enough of a window, since only adding and removing listeners is needed.
 * The two frames are compared by identity alone, so empty objects do.
 */
function setup() {
  const win = new EventTarget() as unknown as Window
  const framed = {} as Window
  const other = {} as Window
  const loaded: string[] = []
  const control = createWebViews(win).attach({ contentWindow: () => framed, load: (u) => loaded.push(u) })
  // Leaving the source out, or passing undefined, means the framed page; null really sends no
  // source.
  const post = (data: unknown, source: Window | null = framed) =>
    win.dispatchEvent(new MessageEvent('message', { data, source: source as MessageEventSource | null }))
  return { control, post, loaded, other }
}

describe('web views of the browser build', () => {
  it('follow a requested web address until navigations are intercepted, then hand them over', () => {
    const { control, post, loaded } = setup()
    post({ kind: NAVIGATE_MESSAGE, url: 'https://a.test/' })
    post({ kind: NAVIGATE_MESSAGE, url: 'javascript:alert(1)' })
    expect(loaded).toEqual(['https://a.test/'])
    const refused: string[] = []
    // From here the interceptor takes the address in place of the load, so loaded must not grow.
    control.interceptNavigations((u) => refused.push(u))
    post({ kind: NAVIGATE_MESSAGE, url: 'https://b.test/' })
    expect(refused).toEqual(['https://b.test/'])
    expect(loaded).toEqual(['https://a.test/'])
  })

  // The first two rows fail the source check, the other three fail in requestedAddress.
  it.each([
    ['another window', { kind: NAVIGATE_MESSAGE, url: 'https://m.test/uniNavigateBack' }, 'other'],
    ['no window', { kind: NAVIGATE_MESSAGE, url: 'https://m.test/uniNavigateBack' }, null],
    ['another kind', { kind: 'other', url: 'https://m.test/uniNavigateBack' }, 'framed'],
    ['no address', { kind: NAVIGATE_MESSAGE, url: 5 }, 'framed'],
    ['text', 'https://m.test/uniNavigateBack', 'framed'],
  ])('ignore a message from %s', (_, data, from) => {
    const { control, post, other } = setup()
    const refused: string[] = []
    // Without an interceptor an accepted message would go to load, and the empty list would prove
    // nothing.
    control.interceptNavigations((u) => refused.push(u))
    post(data, from === 'other' ? other : from === null ? null : undefined)
    expect(refused).toEqual([])
  })

  it('hand nothing over once detached', () => {
    const { control, post } = setup()
    const refused: string[] = []
    control.interceptNavigations((u) => refused.push(u))
    // Detaching drops the interceptor and removes the message listener.
    control.detach()
    post({ kind: NAVIGATE_MESSAGE, url: 'https://b.test/' })
    expect(refused).toEqual([])
  })
})
