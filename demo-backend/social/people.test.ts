// Members' summaries, posts, follows and fans, a topic's members, messages and the social search,
// through the app's own clients against the in-process backend.
import { describe, expect, it } from 'vitest'
import * as topic from '@/api/topic'
import * as user from '@/api/user'
import { loginH5, userFollow } from '@/api/account'
import store, { resetStore } from '@/store'
import { testingBackendState } from '../inProcess'
import { MAX_KEYWORD } from '../routes/topicSearch'

/**
 * Row values are unknown, so a test casts or compares a field before using it.
 */
type Row = Record<string, unknown>
/**
 * This account signs in as member 10001 and OTHER as member 10002; the uids in the assertions
 * below depend on that pairing.
 */
const DEMO = '13800138000'
const OTHER = '13900139000'

/**
 * Logs out on the reset store first, so passing null leaves the caller a guest; an account then
 * gets a fresh token from the login client.
 */
async function signIn(account: string | null) {
  resetStore().commit('LOGOUT')
  if (account) store.commit('LOGIN', { token: (await loginH5({ account, password: 'demo1234' })).data.token })
}

/**
 * Gathers page after page into one list. `limit` must be the page size that `load` itself
 * requests: a larger value would stop after the first page. The cap of 29 pages ends the loop even
 * if a short page never comes.
 */
async function all(load: (page: number) => Promise<{ data: Row[] }>, limit: number): Promise<Row[]> {
  const rows: Row[] = []
  for (let p = 1; p < 30; p++) {
    const got = (await load(p)).data
    rows.push(...got)
    // A page shorter than the limit is the last one. When the total is an exact multiple, one more
    // request is made: 4 rows at limit 2 take pages 1 and 2 in full, then an empty page 3 stops
    // the loop.
    if (got.length < limit) break
  }
  return rows
}

describe('member summaries', () => {
  it.each([
    ['a member with a level', 20001, { level: 6, nickname: '济州小橘' }],
    ['a member without a level', 20009, { nickname: '咖啡与雪岳山' }],
    ['a member without a nickname', 20011, { nickname: '', account: 'traveler_2011' }],
  ])('%s', async (_n, uid, fields) => {
    await signIn(DEMO)
    const s = (await topic.getTopicUserSummary(uid)).data
    expect(s).toMatchObject({ uid, ...fields, is_followed: expect.any(Boolean) })
    // toMatchObject ignores extra keys, so the absence of a level needs its own check: members
    // 20009 and 20011 must have no `level` key.
    expect('level' in s).toBe('level' in fields)
    // The expected counts come from the backend's own state, so changed fixtures don't break these
    // three assertions.
    const state = testingBackendState()
    expect(s.follow_count).toBe(state.social.followsOf(uid).length)
    expect(s.fans_count).toBe(state.social.fansOf(uid).length)
    expect(s.applauds_cnt).toBe(state.social.likedBy(uid).length)
  })

  it("tells whether the viewer follows the member, and a guest that they don't", async () => {
    await signIn(DEMO)
    expect((await topic.getTopicUserSummary(20001)).data.is_followed).toBe(true)
    expect((await topic.getTopicUserSummary(20013)).data.is_followed).toBe(false)
    // The same member 20001 reads as followed for the demo account and as not followed for a
    // guest, which ties the flag to the viewer.
    await signIn(null)
    expect((await topic.getTopicUserSummary(20001)).data.is_followed).toBe(false)
  })
})

describe("a member's posts", () => {
  it("lists one's own posts and another member's, newest first", async () => {
    await signIn(DEMO)
    const own = await user.getUserTopicContents({ page: 1, limit: 10, content_type: 0 })
    // The order follows the seeds' ages: 801 is 30 hours old, 805 is 58, 809 is 86 and 852 is 190.
    // Renumbering or inserting seeds changes this list.
    expect(own.data.map((p) => p.id)).toEqual([801, 805, 809, 852])
    const theirs = (await user.getTopicUserContents({ page: 1, limit: 10, content_type: 0, uid: 20001 })).data
    expect(theirs.length).toBeGreaterThan(3)
    // Type 0 is a published post; a draft has type 1 and must not show up in another member's
    // list.
    expect(theirs.every((p) => p.uid === 20001 && p.type === 0)).toBe(true)
  })
})

