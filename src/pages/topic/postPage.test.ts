/*
 * Checks the post page by what it renders, sends, stores and navigates to. openPost installs the
 * answers through its `before` step, opens the page above the search page and returns helpers that
 * read the page afresh. The first group and several later tests answer requests with fixtures for
 * post 5; the others leave the demo backend in charge and look into its state or ask it again.
 * Follow and like requests are delayed, so those tests wait 250 ms before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import PostPage from './topicDetailForImg.vue'
import { openSocialPage, wait } from '../topics/socialTesting'
import { clearPagePrefetch } from '@/launch/pagePrefetch'
import { startPageRequests } from '@/launch/pagePrefetchInstall'

/**
 * Odd ids address 金敏 and even ids nobody, so 11 renders with a "回复 金敏" prefix and 12 without.
 * Fields in extra override the defaults because they are spread last.
 */
const reply = (id: number, extra: object = {}) => ({
  id,
  nickname: `回复者${id}`,
  avatar: '',
  create_time: '2026-03-08 10:00:00',
  content: `回复${id}`,
  applauded: false,
  applaud_count: 1,
  to_nickname: id % 2 ? '金敏' : '',
  ...extra,
})
/**
 * The first comment has five replies, enough to fold some away; the second carries markup that
 * must show up as plain characters.
 */
const COMMENTS = [
  { ...reply(10), nickname: '金敏', to_nickname: '', replies: [11, 12, 13, 14, 15].map((i) => reply(i)) },
  { ...reply(20), nickname: '李娜', to_nickname: '', content: '<img src=x onerror=alert(1)>', replies: [] },
]
/**
 * The topics are keyed by id, and JavaScript walks integer keys in ascending order, so 3 (首尔)
 * comes before 12 although it is written second.
 */
const PICTURE_POST = {
  id: 5,
  content: '<b>明洞</b>小吃街打卡',
  pictures: ['https://pic.example/a.jpg', 'https://pic.example/b.jpg'],
  cover_pic: 'https://pic.example/a.jpg',
  comments: 6,
  create_time_str: '2026-03-08 10:00',
  location: '首尔 明洞',
  topics: { 12: { id: 12, name: '明洞美食' }, 3: { id: 3, name: '首尔' } },
  share: {
    wap_link: 'https://m.example/topic/5',
    title: '明洞打卡',
    content: '小吃街',
    image: 'https://pic.example/a.jpg',
  },
}
/**
 * The nickname is markup on purpose, to prove that names are shown as text too.
 */
const AUTHOR = { uid: 9, avatar: '', nickname: '<script>x</script>', account: 'kim', is_followed: false }

/**
 * Returns a handler that builds a new envelope per request, while the data inside is the same
 * object each time.
 */
function ok(data: unknown) {
  return () => ({ statusCode: 200, data: { status: 200, msg: '操作成功', data }, header: {} })
}

/** The post, its comments and the calls that change them, as fixtures. */
function servePost(post: object = PICTURE_POST, comments: unknown[] = COMMENTS, user: object = AUTHOR) {
  // These paths name post 5, so a test that opens another id gets no fixture for its post or
  // comments.
  testing.http.replace('topic/content/5', ok({ content: post, user }))
  testing.http.replace('topic/comments/5', ok(comments))
  testing.http.replace('topic/post_comment', ok({ id: 900 }))
  testing.http.replace('topic/content/applaud', ok({}))
  testing.http.replace('user/follow', ok({}))
  testing.http.replace('fav/save', ok({}))
}

beforeEach(() => {
  // A DOM without layout reports heights of 0; the page gets a phone-like height instead.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844)
})

/**
 * The `before` step runs ahead of opening, since the page asks for its post while it loads. Left
 * out, it installs the post 5 fixtures; a function that does nothing leaves requests to the demo
 * backend.
 */
