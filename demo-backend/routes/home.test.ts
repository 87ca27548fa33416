// The home and guide tabs' calls through the app's own clients, answered by the in-process backend.
import { describe, expect, it } from 'vitest'
import { testing } from '@/platform/testing'
import * as home from '@/api/home'
import * as news from '@/api/news'
import type { PosterItem } from '@/api/types'

/**
 * Checks the home, guide, search and news replies by calling the app's API clients and asserting
 * on the data they return. wholeFeed collects the recommended feed page by page, PICTURE
 * recognises demo image paths, and the hits helper narrows a search to its result rows. The
 * expected counts, ids and titles are those of the demo data, so changing that data means changing
 * them here. Refusals arrive as promises rejected with the bare message text.
 */
const PICTURE = /^\/uploads\/wx-statics\/demo\/.+\.(jpg|png)$/

/**
 * Asks for pages of ten until one comes back empty, so the end is found without knowing the length
 * of the feed. The bound stops the loop after page 19 even if no page is ever empty, which also
 * means that rows beyond the 190th would not be collected.
 */
async function wholeFeed(): Promise<PosterItem[]> {
  const rows: PosterItem[] = []
  for (let page = 1; page < 20; page++) {
    const data = (await home.getHomeRecommend({ page, limit: 10 })).data
    if (data.length === 0) break
    rows.push(...data)
  }
  return rows
}

