/*
 * Exercises the ranking of a topic's members together with the pages around it: the topic page
 * below, which is told about follows of the initiator, and the real home page that a row opens.
 * openMembers prepares the initiator, opens the page and returns lookups that read the current
 * rows at each call. A follow is checked in up to three places: the button labels, the demo
 * backend's state and the calls the topic page received. Follow taps are debounced, so the tests
 * wait with pastDebounce before looking at the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { getTopicDetail } from '@/api/topic'
import { resetStore } from '@/store'
import { testingBackendState } from '../../../demo-backend/inProcess'
import { publicAccount } from '../../../demo-backend/state'
import HomePage from '../my/homePage.vue'
import { signIn } from '../my/accountPageTesting'
import { openSocialPage, pastDebounce } from '../my/homePageTesting'
import ActiveMembers from './activeMembers.vue'

// The demo community: topic 1 ("首尔") ranks 14 members, 20007 without a picture and 20011
// without a nickname; topic 7 ("景福宫") was started by 20004, who is also second in its ranking.
const SEOUL = 1
const PALACE = 7
const INITIATOR = 20004

/** The members page over a topic home page, opened as that page opens it. */
async function openMembers(topic: number, options: { initiator?: string; signedIn?: boolean } = {}) {
  // Takes the place of the topic page's changeFollowedVal and records each argument, which shows
  // both how often that page is told and with which state.
  const heard = vi.fn()
  const topicPage = defineComponent({
    name: 'TopicHome',
    methods: { changeFollowedVal: heard },
    render: () => h('div', 'topic'),
  })
  let initiator = options.initiator
  // Just a missing initiator is fetched; a string passed by the test goes into the address as it
  // is, which is how the unreadable case gets in.
  if (initiator === undefined) {
    // as the topic home page has it: for the signed-in viewer
    if (options.signedIn !== false) await signIn(resetStore())
    else resetStore()
    const { data } = await getTopicDetail(topic, { width: 750, height: 300 })
    // Encoded once as a whole, so a "%" inside the JSON travels as "%25" and cannot be mistaken
    // for an escape.
    initiator = encodeURIComponent(JSON.stringify(data.initiator_user))
  }
  const p = await openSocialPage(`/pages/topic/activeMembers?initiatorUser=${initiator}&id=${topic}`, ActiveMembers, {
    signedIn: options.signedIn,
    below: ['pages/topic/topicDetail', topicPage],
    more: [['pages/my/homePage', HomePage]],
  })
  const ranked = () => p.all('.members__ranked')
  const initiatorRow = () => p.find('.members__initiator')
  // Gives undefined both for a missing row and for a row without a button.
  const labelOf = (row: HTMLElement | null | undefined) => row?.querySelector('.follow-btn')?.textContent?.trim()
  // Finds a row by member rather than by position, comparing strings because dataset values are
  // strings.
  const rankedOf = (uid: number) => ranked().find((r) => r.dataset.uid === String(uid))
  // Pairs each ranking request's address, without its query, with its data, in the order sent.
  const asked = () =>
    testing.http.sent
      .filter((r) => r.url.includes('/api/topic/active_members/'))
      .map((r) => [r.url.split('?')[0], r.data])
  return { ...p, heard, ranked, initiatorRow, labelOf, rankedOf, asked }
}

/**
 * The seeded follow state of an ordinary member is not assumed; tests read the label first and
 * expect the opposite one.
 */
const flipped = (label: string | undefined) => (label === '取消关注' ? '+ 关注' : '取消关注')

const followButton = (row: HTMLElement | null | undefined) => row?.querySelector<HTMLElement>('.follow-btn')

