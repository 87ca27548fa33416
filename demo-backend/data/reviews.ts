// Reviews of catalogue products (module 3) and news (module 10), generated from fixed texts.
import { picture } from '../config'
import { replyCountOf } from './reviewReplies'

/**
 * One review as sent to a caller. The `content` field may be plain text or HTML, since `texts`
 * holds both. `reply_num` fixes how many replies `repliesOf` later builds, and `id` and
 * `create_time_txt` seed the ids and times of those replies.
 */
export interface Review {
  id: number
  avatar: string
  nickname: string
  username: string
  userid: number
  level: number
  score: number
  content: string
  pics: string[]
  create_time_txt: string
  reply_num: number
  favorite: number
  is_like: number
  recommend: number
}

/**
 * One nickname is empty, so a reader of these records must cope with a writer who has only a
 * username.
 */
const writers = [
  { userid: 20001, username: 'jeju_orange', nickname: '济州小橘', level: 5 },
  { userid: 20002, username: 'myeongdong_foodie', nickname: '明洞吃货', level: 3 },
  { userid: 20003, username: 'hanbok_lin', nickname: '', level: 2 },
  { userid: 20004, username: 'kpop_momo', nickname: '追星的桃子', level: 6 },
  { userid: 20005, username: 'busan_dad', nickname: '带娃游釜山', level: 4 },
  { userid: 10001, username: 'tulan_demo', nickname: '首尔漫步者', level: 7 },
]

const texts: Array<[score: number, text: string, pics: number]> = [
  [5, '提前一天在途岚网订的，到了现场出示二维码直接入场，不用排队换票，非常方便！', 2],
  [
    5,
    '<p>整体体验很好，工作人员会说中文，带孩子去的也没有任何问题。</p><p>建议早上开门就去，人少很多，拍照也好看。下午三点以后排队的人明显变多了，热门项目要等四十分钟左右，所以一定要规划好路线再出发。</p>',
    4,
  ],
  [4, '性价比不错，比现场买便宜了差不多两万韩元。就是周末人有点多。', 0],
  [5, '第二次购买了，一如既往的靠谱。客服回复也很及时，晚上十点多问问题也有人回。', 1],
  [3, '东西本身没问题，只是取票的柜台不太好找，在B1层最里面，建议页面上写清楚一点。', 0],
  [
    5,
    '<p>强烈推荐！<img src="' + picture('review/inline-1.jpg') + '"></p><p>风景太美了，照片完全拍不出现场的感觉。</p>',
    3,
  ],
  [4, '导游很专业，讲解很有意思，就是中午的餐食一般般。', 1],
  [5, '跟着攻略走的，每一步都很顺利，下次去釜山还在这里订。', 5],
  [2, '当天下雨部分项目关闭了，没有提前通知，有点遗憾。不过客服事后给了补偿。', 0],
  [5, '妈妈说这是这次旅行最开心的一天，值得！', 2],
]

/**
 * The date moves with the clock but the time of day depends on `daysAgo` alone: 3 days ago gives 9
 * + 3 and 3 * 7, so 12:21. Hours stay within 9 to 20.
 */
function stamp(daysAgo: number): string {
  const d = new Date(Date.now() - daysAgo * 86400000)
  const ymd = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  return `${ymd} ${String(9 + (daysAgo % 12)).padStart(2, '0')}:${String((daysAgo * 7) % 60).padStart(2, '0')}`
}

/** The reviews of one content item, newest first. */
export function reviewsOf(module: number, contentId: number, count: number): Review[] {
  return Array.from({ length: count }, (_v, i) => {
    const [score, content, picCount] = texts[(contentId + i) % texts.length]
    // Stepping by 5 through six writers visits each once before repeating: content 0 takes indexes
    // 0, 5, 4, 3, 2, 1.
    const w = writers[(contentId + i * 5) % writers.length]
    // Module 3, content 122 and the first review give 3012201. Ids stay distinct for up to 100
    // reviews per item. The last digit picks the reply count, so this one gets 2.
    const id = module * 1000000 + contentId * 100 + i + 1
    return {
      id,
      avatar: picture(`avatar/${w.username}.jpg`),
      nickname: w.nickname,
      username: w.username,
      userid: w.userid,
      level: w.level,
      score,
      content,
      pics: Array.from({ length: picCount }, (_p, k) => picture(`review/${id}-${k + 1}.jpg`)),
      create_time_txt: stamp(3 + i * 9 + (contentId % 5)),
      reply_num: replyCountOf(id),
      favorite: (id * 7) % 40,
      is_like: 0,
      recommend: score >= 4 ? 1 : 0,
    }
  })
}
