// The community's posts over Seoul, Busan and Jeju, with their comments and replies. Posts 801-812
// are those of the recommended feed; three posts are short videos the demo serves itself.
import { homePostApplauds, homePostAuthors, homePostTexts } from '../data/posters'
import type { PlaceKey } from './places'

export interface PostSeed {
  /**
   * Must be unique across both seed lists; comment seeds refer to it through `post`.
   */
  id: number
  uid: number
  content: string
  place: PlaceKey
  /** Topic names; the newer posts tag them in their text ("#首尔#") instead. */
  topics?: string[]
  /** Pictures (1-6), or the name of a served clip. */
  pictures: number | { clip: string }
  /**
   * An age, not a date: a larger number means an older post.
   */
  hoursAgo: number
  /** Likes from outside the members (the recommended feed's count for 801-812). */
  outsideLikes: number
}

// Places, topics and pictures of the recommended feed's posts, in their order.
const HOME: Array<[PlaceKey, string[], number | { clip: string }]> = [
  ['gyeongbok', ['首尔', '韩服体验', '景福宫'], 4],
  ['haeundae', ['釜山海云台'], 3],
  ['seongsan', ['济州岛', '城山日出峰'], 2],
  ['gwangjang', ['首尔', '广藏市场', '明洞美食'], 6],
  ['nami', ['南怡岛'], 1],
  ['gamcheon', ['甘川洞文化村'], 5],
  ['lotte', ['首尔', '乐天世界'], 2],
  ['bukchon', ['首尔', '北村韩屋村'], 3],
  ['hongdae', ['首尔', '弘大夜生活'], { clip: 'clip-hongdae-busking' }],
  ['namsan', ['首尔', '南山塔'], 4],
  ['udo', ['济州岛', '牛岛'], 3],
  ['jagalchi', ['釜山海云台', '札嘎其市场'], 2],
]

/**
 * Position links the sources: row i takes text i and like count i, so the rows must stay in the
 * feed's order. Authors repeat through the modulo. The last row, i = 11, gets id 812 and an age of
 * 30 + 77 = 107 hours.
 */
const homeSeeds: PostSeed[] = HOME.map(([place, topics, pictures], i) => ({
  id: 801 + i,
  uid: homePostAuthors[i % homePostAuthors.length].uid,
  content: homePostTexts[i],
  place,
  topics,
  pictures,
  hoursAgo: 30 + i * 7,
  outsideLikes: homePostApplauds(i),
}))

