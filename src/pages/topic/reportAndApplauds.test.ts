/*
 * Mounts the report page and the liked-posts page in the test shell, drives them through their DOM
 * and judges them by toasts, recorded requests and the route on top. The report cases open over
 * the search page, so that closing has a page to return to. The liked-posts cases fix an element
 * size and register their replies before opening, because the list sends its first request on
 * opening. Two cases also read the in-process demo backend's state, once to see what a report
 * stored and once to find the text of a liked post.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { reportProblem } from '@/utils/social/postRules'
import ReportPage from './report.vue'
import ApplaudsPage from './userApplauds.vue'
import { fixturePosts, openSocialPage, servePages, wait } from '../topics/socialTesting'

/**
 * An empty query opens the page without a post id, the way a feed card does.
 */
async function openReport(query = '?id=5') {
  const opened = await openSocialPage({
    pages: [['pages/topic/report', ReportPage]],
    below: '/pages/topic/search',
    open: `/pages/topic/report${query}`,
    signedIn: true,
  })
  const type = async (text: string) => {
    // Setting the value from script raises no event, so the input event is dispatched by hand to
    // make the page take the text.
    const box = opened.find<HTMLTextAreaElement>('.report__text')!
    box.value = text
    box.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { ...opened, type }
}

describe('report page', () => {
  it.each([
    [null, '有广告', '请选择要举报的类型'],
    [1, '', '请填写举报内容'],
  ])('reason %s and description "%s": "%s", nothing sent', async (reason, text, toast) => {
    const { all, tap, type, toasts, sent } = await openReport()
    // The reason is a chip index, so it is compared with null: index 0 would be a real choice.
    if (reason !== null) await tap(all('.report__chip')[reason])
    await type(text)
    await tap('.report__submit')
    expect(toasts()).toEqual([toast])
    expect(sent('feedback/create')).toEqual([])
  })

  it('sends the description, the reason and the post id, says "举报成功" and closes a second later', async () => {
    const { all, tap, type, toasts, sent, app, texts } = await openReport('?id=801')
    expect(texts('.report__chip')).toEqual(['违法违规', '垃圾广告', '抄袭侵权', '人身攻击', '虚假信息', '其他'])
    await tap(all('.report__chip')[1])
    // The second chip replaces the first, so only the reason at index 4 stays on and is sent.
    await tap(all('.report__chip')[4])
    expect(texts('.report__chip--on')).toEqual(['虚假信息'])
    await type('假的景点门票')
    await tap('.report__submit')
    // The page is still open for its closing second, so this tap reaches the button again; the
    // single request below shows it sent nothing.
    await tap('.report__submit')
    expect(sent('feedback/create')).toEqual([{ message: '假的景点门票', reason: '虚假信息', content_id: '801' }])
    // kept by the backend as a report of that post, apart from the feedback
    const { testingBackendState } = await import('../../../demo-backend/inProcess')
    // The id leaves as the string '801' from the query and is stored as the number 801.
    expect(testingBackendState().social.reports.map((r) => [r.postId, r.reason, r.message])).toEqual([
      [801, '虚假信息', '假的景点门票'],
    ])
    expect(toasts()).toEqual(['举报成功'])
    expect(app.top()?.route).toBe('pages/topic/report')
    await wait(1050)
    expect(app.top()?.route).toBe('pages/topic/search')
  })

  it('from a feed card (no id) sends no post id; a failure keeps the form', async () => {
    // HTTP itself succeeds with 200; the refusal is the status 400 inside the body.
    testing.http.replace('feedback/create', () => ({
      statusCode: 200,
      data: { status: 400, msg: '反馈过于频繁，请稍后再试', data: null },
      header: {},
    }))
    const { all, tap, type, sent, app, find } = await openReport('')
    await tap(all('.report__chip')[0])
    await type('骗人')
    await tap('.report__submit')
    expect(sent('feedback/create')).toEqual([{ message: '骗人', reason: '违法违规' }])
    // Outlasts the closing delay of a successful report, so a page that closed late would be
    // noticed.
    await wait(1050)
    expect(app.top()?.route).toBe('pages/topic/report')
    expect(find<HTMLTextAreaElement>('.report__text')?.value).toBe('骗人')
  })
})

it('counts a description of blanks as filled in', () => {
  // An empty string means no problem was found, and reason 0 counts as picked although it is
  // falsy.
  expect(reportProblem(0, '   ')).toBe('')
})

describe('liked posts page', () => {
  beforeEach(() => {
    // The test DOM does no layout and would report 0, so the list gets a screen of 390 by 844 to
    // fill.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  })

  async function openApplauds(uid = '7') {
    const opened = await openSocialPage({
      pages: [['pages/topic/userApplauds', ApplaudsPage]],
      open: `/pages/topic/userApplauds?uid=${uid}`,
    })
    await opened.settle()
    return opened
  }

  it('shows the liked posts as cards, each with its menu button, and asks page 2 next', async () => {
    servePages('topic/user_applauds/7', fixturePosts(12))
    const { texts, all, sent, app } = await openApplauds()
    expect(texts('.tui-navbar__title')).toEqual(['赞过'])
    // a first page that leaves the screen unfilled asks for the next by itself
    expect(sent('topic/user_applauds/7')).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])
    expect(texts('.topic-card__text')[0]).toBe('首尔的第1条动态')
    // Compared with the drawn cards and not with 12, since drawing and loaded data are checked
    // separately.
    expect(all('.topic-card__more').length).toBe(all('.topic-card').length)
    expect(app.topVm<{ dataList: unknown[] }>().dataList).toHaveLength(12)
  })

  it('a user without likes: "暂无数据"', async () => {
    servePages('topic/user_applauds/8', [])
    const { find } = await openApplauds('8')
    expect(find('.paged-list__empty')?.textContent).toContain('暂无数据')
  })
})

describe('liked posts against the demo backend', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  })

  it('lists a post the demo user has just liked', async () => {
    const opened = await openSocialPage({
      pages: [['pages/topic/userApplauds', ApplaudsPage]],
      open: '/pages/topic/search',
      signedIn: true,
    })
    const { contentApplaud } = await import('@/api/topic')
    // The like has to reach the backend before the page opens, because the list is fetched on
    // opening.
    await contentApplaud({ content_id: 838, type: 'show' })
    await opened.app.nav.openPage('/pages/topic/userApplauds?uid=10001')
    await opened.settle()
    const { testingBackendState } = await import('../../../demo-backend/inProcess')
    const liked = testingBackendState().social.posts.get(838)!
    expect(opened.texts('.topic-card__text')).toContain(liked.content)
  })
})