describe('home tab', () => {
  it.each([
    ['123', 5],
    ['134', 3],
  ])('poster space %s gives banners with pictures and targets', async (space, count) => {
    // The limit equals the larger expected count: five for space 123 means at least five banners,
    // while three for space 134 is its full number.
    const list = (await home.getPosterList({ space_id: space, page: 1, limit: 5 })).data
    expect(list).toHaveLength(count)
    for (const item of list) {
      expect(item.name).not.toBe('')
      expect(item.setting?.imageurl).toMatch(PICTURE)
      expect(item.setting?.module).toBeDefined()
    }
  })

  it('pages a recommended feed of more than 60 items of every card kind, without repeating an id', async () => {
    const feed = await wholeFeed()
    expect(feed.length).toBeGreaterThanOrEqual(60)
    // A set drops duplicates, so equal sizes mean that no id came back twice, within a page or
    // across pages.
    expect(new Set(feed.map((r) => r.id)).size).toBe(feed.length)
    // the pages mark the rows themselves; the Me tab relies on rows without a mark
    expect(feed.filter((r) => 'waterfallType' in r)).toEqual([])
    // Modules are numbers such as 99 or text such as 'train'; String brings both to one form so
    // that a single list can be compared.
    const modules = new Set(feed.map((r) => String(r.setting?.module)))
    expect([...modules]).toEqual(expect.arrayContaining(['3', '10', '12', '17', '99', 'train']))
    const post = feed.find((r) => r.setting?.module === 99)!
    expect(post).toMatchObject({ cover_pic: expect.stringMatching(PICTURE), is_applauded: false })
    expect(typeof post.applauds).toBe('number')
    // every row can also be drawn as a poster card, which is how the home tab marks them
    for (const r of feed) expect(r.setting?.imageurl).toMatch(PICTURE)
    expect(feed.some((r) => r.setting?.module === 17 && r.setting.linkurl)).toBe(true)
  })

  it('prices the feed in the display currency of the request', async () => {
    const inYuan = (await home.getHomeRecommend({ page: 1, limit: 1 })).data[0]
    // The currency is read anew for each request, so changing it in storage between two identical
    // calls is enough to change the price.
    testing.storage.set('mxCurrency', 'KRW')
    const inWon = (await home.getHomeRecommend({ page: 1, limit: 1 })).data[0]
    expect(inYuan.setting?.price).toBe('238.00')
    // 238 CNY at 182.336 KRW per CNY, in whole hundreds of won
    expect(inWon.setting?.price).toBe('43400')
  })

  it('offers picks for a product, a special by key, a special by link and an outside link', async () => {
    const picks = (await home.getSuggestion()).data.map((p) => p.setting!)
    expect(picks.find((s) => s.module === 12 && s.target_id)).toBeDefined()
    // The word boundary keeps a longer key such as jeju-spring2 from matching.
    expect(picks.find((s) => s.module === 12 && !s.target_id)?.linkurl).toMatch(/[?&]name=jeju-spring\b/)
    expect(picks.filter((s) => s.module === 17)).toHaveLength(1)
  })

  it('leads specials of position 22 to specials that exist', async () => {
    const strip = (await home.getSpecialReport({ pid: 22 })).data
    expect(strip.length).toBeGreaterThan(2)
    for (const entry of strip) {
      // A thumb can hold several values; one of them ending like an image file is enough.
      expect(Object.values(entry.data.thumb).some((v) => /\.(jpg|png)$/.test(v))).toBe(true)
      // Follows each entry's dirname into the detail call, so an entry that names an absent
      // special, or shows another title than its detail, fails here.
      const detail = (await home.getSpecialDetail(entry.data.dirname)).data
      expect(detail.title).toBe(entry.data.title)
      expect(detail.share.link).toContain(`name=${entry.data.dirname}`)
    }
    await expect(home.getSpecialDetail('no-such-special')).rejects.toBe('专题不存在')
  })

  it('has the weather of Seoul first and rates of CNY to KRW, HKD, TWD and USD', async () => {
    const weather = (await home.getWeather()).data
    // Text keys keep their insertion order through JSON and Object.entries, so index 0 really is
    // the first city of the reply.
    expect(Object.entries(weather.current)[0]).toEqual(['seoul', '首尔'])
    expect(weather.weather.seoul.current).toMatchObject({ high: expect.any(Number), low: expect.any(Number) })
    const rates = (await home.getRates()).data
    for (const pair of ['CNYKRW', 'CNYHKD', 'CNYTWD', 'CNYUSD'])
      expect(Number(rates.all_rates[pair])).toBeGreaterThan(0)
    // The whole list is compared, so the order of the currencies counts as well as their presence.
    expect(rates.currencies.map((c) => c.code)).toEqual(['CNY', 'KRW', 'HKD', 'TWD', 'MOP', 'USD'])
  })

  it('gives the launch advertisement a picture per platform and a duration', async () => {
    expect((await home.posterBoot()).data.setting).toMatchObject({
      android: expect.stringMatching(PICTURE),
      ios: expect.stringMatching(PICTURE),
      duration: 3,
    })
  })
})

// The article links of the guide tab's blocks and of the Korea essentials page.
const guideArticles = [
  319, 214, 3164, 1538, 1537, 3160, 1543, 2897, 1541, 1539, 1713, 1540, 2891, 3131, 393, 209, 360, 321, 325, 323, 322,
  259, 320, 75, 108, 3788, 3499, 3411, 3406, 3391, 3388, 3387, 3386, 3385, 3384, 1528, 1529, 1530, 1531, 1536, 1532,
  1534, 3421, 1535, 3422, 1533, 3423, 3410, 3409,
]
/**
 * Overlaps the guide's list, for example in 75, 108 and 319; the test merges both through a Set,
 * so a shared article is fetched once.
 */
const essentialsArticles = [
  75, 108, 3112, 3339, 320, 3649, 4542, 4799, 3411, 2843, 319, 214, 4778, 3092, 1538, 1537, 3406, 1713, 1540, 1543,
  4581, 4246, 4245, 3365, 3366, 2891, 4583, 4541, 2897, 4407, 393, 4615, 323, 325, 2454, 4782, 4800,
]

