// @vitest-environment jsdom
// The review list, detail, reply and editor pages through the shell, against the in-process demo
// backend. jsdom: reviews are server HTML, and only a real parser shows what the sanitiser keeps.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { loginH5 } from '@/api/account'
import { getCommentList } from '@/api/comment'
import { HOSTILE_HTML } from '@/utils/markup/richText.fixture'
import CommentList from './commentList.vue'
import CommentDetail from './commentDetail.vue'
import CommentReply from './commentReply.vue'
import PublishComment from './publishComment.vue'

/**
 * The review pages are the real components. The product, article, login and home pages are stubs,
 * enough for a test to start on them or to check that a tap led there.
 */
const ROUTES = [
  fakeRoute('pages/piao/detail', stubPage('product')),
  fakeRoute('pages/news/detail', stubPage('article')),
  fakeRoute('pages/comment/commentList', CommentList),
  fakeRoute('pages/comment/commentDetail', CommentDetail),
  fakeRoute('pages/comment/commentReply', CommentReply),
  fakeRoute('pages/comment/publishComment', PublishComment),
  fakeRoute('pages/users/login/index', stubPage('login')),
  fakeRoute('pages/my/homePage', stubPage('home-page')),
]

/**
 * The ids are numbers here and stay numbers through the JSON of the list's query, so the list
 * request is expected with 112 and 3, not with text.
 */
const PARAM = { title: '景福宫+北村韩屋村+仁寺洞半日游', content_id: 112, module_id: 3 }
/**
 * The whole record travels as one JSON query value. Encoding is needed because the title holds "+"
 * signs, which a query reader may turn into blanks. `as const` keeps the literal path type, so the
 * result can go straight to `openPage`.
 */
const listUrl = (param: object = PARAM) =>
  `/pages/comment/commentList?parameter=${encodeURIComponent(JSON.stringify(param))}` as const
/**
 * One flush may end before a chain of request, reply and redraw has run through, so six are made
 * in a row. No clock time is waited for, so steps on a timer need `wait` as well.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
/**
 * Real time, as no fake timers are installed; anything a page delays has to be sat out.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Two statuses are involved: the outer one is HTTP's, the inner one is the API's own verdict in
 * the body. The failed publish below keeps the first at 200 and changes only the second.
 */
const reply = (data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data: { status: 200, msg: 'ok', data } })

/**
 * Each call starts from a reset store. Signing in happens before the shell is mounted, so the
 * first page already sees the token.
 */
