/*
 * Tests the drafts tab of one's own home page: listing, publishing, editing, deleting and paging.
 * openDrafts stores drafts in the backend, opens the page and switches to the tab, then hands back
 * helpers bound to those drafts. Because the log is emptied after the drafts are stored, sent()
 * holds none of the requests that stored them. Results are checked both in the rendered rows and,
 * through own(), in the backend's posts, so a list that merely looks right is not enough.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { postTopic } from '@/api/topic'
import { TOPIC_DRAFT } from '@/utils/storage/storageKeys'
import { testingBackendState } from '../../../demo-backend/inProcess'
import HomePage from './homePage.vue'
import { ME, openSocialPage } from './homePageTesting'

/**
 * The first draft has a place and coordinates and the second has none, so publishing or editing
 * the first shows whether these optional fields are carried along.
 */
const DRAFTS = [
  { type: 1, content: '还没写完的济州游记', location: '济州', lat: 33.5, lng: 126.5, client_type: 1 },
  { type: 1, content: '明洞夜市攻略', client_type: 1 },
]

/** One's own home page on its drafts tab, with the drafts stored through the editor's call. */
async function openDrafts(drafts = DRAFTS) {
  // Filled by before in storing order, one awaited call at a time, so ids[0] is the oldest draft
  // and the page lists the ids reversed.
  const ids: number[] = []
  const p = await openSocialPage('/pages/my/homePage', HomePage, {
    before: async () => {
      for (const d of drafts) ids.push(Number((await postTopic(d)).data.id))
    },
  })
  await p.tap(p.all('.swiper-tabs__tab')[1])
  const rows = () => p.all('.drafts__row')
  const shown = () => rows().map((r) => Number(r.dataset.id))
  const button = (id: number, name: 'publish' | 'edit' | 'delete') =>
    p.find(`.drafts__row[data-id="${id}"] .drafts__${name}`)
  // Asks the backend and not the page: type 0 gives the published posts, type 1 the drafts.
  const own = (type: 0 | 1) =>
    testingBackendState()
      .social.ofUser(ME, type)
      .map((post) => post.id)
  return { ...p, ids, rows, shown, button, own }
}

// Removes the reply rewrite, so that the blanked cover of one test does not carry over into the
// next.
afterEach(() => testing.http.rewrite(null))