describe('guide tab and news', () => {
  it('opens every article that the guide and the essentials page link to', async () => {
    for (const id of new Set([...guideArticles, ...essentialsArticles])) {
      const article = (await news.getNewsDetail(id)).data
      // The second argument names the article in the failure message, which a loop over many ids
      // would otherwise leave open.
      expect(article, `article ${id}`).toMatchObject({
        title: expect.any(String),
        content: expect.stringContaining('<p>'),
      })
    }
    await expect(news.getNewsDetail(99999)).rejects.toBe('文章不存在')
  })

  it('lists the four news tabs among the categories, each with articles, newest first', async () => {
    const cats = (await news.getNewsTypeList()).data
    expect(cats.map((c) => c.id)).toEqual(expect.arrayContaining([93, 94, 98, 100]))
    for (const type of [93, 94, 98, 100]) {
      const rows = (await news.getNewsList({ type, page: 1, limit: 10 })).data
      expect(rows.length, `type ${type}`).toBeGreaterThan(0)
      const dates = rows.map((r) => String(r.create_date))
      // The dates are compared as text, which matches the calendar as long as months and days are
      // zero-padded. The copy is needed because sort and reverse work in place and would reorder
      // the array under test.
      expect(dates).toEqual([...dates].sort().reverse())
    }
  })

  it('gives the latest travel news with a description and a picture', async () => {
    const [latest] = (await news.getNewsList({ type: 100, page: 1, limit: 1 })).data
    expect(String(latest.description).length).toBeGreaterThan(30)
    expect(latest.thumb).toBeTruthy()
    expect(latest.create_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect((await news.getGuideConfig()).data.background).toMatch(PICTURE)
  })
})

describe('search', () => {
  // Asks for one page of ten hits and returns them as loose records, because the tests read fields
  // that belong to one kind of hit, such as dirname and url of specials.
  const hits = async (keyword: string, module = 'product', page = 1) =>
    (await home.search({ keyword, module, from: 'app', page, limit: 10 })).data.results as unknown as Array<
      Record<string, unknown>
    >

  it('finds products, news and specials by title, paged, each with its module', async () => {
    // Three pages are joined, so the three kinds need not all turn up among the first ten hits.
    const all = [...(await hits('首尔')), ...(await hits('首尔', 'product', 2)), ...(await hits('首尔', 'product', 3))]
    expect(new Set(all.map((h) => h.sub_module))).toEqual(new Set(['piao', 'news', 'special']))
    expect(all.every((h) => String(h.title).includes('首尔'))).toBe(true)
    expect((await hits('首尔', 'news')).every((h) => h.sub_module === 'news')).toBe(true)
    expect(await hits('首尔', 'ticket')).toEqual([])
    expect(await hits('')).toEqual([])
  })

  it('has specials named by dirname, and one only by its address', async () => {
    const specials = await hits('釜山', 'special')
    // A special with an empty dirname can be opened only through its url, here one that ends in
    // id=busan-summer.
    expect(specials.find((s) => s.dirname === '' && /id=busan-summer$/.test(String(s.url)))).toBeDefined()
    expect((await hits('首尔', 'special'))[0]).toMatchObject({ dirname: 'seoul-cherry' })
  })

  it('suggests titles holding the keyword, at most the limit', async () => {
    const list = (await home.searchSuggestion({ keyword: '首尔', limit: 5 })).data
    expect(list).toHaveLength(5)
    expect(list.every((s) => s.suggestion.includes('首尔'))).toBe(true)
  })
})

describe('news articles', () => {
  it('carries tables with their presentational attributes and links into the app and outside', async () => {
    const article = (await news.getNewsDetail(4799)).data as { content: string; comments: { commentdata: unknown[] } }
    for (const attr of ['border="1"', 'align="center"', 'bgcolor=', 'color="']) expect(article.content).toContain(attr)
    // The host before the path is left open, but the match cannot run past the closing quote of
    // the same href.
    expect(article.content).toMatch(/href="[^"]+\/piao-series-101\.html"/)
    expect(article.content).toContain('href="https://www.example.org/')
    expect(article.comments.commentdata).toHaveLength(3)
  })
})
