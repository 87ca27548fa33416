// A long mixed feed for the bench: every third row a product poster, the others posts.
import type { PosterItem, TopicContent } from '../../src/api/types'
import { describedPicture, picture } from '../config'
import { recommendedFeed } from './posters'

export const DEMO_FEED_SIZE = 1000

const TEXTS = [
  '首尔夜景真的太美了，南山塔上看到整个城市的灯光',
  '济州岛的油菜花开了',
  '釜山海云台的日出，早起一次值得！推荐住在海边的酒店，走路五分钟就到沙滩',
  '明洞小吃街打卡',
  '景福宫穿韩服免门票，拍照超出片，记得提前预约摄影师',
]

/**
 * Topics are dropped because `row` makes the posts itself; what is left is cycled through by
 * index.
 */
const posters = recommendedFeed('CNY').filter((p) => p.waterfallType !== 'topic')

function row(i: number): PosterItem | TopicContent {
  // Indices 2, 5, 8 and so on become posters. The new ids keep repeated posters distinct: row 2
  // gets 100002, clear of the posts, which start at 50000.
  if (i % 3 === 2) {
    const p = posters[i % posters.length]
    return { ...p, id: 100000 + i, waterfallType: p.waterfallType ?? 'index' }
  }
  return {
    id: 50000 + i,
    waterfallType: 'topic',
    cover_pic: describedPicture(`feed/post-${i % 40}.jpg`, TEXTS[i % TEXTS.length]),
    content: TEXTS[i % TEXTS.length],
    avatar: picture(`avatar/${i % 12}.jpg`),
    nickname: `旅行者${(i % 97) + 1}`,
    is_applauded: i % 7 === 0,
    applauds: (i * 37) % 500,
  }
}

export function demoFeedPage(pageNo: unknown, limit: unknown): Array<PosterItem | TopicContent> {
  const p = Math.max(1, Number(pageNo) || 1)
  // Zero or non-numeric input falls back to 10, and the rest is held between 1 and 100. A page
  // past the end is empty: page 11 at 100 starts at 1000.
  const l = Math.max(1, Math.min(100, Number(limit) || 10))
  const out = []
  for (let i = (p - 1) * l; i < Math.min(p * l, DEMO_FEED_SIZE); i++) out.push(row(i))
  return out
}
