import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testing } from '@/platform/testing'
import { settings } from '@/settings'
import type { PosterItem } from '@/api/types'
import { routeBannerItem, routeFeedItem, type FeedTarget } from './posterRoute'

/**
 * Copied while the module loads, before any hook runs, so it holds the values as imported.
 */
const saved = { ...settings }
// One origin is given as http and the other as https. `originForms` derives both forms from
// either, which is why the https desktop link below still matches.
beforeEach(() => {
  settings.siteOrigin = 'http://www.tulan.example'
  settings.mobileSiteOrigin = 'https://m.tulan.example'
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => Object.assign(settings, saved))

type Outcome = { page?: string; browser?: string } | null
const page = (url: string): Outcome => ({ page: url })
const browser = (url: string): Outcome => ({ browser: url })

/**
 * Looks at the first record only, and at navigation before the browser, so the records must be
 * empty when a test starts. The kind of navigation is not part of the result.
 */
function outcome(): Outcome {
  const call = testing.nav.calls[0]
  if (call) return { page: call.url }
  const opened = testing.browser.opened[0]
  return opened ? { browser: opened } : null
}

describe('banner routing by module', () => {
  // For module 12 the `name` in the link wins over `target_id`: `?name=jeju_spring` beats "x".
  // Module 17 skips the module router, so even a mobile-site address goes to the browser.
  it.each<[string, Partial<PosterItem>, Outcome]>([
    ['no setting', { image: 'a.jpg' }, null],
    ['catalogue product', { setting: { module: 3, target_id: 101 } }, page('/pages/piao/detail?id=101')],
    ['performance as text', { setting: { module: '2', target_id: '7' } }, page('/pages/ticket/detail?id=7')],
    [
      'special from the name in its link',
      {
        name: '济州岛',
        setting: { module: 12, target_id: 'x', linkurl: 'https://m.tulan.example/s?name=jeju_spring' },
      },
      page(`/pages/special/detail?dirname=jeju_spring&title=${encodeURIComponent('济州岛')}`),
    ],
    [
      'special without a link, by target id and titled with the name',
      { name: '春', setting: { module: '12', target_id: 'busan' } },
      page(`/pages/special/detail?dirname=busan&title=${encodeURIComponent('春')}`),
    ],
    [
      'outside link in the browser',
      { setting: { module: 17, linkurl: 'https://m.tulan.example/news/2031' } },
      browser('https://m.tulan.example/news/2031'),
    ],
    ['outside link that is empty', { setting: { module: '17', linkurl: '' } }, null],
    ['outside link of another scheme', { setting: { module: 17, linkurl: 'javascript:alert(1)' } }, null],
    ['outside link to an app scheme', { setting: { module: 17, linkurl: 'intent://x#Intent;end' } }, null],
    ['post by id', { setting: { module: 99, target_id: 12 } }, page('/pages/topic/topicDetailForImg?id=12')],
    ['rail search', { setting: { module: 'train', target_id: '' } }, page('/pages/train/index')],
  ])('%s', async (_name, item, expected) => {
    await routeBannerItem({ name: '', ...item })
    expect(outcome()).toEqual(expected)
    // `outcome()` would hide a second opening, so the total is checked too.
    expect(testing.nav.calls.length + testing.browser.opened.length).toBeLessThanOrEqual(1)
  })
})

describe('feed card routing', () => {
  // Modules 3 and 2 with an id are settled before the link is read: the first row opens product
  // 104, not news 1. The link of module 0 is read instead, and needs both `c` and `id` to lead
  // anywhere.
  it.each<[string, FeedTarget, Outcome]>([
    [
      'product by id even with a link',
      {
        waterfallType: 'index',
        setting: { module: '3', target_id: 104, linkurl: 'https://m.tulan.example/?c=news&id=1' },
      },
      page('/pages/piao/detail?id=104'),
    ],
    ['performance by id', { setting: { module: 2, target_id: '9' } }, page('/pages/ticket/detail?id=9')],
    ['poster without link', { waterfallType: 'index', setting: { module: 10 } }, null],
    ['outside link without link', { waterfallType: 'index', setting: { module: 17, linkurl: '' } }, null],
    [
      'outside link',
      { waterfallType: 'index', setting: { module: '17', linkurl: 'http://www.other.example/a' } },
      browser('http://www.other.example/a'),
    ],
    [
      'outside link of another scheme',
      { waterfallType: 'index', setting: { module: 17, linkurl: 'file:///etc/passwd' } },
      null,
    ],
    [
      'mobile-site link',
      { waterfallType: 'index', setting: { module: 0, linkurl: 'https://m.tulan.example/index.php?c=news&id=4800' } },
      page('/pages/news/detail?id=4800'),
    ],
    [
      'desktop-site link in its secure form',
      { waterfallType: 'index', setting: { linkurl: 'https://www.tulan.example/piao-series-57.html' } },
      page('/pages/piao/detail?id=57'),
    ],
    ['link of another site', { waterfallType: 'index', setting: { linkurl: 'https://x.example/?c=news&id=1' } }, null],
    ['site link without id', { waterfallType: 'index', setting: { linkurl: 'https://m.tulan.example/?c=news' } }, null],
    ['post', { id: 7, waterfallType: 'topic' }, page('/pages/topic/topicDetailForImg?id=7')],
  ])('%s', async (_name, item, expected) => {
    await routeFeedItem(item)
    expect(outcome()).toEqual(expected)
  })
})