describe('follow and fan lists', () => {
  // The last column holds functions, so the state is read while the test runs and not when the
  // table is built.
  it.each([
    ['follows', topic.getOhterUserFollows, (uid: number) => testingBackendState().social.followsOf(uid)],
    ['fans', topic.getOhterUserFans, (uid: number) => testingBackendState().social.fansOf(uid)],
  ])("another member's %s, each row with the viewer's own follow", async (_n, load, expected) => {
    await signIn(DEMO)
    // A page size of 2 makes the helper cross page borders even on a short list.
    const rows = await all((page) => load(20006, { page, limit: 2 }), 2)
    // Both sides are sorted because this test checks membership, not order.
    expect(rows.map((r) => r.uid).sort()).toEqual(expected(20006).sort())
    // The flags belong to the viewer, 10001, while the list belongs to 20006, so the two follow
    // sets must not be mixed up.
    const mine = testingBackendState().follows.get(10001)!
    for (const r of rows) expect(r.is_followed).toBe(mine.has(r.uid as number))
    const levels = testingBackendState().social.levels
    for (const r of rows) expect('level' in r).toBe(levels.has(r.uid as number))
  })

  it("shows a follow made from another member's list at once", async () => {
    await signIn(DEMO)
    // Each call fetches the list again, so the second expectation sees a new answer and not a
    // stored row.
    const row = async () =>
      (await topic.getOhterUserFollows(20006, { page: 1, limit: 15 })).data.find((r) => r.uid === 20003)!
    // userFollow toggles, so this also guards the precondition: if the demo account already
    // followed 20003, the next call would unfollow.
    expect((await row()).is_followed).toBe(false)
    await userFollow({ fid: 20003 })
    expect((await row()).is_followed).toBe(true)
  })
})

describe("a topic's members", () => {
  it('ranks over ten members of 首尔 across pages, with and without avatar and nickname', async () => {
    await signIn(DEMO)
    const rows = await all((page) => topic.getTopicActiveMembers({ id: 1, page, limit: 10 }), 10)
    // More than ten rows at a limit of 10 means that a second page was needed, so the uniqueness
    // check below also covers the page border.
    expect(rows.length).toBeGreaterThan(10)
    expect(new Set(rows.map((r) => r.uid)).size).toBe(rows.length)
    expect(rows.some((r) => r.avatar === '')).toBe(true)
    // A member without a nickname must still carry an account, which leaves something to name the
    // row by.
    expect(rows.some((r) => r.nickname === '' && r.account)).toBe(true)
    expect(rows.find((r) => r.uid === 20001)).toMatchObject({ followed: true })
    // An earlier test followed 20003 from the same account, so this holds only while backend state
    // doesn't carry over between tests.
    expect(rows.find((r) => r.uid === 20003)).toMatchObject({ followed: false })
  })
})

describe('messages', () => {
  it('gives the demo account fixture messages of each kind, some unread', async () => {
    await signIn(DEMO)
    const counts = (await user.getMessageCount()).data
    expect(counts.like).toBeGreaterThan(0)
    expect(counts.reply).toBeGreaterThan(0)
    expect(counts.follow_member).toBeGreaterThan(0)
    expect(counts.total).toBe(counts.like + counts.reply + counts.follow_member)
  })

  it('tells of a like, a comment and a follow, each with its title, time and post', async () => {
    // 10002 is the one acting and 10001 the one told: a message to oneself is dropped by
    // MessageBox.add, so the demo account couldn't produce these itself.
    await signIn(OTHER)
    await topic.contentApplaud({ content_id: 805, type: 'show' })
    await topic.postComment({ content_id: 805, content: '<i>南怡岛</i>真美' })
    // 10002 follows 10001 already: off and on again
    await userFollow({ fid: 10001 })
    await userFollow({ fid: 10001 })
    await signIn(DEMO)
    // Takes the first row, which relies on messages being listed newest first. Types are 1 for
    // comments and replies, 2 for likes and favourites, 3 for followers.
    const list = async (type: number) => (await user.getUserMessages({ page: 1, limit: 15, type })).data[0]
    expect(await list(2)).toMatchObject({
      title: '赞了你的动态',
      nickname: '釜山海风',
      content_id: 805,
      created_at_str: '刚刚',
    })
    // The markup in the comment must come back character for character, neither stripped nor
    // escaped.
    expect(await list(1)).toMatchObject({
      title: '评论了你的动态',
      content_id: 805,
      data: { content: '<i>南怡岛</i>真美' },
    })
    expect(await list(3)).toMatchObject({
      title: '关注了你',
      from_uid: 10002,
      is_followed: true,
      level: 5,
      mark: expect.any(String),
    })
    // Message ids count up from 1, while the post here is 805. Mixing the two would open the wrong
    // post or mark the wrong message.
    const like = await list(2)
    expect(like.id).not.toBe(like.content_id)
  })

  it('counts unread per kind and marks read what a list showed', async () => {
    await signIn(OTHER)
    await topic.contentApplaud({ content_id: 805, type: 'show' })
    await signIn(DEMO)
    const before = (await user.getMessageCount()).data
    // Listing has a side effect: what it showed becomes read. The limit of 50 must cover the
    // unread likes, or the like count wouldn't drop to 0.
    await user.getUserMessages({ page: 1, limit: 50, type: 2 })
    const after = (await user.getMessageCount()).data
    // The other two kinds keep their earlier counts, because the list asked for type 2 alone.
    expect(after).toMatchObject({ like: 0, reply: before.reply, follow_member: before.follow_member })
  })

  it("marks only the caller's own message read", async () => {
    const box = testingBackendState().social.messages
    // `of` copies the array but not the messages in it, so this reference shows a later change of
    // `read` directly.
    const unread = box.of(10001, 1).find((m) => !m.read)!
    await signIn(OTHER)
    // The id is a real one, but it is looked up among 10002's messages, so 10001's message stays
    // unread.
    await user.messagesRead({ id: unread.id })
    expect(unread.read).toBe(false)
    await signIn(DEMO)
    await user.messagesRead({ id: unread.id })
    expect(unread.read).toBe(true)
  })

  it('gives a guest no messages and no counts', async () => {
    await signIn(null)
    expect((await user.getMessageCount()).data).toEqual({ like: 0, reply: 0, follow_member: 0, total: 0 })
    expect((await user.getUserMessages({ page: 1, limit: 15, type: 1 })).data).toEqual([])
  })
})

