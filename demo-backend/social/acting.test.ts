// Liking, commenting, following, favourites, publishing and drafts, uploads and reports, through
// the app's own clients against the in-process backend.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as topic from '@/api/topic'
import * as user from '@/api/user'
import { loginH5, userFollow } from '@/api/account'
import { buildHeaders } from '@/api/request'
import store, { resetStore } from '@/store'
import { testingBackend } from '@/platform/testing'
import { testingBackendState } from '../inProcess'
import { MAX_VIDEO_BYTES } from '../routes/upload'

type Row = Record<string, unknown>
/**
 * The tests know these two members by uid as well: DEMO is 10001, who also wrote post 801, and
 * OTHER is 10002. Changing an account here means changing the uids in the expectations too.
 */
const DEMO = '13800138000'
const OTHER = '13900139000'

/**
 * Switches the viewer in the middle of a test: the app's store starts afresh while the backend
 * keeps its data, so one test can compare what two members see. Both accounts have the same
 * password, and null leaves a guest.
 */
async function signIn(account: string | null) {
  // a new start of the app still has the token it stored: a guest logs out
  resetStore().commit('LOGOUT')
  if (!account) return
  const token = (await loginH5({ account, password: 'demo1234' })).data.token
  store.commit('LOGIN', { token })
}

/** Uploads a file as the signed-in user (or as a guest); the reply's data. */
async function upload(type: string, bytes = 100): Promise<{ status: number; msg: string; data: Row }> {
  // The content type from buildHeaders has to go: Request writes its own multipart type for a
  // FormData body, with the boundary the backend needs to split it. The other headers stay, so the
  // call still carries whatever buildHeaders adds for this path.
  const headers: Record<string, string> = Object.fromEntries(
    Object.entries(buildHeaders('upload/image')).filter(([k]) => k.toLowerCase() !== 'content-type'),
  )
  const form = new FormData()
  // Videos go in the same "pics" field as pictures. The bytes are all zero and the name has no
  // extension, so the declared type and the size are what tell one upload from another.
  form.append('pics', new Blob([new Uint8Array(bytes)], { type }), 'file')
  // Calls the backend directly and not through the app's client, so a refusal comes back as a
  // reply with its status and msg, which the caller can compare, and not as a rejected promise.
  const res = await testingBackend().fetch(
    new Request('http://localhost/api/upload/image', { method: 'POST', body: form, headers }),
  )
  return (await res.json()) as { status: number; msg: string; data: Row }
}

/**
 * Reads as whoever is signed in at that moment, and rejects when that viewer may not see the post.
 */
const post = async (id: number): Promise<Row> => (await topic.getTopicContent(id)).data.content
const latestIds = async () => (await topic.getTopicLatest({ page: 1, limit: 10 })).data.map((p) => p.id as number)

beforeEach(() => {
  // Only Date is faked, so the clock stands still during a test while real timers and promises go
  // on working; faking those too could leave awaited calls hanging.
  vi.useFakeTimers({ toFake: ['Date'] })
})

/** The fifth reply of 801's long thread, as the viewer sees it. */
async function reply(): Promise<Row> {
  // The thread is recognised by having exactly five replies, and index 4 is the last of them. Once
  // a test adds a reply, this lookup no longer finds the thread.
  const comments = (await topic.getTopicComments(801, { page: 1, limit: 10 })).data
  return (comments.find((c) => (c.replies as Row[]).length === 5)!.replies as Row[])[4]
}