// [author, place, text with its tags, pictures, hours ago]
const NEWER: Array<[number, PlaceKey, string, number | { clip: string }, number]> = [
  [20003, 'hangang', '汉江边骑车到盘浦大桥，刚好赶上彩虹喷泉 #首尔##汉江野餐#', 3, 1],
  [20004, 'gyeongbok', '换岗仪式十点开始，提前十分钟去光化门占位置 #景福宫##韩服体验#', 5, 2],
  [20008, 'yeouido', '汝矣岛的樱花开到八分了，这周末是最后的机会 #樱花季##首尔#', 6, 3],
  [20005, 'haeundae', '清晨的海云台几乎没有人，海浪声特别治愈 #釜山海云台#', { clip: 'clip-haeundae-waves' }, 4],
  [20001, 'aewol', '涯月的海边咖啡馆，落地窗外就是大海 #济州岛#', 2, 5],
  [20002, 'myeongdong', '明洞的鸡蛋糕和烤龙虾，晚上七点之后摊位最多 #明洞美食##首尔#', 4, 6],
  [20012, 'hongdae', '周六晚上的弘大步行街，每个路口都有人在跳舞 #弘大夜生活##首尔#', 3, 8],
  [20006, 'nami', '南怡岛的水杉林，秋天来和冬天来完全不一样 #南怡岛#', 4, 10],
  [20010, 'dongdaemun', '东大门设计广场的夜晚灯光很好看，买衣服也方便 #首尔#', 2, 12],
  [20013, 'udo', '牛岛花生冰淇淋，一天吃了三个 #牛岛##济州岛#', 1, 14],
  [20009, 'seorak', '雪岳山的缆车排了一个小时，但是山顶的红叶值了 #雪岳山#', 5, 16],
  [20007, 'bukchon', '北村的巷子里很安静，适合慢慢走 #北村韩屋村##首尔#', 2, 18],
  [10002, 'gwangalli', '广安大桥的夜景，周六晚上还有无人机表演 #釜山海云台#', 3, 20],
  [20011, 'namsan', '南山塔的爱情锁墙，挂锁要自己带 #南山塔##首尔#', 2, 22],
  [20001, 'seongsan', '城山日出峰爬上去只要四十分钟，日出时间要提前查 #城山日出峰##济州岛#', 4, 26],
  [20004, 'bukchon', '在北村租了一套浅粉色的韩服，拍了两百张 #韩服体验##北村韩屋村#', 6, 28],
  [20002, 'gwangjang', '广藏市场的生拌牛肉，第一次吃就爱上了 #广藏市场##首尔#', 3, 32],
  [20005, 'gamcheon', '甘川洞的彩色房子从观景台看最漂亮 #甘川洞文化村#', 4, 36],
  [20008, 'gyeongbok', '景福宫的樱花不多，但是配着宫殿特别有味道 #樱花季##景福宫#', 3, 40],
  [20006, 'jejuCity', '济州市的东门市场，橘子一箱才两万韩元 #济州岛#', 2, 44],
  [20010, 'haeundae', '坐KTX从首尔到釜山两个半小时，出站直接去海云台 #KTX旅行##釜山海云台#', 2, 48],
  [20003, 'lotte', '乐天世界的旋转木马晚上亮灯后最好看 #乐天世界##首尔#', 3, 52],
  [20013, 'halla', '汉拿山的御里牧路线，四个小时往返 #济州岛#', 4, 56],
  [20012, 'myeongdong', '明洞的免税店晚上九点关门，逛街要趁早 #免税购物##明洞美食#', 2, 60],
  [20009, 'gangneung', '安木海边的咖啡街，每家都能看到海 #江陵咖啡街#', 3, 64],
  [20001, 'udo', '牛岛的海是翡翠色的，骑电动车两个小时就能环岛 #牛岛#', { clip: 'clip-udo-coast' }, 70],
  [20004, 'namsan', '穿着韩服坐南山缆车，被好多游客拍照 #韩服体验##南山塔#', 2, 76],
  [20006, 'jagalchi', '札嘎其市场二楼可以直接加工买来的海鲜 #札嘎其市场#', 3, 82],
  [20008, 'hangang', '汉江边的樱花路，晚上的灯光下更浪漫 #樱花季##汉江野餐#', 5, 90],
  [20011, 'jejuCity', '济州的油菜花田，三月中旬开得最好 #济州油菜花##济州岛#', 4, 96],
  [20002, 'dongdaemun', '东大门的一只鸡，汤头鲜甜 #首尔#', 1, 104],
  [20007, 'seongsan', '城山日出峰附近的海女表演，每天两场 #城山日出峰#', 2, 112],
  [10002, 'haeundae', '海云台的蓝线公园小火车，靠海的一侧风景最好 #釜山海云台#', 6, 120],
  [20010, 'gyeongbok', '景福宫周二闭馆，别白跑一趟 #景福宫##首尔#', 1, 130],
  [20003, 'yeouido', '汝矣岛的汉江公园，炸鸡外卖直接送到草地 #汉江野餐##首尔#', 3, 140],
  [20005, 'gwangalli', '广安里的海边生鱼片店，窗外就是大桥 #釜山海云台#', 2, 150],
  [20013, 'aewol', '涯月的日落，整片海都是橘色的 #济州岛#', 5, 160],
  [20012, 'lotte', '乐天世界塔的观景台晚上看首尔，灯光像星星 #乐天世界##首尔#', 2, 170],
  [20009, 'nami', '从首尔坐ITX去南怡岛一个小时，很方便 #南怡岛#', 3, 180],
  [10001, 'myeongdong', '明洞教堂旁边的小巷里有很好吃的刀削面 #明洞美食##首尔#', 2, 190],
]