describe('social search', () => {
  // Gives back the three sections together; a test then picks the one it needs.
  const search = async (keyword: string, type: 'all' | 'user' | 'topic' | 'content', page = 1, limit = 10) =>
    (await topic.searchTopic({ keyword, type, page, limit })).data

  it('finds 济州 among nicknames, topic names and post texts, each section paged', async () => {
    await signIn(DEMO)
    const found = await search('济州', 'all')
    expect(found.user!.data.map((u) => u.nickname)).toContain('济州小橘')
    expect(found.topic!.data.map((t) => t.name)).toEqual(expect.arrayContaining(['济州岛', '济州油菜花']))
    expect(found.content!.data.every((p) => String(p.content).includes('济州'))).toBe(true)
    // Wraps the content section as a plain page so that the paging helper can walk it; the 3
    // passed to the search and to the helper must agree.
    const pages = await all(async (page) => ({ data: (await search('济州', 'content', page, 3)).content!.data }), 3)
    expect(pages.length).toBeGreaterThan(3)
    expect(new Set(pages.map((p) => p.id)).size).toBe(pages.length)
    // A section that wasn't asked for is an empty list, not a missing key, so callers can read
    // `data` without a check.
    expect((await search('济州', 'topic')).user!.data).toEqual([])
  })

  it('gives member rows their id and whether the viewer follows them', async () => {
    await signIn(DEMO)
    const rows = (await search('济州', 'user')).user!.data
    // Despite its name, `is_fans` tells here whether the viewer follows the member: true for
    // 10001, false for 10002.
    expect(rows.find((u) => u.nickname === '济州小橘')).toMatchObject({ id: 20001, is_fans: true })
    await signIn(OTHER)
    expect((await search('济州', 'user')).user!.data.find((u) => u.id === 20001)).toMatchObject({ is_fans: false })
  })

  // Read as a pattern, `.*` would match each post and `(` wouldn't even compile, so these keywords
  // show that matching is literal.
  it.each([
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a percent sign', '%'],
    ['a bracket', '('],
    ['a pattern', '.*'],
  ])('takes %s as plain text and finds only what holds it', async (_n, keyword) => {
    await signIn(DEMO)
    const before = await search(keyword, 'all')
    // The search must be empty before the post is made; otherwise the single hit below would prove
    // nothing.
    expect(before).toEqual({ user: { data: [] }, topic: { data: [] }, content: { data: [] } })
    const text = `${keyword} 济州的海`
    await topic.postTopic({ type: 0, content: text })
    expect((await search(keyword, 'content')).content!.data.map((p) => p.content)).toEqual([text])
  })

  it('cuts a long keyword to its cap', async () => {
    await signIn(DEMO)
    const text = '海'.repeat(MAX_KEYWORD)
    await topic.postTopic({ type: 0, content: text })
    // The keyword is one character over the cap. Uncut, its last character would keep it from
    // matching the post, so the hit proves the cut.
    expect((await search(text + '山', 'content')).content!.data.map((p) => p.content)).toEqual([text])
  })

  it('suggests topic names and nicknames, up to the limit', async () => {
    await signIn(null)
    const all3 = (await topic.searchTopicSuggestion({ keyword: '济州', limit: 10 })).data.map((s) => s.suggestion)
    // arrayContaining leaves order and further suggestions open; topic names and nicknames share
    // one list.
    expect(all3).toEqual(expect.arrayContaining(['济州岛', '济州油菜花', '济州小橘']))
    expect((await topic.searchTopicSuggestion({ keyword: '济州', limit: 2 })).data).toHaveLength(2)
    // A keyword of spaces alone suggests nothing, rather than matching each name.
    expect((await topic.searchTopicSuggestion({ keyword: '   ', limit: 10 })).data).toEqual([])
  })
})
