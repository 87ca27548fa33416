// Replies under the fixture reviews: as many as a review's `reply_num`, some with answers of their own.
import { picture } from '../config'
import type { Review } from './reviews'

export interface Reply {
  id: number
  avatar: string
  nickname: string
  username: string
  userid: number
  level: number
  content: string
  createtime: string
  favorite: number
  is_like: number
  /** The review or reply this one answers. */
  parent: number
  /** Who this one answers. */
  reply_nickname: string
  reply_username: string
}

const people = [
  { userid: 20011, username: 'seoul_walker', nickname: '首尔漫步者' },
  { userid: 20012, username: 'busan_breeze', nickname: '' },
  { userid: 20013, username: 'gangnam_style', nickname: '江南小王子' },
  { userid: 20014, username: 'jeonju_bibimbap', nickname: '全州拌饭' },
  { userid: 20015, username: 'tulan_service', nickname: '途岚客服' },
]

const replyTexts = [
  '请问需要提前几天预订？',
  '同问，周末去人多吗？',
  '感谢分享，很有用！',
  '我也是上个月去的，体验一样好。',
  '带老人去方便吗？',
  '您好，感谢您的点评，期待您再次光临！',
  '照片拍得真好看，用的什么相机？',
  '取票柜台在哪里呀？',
]

const answerTexts = ['提前一天就可以了。', '工作日人少一些。', '有无障碍通道，挺方便的。', '在B1层最里面。']

/** Replies a review has: a fixed pattern by id, with a long thread now and then so paging shows. */
export function replyCountOf(reviewId: number): number {
  return [0, 2, 1, 3, 2, 14, 1, 0, 4, 2][reviewId % 10]
}

function stamp(base: string, minutes: number): string {
  const [date, time = '10:00'] = base.split(' ')
  const [h, m] = time.split(':').map(Number)
  const total = h * 60 + m + minutes
  const hh = Math.min(23, Math.floor(total / 60))
  return `${date} ${String(hh).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`
}

function person(seed: number) {
  return people[seed % people.length]
}

function record(id: number, seed: number, content: string, time: string, parent: number, to: Named): Reply {
  const p = person(seed)
  return {
    id,
    avatar: picture(`avatar/${p.username}.jpg`),
    nickname: p.nickname,
    username: p.username,
    userid: p.userid,
    level: 1 + (seed % 5),
    content,
    createtime: time,
    favorite: (id * 3) % 17,
    is_like: 0,
    parent,
    reply_nickname: to.nickname,
    reply_username: to.username,
  }
}

interface Named {
  nickname: string
  username: string
}

/** The replies to a review, oldest first. */
export function repliesOf(review: Review): Reply[] {
  return Array.from({ length: review.reply_num }, (_v, k) =>
    record(
      review.id * 100 + k + 1,
      review.id + k,
      replyTexts[(review.id + k) % replyTexts.length],
      stamp(review.create_time_txt, 30 * (k + 1)),
      review.id,
      review,
    ),
  )
}

/** The answers to a reply, oldest first; every other one answers the answer before it. */
export function answersOf(reply: Reply): Reply[] {
  const count = reply.id % 3 === 1 ? 2 + (reply.id % 2) : 0
  const out: Reply[] = []
  for (let j = 0; j < count; j++) {
    const to = j % 2 === 1 ? out[j - 1] : reply
    out.push(
      record(
        reply.id * 10 + j + 1,
        reply.id + j + 2,
        answerTexts[(reply.id + j) % answerTexts.length],
        stamp(reply.createtime, 10 * (j + 1)),
        reply.id,
        to,
      ),
    )
  }
  return out
}
