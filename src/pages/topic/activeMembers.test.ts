import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import HomePage from '../my/homePage.vue'
import { OTHER, openSocialPage, pastDebounce, socialFixture } from '../my/homePageTesting'
import ActiveMembers from './activeMembers.vue'

const reply = (data: unknown) => ({ statusCode: 200, header: {}, data: { status: 200, msg: '', data } })

const INITIATOR = { uid: OTHER, nickname: '100%济州', mark: '打折50%', avatar: 'a.jpg', level: 2, followed: false }

/** 12 ranked members; the initiator is the third, one has no picture, one no nickname. */
const RANKING = Array.from({ length: 12 }, (_, i) => ({
  uid: i === 2 ? OTHER : 20001 + i,
  nickname: i === 2 ? INITIATOR.nickname : i === 5 ? '' : `旅行者${i + 1}`,
  account: `139****${1000 + i}`,
  avatar: i === 4 ? '' : `m${i}.jpg`,
  level: i % 3,
  mark: '',
  followed: false,
}))

function members() {
  const asked: Record<string, unknown>[] = []
  testing.http.replace('topic/active_members/9', (req: HttpRequest) => {
    const q = (req.data ?? {}) as Record<string, unknown>
    asked.push(q)
    const page = Number(q.page)
    const limit = Number(q.limit)
    return reply(RANKING.slice((page - 1) * limit, page * limit))
  })
  // the ranked members beyond the demo accounts can be followed too
  testing.http.replace('user/follow', () => reply({}))
  return asked
}

async function openMembers(options: { initiator?: string; signedIn?: boolean } = {}) {
  const asked = members()
  socialFixture()
  const heard = vi.fn()
  const topicPage = defineComponent({
    name: 'TopicHome',
    methods: { changeFollowedVal: heard },
    render: () => h('div', 'topic'),
  })
  const initiator = options.initiator ?? encodeURIComponent(JSON.stringify(INITIATOR))
  const p = await openSocialPage(`/pages/topic/activeMembers?initiatorUser=${initiator}&id=9`, ActiveMembers, {
    signedIn: options.signedIn,
    below: ['pages/topic/topicDetail', topicPage],
    more: [['pages/my/homePage', HomePage]],
  })
  const ranked = () => p.all('.members__ranked')
  const initiatorRow = () => p.find('.members__initiator')
  const labelOf = (row: HTMLElement | null | undefined) => row?.querySelector('.follow-btn')?.textContent?.trim()
  const rankedOf = (uid: number) => ranked().find((r) => r.dataset.uid === String(uid))
  return { ...p, asked, heard, ranked, initiatorRow, labelOf, rankedOf }
}