async function openPost(options: { signedIn?: boolean; id?: string; before?: () => void | Promise<void> } = {}) {
  const opened = await openSocialPage({
    pages: [['pages/topic/topicDetailForImg', PostPage]],
    below: '/pages/topic/search',
    open: `/pages/topic/topicDetailForImg?id=${options.id ?? '5'}`,
    signedIn: options.signedIn ?? true,
    beforeOpen: options.before ?? (() => servePost()),
  })
  await opened.settle()
  /** The texts of what matches `selector` inside comment thread `i`. */
  const inThread = (i: number, selector: string) => [
    ...(opened.all('.thread')[i]?.querySelectorAll<HTMLElement>(selector) ?? []),
  ]
  // Runs of white space become one space, so template line breaks do not matter to the expected
  // texts.
  const threadTexts = (i: number, selector: string) =>
    inThread(i, selector).map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')
  // Typed by hand with the members tests touch: the send and menu handlers are called directly
  // instead of through the child components.
  const vm = () =>
    opened.app.topVm<{
      handleSendMsg(text: string): Promise<void>
      dropDownList(i: number): void
      popupShow: boolean
      placeholderTxt: string
    }>()
  return { ...opened, vm, inThread, threadTexts }
}

describe('post page', () => {
  it('takes the post asked for as its route opened, and asks for it once', async () => {
    // Drops requests kept from earlier tests; one left over for post 5 could answer this page and
    // falsify the count.
    clearPagePrefetch()
    const { sent, find } = await openPost({
      before: async () => {
        servePost()
        // Starts the page's request before the page exists. The fixtures come first because the
        // request leaves right here.
        await startPageRequests('/pages/topic/topicDetailForImg?id=5')
      },
    })
    // One request in total means the page took the early one; a second would mean it asked again
    // for itself.
    expect(sent('topic/content/5')).toHaveLength(1)
    expect(find('.post-body__text')?.textContent).toBe('<b>明洞</b>小吃街打卡')
  })

  it('shows the pictures, the text and topics as text, the place, and the count after "评论"', async () => {
    const { all, find, texts, sent } = await openPost()
    expect(sent('topic/comments/5')).toEqual([{ page: 1, limit: 10 }])
    expect(all('.con-swiper img[src*="pic.example"]').length).toBeGreaterThan(0)
    expect(find('.con-swiper video')).toBeNull()
    expect(find('.post-body__text')?.textContent).toBe('<b>明洞</b>小吃街打卡')
    // The text check above needs the tags as characters; this one makes sure that no real b
    // element was made from them.
    expect(find('.post-body__text b')).toBeNull()
    expect(find('.post__name')?.textContent).toBe('<script>x</script>')
    // Ascending key order puts topic 3 ahead of topic 12.
    expect(texts('.post-body__topic')).toEqual(['#首尔', '#明洞美食'])
    expect(find('.post-body__meta')?.textContent).toContain('首尔 明洞')
    expect(find('.post__comments-head')?.textContent).toContain('评论(6)')
    expect(texts('.post__follow')).toEqual(['+ 关注'])
  })

  it('plays the video of a post without pictures, its cover as the poster', async () => {
    const video = {
      ...PICTURE_POST,
      pictures: [],
      video_url: '/uploads/clip.mp4',
      cover_pic: 'https://pic.example/v.jpg',
    }
    const { find, tap } = await openPost({ before: () => servePost(video) })
    // The player is looked for after a tap on the cover, which is what starts the video.
    await tap('.con-swiper__cover')
    expect(find<HTMLVideoElement>('.con-swiper video')?.getAttribute('src')).toBe('/uploads/clip.mp4')
    expect(find<HTMLVideoElement>('.con-swiper video')?.getAttribute('poster')).toBe('https://pic.example/v.jpg')
  })

  it.each([
    [0, '评论'],
    [undefined, '评论(0)'],
  ])('a count of %s reads "%s"', async (count, head) => {
    const { find } = await openPost({
      before: () => servePost({ ...PICTURE_POST, comments: count, topics: undefined }),
    })
    // A count of 0 drops the brackets, but a missing count reads as (0); the two cases are not
    // interchangeable.
    expect(find('.post__comments-head > span')?.textContent).toBe(head)
    expect(find('.post-body__topics')).toBeNull()
  })

  it('shows two of five replies, all five after "展开更多回复", and a hostile comment as text', async () => {
    const { threadTexts, tap, find } = await openPost()
    // A function, so that the same query can be repeated after the fold opens.
    const first = () => threadTexts(0, '.thread__replies .comment-line__text')
    expect(first()).toEqual(['回复 金敏: 回复11', '回复12'])
    await tap('.thread__more')
    expect(first()).toHaveLength(5)
    expect(find('.thread__more')).toBeNull()
    // The `:scope >` part keeps to the thread's own line; without it the lines of its replies
    // would match as well.
    expect(threadTexts(1, ':scope > .comment-line .comment-line__text')).toEqual(['<img src=x onerror=alert(1)>'])
    expect(find('.thread img[src="x"]')).toBeNull()
    expect(threadTexts(0, ':scope > .comment-line .comment-line__date')).toEqual(['2026-03-08'])
  })

  it('a new comment goes on top with today’s date; an answer first under its comment with "回复" and the name', async () => {
    // Fakes the date alone and leaves real timers running, because settling the page still depends
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March. Noon local time keeps the day well away from midnight.
    vi.setSystemTime(new Date(2026, 2, 8, 12))
    const { vm, tap, inThread, threadTexts, sent, toasts } = await openPost()
    await tap('.post__ask')
    expect(vm().popupShow).toBe(true)
    await vm().handleSendMsg('第一')
    // A new comment has no comment_id, which is what separates it from an answer.
    expect(sent('topic/post_comment')).toEqual([{ content_id: '5', content: '第一' }])
    expect(toasts()).toContain('评论成功')
    expect(vm().popupShow).toBe(false)
    expect(threadTexts(0, ':scope > .comment-line .comment-line__text')).toEqual(['第一'])
    expect(threadTexts(0, ':scope > .comment-line .comment-line__date')).toEqual(['2026-03-08'])
    // answer a reply of the second comment (the first is now the new one)
    await tap(inThread(1, '.thread__replies .comment-line')[1])
    // Row 1 of the replies is id 12, and the new comment on top has moved its thread from index 0
    // to 1.
    expect(vm().placeholderTxt).toBe('回复 回复者12')
    await vm().handleSendMsg('同感')
    // The id sent is that of the reply tapped (12), not of the comment above it (10), yet the
    // answer is shown in that comment's thread.
    expect(sent('topic/post_comment')[1]).toEqual({ content_id: '5', content: '同感', comment_id: 12 })
    expect(threadTexts(1, '.thread__replies .comment-line__text')[0]).toBe('回复 回复者12: 同感')
    vi.useRealTimers()
  })

  it('an empty text is refused and the popup stays; a failed send keeps it open with its message', async () => {
    const { vm, tap, sent, toasts } = await openPost()
    await tap('.post__ask')
    await vm().handleSendMsg('')
    expect(toasts()).toContain('不可发布空的评论')
    expect(sent('topic/post_comment')).toEqual([])
    // HTTP 200 with status 400 inside: the call fails through the backend's verdict, and its msg
    // becomes the toast.
    testing.http.replace('topic/post_comment', () => ({
      statusCode: 200,
      data: { status: 400, msg: '评论过于频繁', data: null },
      header: {},
    }))
    await vm().handleSendMsg('再来')
    expect(vm().popupShow).toBe(true)
    expect(toasts()).toContain('评论过于频繁')
  })

  it('likes a reply once per burst and flips its count; follow flips the button', async () => {
    const { inThread, tap, sent, texts, settle } = await openPost()
    // Queried anew on each use, since the line may be rendered again after the like.
    const like = () => inThread(0, '.thread__replies .comment-line__like')[0]
    like().click()
    like().click()
    // Longer than the 200 ms delay of the like, so the two clicks have become one request by now.
    await settle(250)
    expect(sent('topic/content/applaud')).toEqual([{ content_id: 11, type: 'showComment' }])
    // The fixture starts at 1, and one counted like makes 2.
    expect(like().textContent).toBe('2')
    expect(like().classList.contains('comment-line__like--on')).toBe(true)
    await tap('.post__follow')
    await settle(250)
    expect(sent('user/follow')).toEqual([{ fid: 9 }])
    expect(texts('.post__follow')).toEqual(['取消关注'])
  })

  it.each([
    ['.post__follow', 'user/follow'],
    ['.comment-line__like', 'topic/content/applaud'],
    ['.comment-line', 'topic/post_comment'],
  ])('logged out, a tap on %s opens the login page and sends nothing', async (selector, path) => {
    const { tap, app, sent, settle } = await openPost({ signedIn: false })
    await tap(selector)
    // Waits past the delay so that a request sent late would still be caught by the next check.
    await settle(250)
    expect(app.top()?.route).toBe('pages/users/login/index')
    expect(sent(path)).toEqual([])
  })

  it('keeps it as a favourite (type 99) and opens the report page with its id', async () => {
    const { vm, sent, toasts, app } = await openPost()
    // The number picks the menu entry: 1 shares, 2 keeps as a favourite, 3 reports, 4 blocks.
    vm().dropDownList(2)
    await flushPromises()
    expect(sent('fav/save')).toEqual([{ fid: '5', type: 99 }])
    expect(toasts()).toContain('操作成功')
    vm().dropDownList(3)
    await flushPromises()
    expect(app.top()?.fullPath).toBe('/pages/topic/report?id=5')
  })

  it('blocking twice keeps the post once in both lists; reopened, it shows the notice and asks for nothing', async () => {
    const { vm, app } = await openPost()
    // The question is asked both times, but the second yes must not add a second entry to either
    // list.
    for (const _ of [1, 2]) {
      vm().dropDownList(4)
      await flushPromises()
    }
    expect(testing.feedback.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确定要拉黑这条动态吗？'],
      ['提示', '确定要拉黑这条动态吗？'],
    ])
    expect(storage.get('blackList')).toEqual(['5'])
    // The picture is the post's cover and the title comes from its share data, not from its text.
    expect(storage.get('blackItemList')).toEqual([{ id: '5', img: 'https://pic.example/a.jpg', title: '明洞打卡' }])
    // Empties the log, so that the check after reopening sees the second page's requests alone.
    testing.http.sent.length = 0
    await app.nav.openPage('/pages/topic/topicDetailForImg?id=5')
    await wait(0)
    expect(app.topElement().querySelector('.post__blocked')?.textContent).toBe('您已将此动态拉入黑名单')
    expect(testing.http.sent.filter((r) => r.url.includes('topic/'))).toEqual([])
  })

  it('a refused block changes nothing', async () => {
    // Makes the question come back as refused; it has to be set before the block is asked for.
    testing.feedback.answerModals(false)
    const { vm } = await openPost()
    vm().dropDownList(4)
    await flushPromises()
    // Undefined, not an empty list: a refusal does not even create the key.
    expect(storage.get('blackList')).toBeUndefined()
  })
})

