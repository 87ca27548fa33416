/*
 * Mounts the two-column feed in a fake app shell and checks placing, hiding, menus, navigation,
 * likes and pictures through the drawn DOM. Each test goes through openFeed, which resets the
 * store, registers a feed page with stub pages around it, and returns helpers that look the top
 * page up again on every call, so they follow navigation. Hidden posts are seeded in storage
 * before the feed is mounted. Likes pass through one debounced function shared by the cards, so
 * those tests wait out its real timer before they look at the requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { mountShell } from '@/platform/testing/mountShell'
import { fakeRoute, stubPage } from '@/platform/testing/routes'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import type { TopicContent } from '@/api/types'
import { LOAD_AHEAD } from '@/components/pagedList/loadAhead'
import UvWaterfall, { FEED_LOAD_AHEAD } from './UvWaterfall.vue'
import { REMOVED_TOPICS, type FeedRow } from './feedState'
import { APPLAUD_DEBOUNCE_MS } from './applaud'

type FeedVm = InstanceType<typeof UvWaterfall>

/**
 * The target id is kept apart from the row id (row 1 has target 101), so a link built from the
 * wrong one shows up in the opened path.
 */
const poster = (id: number, name: string, extra: object = {}): FeedRow => ({
  id,
  name,
  waterfallType: 'index',
  setting: { imageurl: `/uploads/wx-statics/p${id}.jpg`, module: 3, target_id: 100 + id, price: 50 + id },
  ...extra,
})
/**
 * `extra` is spread last, so a test can override a default such as the 3 likes or the cover
 * picture.
 */
const post = (id: number, content: string, extra: object = {}): FeedRow => ({
  id,
  content,
  waterfallType: 'topic',
  cover_pic: `/uploads/wx-statics/t${id}.jpg`,
  nickname: `用户${id}`,
  avatar: '',
  is_applauded: false,
  applauds: 3,
  ...extra,
})

/** The page around the feed; it stands for the feed's paged list in what it is asked (`ahead`). */
function feedPage(rows: FeedRow[], props: object = {}, ahead: number[] = []) {
  // Records each distance the feed asks to be loaded ahead, in place of a real paged list.
  return defineComponent({
    name: 'FeedPage',
    provide: { [LOAD_AHEAD as symbol]: (px: number) => ahead.push(px) },
    // The rows are page state, so a test that assigns a new array to `rows` passes the feed a new
    // `dataList`, as an arriving page would.
    data: () => ({ rows }),
    render() {
      return h(UvWaterfall, { ref: 'feed', dataList: this.rows, ...props })
    },
  })
}

/**
 * Opens the feed page with the given rows; the other routes are stubs for the places its cards and
 * buttons lead to.
 */
async function openFeed(rows: FeedRow[], props: object = {}) {
  // A fresh store per feed keeps a login made in one test from turning the next test's guest into
  // a user.
  const store = resetStore()
  const ahead: number[] = []
  const app = await mountShell({
    routes: [
      fakeRoute('pages/feed/index', feedPage(rows, props, ahead)),
      fakeRoute('pages/users/login/index', stubPage('login')),
      fakeRoute('pages/topic/report', stubPage('report')),
      fakeRoute('pages/topic/topicDetailForImg', stubPage('post-detail')),
      fakeRoute('pages/piao/detail', stubPage('product-detail')),
    ],
    global: { plugins: [i18nPlugin, store] },
  })
  await flushPromises()
  const el = () => app.topElement()
  // Reads the card texts of one column in DOM order; posts and products name their text element
  // differently, hence the two selectors.
  const column = (name: 'list1' | 'list2') =>
    [...el().querySelectorAll(`[data-column="${name}"] .waterfall__card`)].map((c) =>
      c.querySelector('.feed-card__title, .topic-card__text')?.textContent?.trim(),
    )
  const page = () => app.topVm<{ rows: FeedRow[]; $refs: { feed: FeedVm } }>()
  // Takes the first card that contains the text, so the names within a test must not contain one
  // another: P1 would also match P10.
  const cardOf = (text: string) =>
    [...el().querySelectorAll<HTMLElement>('.waterfall__card')].find((c) => c.textContent?.includes(text))!
  // Accepts a missing node for the callers' convenience; the click then throws, and the test fails
  // at the tap itself.
  const tap = async (node: Element | null | undefined) => {
    ;(node as HTMLElement).click()
    await flushPromises()
  }
  return { app, store, column, page, cardOf, tap, ahead, feed: () => page().$refs.feed }
}