describe('the drafts tab', () => {
  it('lists one’s drafts, newest first, with the default picture where there is no cover', async () => {
    // the demo backend draws a cover for every post: this reply comes without
    testing.http.rewrite((data, req) =>
      req.url.includes('user/topic_contents') && data && typeof data === 'object'
        ? {
            ...data,
            data: ((data as { data: object[] }).data ?? []).map((r, i) => (i === 0 ? { ...r, cover_pic: '' } : r)),
          }
        : data,
    )
    // The rewrite blanks the first entry of a reply. The newest draft comes first, so covers[0] is
    // the default picture and covers[1] the backend's own.
    const p = await openDrafts()
    // Copied before reversing, because reverse() changes the array in place and p.ids would lose
    // its storing order.
    expect(p.shown()).toEqual([...p.ids].reverse())
    expect(p.rows()[1].textContent).toContain('还没写完的济州游记')
    const covers = p.rows().map((r) => r.querySelector('img')?.getAttribute('src') ?? '')
    expect(covers[0]).toMatch(/\/static\/images\/defaultImgs\/topicDefaulIcon\.jpg$/)
    expect(covers[1]).toMatch(/\/uploads\/wx-statics\//)
  })

  it('no drafts: the empty picture and "暂无数据"', async () => {
    // An explicit empty array is needed: leaving the argument out would store the two default
    // drafts.
    const p = await openDrafts([])
    const empty = p.find('.drafts .paged-list__empty')
    expect(empty?.textContent).toContain('暂无数据')
    expect(empty?.querySelector('img')?.getAttribute('src')).toMatch(/mykyzx\.png$/)
  })

  it('"发布" publishes the draft as it stands, toasts and reloads; it opens no editor', async () => {
    const p = await openDrafts()
    const [jeju, market] = p.ids
    await p.tap(p.button(jeju, 'publish'))
    // The whole body is compared: type turns from 1 to 0, the id is added so the existing draft is
    // published, and the remaining fields go out as stored.
    expect(p.sent('topic/post')).toEqual([
      { id: jeju, type: 0, content: '还没写完的济州游记', location: '济州', lat: 33.5, lng: 126.5, client_type: 1 },
    ])
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('发布成功')
    expect(p.shown()).toEqual([market])
    // A tap on the row opens the editor, so staying here shows that the button's tap did not act
    // as a row tap.
    expect(p.top()).toBe('/pages/my/homePage')
    expect(p.own(0)).toContain(jeju)
    // the posts tab has it once reloaded
    await p.tap(p.all('.swiper-tabs__tab')[0])
    p.app.topVm<{ refreshList(): void }>().refreshList()
    await flushPromises()
    const feed = p.app.wrapper.findComponent({ name: 'UvWaterfall' })
    expect((feed.props('dataList') as { id: number }[])[0].id).toBe(jeju)
  })

  it('a failed publish keeps the list and hides the overlay', async () => {
    const p = await openDrafts()
    // Replaced after openDrafts, which has to store its drafts with postTopic first.
    testing.http.replace('topic/post', () => ({
      statusCode: 200,
      header: {},
      data: { status: 400, msg: '内容违规', data: null },
    }))
    await p.tap(p.button(p.ids[0], 'publish'))
    expect(p.shown()).toEqual([...p.ids].reverse())
    expect(p.store.state.app.requestLoading).toBe(false)
  })

  it.each([
    ['"编辑"', '.drafts__edit'],
    ['a tap on the row', '.drafts__text'],
  ])('%s hands the whole draft to the editor and opens it with its id', async (_case, selector) => {
    const p = await openDrafts()
    const jeju = p.ids[0]
    await p.tap(p.find(`.drafts__row[data-id="${jeju}"] ${selector}`))
    expect(p.top()).toBe(`/pages/topic/addTopic?id=${jeju}`)
    // The draft is handed over twice, in the store and in storage under TOPIC_DRAFT, and both
    // copies must be equal. The address carries just the id.
    const draft = p.store.state.topic.draftForTopic as Record<string, unknown>
    expect(draft).toMatchObject({ id: jeju, content: '还没写完的济州游记', location: '济州', lat: 33.5, type: 1 })
    // waterfallType belongs to the list display and must not travel with the draft.
    expect(draft.waterfallType).toBeUndefined()
    expect(storage.get(TOPIC_DRAFT)).toEqual(draft)
  })

  it('"删除": cancel sends nothing; confirm deletes and reloads', async () => {
    const p = await openDrafts()
    const [jeju, market] = p.ids
    testing.feedback.answerModals(false)
    await p.tap(p.button(jeju, 'delete'))
    expect(testing.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除吗？' })
    expect(p.sent('topic/content/delete')).toEqual([])
    expect(p.top()).toBe('/pages/my/homePage')
    const drafts = p.app.wrapper.findComponent({ name: 'Drafts' })
    // Cancelling leaves the chosen draft in currentItem; the request waits for the confirmation,
    // not for the choice.
    expect((drafts.vm.$data as { currentItem: { id: number } | null }).currentItem?.id).toBe(jeju)
    testing.feedback.answerModals(true)
    await p.tap(p.button(jeju, 'delete'))
    // Two taps on delete but one request, the confirmed one.
    expect(p.sent('topic/content/delete')).toEqual([{ id: jeju }])
    expect(p.shown()).toEqual([market])
    expect(p.own(1)).toEqual([market])
  })

  it('reaching the bottom of the page asks the drafts tab, the current one, for its next page', async () => {
    // One more than a page of ten, so page 1 shows 10 rows and page 2 brings the last.
    const eleven = Array.from({ length: 11 }, (_, i) => ({ type: 1, content: `草稿${i + 1}`, client_type: 1 }))
    const p = await openDrafts(eleven)
    expect(p.rows()).toHaveLength(10)
    p.app.topVm<{ onReachBottom(): void }>().onReachBottom()
    await flushPromises()
    // No [0, 2] entry: the posts tab, loaded but not current, must not page along.
    expect(p.sent('user/topic_contents').map((b) => [b.content_type, b.page])).toEqual([
      [0, 1],
      [1, 1],
      [1, 2],
    ])
    expect(p.rows()).toHaveLength(11)
  })
})
