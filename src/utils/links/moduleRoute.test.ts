/*
 * Drives content links through the router and compares the navigation the platform fake records.
 * Most cases go through one helper that turns a call into a single expected navigation or null.
 * The settings are a shared mutable object, so each test starts with fixed site origins and the
 * original values are put back afterwards. The last groups cover the two ways out of the app:
 * starting the metro app and opening the system browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testing } from '@/platform/testing'
import { settings } from '@/settings'
import { checkModuleSkipRoute, openSystemBrowser, type ContentModule } from './moduleRoute'

/**
 * Plain http on purpose: the expected web view links are https, which shows that the site's own
 * links get upgraded.
 */
const SITE = 'http://www.tulan.example'
/**
 * A copy, because the tests change the settings object in place and a mere reference would change
 * along with it.
 */
const saved = { ...settings }

beforeEach(() => {
  settings.siteOrigin = SITE
  settings.mobileSiteOrigin = 'http://m.tulan.example'
  // Silences warnings and records them, so that the helper below can require that none were
  // raised.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => Object.assign(settings, saved))

/**
 * null stands for a call that navigated nowhere.
 */
type Call = { kind: string; url?: string } | null
const page = (url: string): Call => ({ kind: 'openPage', url })
const tab = (url: string): Call => ({ kind: 'switchTab', url })
/**
 * The link is encoded as a whole, so its own "?", "&" and "#" stay inside the path value instead
 * of ending it or adding fields.
 */
const webView = (link: string): Call => page('/pages/news/detailForOhter?path=' + encodeURIComponent(link))

async function route(
  module: ContentModule | undefined,
  id?: string | number,
  title?: string,
  link?: string,
): Promise<Call> {
  // Awaited so that the navigation has been recorded before the calls are read.
  await checkModuleSkipRoute(module, id, title, link)
  const calls = testing.nav.calls
  // Guards the return below, which looks at the first call only: a second navigation would
  // otherwise go unnoticed.
  expect(calls.length).toBeLessThanOrEqual(1)
  // every route opened is one the page table knows
  expect(console.warn).not.toHaveBeenCalled()
  // Keeps just the kind and the address, so other fields on a recorded call do not affect the
  // comparison.
  return calls[0] ? { kind: calls[0].kind, url: calls[0].url } : null
}

describe('checkModuleSkipRoute by module', () => {
  // A module may arrive as a number, as that number in text, or as a word, and the forms lead to
  // the same page: 3, "3" and "piao" all mean the catalogue. An id selects the detail page, while
  // a missing or empty one gives the list. Special pages take a word as their key. The topics list
  // is a tab and needs switchTab, whereas a single topic opens as a page. Words are
  // case-sensitive, so "Piao" matches nothing.
  it.each<
    [string, ContentModule | undefined, string | number | undefined, string | undefined, string | undefined, Call]
  >([
    ['catalogue without id', 3, undefined, undefined, undefined, page('/pages/piao/index')],
    ['catalogue "3" with id', '3', '57', undefined, undefined, page('/pages/piao/detail?id=57')],
    ['catalogue word with number id', 'piao', 57, undefined, undefined, page('/pages/piao/detail?id=57')],
    ['catalogue with empty id', 'piao', '', undefined, undefined, page('/pages/piao/index')],
    ['performance without id', 2, undefined, undefined, undefined, page('/pages/ticket/index')],
    ['performance "ticket" with id', 'ticket', '7', undefined, undefined, page('/pages/ticket/detail?id=7')],
    ['news 10 with digits', 10, '4800', undefined, undefined, page('/pages/news/detail?id=4800')],
    ['news "10" with a number id', '10', 4800, undefined, undefined, page('/pages/news/detail?id=4800')],
    ['news without id or link', 10, undefined, undefined, undefined, null],
    [
      'news with a word id and a link',
      'news',
      'abc',
      undefined,
      SITE + '/news/detail_abc.html',
      webView('https://www.tulan.example/news/detail_abc.html'),
    ],
    [
      'special by key',
      'special',
      'duty_free_shop',
      undefined,
      undefined,
      page('/pages/special/detail?dirname=duty_free_shop'),
    ],
    ['special without key', 'special', undefined, undefined, undefined, page('/pages/special/detail?dirname=')],
    ['rail ignores the id', 'train', '99', undefined, undefined, page('/pages/train/index')],
    ['theme list', 'themeId', '226', undefined, undefined, page('/pages/piao/index?themeId=226')],
    ['12 without key or title', 12, undefined, undefined, undefined, page('/pages/special/index')],
    ['12 with key', '12', 'wifi', undefined, undefined, page('/pages/special/detail?dirname=wifi')],
    [
      '12 with key and title',
      12,
      'wifi',
      '随身WiFi',
      undefined,
      page('/pages/special/detail?dirname=wifi&title=' + encodeURIComponent('随身WiFi')),
    ],
    ['99 without id', 99, undefined, undefined, undefined, tab('/pages/topics/index')],
    ['topic with id', 'topic', '31', undefined, undefined, page('/pages/topic/topicDetailForImg?id=31')],
    ['17 never routes', 17, '5', undefined, undefined, null],
    ['13 has no page', 13, '5', undefined, undefined, null],
    ['unknown module', 'hotel', '5', undefined, undefined, null],
    ['no module at all', undefined, undefined, undefined, undefined, null],
    ['words are exact', 'Piao', '5', undefined, undefined, null],
  ])('%s', async (_name, module, id, title, link, expected) => {
    expect(await route(module, id, title, link)).toEqual(expected)
  })
})

// These cases pass a module without a page of its own and an empty id, so the link alone decides.
// The site's root becomes a switch to the home tab, with or without the final slash, and other web
// links open in the web view. The scheme is recognised in capitals too.
describe('checkModuleSkipRoute by link', () => {
  it.each<[string, string, Call]>([
    ['plain-http site page is upgraded', SITE + '/huilv.html', webView('https://www.tulan.example/huilv.html')],
    [
      'HTTP in capitals is upgraded too',
      'HTTP://www.tulan.example/huilv.html',
      webView('https://www.tulan.example/huilv.html'),
    ],
    ['site root over http', SITE, tab('/pages/index/index')],
    ['site root with slash over https', 'https://www.tulan.example/', tab('/pages/index/index')],
    [
      'another host opens in the web view',
      'https://news.example.org/a?b=1&c=2#top',
      webView('https://news.example.org/a?b=1&c=2#top'),
    ],
  ])('%s', async (_name, link, expected) => {
    expect(await route('rate', '', undefined, link)).toEqual(expected)
  })
})

describe('checkModuleSkipRoute with hostile input', () => {
  // No link is given, so a refused id leaves nothing to fall back on and the result is null.
  // Numeric ids must be digits only: "5&spid=9" would otherwise add a second field to the page's
  // query. Special keys may be words, but "." and ".." are refused.
  it.each<[string, ContentModule, string]>([
    ['catalogue id carrying a second field', 'piao', '5&spid=9'],
    ['performance id with a query', 2, '7?x=1'],
    ['news id with a fragment', 10, '12#evil'],
    ['topic id with "="', 99, 'id=3'],
    ['theme id that is a word', 'themeId', 'abc'],
    ['special key "."', 'special', '.'],
    ['special key ".."', 'special', '..'],
    ['12 key ".."', 12, '..'],
  ])('%s opens nothing', async (_name, module, id) => {
    expect(await route(module, id)).toBeNull()
  })

  // Keys are looser than ids: Chinese text, dots, slashes and query signs are allowed because the
  // key is encoded. "wifi?x=1" travels as "wifi%3Fx%3D1".
  it.each<[ContentModule, string]>([
    ['special', '首尔购物'],
    ['special', 'spring.2024'],
    [12, 'wifi?x=1'],
    ['special', 'wifi&title=x'],
    ['special', '../../user/1'],
  ])('%s key %j opens its special as one query value', async (module, key) => {
    const call = await route(module, key)
    expect(call?.url).toBe('/pages/special/detail?dirname=' + encodeURIComponent(key))
    // Reads the query back as a page would, proving that the key survives the round trip unchanged
    // and adds no field of its own.
    expect(new URLSearchParams(call!.url!.split('?')[1]).get('dirname')).toBe(key)
  })

  it('a title with "&", "=", "?" and "#" stays one query value', async () => {
    const title = '首尔&dirname=evil?x=1#y'
    const call = await route(12, 'seoul', title)
    expect(call?.url).toBe('/pages/special/detail?dirname=seoul&title=' + encodeURIComponent(title))
    const query = new URLSearchParams(call!.url!.split('?')[1])
    // The title contains "&dirname=evil", so an unencoded title would show up here as a second
    // dirname.
    expect([...query.keys()]).toEqual(['dirname', 'title'])
    expect(query.get('title')).toBe(title)
  })

  // The id "5&x" is not all digits, so the detail page is skipped and the accompanying link is
  // used, upgraded to https. The "&" in its path is kept and only encoded for the web view.
  it('a malformed id of a link-born pair shows the link instead', async () => {
    const link = SITE + '/piao-series-5&x.html'
    expect(await route('piao', '5&x', undefined, link)).toEqual(
      webView('https://www.tulan.example/piao-series-5&x.html'),
    )
  })

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tlwmetro://open',
    ' http://www.tulan.example/huilv.html',
    'https://',
    '//evil.example/x',
  ])('the link %s opens nothing', async (link) => {
    expect(await route('rate', '', undefined, link)).toBeNull()
    // A null result covers navigation inside the app only, so the system browser is checked
    // separately.
    expect(testing.browser.opened).toEqual([])
  })
})

