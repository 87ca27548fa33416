// @vitest-environment jsdom
// DOMPurify is only trustworthy on a real parser; happy-dom parses differently from browsers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { settings } from '@/settings'
import { i18nPlugin } from '@/locale'
import RichText from '@/components/RichText/RichText.vue'
import { openRichTextLink, sanitizeHtml } from './richText'
import { HOSTILE_HTML } from './richText.fixture'

const SITE = 'http://www.tulan.example'
/**
 * Taken when the module loads, before beforeEach points the two origins at example hosts.
 * afterEach copies these values back onto the same settings object, which richText.ts reads at
 * call time.
 */
const saved = { ...settings }
beforeEach(() => {
  settings.siteOrigin = SITE
  settings.mobileSiteOrigin = 'http://m.tulan.example'
})
afterEach(() => Object.assign(settings, saved))

describe('sanitizeHtml', () => {
  it('leaves no script, handler, frame, form, non-web address or style picture of a hostile text', () => {
    const out = sanitizeHtml(HOSTILE_HTML)
    // A DOMParser document runs no scripts, so the output can be checked as a parsed tree instead
    // of by matching text.
    const doc = new DOMParser().parseFromString(`<body>${out}</body>`, 'text/html')
    expect(doc.querySelectorAll('script, iframe, object, embed, form, input, style, meta, svg')).toHaveLength(0)
    for (const el of doc.body.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i)
        // The allow-list has none of these names; the fixture's last link carries id, name and
        // target, its svg link xlink:href.
        expect(['id', 'name', 'target', 'xlink:href']).not.toContain(attr.name)
      }
    }
    const addresses = [...doc.querySelectorAll('[href], [src]')].map(
      (el) => el.getAttribute('href') ?? el.getAttribute('src'),
    )
    // In document order: the picture that had an onload and the fixture's last link. The picture
    // with src "x" keeps its tag but loses the address, as "x" is neither a web address nor a path
    // from the root.
    expect(addresses).toEqual(['https://img.example/a.png', 'https://evil.example/'])
    // Both styled paragraphs lose the whole attribute: one style matches on url(, the other on its
    // backslash, which is refused without being decoded.
    expect(doc.querySelectorAll('[style]')).toHaveLength(0)
    // the words stay readable
    expect(doc.body.textContent).toContain('条款')
    expect(doc.body.textContent).toContain('点我')
    expect(doc.body.textContent).toContain('背景')
  })

  it.each([
    ['headings, emphasis and lists', '<h3>一、</h3><p><strong>粗</strong><em>斜</em></p><ul><li>项</li></ul>'],
    ['a table', '<table><tbody><tr><td colspan="2">甲</td></tr></tbody></table>'],
    ['a picture on the web', '<img src="https://img.example/a.png" alt="图" width="100">'],
    ['a web link', '<a href="https://www.tulan.example/piao-series-57.html">门票</a>'],
    ['a plain style', '<p style="color: red; text-align: center">居中</p>'],
  ])('keeps %s as written', (_name, html) => {
    // Compared character for character after a trip through the parser. The table sample therefore
    // spells out its tbody, which the parser would otherwise add, and the plain style keeps its
    // spacing because boxedStyle returns a style with nothing to drop unchanged.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    [
      'from the picture host root',
      '<img src="/uploads/wx-statics/demo/detail/a.jpg">',
      `${SITE}/uploads/wx-statics/demo/detail/a.jpg`,
    ],
    ['padded', '<img src=" /uploads/a.png ">', `${SITE}/uploads/a.png`],
    ['on the web', '<img src="https://img.example/a.png">', 'https://img.example/a.png'],
    ['without a host', '<img src="//evil.example/a.png">', null],
    ['of a backslashed host', '<img src="/\\evil.example/a.png">', null],
    ['relative to the page', '<img src="a.png">', null],
    ['a data address', '<img src="data:image/png;base64,AAAA">', null],
  ])('gives a picture %s the address the page can load', (_name, html, src) => {
    const doc = new DOMParser().parseFromString(`<body>${sanitizeHtml(html)}</body>`, 'text/html')
    // Padding is trimmed before the root check, so " /uploads/a.png " gets the origin. A second
    // "/" or "\" after the first slash would name another host to a browser, so such an address
    // gets no origin and the src is dropped, read here as null.
    expect(doc.querySelector('img')?.getAttribute('src') ?? null).toBe(src)
  })

  it('gives a link from the site root no origin: only pictures are the picture host', () => {
    // The origin is added for the src of an img alone. This href stays relative and is dropped,
    // while the tag and its words remain.
    expect(sanitizeHtml('<a href="/piao-series-57.html">门票</a>')).toBe('<a>门票</a>')
  })

  // a layer laid over the app would take every tap
  it.each([
    [
      'a fixed cover',
      '<div style="position:fixed; inset:0; z-index:99999; background:white">盖</div>',
      '<div style="background:white">盖</div>',
    ],
    [
      'an absolute box off its place',
      '<p style="position: absolute; top: -200px; LEFT:0; color: red">移</p>',
      '<p style="color: red">移</p>',
    ],
    [
      'a sticky bar moved by a transform',
      '<div style="position:sticky;transform:translateY(-90vh)">条</div>',
      '<div>条</div>',
    ],
    [
      'an inset side',
      '<img src="https://img.example/a.png" style="inset-block-start:0;width:50%">',
      '<img src="https://img.example/a.png" style="width:50%">',
    ],
  ])('drops the placing of %s', (_name, html, boxed) => {
    // Property names are compared in lower case, so LEFT goes too. Once a declaration is dropped,
    // the rest are trimmed and joined with "; "; when nothing is left, as for the sticky bar, the
    // style attribute goes as well.
    expect(sanitizeHtml(html)).toBe(boxed)
  })

  it.each([null, undefined, 42, {}, ''])('gives "" for %j', (value) => {
    // Values that are not strings are turned away before the purifier, so 42 gives "" and not
    // "42".
    expect(sanitizeHtml(value)).toBe('')
  })

  it('lays the page styles per tag before the text own styles, and never a style that loads', () => {
    const out = sanitizeHtml('<p style="color: red">一</p><p>二</p><img src="https://img.example/a.png">', {
      p: 'margin: 0',
      img: 'background:url(https://evil.example/)',
      script: 'display:block',
    })
    // The page's style comes first, so the text's own declaration wins where both set the same
    // property. The img style is skipped for its url( and the script entry because that tag is not
    // on the allow-list.
    expect(out).toBe(
      '<p style="margin: 0;color: red">一</p><p style="margin: 0">二</p><img src="https://img.example/a.png">',
    )
  })
})