describe('the members page', () => {
  it('shows the initiator as handed over, a "%" in nickname and mark included', async () => {
    const p = await openMembers()
    expect(p.initiatorRow()?.querySelector('.member-row__name')?.textContent).toBe('100%济州')
    expect(p.initiatorRow()?.querySelector('.member-row__mark')?.textContent).toBe('打折50%')
    expect(p.initiatorRow()?.textContent).toContain('Lv.2')
  })

  it('an unreadable initiator leaves the row empty and the ranking loads all the same', async () => {
    const p = await openMembers({ initiator: '%7Bbroken' })
    expect(p.find('.members__initiator--empty')).not.toBeNull()
    expect(p.ranked()).toHaveLength(10)
  })

  it('ranks across pages, with the default picture and the account where a member lacks them', async () => {
    const p = await openMembers()
    expect(p.asked).toEqual([{ id: '9', page: 1, limit: 10 }])
    p.app.topVm<{ $refs: { list: { loadNext(): void } } }>().$refs.list.loadNext()
    await flushPromises()
    expect(p.asked.at(-1)).toEqual({ id: '9', page: 2, limit: 10 })
    const ranks = p.ranked().map((r) => r.querySelector('.member-row__rank')?.textContent)
    expect(ranks).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)))
    const pictures = p.ranked().map((r) => r.querySelector('.member-row__avatar')?.getAttribute('src') ?? '')
    expect(pictures[4]).toMatch(/\/static\/images\/defaultImgs\/topicDefaulIcon\.jpg$/)
    expect(pictures[3]).toBe('m3.jpg')
    expect(p.ranked()[5].querySelector('.member-row__name')?.textContent).toBe('139****1005')
    // level 0 shows no badge
    expect(p.ranked()[0].querySelector('.member-row__level')).toBeNull()
    expect(p.ranked()[1].querySelector('.member-row__level')?.textContent).toContain('Lv.1')
  })

  it.each([
    ['the initiator row', 'initiator'],
    ['the initiator’s ranking row', 'ranked'],
  ])('a follow from %s shows in both rows and tells the topic page', async (_case, which) => {
    const p = await openMembers()
    const row = which === 'initiator' ? p.initiatorRow() : p.rankedOf(OTHER)
    await p.tap(row?.querySelector<HTMLElement>('.follow-btn'))
    await pastDebounce()
    expect(p.sent('user/follow')).toEqual([{ fid: OTHER }])
    expect([p.labelOf(p.initiatorRow()), p.labelOf(p.rankedOf(OTHER))]).toEqual(['取消关注', '取消关注'])
    expect(p.heard.mock.calls).toEqual([[true]])
    // the other row's next tap undoes it, as its label says
    const other = which === 'initiator' ? p.rankedOf(OTHER) : p.initiatorRow()
    await p.tap(other?.querySelector<HTMLElement>('.follow-btn'))
    await pastDebounce()
    expect([p.labelOf(p.initiatorRow()), p.labelOf(p.rankedOf(OTHER))]).toEqual(['+ 关注', '+ 关注'])
    expect(p.heard.mock.calls).toEqual([[true], [false]])
  })

  it('a ranked member’s follow flips their row only; quick taps send one request', async () => {
    const p = await openMembers()
    const btn = () => p.rankedOf(20001)?.querySelector<HTMLElement>('.follow-btn')
    await p.tap(btn())
    await p.tap(btn())
    await pastDebounce()
    expect(p.sent('user/follow')).toEqual([{ fid: 20001 }])
    expect(p.labelOf(p.rankedOf(20001))).toBe('取消关注')
    expect(p.labelOf(p.initiatorRow())).toBe('+ 关注')
    expect(p.heard).not.toHaveBeenCalled()
  })

  it('a guest’s follow tap opens the login page and changes nothing', async () => {
    const p = await openMembers({ signedIn: false })
    await p.tap(p.initiatorRow()?.querySelector<HTMLElement>('.follow-btn'))
    await pastDebounce()
    expect(p.top()).toBe('/pages/users/login/index')
    expect(p.sent('user/follow')).toEqual([])
  })

  it('a follow on the opened home page comes back to that member’s rows and the topic page', async () => {
    const p = await openMembers()
    await p.tap(p.rankedOf(OTHER))
    expect(p.top()).toBe(`/pages/my/homePage?uid=${OTHER}`)
    await p.tap('.home-top .follow-btn')
    await pastDebounce()
    await p.app.nav.goBack()
    await flushPromises()
    expect([p.labelOf(p.initiatorRow()), p.labelOf(p.rankedOf(OTHER))]).toEqual(['取消关注', '取消关注'])
    expect(p.heard.mock.calls).toEqual([[true]])
    // another member's page reports only about them
    await p.tap(p.rankedOf(20001))
    await p.tap('.home-top .follow-btn')
    await pastDebounce()
    await p.app.nav.goBack()
    await flushPromises()
    expect(p.labelOf(p.rankedOf(20001))).toBe('取消关注')
    expect(p.labelOf(p.initiatorRow())).toBe('取消关注')
    expect(p.heard.mock.calls).toEqual([[true]])
  })

  it('a failed ranking shows the error state', async () => {
    testing.http.replace('topic/active_members/9', () => 'fail')
    socialFixture()
    const p = await openSocialPage('/pages/topic/activeMembers?id=9', ActiveMembers)
    expect(p.find('.paged-list__error')).not.toBeNull()
  })
})