describe('post page against the demo backend', () => {
  // The empty step keeps the fixtures out, so the demo backend answers with its own posts.
  const openReal = (id: string, signedIn = true) => openPost({ id, signedIn, before: () => undefined })

  it('shows post 801’s pictures and its comment with five replies: two, then all five, each answerable and likeable', async () => {
    const { inThread, threadTexts, tap, vm, sent, settle, find, all } = await openReal('801')
    expect(all('.con-swiper img').length).toBeGreaterThan(0)
    expect(find('.post__comments-head > span')?.textContent).toMatch(/^评论\(\d+\)$/)
    // Finds the thread by its "more" button, so the test does not depend on where the backend
    // sorts that comment.
    const five = all('.thread').findIndex((t) => t.querySelector('.thread__more'))
    expect(threadTexts(five, '.thread__replies .comment-line')).toHaveLength(2)
    await tap(inThread(five, '.thread__more')[0])
    expect(threadTexts(five, '.thread__replies .comment-line')).toHaveLength(5)
    // the fifth reply: liked once, then answered
    const fifth = () => inThread(five, '.thread__replies .comment-line')[4]
    // The count is read first and compared as before + 1, because the demo data sets the starting
    // number.
    const before = Number(fifth().querySelector('.comment-line__like')!.textContent)
    ;(fifth().querySelector('.comment-line__like') as HTMLElement).click()
    await settle(250)
    expect(Number(fifth().querySelector('.comment-line__like')!.textContent)).toBe(before + 1)
    const liked = sent('topic/content/applaud')[0]
    expect(liked.type).toBe('showComment')
    const name = fifth().querySelector('.comment-line__name')!.textContent
    await tap(fifth())
    expect(vm().placeholderTxt).toBe(`回复 ${name}`)
    await vm().handleSendMsg('我也想知道')
    expect(threadTexts(five, '.thread__replies .comment-line__text')[0]).toBe(`回复 ${name}: 我也想知道`)
    // the backend has it too, under the same comment
    const { getTopicComments } = await import('@/api/topic')
    // Asks the backend directly, to tell a stored answer from one that was merely added on screen.
    const rows = (await getTopicComments(801, { page: 1, limit: 10 })).data as Array<{ replies: { content: string }[] }>
    expect(rows.some((c) => c.replies.some((r) => r.content === '我也想知道'))).toBe(true)
  })

  it('plays the clip of video post 809 with its cover as the poster', async () => {
    const { find, tap } = await openReal('809')
    expect(find('.con-swiper__cover img, .con-swiper__cover')).not.toBeNull()
    await tap('.con-swiper__cover')
    expect(find('.con-swiper video')?.getAttribute('src')).toMatch(/\.mp4$/)
    expect(find('.con-swiper video')?.getAttribute('poster')).toBe('/uploads/wx-statics/demo/topic/809.jpg')
  })

  it('follows another member’s post author and flips back on a second tap', async () => {
    const { testingBackendState } = await import('../../../demo-backend/inProcess')
    const demoUid = [...testingBackendState().users.values()].find((u) => u.phone === '13800138000')?.uid
    // Takes the first published post by someone other than the demo member, so the author is one
    // to follow.
    const other = testingBackendState()
      .social.published()
      .find((p) => p.uid !== demoUid)!
    const { tap, texts, settle, sent } = await openReal(String(other.id))
    expect(texts('.post__follow')).toEqual(['+ 关注'])
    await tap('.post__follow')
    await settle(250)
    expect(texts('.post__follow')).toEqual(['取消关注'])
    await tap('.post__follow')
    await settle(250)
    expect(texts('.post__follow')).toEqual(['+ 关注'])
    // Each tap was given 250 ms, more than the delay, so the two are not merged and both requests
    // go out.
    expect(sent('user/follow')).toHaveLength(2)
  })
})

