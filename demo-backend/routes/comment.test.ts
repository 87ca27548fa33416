// Reviews, replies, likes and publishing through the app's own clients, answered in process.
import { describe, expect, it } from 'vitest'
import { commentLike, commentPost, getCommentDetail, getCommentList } from '@/api/comment'
import { loginH5 } from '@/api/account'
import { resetStore } from '@/store'
import { post } from '@/api/request'

/**
 * The thread of this item has the id 300112, that is 3 * 100000 + 112, which the like tests send
 * as `comment_id`.
 */
const PRODUCT = { content_id: 112, module_id: 3 }

/**
 * Starts from a fresh store, so the token of an earlier user is gone before the new one is
 * committed. Calling it again with another account switches users within a test.
 */
async function signIn(account = '13800138000') {
  const store = resetStore()
  const token = (await loginH5({ account, password: 'demo1234' })).data.token
  store.commit('LOGIN', { token })
  return token
}

type Row = Record<string, unknown>
/**
 * Goes through the app's own client, so the rows show the like state of whoever is signed in at
 * the moment of the call.
 */
const list = async (type = 3, page = 1, limit = 10) =>
  (await getCommentList({ ...PRODUCT, type, page, limit })).data as {
    commentdata: Array<{ comment: Row }>
    comment: Row
    total: number
    recommend: number
  }
const detail = async (id: unknown, page = 1, limit = 10, item = PRODUCT) =>
  (await getCommentDetail({ ...item, id, page, limit })).data as {
    total: number
    comment: Row & { product?: Row }
    commentdata: { comment: Row; replys: Row[]; raw_comment: Row }
  }

/**
 * Approves all that is held, not just one test's review, and returns how many that was. It works
 * without a signed-in user.
 */
async function approve(): Promise<number> {
  const res = await post<{ approved: number }>('demo/comment/approve', {}, { noAuth: true })
  return res.data.approved
}

describe('review list and threads', () => {
  it('lists 200 and more reviews of one product, 10 a page, with tab counts that add up', async () => {
    const first = await list()
    expect(first.total).toBeGreaterThanOrEqual(200)
    expect(first.commentdata).toHaveLength(10)
    const ids = new Set<unknown>()
    // With 230 reviews this reads 5 pages of 50. The set of ids reaches `total` only if no review
    // is repeated or left out between pages.
    for (let p = 1; p <= Math.ceil(first.total / 50); p++) {
      for (const e of (await list(3, p, 50)).commentdata) ids.add(e.comment.id)
    }
    expect(ids.size).toBe(first.total)
    expect(first.comment).toMatchObject({ nums: first.total, recommend: first.recommend })
    const withPics = await list(2, 1, 50)
    expect(withPics.commentdata.every((e) => (e.comment.pics as string[]).length > 0)).toBe(true)
  })

  it('gives every review as many replies as its reply_num, paged, with answers and whom they answer', async () => {
    const rows = (await list(3, 1, 20)).commentdata.map((e) => e.comment)
    // More than 10 replies are needed for a second page. The length expected of that page also
    // assumes at most 20, since a page holds no more than 10.
    const long = rows.find((r) => (r.reply_num as number) > 10)!
    expect(long).toBeDefined()
    const p1 = await detail(long.id)
    expect(p1.total).toBe(long.reply_num)
    expect(p1.commentdata.replys).toHaveLength(10)
    const p2 = await detail(long.id, 2)
    expect(p2.commentdata.replys).toHaveLength((long.reply_num as number) - 10)
    expect(p1.comment.product).toMatchObject({ title: expect.stringContaining('景福宫'), price: expect.any(String) })
    expect(p1.comment.product?.thumb).toMatch(/\.jpg$/)
    // The detail joins the pictures into one string, whereas the list returns them as an array.
    expect(typeof p1.commentdata.comment.pics).toBe('string')

    const withAnswers = [...p1.commentdata.replys, ...p2.commentdata.replys].find((r) => (r.reply as Row[]).length)!
    // Opening a reply by its id makes the reply the main comment, while `raw_comment` still
    // carries the review it belongs to.
    const opened = await detail(withAnswers.id)
    expect(opened.commentdata.comment.id).toBe(withAnswers.id)
    expect(opened.commentdata.raw_comment.id).toBe(long.id)
    // Holds while the reply has no more than 10 answers, because `total` counts them all and
    // `replys` is one page.
    expect(opened.total).toBe(opened.commentdata.replys.length)
    expect(opened.commentdata.replys[0]).toMatchObject({ reply_username: withAnswers.username })
    expect(opened.commentdata.replys.every((r) => typeof r.reply_username === 'string')).toBe(true)
  })

  it('answers an unknown review with a failure', async () => {
    await expect(detail(42)).rejects.toBeTruthy()
  })
})