async function start(options: { signedIn?: boolean; first?: string } = {}) {
  const store = resetStore()
  if (options.signedIn) {
    const token = (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token
    store.commit('LOGIN', { token })
  }
  // The store handed to the shell is the one returned to the test, so a dispatch from a test
  // reaches the state the pages read.
  const app = await mountShell({
    routes: ROUTES,
    route: options.first ?? 'pages/piao/detail',
    global: { plugins: [store, i18nPlugin, { install: installGlobals }] },
  })
  // A function and not a value, because the top page changes with navigation; `find` and `all`
  // therefore search whichever page is on top at the time of the call.
  const el = () => app.topElement()
  const find = (sel: string) => el().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  const tap = async (target: HTMLElement | null | undefined) => {
    // A selector that matches nothing fails here with a readable message instead of a type error
    // on `click`.
    expect(target, 'the element to tap').toBeTruthy()
    target!.click()
    await settle()
  }
  const open = async (url: Parameters<typeof app.nav.openPage>[0]) => {
    await app.nav.openPage(url)
    await settle()
  }
  // Requests in the order they were sent, so index 0 is the first load and `at(-1)` the latest.
  // The match is by substring, so a longer path with the same beginning would count too.
  const asked = (path: string) => testing.http.sent.filter((r) => r.url.includes(`/api/${path}`))
  const toasts = () => testing.feedback.toasts.map((t) => t.title)
  return { app, store, el, find, all, tap, open, asked, toasts }
}

describe('review list', () => {
  it('lists the reviews of the item with the fixed score, the rate and the tab counts', async () => {
    const { open, find, all, asked } = await start()
    await open(listUrl())
    expect(asked('comment/list')[0].data).toEqual({ content_id: 112, module_id: 3, type: '3', page: 1, limit: 10 })
    // Blanks and line breaks of the template are removed first, so the pattern depends on the
    // words only. The rate must have exactly one decimal.
    expect(find('.review-list__score')?.textContent?.replace(/\s+/g, '')).toMatch(/^总评：5分\d+\.\d%用户推荐$/)
    const tabs = all('.review-list__tab').map((t) => t.textContent)
    expect(tabs[0]).toBe('全部236')
    expect(tabs[1]).toMatch(/^推荐\d+$/)
    expect(tabs[2]).toMatch(/^有图\d+$/)
    expect(all('.review-row')).toHaveLength(10)
  })

  it('draws only the rows near the screen once the list is long', async () => {
    const { app, open, all, asked } = await start()
    await open(listUrl())
    // jsdom does no layout, so there is no real scrolling to the end of the list; the next page is
    // asked for through the list component itself.
    const list = app.topVm<{ $refs: { list: { loadNext(): void } }; commentList: unknown[] }>()
    for (let page = 2; page <= 4; page++) {
      list.$refs.list.loadNext()
      await settle()
    }
    expect(asked('comment/list').at(-1)?.data).toMatchObject({ page: 4 })
    // Four pages of 10 make 40 records held in the page's data, while the checks below want fewer
    // than 40 rows in the DOM.
    expect(list.commentList).toHaveLength(40)
    const drawn = all('.review-row')
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(40)
    // The drawn part must begin at the first record while the list is at its top. `dataset` holds
    // text, hence the conversion of the id.
    expect(drawn[0].dataset.id).toBe(String((list.commentList[0] as { comment: { id: number } }).comment.id))
  })

  it('a tab reloads from page 1 with its type and is marked', async () => {
    const { open, find, all, tap, asked } = await start()
    await open(listUrl())
    await tap(all('.review-list__tab')[2])
    expect(asked('comment/list').at(-1)?.data).toMatchObject({ type: '2', page: 1 })
    expect(find('.review-list__tab--on')?.textContent).toMatch(/^有图/)
    expect(all('.review-row').every((r) => r.querySelector('.review-row__pics'))).toBe(true)
  })

  it('an item without reviews shows the fixed stars, no rate, zero counts and the empty picture', async () => {
    const { open, find, all } = await start()
    // With a total of 0 `listRate` gives an empty string, so the rate element is absent, while the
    // 5 points are fixed and still show.
    await open(listUrl({ title: '釜山X the SKY', content_id: 132, module_id: 3 }))
    expect(find('.review-list__rate')).toBeNull()
    expect(find('.review-list__points')?.textContent).toBe('5分')
    expect(all('.review-list__tab').map((t) => t.textContent)).toEqual(['全部0', '推荐0', '有图0'])
    expect(find('.paged-list__empty img')?.getAttribute('src')).toMatch(/defaultImgs\/mypl\.png$/)
    expect(find('.paged-list__empty')?.textContent).toContain('暂时没有评论')
  })

  it('a failed load shows the error picture', async () => {
    const { open, find } = await start()
    // The replacement has to be in place before the page opens, because opening it sends the first
    // load.
    testing.http.replace('comment/list', () => 'fail')
    await open(listUrl())
    expect(find('.paged-list__error img')?.getAttribute('src')).toMatch(/defaultImgs\/cxjz\.png$/)
  })

  it('renders hostile review HTML inert, and expands a cut review to its sanitised markup', async () => {
    // 80 characters are 6 more than `LIST_CUT` (74), so the row starts cut, and the hostile markup
    // sits behind the cut until the review is expanded.
    const long = `<p>${'好'.repeat(80)}</p>${HOSTILE_HTML}`
    testing.http.replace('comment/list', () =>
      reply({
        commentdata: [{ comment: { id: 1, username: 'x', content: long, pics: [] } }],
        comment: { id: 300112, moduleid: 3, nums: 1 },
        recommend: 1,
        total: 1,
      }),
    )
    const { open, find, tap } = await start()
    await open(listUrl())
    expect(find('.review-row__text')?.textContent).toBe(`${'好'.repeat(74)}...展开`)
    await tap(find('.review-row__more'))
    const text = find('.review-row__rich')!
    // Words from the hostile fixture must survive. Without this check, a sanitiser that dropped
    // everything would pass the ones below.
    expect(text.textContent).toContain('条款')
    expect(text.querySelectorAll('script, iframe, object, embed, form, style, svg')).toHaveLength(0)
    // Each attribute becomes one "name=value" text, so a single pattern finds event handlers by
    // the start of the name and script or `url(` values further on.
    const attrs = [...text.querySelectorAll('*')].flatMap((n) => [...n.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attrs.filter((a) => /^on|javascript:|url\(/i.test(a))).toEqual([])
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('a row opens its detail with the thread module and the item id', async () => {
    const { app, open, all, tap } = await start()
    await open(listUrl())
    const id = all('.review-row')[0].dataset.id
    await tap(all('.review-row')[0])
    expect(app.top()?.fullPath).toBe(`/pages/comment/commentDetail?id=${id}&module_id=3&content_id=112`)
  })

  it('a guest tapping like or "写点评" goes to the login page, "写点评" remembering the editor', async () => {
    const { app, open, find, tap } = await start()
    await open(listUrl())
    await tap(find('.review-row__like'))
    expect(app.top()?.route).toBe('pages/users/login/index')
    // Leaving the login page puts the list on top again, which the next `find` relies on.
    await app.nav.goBack()
    await settle()
    await tap(find('.review-list__write'))
    expect(app.top()?.route).toBe('pages/users/login/index')
    expect(testing.storage.get('goToUrl')).toBe('/pages/comment/publishComment')
  })

  it('two quick taps on a like send one request, and the row shows the new count', async () => {
    const { open, find, tap, asked } = await start({ signedIn: true })
    await open(listUrl())
    const before = Number(find('.review-row__like')?.textContent)
    await tap(find('.review-row__like'))
    await tap(find('.review-row__like'))
    // Real time for timed steps to finish, so that a second request sent late would be counted as
    // well.
    await wait(350)
    await settle()
    expect(asked('comment/like')).toHaveLength(1)
    // `afterLike` adds one for a reply that says liked, so a count of 7 would now read 8.
    expect(find('.review-row__like')?.textContent?.trim()).toBe(String(before + 1))
    expect(find('.review-row__like--on')).not.toBeNull()
  })

  it('coming back after a publish reloads once; coming back without one does not', async () => {
    const { app, store, open, asked } = await start({ signedIn: true })
    await open(listUrl())
    await open('/pages/comment/publishComment')
    await app.nav.goBack()
    await wait(350)
    await settle()
    // Still the one load from opening the list: the first return came without the publish flag.
    // The wait before it gives a delayed reload the time to show up.
    expect(asked('comment/list')).toHaveLength(1)
    await open('/pages/comment/publishComment')
    await store.dispatch('comment/savePublishCommentStatus', true)
    await app.nav.goBack()
    // The flag is already taken back when the return is done, before any waiting, so a later
    // return would not reload again.
    expect(store.getters.publishCommentStatus).toBe(false)
    await wait(350)
    await settle()
    expect(asked('comment/list')).toHaveLength(2)
    expect(asked('comment/list')[1].data).toMatchObject({ page: 1 })
  })
})

/**
 * Picks a review by what a test needs instead of a fixed id, from the first 30 of the demo
 * backend. If none fits, the result is undefined despite the `!`, and the test stops at
 * `review.id`.
 */
const firstReviewWith = async (test: (r: Record<string, unknown>) => boolean) => {
  const res = await getCommentList({ content_id: 112, module_id: 3, type: 3, page: 1, limit: 30 })
  return (res.data as { commentdata: Array<{ comment: Record<string, unknown> }> }).commentdata
    .map((e) => e.comment)
    .find(test)!
}
/**
 * Ids read from this query are text, which is why an answer sent from the detail page carries
 * '112' and '3' as strings.
 */
const detailUrl = (id: unknown) => `/pages/comment/commentDetail?id=${id}&module_id=3&content_id=112` as const

describe('review detail', () => {
  it('shows the review with its pictures, the product and "所有回复" with the replies', async () => {
    const { open, find, all } = await start()
    const review = await firstReviewWith((r) => (r.pics as string[]).length === 3 && Number(r.reply_num) > 0)
    await open(detailUrl(review.id))
    expect(all('.detail-info__pic')).toHaveLength(3)
    expect(find('.detail-info__price')?.textContent).toMatch(/^CNY[\d.]+起$/)
    expect(find('.review-detail__heading')?.textContent).toBe('所有回复')
    expect(all('.reply-row')).toHaveLength(Number(review.reply_num))
  })

  it('a review without replies says "暂无回复"', async () => {
    const { open, find, all } = await start()
    const review = await firstReviewWith((r) => Number(r.reply_num) === 0)
    await open(detailUrl(review.id))
    expect(find('.review-detail__heading')?.textContent).toBe('暂无回复')
    expect(all('.reply-row')).toHaveLength(0)
  })

  it('answers a reply: blanks are refused, a text is sent, the list reloads and the popup keeps it', async () => {
    const { open, find, all, tap, asked, toasts } = await start({ signedIn: true })
    // More than one reply is needed because the test answers the second row.
    const review = await firstReviewWith((r) => Number(r.reply_num) > 1)
    await open(detailUrl(review.id))
    const row = all('.reply-row')[1]
    const name = row.querySelector('.reply-row__name')?.textContent
    await tap(row)
    expect(find('.comment-popup__input')?.getAttribute('placeholder')).toBe(`回复 ${name}`)
    // This element is kept for the whole test: it is typed into twice and read once more after the
    // popup was closed and opened again.
    const input = document.querySelector<HTMLTextAreaElement>('.comment-popup__input')!
    input.value = '   '
    // Setting `value` from code fires no event, so the component would not learn of the text
    // without this one.
    input.dispatchEvent(new Event('input'))
    await tap(document.querySelector<HTMLElement>('.comment-popup__send'))
    expect(toasts()).toContain('不可发布空的评论')
    expect(asked('comment/post')).toHaveLength(0)
    input.value = ' 同问 '
    input.dispatchEvent(new Event('input'))
    // Taken before sending, so the reload shows as exactly one more detail request.
    const loads = asked('comment/detail').length
    await tap(document.querySelector<HTMLElement>('.comment-popup__send'))
    // The text goes with its outer blanks: `answerRefusal` trims only to decide whether there is
    // anything to send. The id is that of the tapped row, not of the review.
    expect(asked('comment/post')[0].data).toEqual({
      id: Number(row.dataset.id),
      content_id: '112',
      module_id: '3',
      source: 2,
      content: ' 同问 ',
    })
    expect(toasts()).toContain('评论成功，需要审核通过后才可显示')
    expect(asked('comment/detail').length).toBe(loads + 1)
    // With the popup closed the bar shows its general prompt again, not the name of the row
    // answered.
    expect(find('.answer-bar__box')?.textContent).toBe('说点什么呗')
    await tap(find('.answer-bar__box'))
    expect(input.value).toBe(' 同问 ')
  })

  it.each([
    ['over the product it came from, goes back there', true],
    ['opened alone, opens the product', false],
  ])('"购买" %s', async (_name, fromProduct) => {
    // From the product the stack is product, list, detail: three routes with the product two below
    // the top, so `buyGoesBack` is true. From the article it is only article and detail, and fewer
    // than three routes always gives false.
    const { app, open, tap, find } = await start({ first: fromProduct ? 'pages/piao/detail' : 'pages/news/detail' })
    const review = await firstReviewWith(() => true)
    if (fromProduct) await open(listUrl())
    await open(detailUrl(review.id))
    const depth = app.pages().length
    await tap(find('.detail-info__buy'))
    await settle()
    // Two pages are left at once, here from a depth of 3 to 1, which is the product itself and not
    // a second copy on top.
    if (fromProduct) expect(app.pages()).toHaveLength(depth - 2)
    else expect(app.top()?.fullPath).toBe('/pages/piao/detail?id=112')
  })
})

describe('reply page', () => {
  it('titles by the rows loaded or the total, and answers the opened reply', async () => {
    const { open, find, all, tap } = await start({ signedIn: true })
    const review = await firstReviewWith((r) => Number(r.reply_num) >= 3)
    await open(detailUrl(review.id))
    const withAnswers = all('.reply-row').find((r) => r.querySelector('.reply-row__all'))!
    await tap(withAnswers.querySelector<HTMLElement>('.reply-row__all'))
    // The opened reply is drawn as a `.reply-row` inside the same list, but the title counts only
    // the answers to it, hence one less.
    const rows = all('.review-reply__list .reply-row').length - 1
    expect(find('.tui-navbar__title')?.textContent).toBe(`${rows}条回复`)
    expect(find('.review-reply__heading')?.textContent).toBe(`${rows}条回复`)
    // The `:not` skips the opened reply, leaving the first answer, whose text `answerLine` builds
    // as the word, a blank, the name, a blank and a wide colon.
    expect(
      find('.review-reply__list .reply-row:not(.review-reply__opened .reply-row) .reply-row__text')?.textContent,
    ).toMatch(/^回复 .+ ：/)
    const name = find('.review-reply__opened .reply-row__name')?.textContent
    // No blank between word and name here, unlike the placeholder for a tapped row on the detail
    // page.
    expect(find('.answer-bar__box')?.textContent).toBe(`回复${name}`)
    const before = Number(find('.review-reply__opened .reply-row__like')?.textContent)
    await tap(find('.review-reply__opened .reply-row__like'))
    expect(Number(find('.review-reply__opened .reply-row__like')?.textContent)).toBe(before + 1)
  })
})

describe('review editor', () => {
  // The editor's address carries no item, so the record goes into the store first. The list is
  // opened beneath it to give a successful publish a page to go back to.
  async function editor() {
    const t = await start({ signedIn: true })
    await t.store.dispatch('comment/recordCommentPostParam', PARAM)
    await t.open(listUrl())
    await t.open('/pages/comment/publishComment')
    const type = async (text: string) => {
      const box = t.find('.publish__text') as HTMLTextAreaElement
      box.value = text
      box.dispatchEvent(new Event('input'))
      await settle()
    }
    // The tap alone is not enough: the 550 ms let the timed part of publishing run before a test
    // looks at requests or toasts.
    const publish = async () => {
      await t.tap(t.find('.publish__submit'))
      await wait(550)
      await settle()
    }
    return { ...t, type, publish }
  }

  // Both cases lie under `MIN_REVIEW_LENGTH`: nothing at all, and 14 characters, one short of the
  // limit.
  it.each([
    ['untouched', ''],
    ['14 characters', '一二三四五六七八九十一二三四'],
  ])('refuses a text %s', async (_name, text) => {
    const { type, publish, asked, toasts } = await editor()
    await type(text)
    await publish()
    expect(toasts()).toContain('留言至少15个字哦')
    expect(asked('comment/post')).toHaveLength(0)
  })

  it('two taps publish 15 characters once, then goes back with the list told to reload', async () => {
    const { app, type, find, tap, asked, toasts, store } = await editor()
    // Exactly 15 characters, the shortest text that passes, since only lengths below 15 are
    // refused.
    await type('一二三四五六七八九十一二三四五')
    expect(find('.publish__counter')?.textContent).toContain('15/300')
    // Recommending is on from the start, so this tap turns it off and the body below carries '0'.
    await tap(find('.publish__recommend'))
    // Both taps fall before the wait, so the second comes while the first publish is still under
    // way.
    await tap(find('.publish__submit'))
    await tap(find('.publish__submit'))
    await wait(550)
    await settle()
    expect(asked('comment/post')).toHaveLength(1)
    // Score 5 is the untouched default, and `pics` is empty because joining no pictures gives an
    // empty string.
    expect(asked('comment/post')[0].data).toEqual({
      ...PARAM,
      score: 5,
      content: '一二三四五六七八九十一二三四五',
      source: 2,
      recommend: '0',
      return_type: 0,
      pics: '',
    })
    expect(toasts()).toContain('评论成功，需要审核通过后才可显示')
    expect(app.top()?.route).toBe('pages/comment/commentList')
    expect(store.getters.publishCommentStatus).toBe(false)
  })

  it('a failed publish keeps what was typed and says why', async () => {
    const { app, type, publish, find, toasts } = await editor()
    // HTTP succeeds and only the inner status is 400, so the failure and its message must be read
    // from the body.
    testing.http.replace('comment/post', () => ({
      statusCode: 200,
      header: {},
      data: { status: 400, msg: '评论对象不存在', data: {} },
    }))
    await type('这是一条足够长的点评，写满了十五个字')
    await publish()
    expect(toasts()).toContain('评论对象不存在')
    expect(app.top()?.route).toBe('pages/comment/publishComment')
    expect((find('.publish__text') as HTMLTextAreaElement).value).toBe('这是一条足够长的点评，写满了十五个字')
  })

  it('holds the review while a picture uploads, and hides the add tile at nine pictures', async () => {
    // the album opens at once (Android asks which source first)
    testing.system.set({ platform: 'ios' })
    const { type, publish, find, tap, asked, toasts } = await editor()
    // Each upload parks its resolver here and stays unfinished until the test answers it, which
    // holds the pictures in the uploading state.
    const waiting: Array<(r: HttpResponse) => void> = []
    testing.http.replace('upload/image', () => new Promise<HttpResponse>((resolve) => waiting.push(resolve)))
    // Nine pictures are `MAX_PICTURES`, so one choice fills the editor and the add tile goes at
    // once.
    testing.media.chooseAnswer = Array.from({ length: 9 }, (_v, i) => ({ path: `memory://album/${i}.jpg`, size: 1000 }))
    await tap(find('.publish__add'))
    expect(find('.publish__add')).toBeNull()
    await type('这是一条足够长的点评，写满了十五个字')
    await publish()
    expect(toasts()).toContain('图片上传中，请稍候')
    expect(asked('comment/post')).toHaveLength(0)
    // An upload answers with its body as JSON text, not as an object like the other replies.
    // Picture i gets address i, so their order can be checked afterwards.
    waiting.forEach((resolve, i) =>
      resolve({
        statusCode: 200,
        header: {},
        data: JSON.stringify({ status: 200, msg: 'ok', data: { url: `https://img.example/${i}.jpg` } }),
      }),
    )
    await settle()
    await publish()
    // The addresses must arrive in the order the pictures were chosen, joined by commas. Had no
    // request been sent, the left side would read "undefined" and fail the comparison instead of
    // throwing.
    expect(String(asked('comment/post')[0]?.data && (asked('comment/post')[0].data as { pics: string }).pics)).toBe(
      Array.from({ length: 9 }, (_v, i) => `https://img.example/${i}.jpg`).join(','),
    )
  })
})