it('a post of text alone shows its cover, not an empty player', async () => {
  // An empty video_url with no pictures is the case where neither a player nor a swipe through
  // pictures has anything to show.
  const text = { ...PICTURE_POST, pictures: [], video_url: '', cover_pic: 'https://pic.example/c.jpg' }
  const { find, all } = await openPost({ before: () => servePost(text) })
  expect(find('.con-swiper video, .con-swiper__cover')).toBeNull()
  expect(all('.con-swiper img').some((i) => i.getAttribute('src') === 'https://pic.example/c.jpg')).toBe(true)
})

it('keeps post 801 as a favourite with the demo backend and says what it answered', async () => {
  const { vm, toasts } = await openPost({ id: '801', before: () => undefined })
  vm().dropDownList(2)
  await flushPromises()
  await flushPromises()
  const { testingBackendState } = await import('../../../demo-backend/inProcess')
  const saved = [...testingBackendState().favourites.values()].flat()
  // Fid and type are compared as strings here: the page passes the number 99, and the backend's
  // record holds '99'.
  expect(saved).toContainEqual(expect.objectContaining({ fid: '801', type: '99' }))
  // The wording is the backend's affair; what counts is that exactly one toast appears.
  expect(toasts()).toHaveLength(1)
})

it('a topic of the post records it in the picked-topic history and opens its home', async () => {
  const { all, app } = await openPost()
  // The first tag is topic 3, by the key order of the fixture.
  all('.post-body__topic')[0].click()
  await flushPromises()
  expect(app.top()?.fullPath).toBe(`/pages/topic/topicDetail?id=3&title=${encodeURIComponent('首尔')}`)
  // The name is stored bare, without a '#'.
  expect(storage.get('recommendAndHotTopic')).toEqual([{ id: 3, name: '首尔' }])
})

it('"分享" opens the share popup with the post’s share data', async () => {
  const { vm, app } = await openPost()
  vm().dropDownList(1)
  await wait(50)
  const popup = app.wrapper.findComponent({ name: 'SharePopup' })
  expect(popup.vm.$data).toEqual(expect.objectContaining({ shown: true }))
  // Link and title must be the ones from the post's own share block, passed down as the popup's
  // prop.
  expect(popup.props('sharedataTemp')).toEqual(
    expect.objectContaining({ strShareUrl: 'https://m.example/topic/5', strShareTitle: '明洞打卡' }),
  )
})
