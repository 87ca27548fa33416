import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { TOPIC_DRAFT } from '@/utils/storage/storageKeys'
import HomePage from './homePage.vue'
import { openSocialPage, socialFixture } from './homePageTesting'

async function openDrafts(world = socialFixture()) {
  const p = await openSocialPage('/pages/my/homePage', HomePage)
  await p.tap(p.all('.swiper-tabs__tab')[1])
  const rows = () => p.all('.drafts__row')
  const ids = () => rows().map((r) => r.dataset.id)
  const button = (id: number, name: 'publish' | 'edit' | 'delete') =>
    p.find(`.drafts__row[data-id="${id}"] .drafts__${name}`)
  return { ...p, world, rows, ids, button }
}

describe('the drafts tab', () => {
  it('lists the drafts with their covers, the default picture where there is none', async () => {
    const p = await openDrafts()
    expect(p.ids()).toEqual(['41', '42'])
    const covers = p.rows().map((r) => r.querySelector('img')?.getAttribute('src') ?? '')
    expect(covers[0]).toBe('d41.jpg')
    expect(covers[1]).toMatch(/\/static\/images\/defaultImgs\/topicDefaulIcon\.jpg$/)
    expect(p.rows()[0].textContent).toContain('还没写完的济州游记')
  })

  it('no drafts: the empty picture and "暂无数据"', async () => {
    const p = await openDrafts(socialFixture({ drafts: [] }))
    const empty = p.find('.drafts .paged-list__empty')
    expect(empty?.textContent).toContain('暂无数据')
    expect(empty?.querySelector('img')?.getAttribute('src')).toMatch(/mykyzx\.png$/)
  })

  it('"发布" sends the draft as it stands, toasts and reloads; it opens no editor', async () => {
    const p = await openDrafts()
    await p.tap(p.button(42, 'publish'))
    expect(p.sent('topic/post')).toEqual([{ id: 42, type: 0, content: '没有封面的草稿', client_type: 1 }])
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('发布成功')
    expect(p.ids()).toEqual(['41'])
    expect(p.top()).toBe('/pages/my/homePage')
    // the published draft is among the posts once that tab is reloaded
    await p.tap(p.all('.swiper-tabs__tab')[0])
    p.app.topVm<{ refreshList(): void }>().refreshList()
    await flushPromises()
    const feed = p.app.wrapper.findComponent({ name: 'UvWaterfall' })
    expect((feed.props('dataList') as { id: number }[]).map((r) => r.id)).toEqual([42, 31])
  })

  it('a failed publish keeps the list and hides the overlay', async () => {
    const p = await openDrafts()
    testing.http.replace('topic/post', () => ({
      statusCode: 200,
      header: {},
      data: { status: 400, msg: '内容违规', data: null },
    }))
    await p.tap(p.button(41, 'publish'))
    expect(p.ids()).toEqual(['41', '42'])
    expect(p.store.state.app.requestLoading).toBe(false)
  })

  it.each([
    ['"编辑"', '.drafts__edit'],
    ['a tap on the row', '.drafts__text'],
  ])('%s hands the whole draft to the editor and opens it with its id', async (_case, selector) => {
    const p = await openDrafts()
    await p.tap(p.find(`.drafts__row[data-id="41"] ${selector}`))
    expect(p.top()).toBe('/pages/topic/addTopic?id=41')
    const draft = p.store.state.topic.draftForTopic as Record<string, unknown>
    expect(draft).toMatchObject({ id: 41, content: '还没写完的济州游记', location: '济州', lat: 33.5 })
    expect(storage.get(TOPIC_DRAFT)).toEqual(draft)
  })

  it('"删除": cancel sends nothing; confirm deletes and reloads', async () => {
    const p = await openDrafts()
    testing.feedback.answerModals(false)
    await p.tap(p.button(41, 'delete'))
    expect(testing.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除吗？' })
    expect(p.sent('topic/content/delete')).toEqual([])
    expect(p.top()).toBe('/pages/my/homePage')
    testing.feedback.answerModals(true)
    await p.tap(p.button(41, 'delete'))
    expect(p.sent('topic/content/delete')).toEqual([{ id: 41 }])
    expect(p.ids()).toEqual(['42'])
  })
})