// happy-dom lays nothing out: the scroll area gets a phone screen's height, so the windowed columns draw.
beforeEach(() => {
  // The getter is replaced on the prototype because the elements do not exist yet when this runs.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
})

/**
 * Real time, not fake timers: the debounce under test runs on the real clock.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('waterfall feed', () => {
  // With equal heights h, A goes left on the tie, B right (h against 0), C left on the next tie.
  // The columns then stand at 2h and h, so D goes right and E, on a tie again, left.
  it('places the rows one by one in the shorter column, keeping later pages in place', async () => {
    const { column, page } = await openFeed([poster(1, 'A'), poster(2, 'B'), poster(3, 'C')])
    expect(column('list1')).toEqual(['A', 'C'])
    expect(column('list2')).toEqual(['B'])
    // The earlier rows are passed again in front of the new ones; they must be neither placed
    // twice nor moved.
    page().rows = [...page().rows, poster(4, 'D'), poster(5, 'E')]
    await flushPromises()
    expect(column('list1')).toEqual(['A', 'C', 'E'])
    expect(column('list2')).toEqual(['B', 'D'])
  })

  it('asks its paged list for the next page two screens ahead of the end', async () => {
    const { ahead } = await openFeed([post(1, 'P1')])
    // The whole array is compared, so a second request from the same feed would fail here too.
    expect(ahead).toEqual([FEED_LOAD_AHEAD])
    expect(FEED_LOAD_AHEAD).toBeGreaterThanOrEqual(2 * 800)
  })

  // Three cards leave the left column higher than the right. Had any of that height survived the
  // clearing, G would go right; both columns count from zero, so it goes left.
  it('lays the next list out from an empty feed after handleClear', async () => {
    const { column, page, feed } = await openFeed([poster(1, 'A'), poster(2, 'B'), poster(3, 'C')])
    feed().handleClear()
    await flushPromises()
    expect(column('list1')).toEqual([])
    expect(column('list2')).toEqual([])
    page().rows = [poster(7, 'G'), poster(8, 'H')]
    await flushPromises()
    expect(column('list1')).toEqual(['G'])
    expect(column('list2')).toEqual(['H'])
  })

  it('leaves out hidden posts but never a product that shares their id', async () => {
    // Product 2 stays because isHidden looks at the kind of row before it looks at the id.
    storage.set(REMOVED_TOPICS, [2, '5'])
    const { column } = await openFeed([poster(2, '产品2'), post(2, '帖子2'), post(5, '帖子5'), post(6, '帖子6')])
    // the id 2 post is hidden; "5" as text is not the number 5
    expect([...column('list1'), ...column('list2')].sort()).toEqual(['产品2', '帖子5', '帖子6'])
  })

  it('hides a post through a reason: stored, gone from its column, the other column untouched', async () => {
    // An id hidden earlier shows that hiding a post appends to the stored list and does not
    // replace it.
    storage.set(REMOVED_TOPICS, [99])
    const rows = [post(1, 'P1'), post(2, 'P2'), post(3, 'P3'), post(4, 'P4'), post(5, 'P5')]
    const { app, column, cardOf, tap } = await openFeed(rows)
    expect(column('list1')).toEqual(['P1', 'P3', 'P5'])
    expect(column('list2')).toEqual(['P2', 'P4'])

    await tap(cardOf('P1').querySelector('.topic-card__more'))
    expect(app.topElement().querySelectorAll('.action-menus')).toHaveLength(1)
    // a second menu closes the first, across the columns
    await tap(cardOf('P2').querySelector('.topic-card__more'))
    expect(app.topElement().querySelectorAll('.action-menus')).toHaveLength(1)
    expect(cardOf('P2').querySelector('.action-menus')).not.toBeNull()
    // A tap on the open menu itself, outside its buttons, closes it without hiding the post.
    await tap(cardOf('P2').querySelector('.action-menus'))
    expect(app.topElement().querySelectorAll('.action-menus')).toHaveLength(0)

    await tap(cardOf('P3').querySelector('.topic-card__more'))
    const buttons = [...cardOf('P3').querySelectorAll('.action-menus__btn')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual([
      '不喜欢这篇',
      '色情低俗',
      '疑似广告',
      '内容不适',
      '举报',
    ])
    // Index 2 is the third entry, a reason; only the last button leads to the report page.
    await tap(buttons[2])
    expect(storage.get(REMOVED_TOPICS)).toEqual([99, 3])
    // P5 stays on the left. Placing the four remaining rows afresh would give P1, P4 and P2, P5,
    // so this proves that cards keep their column.
    expect(column('list1')).toEqual(['P1', 'P5'])
    expect(column('list2')).toEqual(['P2', 'P4'])
    expect(app.top()?.route).toBe('pages/feed/index')
  })

  it('opens the report page from the menu and keeps the menu open', async () => {
    const { app, cardOf, tap } = await openFeed([post(1, 'P1')])
    await tap(cardOf('P1').querySelector('.topic-card__more'))
    await tap(cardOf('P1').querySelector('.action-menus__btn--report'))
    expect(app.nav.calls.at(-1)).toEqual({ kind: 'openPage', url: '/pages/topic/report' })
    // Opening the report page hides nothing by itself: no list has been stored.
    expect(storage.get(REMOVED_TOPICS)).toBeUndefined()
    // The feed page stays mounted below the report page, so its open menu is still there on
    // return.
    await app.pressBack()
    await flushPromises()
    expect(cardOf('P1').querySelector('.action-menus')).not.toBeNull()
  })

  it('shows no menu icon on the own posts', async () => {
    const { cardOf } = await openFeed([post(1, 'P1')], { isMySelf: true })
    expect(cardOf('P1').querySelector('.topic-card__more')).toBeNull()
  })

  it('opens a card by its content, and goes back to the post detail it came from', async () => {
    const { app, cardOf, tap } = await openFeed([poster(1, 'A'), post(7, 'P7')])
    await tap(cardOf('A'))
    // The id is the setting's target, 100 + 1, not the row's own id 1.
    expect(app.top()?.fullPath).toBe('/pages/piao/detail?id=101')
    // The feed must be on top again before the next lookup, because cardOf searches the top page
    // only.
    await app.pressBack()
    await tap(cardOf('P7'))
    expect(app.top()?.fullPath).toBe('/pages/topic/topicDetailForImg?id=7')
  })
})

describe('a card of the post whose detail is below', () => {
  it('goes back to that detail instead of opening it again', async () => {
    const { app } = await openFeed([post(7, 'P7')])
    await app.nav.openPage('/pages/topic/topicDetailForImg?id=7')
    // A second feed page above the detail, with the same rows: the stack is now feed, detail 7,
    // feed.
    await app.nav.openPage('/pages/feed/index')
    await flushPromises()
    const card = [...app.topElement().querySelectorAll<HTMLElement>('.waterfall__card')].find((c) =>
      c.textContent?.includes('P7'),
    )!
    card.click()
    await flushPromises()
    // One step back uncovers the detail already in the stack; opening it again would leave four
    // pages instead of two.
    expect(app.nav.calls.at(-1)).toEqual({ kind: 'goBack', delta: 1 })
    expect(app.pages().map((p) => p.fullPath)).toEqual(['/pages/feed/index', '/pages/topic/topicDetailForImg?id=7'])
  })
})

describe('likes on post cards', () => {
  const likeOf = (card: HTMLElement) => card.querySelector<HTMLElement>('.topic-card__like')!
  // Counts by URL, so other requests the page may send do not matter.
  const applauds = () => testing.http.sent.filter((r) => r.url.includes('topic/content/applaud'))
  const succeed = () =>
    testing.http.replace('topic/content/applaud', () => ({
      statusCode: 200,
      data: { status: 200, msg: '', data: {} },
      header: {},
    }))

  it('sends a guest to the login page and changes nothing', async () => {
    const { app, cardOf, tap } = await openFeed([post(1, 'P1')])
    await tap(likeOf(cardOf('P1')))
    // Waits past the debounce, so that a request still pending on the timer would have been sent
    // by now.
    await wait(APPLAUD_DEBOUNCE_MS + 50)
    expect(app.top()?.route).toBe('pages/users/login/index')
    expect(applauds()).toHaveLength(0)
  })

  // The second tap restarts the shared timer and replaces the target, so only P2 is sent. P2 was
  // liked with 8 and drops to 7; P1 keeps its 3.
  it('sends one request for taps within 200 ms across cards and flips the card on success', async () => {
    succeed()
    const { store, cardOf, tap } = await openFeed([post(1, 'P1'), post(2, 'P2', { is_applauded: true, applauds: 8 })])
    store.commit('LOGIN', { token: 'tok' })
    await tap(likeOf(cardOf('P1')))
    await tap(likeOf(cardOf('P2')))
    await wait(APPLAUD_DEBOUNCE_MS + 50)
    await flushPromises()
    expect(applauds()).toHaveLength(1)
    expect(applauds()[0].data).toEqual({ content_id: 2, type: 'show' })
    expect(likeOf(cardOf('P2')).textContent?.trim()).toBe('7')
    expect(likeOf(cardOf('P1')).textContent?.trim()).toBe('3')
    // the tap does not open the post
    expect(testing.nav.calls.some((c) => c.url?.includes('topicDetailForImg'))).toBe(false)

    // The earlier timer has run out, so this tap gets a request of its own, and P1 goes from 3 to
    // 4.
    await tap(likeOf(cardOf('P1')))
    await wait(APPLAUD_DEBOUNCE_MS + 50)
    await flushPromises()
    expect(likeOf(cardOf('P1')).textContent?.trim()).toBe('4')
    expect(likeOf(cardOf('P1')).classList.contains('topic-card__like--on')).toBe(true)
  })

  // The HTTP status is 200 here as well; the 400 inside the body is what makes the like fail.
  it('leaves the card as it was when the like fails', async () => {
    testing.http.replace('topic/content/applaud', () => ({
      statusCode: 200,
      data: { status: 400, msg: '动态不存在', data: null },
      header: {},
    }))
    const { store, cardOf, tap } = await openFeed([post(1, 'P1')])
    store.commit('LOGIN', { token: 'tok' })
    await tap(likeOf(cardOf('P1')))
    await wait(APPLAUD_DEBOUNCE_MS + 50)
    await flushPromises()
    // Proves that the request was sent, so the unchanged count comes from the failed answer and
    // not from a tap that did nothing.
    expect(applauds()).toHaveLength(1)
    expect(likeOf(cardOf('P1')).textContent?.trim()).toBe('3')
  })
})

describe('feed pictures', () => {
  const boxOf = (card: HTMLElement) => card.querySelector<HTMLElement>('.feed-card__pic, .topic-card__pic')!
  // Reads the state from the classes the picture listeners add; a box with neither class is still
  // waiting.
  const state = (box: HTMLElement) =>
    ['shown', 'failed'].filter((s) => box.classList.contains(`feed-picture--${s}`)).join() || 'waiting'

  it.each([
    ['product card', poster(1, 'A'), 'A', '/uploads/wx-statics/p1.jpg'],
    ['post card', post(7, 'P7'), 'P7', '/uploads/wx-statics/t7.jpg'],
  ])(
    'a %s loads its picture lazily over the placeholder, which goes once it has arrived',
    async (_kind, row, text, src) => {
      const { cardOf } = await openFeed([row])
      const box = boxOf(cardOf(text))
      const img = box.querySelector('img')!
      // Attributes are read as written, since the `src` property could give a resolved address
      // instead of the path.
      expect([img.getAttribute('src'), img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual([
        src,
        'lazy',
        'async',
      ])
      expect(state(box)).toBe('waiting')
      // The event is dispatched by hand on the picture. A load event does not bubble, so the box
      // hears it only because its listener captures.
      img.dispatchEvent(new Event('load'))
      expect(state(box)).toBe('shown')
    },
  )

  it('keeps the placeholder for a picture that failed or is missing, asking for nothing then', async () => {
    const { cardOf } = await openFeed([
      post(1, 'P1'),
      poster(2, 'A', { setting: { module: 3 } }),
      post(3, 'P3', { cover_pic: '' }),
    ])
    boxOf(cardOf('P1')).querySelector('img')!.dispatchEvent(new Event('error'))
    expect(state(boxOf(cardOf('P1')))).toBe('failed')
    // With no picture path there is no img element at all, so the browser has nothing to request.
    for (const text of ['A', 'P3']) expect(boxOf(cardOf(text)).querySelector('img')).toBeNull()
  })

  it('shows the placeholder again when a card is given another picture', async () => {
    const { cardOf, feed } = await openFeed([post(1, 'P1')])
    // The first picture must have arrived, or the waiting state at the end would prove nothing.
    boxOf(cardOf('P1')).querySelector('img')!.dispatchEvent(new Event('load'))
    // The id stays the same and only the picture changes, so the card must drop its old state
    // because of the new path alone.
    feed().setItem('left', 0, { ...post(1, 'P1'), cover_pic: '/uploads/wx-statics/other.jpg' } as TopicContent)
    await flushPromises()
    // The box is looked up again because the redraw may have put another element in its place.
    const box = boxOf(cardOf('P1'))
    expect([box.querySelector('img')?.getAttribute('src'), state(box)]).toEqual([
      '/uploads/wx-statics/other.jpg',
      'waiting',
    ])
  })
})
