// The hashtag topics of the community: Korea's places, seasons and things to do.
import { demoConfig, describedPicture } from '../config'

export interface TopicRecord {
  id: number
  name: string
  /** Started by this member. */
  initiator: number
  /** Onlookers beyond the members who take part. */
  watchers: number
  /** Shown among the recommended topics. */
  recommended: boolean
  summary: string
}

const TOPICS: Array<[string, number, number, boolean, string]> = [
  ['首尔', 10001, 12840, true, '首尔的街头巷尾，吃喝玩乐都在这里'],
  ['济州岛', 20001, 9630, true, '海风、橘子和火山口'],
  ['釜山海云台', 10002, 7420, true, '沙滩、日落和海鲜'],
  ['韩服体验', 20004, 5210, true, '穿上韩服去宫里拍照'],
  ['明洞美食', 20002, 6880, false, '明洞小吃街吃什么'],
  ['樱花季', 20008, 8150, true, '四月的樱花路线'],
  ['景福宫', 20004, 4300, false, '光化门、勤政殿和守门将换岗'],
  ['南山塔', 10001, 3920, false, '首尔夜景的最佳角度'],
  ['弘大夜生活', 20012, 3310, false, '街头表演、酒吧和夜宵'],
  ['广藏市场', 20002, 2870, false, '绿豆煎饼和麻药紫菜包饭'],
  ['汉江野餐', 20003, 2650, false, '炸鸡啤酒和汉江的晚风'],
  ['北村韩屋村', 20004, 2410, false, '安静地看看传统韩屋'],
  ['城山日出峰', 20001, 2980, false, '济州看日出的地方'],
  ['牛岛', 20013, 1870, false, '骑车环岛和花生冰淇淋'],
  ['甘川洞文化村', 20005, 2230, false, '釜山的彩色山城'],
  ['札嘎其市场', 20005, 1960, false, '现选现做的海鲜'],
  ['南怡岛', 20006, 2540, false, '银杏大道和水杉林'],
  ['乐天世界', 10002, 3180, false, '室内乐园和世界塔'],
  ['免税购物', 20002, 4470, false, '乐天、新罗、新世界怎么逛'],
  ['韩剧取景地', 20008, 3650, false, '跟着韩剧去旅行'],
  ['KTX旅行', 20010, 1640, false, '坐高铁玩遍韩国'],
  ['济州油菜花', 20001, 2090, false, '三月的黄色花海'],
  ['雪岳山', 20009, 1420, false, '秋天的红叶和缆车'],
  ['江陵咖啡街', 20009, 860, false, '安木海边的咖啡一条街'],
]

export const topicRecords: TopicRecord[] = TOPICS.map(([name, initiator, watchers, recommended, summary], i) => ({
  id: i + 1,
  name,
  initiator,
  watchers,
  recommended,
  summary,
}))

const byName = new Map(topicRecords.map((t) => [t.name, t]))

/** A topic by its name as a post's tag writes it (whitespace never counts). */
export function topicNamed(name: string): TopicRecord | undefined {
  return byName.get(name.replace(/\s+/g, ''))
}

export function topicById(id: number): TopicRecord | undefined {
  return topicRecords[id - 1]
}

// Made once, so that the picture server knows their subjects before any reply names them.
const icons = topicRecords.map((t) => describedPicture(`theme/topic-${t.id}.jpg`, t.name + ' ' + t.summary))
const banners = topicRecords.map((t) => describedPicture(`topic/banner-${t.id}.jpg`, t.name + ' ' + t.summary))

export const topicIcon = (t: TopicRecord) => icons[t.id - 1]
export const topicBanner = (t: TopicRecord) => banners[t.id - 1]
export const topicLink = (t: TopicRecord) => `${demoConfig.mobileSiteOrigin}/topic/${t.id}.html`