describe('the metro app', () => {
  it('starts the installed app by package and scheme', async () => {
    // Marks the package as present on the fake phone, so the launch succeeds and the download page
    // is not needed.
    testing.apps.install(settings.metroPackage)
    await checkModuleSkipRoute('ditie')
    expect(testing.apps.launches).toEqual([{ scheme: 'tlwmetro://', pkg: settings.metroPackage }])
    expect(testing.browser.opened).toEqual([])
  })

  // The package is not installed here, so the launch fails and the browser takes over. The id "1"
  // plays no part in the address.
  it('opens its download page on the mobile site, in https form, when it cannot start', async () => {
    // Holds the origin that the hook above has set; the finally block restores it even when the
    // call rejects.
    const saved = settings.mobileSiteOrigin
    settings.mobileSiteOrigin = 'http://m.tulan.example'
    try {
      await checkModuleSkipRoute('ditie', '1')
    } finally {
      settings.mobileSiteOrigin = saved
    }
    expect(testing.browser.opened).toEqual(['https://m.tulan.example/index.php?m=mobile&c=index&a=subwayappupdate'])
    expect(testing.nav.calls).toEqual([])
  })
})

describe('openSystemBrowser', () => {
  // Both http and https pass and the link reaches the browser exactly as given, so http is not
  // upgraded here as it is for the site's pages in the web view.
  it.each([
    ['https://www.tulan.example/a', true],
    ['http://www.tulan.example/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///sdcard/x', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%s opens: %s', async (link, opens) => {
    expect(await openSystemBrowser(link)).toBe(opens)
    // A false result must also mean that nothing was opened.
    expect(testing.browser.opened).toEqual(opens ? [link] : [])
  })
})