describe('likes toggle per viewer', () => {
  // Both rows run the same steps. Each gives the like's type, how to find the id, how to read the
  // row back, and the names of its flag and its counter, which differ between posts and comments.
  it.each([
    [
      'a post',
      'show' as const,
      async (): Promise<number> => 802,
      (): Promise<Row> => post(802),
      ['is_applauded', 'applauds'],
    ],
    [
      'a reply',
      'showComment' as const,
      async (): Promise<number> => (await reply()).id as number,
      reply,
      ['applauded', 'applaud_count'],
    ],
  ])(
    '%s: liked for the liker only, counted once for all, undone by a second tap',
    async (_n, type, target, read, [flag, count]) => {
      await signIn(DEMO)
      const id = await target()
      const seen = async () => {
        const row = await read()
        return [row[flag], row[count]]
      }
      // With a count of 7 before, the liker sees [true, 8], the other member [false, 8], and after
      // the second tap the liker sees [false, 7]. This needs a target that DEMO has not liked yet,
      // or the first tap would take a like away.
      const before = (await read())[count] as number
      await topic.contentApplaud({ content_id: id, type })
      expect(await seen()).toEqual([true, before + 1])
      await signIn(OTHER)
      expect(await seen()).toEqual([false, before + 1])
      await signIn(DEMO)
      await topic.contentApplaud({ content_id: id, type })
      expect(await seen()).toEqual([false, before])
    },
  )

  it("lists a member's like among their liked posts, and drops it when undone", async () => {
    await signIn(OTHER)
    const liked = async () =>
      (await topic.getUserApplauds(10002, { page: 1, limit: 50 })).data.map((p) => p.id as number)
    const had = await liked()
    // The post must be one not liked so far, since liking is a toggle and a second like would
    // remove the first.
    const fresh = (await latestIds()).find((id) => !had.includes(id))!
    await topic.contentApplaud({ content_id: fresh, type: 'show' })
    expect((await liked())[0]).toBe(fresh)
    await topic.contentApplaud({ content_id: fresh, type: 'show' })
    // Compares the whole list, so undoing must also leave the older likes in their former order.
    expect(await liked()).toEqual(had)
  })

  // The same unknown id is used twice: the type alone decides whether a post or a comment is
  // looked for, and so which message comes back.
  it.each([
    ['an unknown post', 999999, 'show' as const, '动态不存在'],
    ['an unknown comment', 999999, 'showComment' as const, '评论不存在'],
  ])('refuses %s', async (_n, id, type, msg) => {
    await signIn(DEMO)
    await expect(topic.contentApplaud({ content_id: id, type })).rejects.toBe(msg)
  })

  it('refuses a guest before anything changes', async () => {
    await signIn(null)
    // A guest may read the post, so the count can be compared before and after without signing in.
    const before = (await post(802)).applauds
    await expect(topic.contentApplaud({ content_id: 802, type: 'show' })).rejects.toBeTruthy()
    expect((await post(802)).applauds).toBe(before)
  })
})

describe('comments and replies', () => {
  it('puts a new comment first and an answer to a reply first under its comment, naming whom it answers', async () => {
    await signIn(OTHER)
    const comments = async () => (await topic.getTopicComments(801, { page: 1, limit: 10 })).data
    // Taken before both calls below, because the post's counter includes answers as well as top
    // comments: one of each makes before + 2.
    const before = (await post(801)).comments as number
    const top = (await topic.postComment({ content_id: 801, content: '<b>好</b> & "看"' })).data.id
    const first = (await comments())[0]
    expect(first).toMatchObject({ id: top, content: '<b>好</b> & "看"', nickname: '釜山海风', replies: [] })
    const thread = (await comments()).find((c) => (c.replies as Row[]).length === 5)!
    const answered = (thread.replies as Row[])[2]
    // The id given here is a reply's, not the top comment's. The answer still lands in the same
    // thread, and to_nickname keeps whom it was meant for.
    const answer = (await topic.postComment({ content_id: 801, content: '谢谢', comment_id: answered.id as number }))
      .data.id
    // Found by id this time, as the thread now has six replies.
    const again = (await comments()).find((c) => c.id === thread.id)!
    expect((again.replies as Row[])[0]).toMatchObject({ id: answer, to_nickname: answered.nickname })
    expect((again.replies as Row[]).length).toBe(6)
    expect((await post(801)).comments).toBe(before + 2)
  })

  // Three spaces count as empty, and 2,001 characters is the first length over the limit. The last
  // row names a comment that does not belong to post 802.
  it.each([
    ['an empty text', { content_id: 801, content: '   ' }, '请填写评论内容'],
    ['a text of 2,001 characters', { content_id: 801, content: '长'.repeat(2001) }, '内容过长，最多2000字'],
    ['an unknown post', { content_id: 999999, content: '好' }, '动态不存在'],
    ['a comment of another post', { content_id: 802, content: '好', comment_id: 1 }, '评论不存在'],
  ])('refuses %s', async (_n, body, msg) => {
    await signIn(OTHER)
    await expect(topic.postComment(body)).rejects.toBe(msg)
  })

  it('tells the post author of a comment, and the answered member of a reply', async () => {
    await signIn(OTHER)
    const thread = (await topic.getTopicComments(801, { page: 1, limit: 10 })).data.find(
      (c) => (c.replies as Row[]).length === 5,
    )!
    await topic.postComment({ content_id: 801, content: '同去同去', comment_id: thread.id as number })
    // The messages are read from the backend's state, because the member signed in here is the
    // sender and not a recipient. One comment produces two notices: one for the post's author, one
    // for the writer of the answered comment.
    const box = testingBackendState().social.messages
    expect(box.of(10001, 1)[0]).toMatchObject({ from: 10002, postId: 801, content: '同去同去', read: false })
    expect(box.of(thread.uid as number, 1)[0]).toMatchObject({ title: '回复了你的评论', postId: 801 })
  })
})

