// @vitest-environment jsdom
// jsdom: the sanitiser's behaviour is only trustworthy on a real HTML parser.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import CommentList from './CommentList.vue'
import DetailComment from './DetailComment.vue'
import { firstReview, recommendRate, reviewPictures, reviewText, shortReview } from './reviewRules'

/**
 * Exactly as long as the preview limit. The cut applies only above the limit, so this text gives
 * null and one more character gives a cut.
 */
const seventy = '好'.repeat(70)

describe('review preview text', () => {
  it.each([
    ['exactly 70 characters shows whole', seventy, null],
    ['71 characters are cut to 70 and "..."', `${seventy}棒`, `${seventy}...`],
    // the count is of the text a reader sees: tags never count and are never cut
    ['markup does not count', `<p><b>${seventy}</b></p><img src="https://x.example/a.jpg">`, null],
    [
      'a long text in markup is cut in its words',
      `<p>${'甲'.repeat(40)}</p><p>${'乙'.repeat(40)}</p>`,
      `${'甲'.repeat(40)} ${'乙'.repeat(29)}...`,
    ],
    ['entities are characters', `${'&amp;'.repeat(71)}`, `${'&'.repeat(70)}...`],
    ['emoji are one character each', '😀'.repeat(71), `${'😀'.repeat(70)}...`],
  ])('%s', (_name, html, cut) => {
    // In the two-paragraph row the blank added at the end of the first paragraph counts as a
    // character: 40 + 1 + 29 makes 70. Emoji are counted by code point, so 71 of them are cut to
    // 70 although each takes two UTF-16 units.
    expect(shortReview(html)).toBe(cut)
  })

  it('reads the words of hostile markup without running or keeping anything', () => {
    const text = reviewText('<img src=x onerror="window.hacked=1">好评<script>window.hacked=2</script>')
    // Script elements are removed before the text is read; otherwise their source would count as
    // words of the review.
    expect(text).toBe('好评')
    // Both the error handler and the script would set this global, so undefined shows that neither
    // ran.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it.each([
    [17, 20, '85.0%'],
    [1, 3, '33.3%'],
    [0, 3, '0.0%'],
    [0, 0, '0.0%'],
    ['5', '8', '62.5%'],
  ])('%j recommending of %j is %s', (recommend, total, rate) => {
    // The rate is computed only for a total above 0, which keeps 0 of 0 at "0.0%" instead of NaN.
    // Text counts are converted first: "5" of "8" is 62.5.
    expect(recommendRate(recommend, total)).toBe(rate)
  })

  it('takes pictures as a list or as addresses joined by ","', () => {
    expect(reviewPictures(['a.jpg', '', 'b.jpg'])).toEqual(['a.jpg', 'b.jpg'])
    expect(reviewPictures('a.jpg,b.jpg')).toEqual(['a.jpg', 'b.jpg'])
    expect(reviewPictures(undefined)).toEqual([])
    // An empty list has no first entry, and the result is null rather than an empty record.
    expect(firstReview({ commentdata: [] })).toBeNull()
  })
})

/**
 * Combines an inline handler, a javascript: address on a picture and on a link, a script and a
 * frame around ordinary words, so one render covers them all.
 */
const HOSTILE =
  '<p onclick="steal()">很好<img src="javascript:alert(1)" onerror="window.hacked=1"></p>' +
  '<script>window.hacked=2</script><a href="javascript:alert(3)">链接</a><iframe src="https://evil.example"></iframe>'

/**
 * Fields of the given review override the defaults, and each mount gets a store of its own from
 * resetStore.
 */
function mountPreview(review: Record<string, unknown>, pics: string[] = []) {
  return mount(CommentList, {
    props: {
      oneComment: { id: 1, username: 'kpop_momo', avatar: '', ...review },
      pics,
      title: '',
      content_id: 101,
      module_id: 3,
    },
    global: { plugins: [resetStore(), i18nPlugin] },
  })
}