/**
 * Ids continue after 812, so the 40 rows get 813 to 852. Inserting a row in the middle shifts the
 * later ids, and with them the generated comments and the ids that tests name; append instead.
 * Outside likes stay within 0 to 159: i = 5 gives 145, i = 6 gives 174 - 160 = 14.
 */
const newerSeeds: PostSeed[] = NEWER.map(([uid, place, content, pictures, hoursAgo], i) => ({
  id: 813 + i,
  uid,
  content,
  place,
  pictures,
  hoursAgo,
  outsideLikes: (i * 29) % 160,
}))

export const postSeeds: PostSeed[] = [...homeSeeds, ...newerSeeds]

/**
 * One comment with its replies nested; the comments on a post are linked by `post`, not by
 * position.
 */
export interface CommentSeed {
  post: number
  uid: number
  content: string
  /** Replies: [writer, text, answered writer (the comment's own when missing)]. */
  replies?: Array<[number, string, number?]>
}

const COMMENT_TEXTS = [
  '太好看了，收藏了！',
  '请问是几月去的？',
  '下个月就去，求攻略',
  '这张照片的颜色绝了',
  '人多吗？需要排队吗？',
  '上次去没找到，下次一定',
  '好想吃！',
  '交通方便吗？',
]

// Most posts get a few comments; 801 has one comment with five replies, 802 none at all.
function generatedComments(): CommentSeed[] {
  // Everything below is computed from the post's id, with no randomness, so each run gives the
  // same comments.
  const out: CommentSeed[] = []
  const members = [10001, 10002, 20001, 20002, 20003, 20004, 20005, 20006, 20008, 20010, 20012, 20013]
  for (const seed of postSeeds) {
    // Without this skip 802 would get two comments (802 % 4 = 2), and the test for a post without
    // comments would fail.
    if (seed.id === 802) continue
    // Between 0 and 3 comments: 803 gets up to three, 804 none.
    const count = seed.id % 4
    for (let k = 0; k < count; k++) {
      // Stepping by 5 through 12 members never repeats a writer within three comments. Post 803
      // starts at 803 % 12 = 11, then takes 4 and 9: members 20013, 20003 and 20010.
      const uid = members[(seed.id + k * 5) % members.length]
      // Authors don't comment on their own posts, so a post can end up with fewer than `count`. On
      // 822, by 20013, k = 1 lands on index 11, its author, and one comment remains.
      if (uid === seed.uid) continue
      // When the id divides by 3, the author thanks the first commenter, as on 813. The third
      // element is left out, so the reply answers the comment's writer.
      const replies: Array<[number, string, number?]> = k === 0 && seed.id % 3 === 0 ? [[seed.uid, '谢谢！']] : []
      // Adding k moves to the next text, so comments on one post differ: 803 uses texts 3, 4 and
      // 5.
      out.push({ post: seed.id, uid, content: COMMENT_TEXTS[(seed.id + k) % COMMENT_TEXTS.length], replies })
    }
  }
  return out
}

/**
 * The handwritten thread on 801 comes first. The generated part adds one more comment there, since
 * 801 % 4 = 1, so 801 holds three in total.
 */
export const commentSeeds: CommentSeed[] = [
  {
    post: 801,
    uid: 20004,
    content: '请问韩服是在哪家租的？',
    replies: [
      [10001, '景福宫门口的那家，两个小时一万五韩元'],
      [20004, '谢谢！要提前预约吗？', 10001],
      [10001, '周末最好提前一天预约', 20004],
      [20008, '我也在那家租过，发型另外收费'],
      [20002, '同问，有没有推荐的摄影师？'],
    ],
  },
  { post: 801, uid: 20001, content: '早上九点的光线真的好' },
  ...generatedComments(),
]