describe('follows and favourites', () => {
  it("toggles following an author, seen on the post and in the follower's feed", async () => {
    await signIn(OTHER)
    const author = 20013
    const theirs = (await topic.getTopicLatest({ page: 1, limit: 50 })).data.find((p) => p.uid === author)!
    const followed = async () => (await topic.getTopicContent(theirs.id as number)).data.user.is_followed
    const inFeed = async () => (await topic.getTopicFollows({ page: 1, limit: 50 })).data.some((p) => p.uid === author)
    // The author must not be followed at the start, as the same call both follows and unfollows.
    expect([await followed(), await inFeed()]).toEqual([false, false])
    await userFollow({ fid: author })
    expect([await followed(), await inFeed()]).toEqual([true, true])
    await userFollow({ fid: author })
    expect([await followed(), await inFeed()]).toEqual([false, false])
  })

  it('keeps any published post as a favourite (type 99), not a draft', async () => {
    await signIn(DEMO)
    expect((await user.favSave({ fid: 840, type: 99 })).msg).toBe('收藏成功')
    const list = (await user.getFavList({ type: 99, page: 1, limit: 10 })).data as Row[]
    // The favourite's id and type were sent as numbers and come back as strings.
    expect(list[0]).toMatchObject({ fid: '840', type: '99', imgurl: expect.any(String) })
    const draft = (await topic.postTopic({ type: 1, content: '草稿' })).data.id as number
    await expect(user.favSave({ fid: draft, type: 99 })).rejects.toBe('收藏内容不存在')
  })
})

describe('publishing', () => {
  it("takes the caller's own uploads only", async () => {
    await signIn(null)
    const guests = (await upload('image/png')).data.id
    await signIn(OTHER)
    const others = (await upload('image/png')).data.id
    await signIn(DEMO)
    const mine = await upload('image/png')
    const video = await upload('video/mp4')
    expect(mine.data).toMatchObject({ id: expect.any(String), url: expect.stringMatching(/\.png$/) })
    expect(String(video.data.url)).toMatch(/\.mp4$/)
    // The last entry joins an own id and another member's with a comma: one foreign id is enough
    // to refuse the whole post.
    for (const pics of [others, guests, '999999', `${String(mine.data.id)},${String(others)}`]) {
      await expect(topic.postTopic({ type: 0, content: '看', pics })).rejects.toBe('请重新上传图片或视频')
    }
    // An own upload is refused too when its kind does not fit: this is a picture's id sent as the
    // video.
    await expect(topic.postTopic({ type: 0, content: '看', video: mine.data.id })).rejects.toBe('请重新上传图片或视频')
    const withPicture = (await topic.postTopic({ type: 0, content: '看', pics: mine.data.id })).data.id as number
    expect(await post(withPicture)).toMatchObject({ pictures: [mine.data.url], cover_pic: mine.data.url })
    const withVideo = (await topic.postTopic({ type: 0, content: '看', video: video.data.id })).data.id as number
    expect(await post(withVideo)).toMatchObject({ video_url: video.data.url, pictures: [] })
  })

  it('joins "#name#" to known topics only and puts the post first in that topic', async () => {
    await signIn(DEMO)
    const id = (await topic.postTopic({ type: 0, content: '今天 #首尔# 下雪了 #没有这个话题# #明洞美食#' })).data
      .id as number
    const names = Object.values((await post(id)).topics as Record<string, Row>).map((t) => t.name)
    expect(names).toEqual(['首尔', '明洞美食'])
    expect((await topic.getTopicDetailLatest({ id: 1, page: 1, limit: 10 })).data[0].id).toBe(id)
  })

  it('refuses a text of 2,001 characters and takes one of 2,000, as written', async () => {
    await signIn(DEMO)
    await expect(topic.postTopic({ type: 0, content: '长'.repeat(2001) })).rejects.toBe('内容过长，最多2000字')
    // The tag is 28 characters long, so 28 + 1972 makes exactly 2,000. It must come back
    // unescaped, which leaves the escaping to whoever displays it.
    const text = '<img src=x onerror=alert(1)>' + '长'.repeat(1972)
    const id = (await topic.postTopic({ type: 0, content: text })).data.id as number
    expect((await post(id)).content).toBe(text)
  })
})