describe('the members page', () => {
  it('shows the initiator as handed over, a "%" in nickname and mark included', async () => {
    // This is the backend's live record, so it has to be changed before openMembers fetches the
    // topic.
    const member = testingBackendState().users.get(INITIATOR)!
    member.nickname = '100%韩服'
    // Both texts would break if decoded a second time: "%韩" is no escape, and "%E5" is just the
    // first byte of a longer UTF-8 character, so decodeURIComponent throws on either.
    member.mark = '打折50%，%E5'
    const p = await openMembers(PALACE)
    expect(p.initiatorRow()?.querySelector('.member-row__name')?.textContent).toBe('100%韩服')
    expect(p.initiatorRow()?.querySelector('.member-row__mark')?.textContent).toBe('打折50%，%E5')
    expect(p.rankedOf(INITIATOR)?.querySelector('.member-row__name')?.textContent).toBe('100%韩服')
  })

  it('one’s own rows have no follow button', async () => {
    // the demo user started "首尔" and is ranked there too
    const p = await openMembers(SEOUL)
    expect(p.initiatorRow()?.dataset.uid).toBe('10001')
    expect(followButton(p.initiatorRow())).toBeNull()
    expect(followButton(p.rankedOf(10001))).toBeNull()
    // The counterpart: another member's row does have a button, so the nulls above are not due to
    // a wrong selector.
    expect(followButton(p.rankedOf(20007))).not.toBeNull()
  })

  it('an unreadable initiator leaves the row empty and the ranking loads all the same', async () => {
    // Decodes to "{broken", which is not JSON.
    const p = await openMembers(SEOUL, { initiator: '%7Bbroken' })
    expect(p.find('.members__initiator--empty')).not.toBeNull()
    // Ten is the first page of the 14 ranked members.
    expect(p.ranked()).toHaveLength(10)
  })

  it('ranks across pages, with the default picture and the account where a member lacks them', async () => {
    const p = await openMembers(SEOUL)
    expect(p.asked()).toEqual([
      [expect.stringMatching(/\/api\/topic\/active_members\/1$/), { id: '1', page: 1, limit: 10 }],
    ])
    // Calls the list's own method, as there is no real scrolling here to trigger the second page.
    p.app.topVm<{ $refs: { list: { loadNext(): void } } }>().$refs.list.loadNext()
    await flushPromises()
    expect(p.asked()[1][1]).toEqual({ id: '1', page: 2, limit: 10 })
    const ranks = p.ranked().map((r) => r.querySelector('.member-row__rank')?.textContent)
    // The second page must carry on at 11 instead of starting again at 1.
    expect(ranks).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)))
    const picture = p.rankedOf(20007)?.querySelector('.member-row__avatar')?.getAttribute('src')
    expect(picture).toMatch(/\/static\/images\/defaultImgs\/topicDefaulIcon\.jpg$/)
    const unnamed = testingBackendState().users.get(20011)!
    // Guards the premise: with a nickname in the seed data, the next line would no longer test the
    // fallback to the account.
    expect(unnamed.nickname).toBe('')
    expect(p.rankedOf(20011)?.querySelector('.member-row__name')?.textContent).toBe(publicAccount(unnamed))
  })

  it.each([
    ['the initiator row', 'initiator'],
    ['the initiator’s ranking row', 'ranked'],
  ])('a follow from %s shows in both rows and tells the topic page', async (_case, which) => {
    // The initiator appears twice, in the top row and as second in the ranking, so one follow has
    // to keep two rows in step.
    const p = await openMembers(PALACE)
    const both = () => [p.labelOf(p.initiatorRow()), p.labelOf(p.rankedOf(INITIATOR))]
    // Reads the backend's own record, so a label that flips without the request taking effect is
    // caught; a viewer with no follows counts as false.
    const follows = () => testingBackendState().follows.get(10001)?.has(INITIATOR) ?? false
    // the demo user follows the initiator to begin with
    expect([both(), follows()]).toEqual([['取消关注', '取消关注'], true])
    await p.tap(followButton(which === 'initiator' ? p.initiatorRow() : p.rankedOf(INITIATOR)))
    await pastDebounce()
    expect(p.sent('user/follow')).toEqual([{ fid: INITIATOR }])
    expect([both(), follows()]).toEqual([['+ 关注', '+ 关注'], false])
    // One call, carrying the new state: false after the unfollow.
    expect(p.heard.mock.calls).toEqual([[false]])
    // the other row's next tap does what its label says
    await p.tap(followButton(which === 'initiator' ? p.rankedOf(INITIATOR) : p.initiatorRow()))
    await pastDebounce()
    expect([both(), follows()]).toEqual([['取消关注', '取消关注'], true])
    expect(p.heard.mock.calls).toEqual([[false], [true]])
  })

  it('a ranked member’s follow flips their row only; quick taps on two buttons send one request', async () => {
    const p = await openMembers(PALACE)
    // Leaves out the viewer, whose row has no button, and the initiator, whose follow would touch
    // a second row and the topic page.
    const other = p.ranked().find((r) => !['10001', String(INITIATOR)].includes(r.dataset.uid ?? ''))!
    const uid = Number(other.dataset.uid)
    const before = p.labelOf(other)
    // Both taps fall within one debounce period, so the later one wins: the request names the
    // other member, and the initiator's label and the topic page stay untouched.
    await p.tap(followButton(p.initiatorRow()))
    await p.tap(followButton(other))
    await pastDebounce()
    expect(p.sent('user/follow')).toEqual([{ fid: uid }])
    expect(p.labelOf(p.rankedOf(uid))).toBe(flipped(before))
    expect(p.labelOf(p.initiatorRow())).toBe('取消关注')
    expect(p.heard).not.toHaveBeenCalled()
  })

  it('a guest’s follow tap opens the login page and changes nothing', async () => {
    // Without signing in, the topic is fetched as a guest too, so the initiator is handed over as
    // a guest would have it.
    const p = await openMembers(PALACE, { signedIn: false })
    await p.tap(followButton(p.initiatorRow()))
    await pastDebounce()
    expect(p.top()).toBe('/pages/users/login/index')
    expect(p.sent('user/follow')).toEqual([])
  })

  it('a follow on the opened home page comes back to that member’s rows, and for the initiator to the topic page', async () => {
    const p = await openMembers(PALACE)
    // A tap on the row itself, not on its button, opens the member's home page.
    await p.tap(p.rankedOf(INITIATOR))
    expect(p.top()).toBe(`/pages/my/homePage?uid=${INITIATOR}`)
    expect(p.find('.home-top .follow-btn')?.textContent?.trim()).toBe('取消关注')
    await p.tap('.home-top .follow-btn')
    await pastDebounce()
    // The rows are read after going back, when the members page is on top again and `p` looks at
    // it.
    await p.app.nav.goBack()
    await flushPromises()
    expect([p.labelOf(p.initiatorRow()), p.labelOf(p.rankedOf(INITIATOR))]).toEqual(['+ 关注', '+ 关注'])
    expect(p.heard.mock.calls).toEqual([[false]])
    // another member's page reports about them only
    const other = Number(
      p.ranked().find((r) => !['10001', String(INITIATOR)].includes(r.dataset.uid ?? ''))!.dataset.uid,
    )
    const before = p.labelOf(p.rankedOf(other))
    await p.tap(p.rankedOf(other))
    await p.tap('.home-top .follow-btn')
    await pastDebounce()
    await p.app.nav.goBack()
    await flushPromises()
    expect(p.labelOf(p.rankedOf(other))).toBe(flipped(before))
    expect(p.labelOf(p.initiatorRow())).toBe('+ 关注')
    // Still the single call from the initiator's unfollow; another member's change must not reach
    // the topic page.
    expect(p.heard.mock.calls).toEqual([[false]])
  })

  it('a failed ranking shows the error state', async () => {
    // The ranking request is made to fail; the page is opened without an initiator, which this
    // case does not need.
    testing.http.replace('topic/active_members/1', () => 'fail')
    const p = await openSocialPage('/pages/topic/activeMembers?id=1', ActiveMembers)
    expect(p.find('.paged-list__error')).not.toBeNull()
  })
})

describe('a long ranking', () => {
  it('draws only the rows near the screen once it has many', async () => {
    // All 1000 rows arrive in one reply, far above the page limit of 10, so the list is long at
    // once without loading further pages.
    const many = Array.from({ length: 1000 }, (_, i) => ({ uid: 30000 + i, nickname: `旅行者${i}`, avatar: 'a.jpg' }))
    testing.http.replace('topic/active_members/1', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: '', data: many },
    }))
    const p = await openSocialPage('/pages/topic/activeMembers?id=1', ActiveMembers)
    const vm = p.app.topVm<{ dataList: unknown[] }>()
    // The data must be complete even though few rows are drawn; the lower bound below rules out a
    // list that draws nothing, the upper one a list that draws everything.
    expect(vm.dataList).toHaveLength(1000)
    expect(p.all('.members__ranked').length).toBeGreaterThan(0)
    expect(p.all('.members__ranked').length).toBeLessThan(40)
  })
})