describe('likes', () => {
  it('keeps one like per user and item; a second tap takes it back', async () => {
    // Read before anyone likes it, so `review.favorite` is the base count that the later steps
    // compare with.
    const review = (await list()).commentdata[0].comment
    const thread = (await list()).comment.id
    await signIn()
    const on = await commentLike({ id: review.id as number, comment_id: thread as number })
    expect(on.data.is_like).toBe(true)
    const seen = (await list()).commentdata[0].comment
    expect(seen).toMatchObject({ is_like: 1, favorite: (review.favorite as number) + 1 })
    // another user sees the count without their own like
    await signIn('13900139000')
    expect((await list()).commentdata[0].comment).toMatchObject({ is_like: 0, favorite: review.favorite })
    // The first user's like outlived the change of user, so this second tap removes it and the
    // count returns to the base.
    await signIn()
    expect((await commentLike({ id: review.id as number, comment_id: thread as number })).data.is_like).toBe(false)
    expect((await list()).commentdata[0].comment).toMatchObject({ is_like: 0, favorite: review.favorite })
  })

  it('refuses guests and unknown items', async () => {
    resetStore()
    // Nobody is signed in here. The same request is repeated below with a user, where the exact
    // message shows that the lookup refused it and not the sign-in check.
    await expect(commentLike({ id: 1, comment_id: 300112 })).rejects.toBeTruthy()
    await signIn()
    await expect(commentLike({ id: 1, comment_id: 300112 })).rejects.toBe('评论不存在')
  })
})

describe('publishing', () => {
  // A review that passes every check. `over` is spread last, so a test can replace a single field
  // and leave the rest valid.
  const review = (over: Row = {}) => ({
    title: '景福宫+北村韩屋村+仁寺洞半日游',
    ...PRODUCT,
    score: 4,
    content: '这里写了足足十五个字的一条点评<b>哦</b>',
    source: 2,
    recommend: '1',
    return_type: 0,
    pics: '',
    ...over,
  })

  it('holds a new review until the demo switch approves it, then lists it first, escaped', async () => {
    await signIn()
    const before = (await list()).total
    const res = await commentPost(review())
    expect(res.msg).toBe('评论成功，需要审核通过后才可显示')
    expect((await list()).total).toBe(before)
    // Expects exactly 1, so no earlier test may leave a review or answer waiting for approval.
    expect(await approve()).toBe(1)
    const after = await list()
    expect(after.total).toBe(before + 1)
    expect(after.commentdata[0].comment).toMatchObject({ score: 4, pics: [], recommend: 1 })
    // The typed tags come back as character codes, 60 for `<` and 62 for `>`, so they are shown as
    // text.
    expect(after.commentdata[0].comment.content).toBe('这里写了足足十五个字的一条点评&#60;b&#62;哦&#60;/b&#62;')
  })

  // Each row breaks one rule of an otherwise valid review, so the message can be tied to that
  // rule.
  it.each([
    ['14 characters', { content: '一二三四五六七八九十一二三四' }, '留言至少15个字哦'],
    ['a local picture', { pics: 'blob:http://localhost/1' }, '请等待图片上传完成'],
    [
      'ten pictures',
      { pics: Array.from({ length: 10 }, (_v, i) => `https://x.example/${i}.jpg`).join(',') },
      '最多上传9张图片',
    ],
    ['an unknown item', { content_id: 99999 }, '评论对象不存在'],
    ['no score', { score: 0 }, '请选择评分'],
  ])('refuses %s', async (_name, over, msg) => {
    await signIn()
    await expect(commentPost(review(over))).rejects.toBe(msg)
  })

  it('holds an answer to a reply; once approved it lists under the reply, naming whom it answers', async () => {
    await signIn()
    const rows = (await list(3, 1, 20)).commentdata.map((e) => e.comment)
    const parent = rows.find((r) => (r.reply_num as number) > 0)!
    const reply = (await detail(parent.id)).commentdata.replys[0]
    await expect(commentPost({ id: reply.id, ...PRODUCT, source: 2, content: '   ' })).rejects.toBe('不可发布空的评论')
    await commentPost({ id: reply.id, ...PRODUCT, source: 2, content: '谢谢，很有帮助' })
    // Fetches anew on each call, since the same list is compared before and after the approval.
    const answers = async () => (await detail(reply.id)).commentdata.replys
    const held = await answers()
    expect(held.some((a) => a.content === '谢谢，很有帮助')).toBe(false)
    await approve()
    const mine = (await answers()).find((a) => a.content === '谢谢，很有帮助')!
    expect(mine).toMatchObject({ reply_username: reply.username, reply_nickname: reply.nickname })
    // The review's page shows just the first few answers of each reply, so the new one has to be
    // among them for this to pass.
    const again = (await detail(parent.id)).commentdata.replys.find((r) => r.id === reply.id)!
    expect((again.reply as Row[]).map((a) => a.content)).toContain('谢谢，很有帮助')
  })
})