describe('drafts belong to their author', () => {
  // Leaves DEMO signed in, so a test that needs another viewer must sign in again afterwards. Type
  // 1 makes it a draft.
  async function draft(): Promise<number> {
    await signIn(DEMO)
    return (await topic.postTopic({ type: 1, content: '还没想好 #济州岛#', lat: 33.5, lng: 126.5 })).data.id as number
  }

  it('shows a draft to its author only, in no feed and no topic', async () => {
    const id = await draft()
    expect(await post(id)).toMatchObject({ id, type: 1 })
    expect((await user.getUserTopicContents({ page: 1, limit: 10, content_type: 1 })).data[0].id).toBe(id)
    expect(await latestIds()).not.toContain(id)
    await signIn(OTHER)
    // The same message as for an unknown id, so the reply does not tell others that a draft
    // exists.
    await expect(topic.getTopicContent(id)).rejects.toBe('动态不存在')
    const theirs = await user.getTopicUserContents({ page: 1, limit: 10, content_type: 1, uid: 10001 })
    expect(theirs).toMatchObject({ status: 200, data: [] })
    // Searches at the draft's own coordinates, so distance cannot be why it is missing.
    const nearby = await topic.getTopicNearby({ page: 1, limit: 50, lat: 33.5, lng: 126.5 })
    expect(nearby.data.map((p) => p.id)).not.toContain(id)
  })

  it.each([
    ['someone else', OTHER, '草稿不存在'],
    ['a guest', null, /登录/],
  ])('is not published or deleted by %s', async (_n, who, msg) => {
    const id = await draft()
    await signIn(who)
    // A signed-in member is refused with the message as a plain string, a guest with an object.
    const check = (e: unknown) => (typeof msg === 'string' ? e === msg : typeof e === 'object')
    await expect(topic.postTopic({ id, type: 0, content: '抢先发布' })).rejects.toSatisfy(check)
    await expect(topic.deleteTopic({ id })).rejects.toSatisfy((e: unknown) => e === '动态不存在' || check(e))
    // Read from the state, since the current viewer could not load the draft. The type and the
    // text must both be untouched.
    expect(testingBackendState().social.posts.get(id)).toMatchObject({ type: 1, content: '还没想好 #济州岛#' })
  })

  it('is published by its author once, under its own id, and then leads the feed', async () => {
    const id = await draft()
    expect((await topic.postTopic({ id, type: 0, content: '想好了 #济州岛#' })).data.id).toBe(id)
    expect((await latestIds())[0]).toBe(id)
    expect((await user.getUserTopicContents({ page: 1, limit: 10, content_type: 1 })).data).toEqual([])
    // Publishing turns the draft itself into the post, so a second attempt finds no draft under
    // that id.
    await expect(topic.postTopic({ id, type: 0, content: '再发一次' })).rejects.toBe('草稿不存在')
    expect((await latestIds()).filter((x) => x === id)).toHaveLength(1)
  })

  it('keeps its pictures when published with the ids it holds', async () => {
    await signIn(DEMO)
    const pic = await upload('image/png')
    const id = (await topic.postTopic({ type: 1, content: '草稿', pics: pic.data.id })).data.id as number
    // the upload's own record may be gone by then: the draft vouches for its ids
    testingBackendState().social.uploads.delete(String(pic.data.id))
    await topic.postTopic({ id, type: 0, content: '草稿', pics: pic.data.id })
    expect(await post(id)).toMatchObject({ type: 0, pictures: [pic.data.url] })
  })

  it('is deleted by its author', async () => {
    const id = await draft()
    await topic.deleteTopic({ id })
    await expect(topic.getTopicContent(id)).rejects.toBe('动态不存在')
  })
})

describe('uploads', () => {
  // The declared type picks the cap: the same 5 MiB (5,242,880 bytes) passes as a video and is too
  // large as a picture. MAX_VIDEO_BYTES + 1 is the smallest video refused.
  it.each([
    ['a video up to its own cap', 'video/mp4', 5 * 1024 * 1024, 200, '上传成功'],
    ['a video over its cap', 'video/mp4', MAX_VIDEO_BYTES + 1, 400, '视频过大'],
    ['a picture the size of a video', 'image/png', 5 * 1024 * 1024, 400, '图片过大'],
  ])('%s', async (_n, type, bytes, status, msg) => {
    await signIn(DEMO)
    expect(await upload(type, bytes)).toMatchObject({ status, msg })
  })
})

describe('reports', () => {
  it('keeps a report, with its reason and post, apart from the feedback', async () => {
    await signIn(OTHER)
    await user.createFeedback({ message: '虚假广告', reason: '垃圾广告', content_id: 801 })
    await user.createFeedback({ message: '从卡片菜单举报' })
    const state = testingBackendState()
    expect(state.feedback).toEqual([])
    // The array must match in length and order. A report without a post is kept with postId null.
    expect(state.social.reports).toMatchObject([
      { uid: 10002, postId: 801, reason: '垃圾广告', message: '虚假广告' },
      { uid: 10002, postId: null, message: '从卡片菜单举报' },
    ])
    // A reason alone is not enough: the message must be filled in.
    await expect(user.createFeedback({ message: '', reason: '其他' })).rejects.toBe('请填写举报内容')
  })
})