describe('review preview', () => {
  it('renders a hostile review only through the sanitiser', async () => {
    const w = mountPreview({ content: HOSTILE })
    await flushPromises()
    const html = w.html()
    // The harmless words must survive; without this check an empty render would pass the loop
    // below.
    expect(w.text()).toContain('很好')
    for (const bad of ['<script', 'onerror', 'onclick', 'javascript:', '<iframe']) expect(html).not.toContain(bad)
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it('shows a cut review as plain text, never as tags', () => {
    const long = `<p><b>${'赞'.repeat(80)}</b></p><img src="https://x.example/1.jpg" onerror="x()">`
    // Goes through firstReview because that is where the cut text is added to the record: 80
    // characters exceed 70, so shorContent is set.
    const review = firstReview({ commentdata: [{ comment: { id: 2, content: long } }] })!
    const w = mountPreview(review)
    const text = w.find('.comment-list__text')
    expect(text.element.tagName).toBe('P')
    expect(text.text()).toBe(`${'赞'.repeat(70)}...`)
    // No child elements means the cut text was put in as text and not parsed as markup.
    expect(text.element.children).toHaveLength(0)
  })

  it.each([
    [3, 3, ''],
    [4, 3, '+4'],
    [5, 3, '+5'],
  ])('%i pictures show %i, badge %j', (count, shown, badge) => {
    const pics = Array.from({ length: count }, (_v, i) => `https://x.example/${i}.jpg`)
    const w = mountPreview({ content: '好' }, pics)
    expect(w.findAll('.comment-list__pic')).toHaveLength(shown)
    // The badge carries the full count, not the number left out: 5 pictures draw 3 and show "+5".
    // At 3 there is no badge, which the empty string stands for.
    expect(w.find('.comment-list__badge').exists() ? w.find('.comment-list__badge').text() : '').toBe(badge)
  })

  it('previews a tapped picture without opening the list', async () => {
    const pics = ['https://x.example/0.jpg', 'https://x.example/1.jpg']
    const w = mountPreview({ content: '好' }, pics)
    await w.findAll('.comment-list__pic')[1].trigger('click')
    expect(testing.media.previews).toEqual([{ urls: pics, current: 1 }])
    // An empty call log shows that the tap on a picture did not also open the review list.
    expect(testing.nav.calls).toEqual([])
  })
})

describe('review block of a detail page', () => {
  const open = async (contentId: number) => {
    const store = resetStore()
    const w = mount(DetailComment, {
      props: { title: '乐天世界门票', content_id: contentId, module_id: 3 },
      global: { plugins: [store, i18nPlugin] },
    })
    // Waits for the review request and the render that follows, so callers can query the block at
    // once.
    await flushPromises()
    return { w, store }
  }

  it('asks for the first review and shows the share of recommending ones', async () => {
    // The reply has to be replaced before the mount, since the request goes out while the
    // component is being opened.
    testing.http.replace('comment/list', () => ({
      statusCode: 200,
      header: {},
      data: {
        status: 200,
        msg: '',
        data: {
          commentdata: [{ comment: { id: 9, username: 'busan_dad', content: '值得！', pics: [] } }],
          recommend: 17,
          total: 20,
        },
      },
    }))
    const { w } = await open(101)
    const sent = testing.http.sent.find((r) => r.url.includes('comment/list'))!
    // Only one review is drawn, hence limit 1; the share in the title comes from the reply's own
    // totals, 17 of 20.
    expect(sent.data).toMatchObject({ content_id: 101, module_id: 3, type: 3, page: 1, limit: 1 })
    expect(w.find('.detail-comment__title').text()).toBe('用户点评(85.0%的用户推荐)')
    expect(w.find('.comment-list__text').text()).toBe('值得！')
    expect(w.find('.comment-list__pics').exists()).toBe(false)
  })

  it('records the item and opens the review list from "查看全部", with an empty title too', async () => {
    const { w, store } = await open(101)
    // An empty title must stay in both the stored item and the query as "", not go missing.
    await w.setProps({ title: '' })
    await w.find('.detail-comment__all').trigger('click')
    await flushPromises()
    expect(store.state.comment.commentPostParam).toEqual({ title: '', content_id: 101, module_id: 3 })
    const url = testing.nav.calls.at(-1)!.url!
    expect(url.startsWith('/pages/comment/commentList?parameter=')).toBe(true)
    // The query value is URI-encoded JSON, so it is decoded before parsing, and the comparison
    // does not depend on member order.
    expect(JSON.parse(decodeURIComponent(url.split('parameter=')[1]))).toEqual({
      title: '',
      content_id: 101,
      module_id: 3,
    })
  })

  it.each([
    ['no reviews', 132, null],
    ['a failed request', 101, 'fail'],
  ] as const)('stays hidden for %s', async (_name, id, failure) => {
    // Only the second row swaps in a failing request; the first relies on what the test platform
    // answers for item 132.
    if (failure) testing.http.replace('comment/list', () => failure)
    const { w } = await open(id)
    expect(w.html()).not.toContain('用户点评')
  })
})
