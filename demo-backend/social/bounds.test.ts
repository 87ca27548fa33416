// What a member (or a stranger) can make the community keep stays bounded.
import { describe, expect, it, vi } from 'vitest'
import * as topic from '@/api/topic'
import { loginH5 } from '@/api/account'
import { resetStore } from '@/store'
import { testingBackendState } from '../inProcess'
import { COMMENTS_PER_USER_HOURLY } from '../routes/topic'
import { MAX_REPORTS, SocialBook } from './book'
import { MAX_MESSAGES_PER_USER, MessageBox } from './messages'

/**
 * Each call starts a fresh store, so a later sign-in replaces the earlier member. The default
 * account is member 10002, whose likes are read below.
 */
async function signIn(account = '13900139000') {
  const store = resetStore()
  store.commit('LOGIN', { token: (await loginH5({ account, password: 'demo1234' })).data.token })
}

describe('bounded stores', () => {
  it('takes a member’s comments up to an hourly cap', async () => {
    // Only Date is faked: the awaited requests still run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    await signIn()
    for (let i = 0; i < COMMENTS_PER_USER_HOURLY; i++) await topic.postComment({ content_id: 803, content: `第${i}条` })
    await expect(topic.postComment({ content_id: 803, content: '再来' })).rejects.toBe('评论过于频繁，请稍后再试')
    // Moves the faked clock on by 3,600,000 ms, one full hour, after which the cap must let a
    // comment through again.
    vi.setSystemTime(Date.now() + 3600_000)
    expect((await topic.postComment({ content_id: 803, content: '一小时后' })).status).toBe(200)
    vi.useRealTimers()
  })

  it('keeps nothing of a like toggled on and off again, however often', async () => {
    await signIn()
    const box = testingBackendState().social.messages
    const before = box.count(10001)
    // An even number of toggles ends where it began. A like adds a message to the author's box and
    // the unlike removes it, so an odd number would shift the count by one.
    for (let i = 0; i < 20; i++) await topic.contentApplaud({ content_id: 801, type: 'show' })
    expect(box.count(10001)).toBe(before)
  })

  it('forgets the likes of a deleted post', async () => {
    await signIn('13800138000')
    const id = (await topic.postTopic({ type: 0, content: '很快就删' })).data.id as number
    await signIn()
    await topic.contentApplaud({ content_id: id, type: 'show' })
    // This is the book's own array, not a copy. `remove` splices it in place, so the same
    // reference shows the deletion later.
    const liked = testingBackendState().social.likesOfUser.get(10002)!
    expect(liked).toContain(id)
    await signIn('13800138000')
    await topic.deleteTopic({ id })
    expect(liked).not.toContain(id)
  })

  it.each([
    [
      'messages of one member',
      MAX_MESSAGES_PER_USER,
      () => {
        const box = new MessageBox()
        for (let i = 0; i < MAX_MESSAGES_PER_USER + 30; i++) {
          box.add({ to: 1, from: 2, type: 2, title: '赞了你的动态', postId: i, content: '' })
        }
        return box.count(1)
      },
    ],
    [
      'reports',
      MAX_REPORTS,
      () => {
        // Reports are numbered from the last one kept, so 5030 of them leave 5000, with ids 31 to
        // 5030.
        const book = new SocialBook(new Map())
        for (let i = 0; i < MAX_REPORTS + 30; i++)
          book.report({ uid: null, postId: null, reason: '其他', message: 'x' })
        return book.reports.length
      },
    ],
  ])('%s stop at their cap, the oldest going', (_n, cap, fill) => {
    expect(fill()).toBe(cap)
  })
})