describe('openRichTextLink', () => {
  it.each<[string, unknown, { kind: string; url: string } | null]>([
    ['a product of the site', SITE + '/piao-series-57.html', { kind: 'openPage', url: '/pages/piao/detail?id=57' }],
    [
      'another web page in the web view',
      'https://evil.example/a?b=1',
      { kind: 'openPage', url: '/pages/news/detailForOhter?path=' + encodeURIComponent('https://evil.example/a?b=1') },
    ],
    ['javascript:', 'javascript:alert(1)', null],
    ['a phone scheme', 'tel:123', null],
    ['a relative path', '/pages/my/mySet', null],
    ['no text', 17, null],
  ])('%s', async (_name, href, call) => {
    // The web view takes the address as one query value, so its own "?" and "=" must be encoded.
    // The null cases return before the router is reached.
    await openRichTextLink(href)
    const calls = testing.nav.calls.map((c) => ({ kind: c.kind, url: c.url }))
    // The whole list is compared, so each case relies on starting with an empty record of calls.
    expect(calls).toEqual(call ? [call] : [])
    expect(testing.browser.opened).toEqual([])
  })
})

describe('RichText', () => {
  it('renders the hostile text inert and routes a tapped link', async () => {
    // Handlers and scripts of the fixture would set this flag to 1, 2, 3 or 4; a value left from
    // earlier would fail the check below.
    delete (window as { __pwned?: number }).__pwned
    const wrapper = mount(RichText, {
      props: { html: HOSTILE_HTML + `<p><a href="${SITE}/piao-series-57.html"><b>门票</b></a></p>` },
      global: { plugins: [i18nPlugin] },
      attachTo: document.body,
    })
    await flushPromises()
    const el = wrapper.element as HTMLElement
    expect(el.querySelector('script, iframe')).toBeNull()
    for (const a of el.querySelectorAll('a')) a.click()
    // Fired by hand, so the test does not depend on a picture failing to load; an onerror that
    // survived would set the flag to 2.
    el.querySelector('img')?.dispatchEvent(new Event('error'))
    // Routing a link is asynchronous, so the calls are read only after pending promises have
    // settled.
    await flushPromises()
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
    // Looks for one call among several, since the fixture's last link keeps its web address and
    // can be routed too.
    expect(testing.nav.calls.map((c) => c.url)).toContain('/pages/piao/detail?id=57')
    // the links without an address went nowhere
    expect(testing.nav.calls.every((c) => c.url?.startsWith('/pages/'))).toBe(true)
    // The wrapper was attached to document.body and would otherwise stay there for later tests.
    wrapper.unmount()
  })
})
