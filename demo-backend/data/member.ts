// The Me tab's records: content modules, the content that favourites and the history name,
// and the favourites the fixture accounts start with.
import { picture } from '../config'
import { newsArticle } from './news'
import { productById } from './products'
import { specialByDirname, specialList } from './specials'
import { showById } from './tickets'

/** Content modules by key, with the name the favourites and feedback types show. */
export const modules: Record<string, { name: string; abbr: string }> = {
  '2': { name: '演出门票', abbr: 'ticket' },
  '3': { name: '门票产品', abbr: 'piao' },
  '10': { name: '旅游资讯', abbr: 'news' },
  '12': { name: '精彩专题', abbr: 'special' },
  '99': { name: '社区动态', abbr: 'topic' },
  '13': { name: '火车票', abbr: 'train' },
}

export interface ContentRef {
  title: string
  picture: string
  /** The special's key, for module 12. */
  dirname?: string
}

// The posts of the recommended feed (ids 801-812) are the demo's only posts.
const POSTS = new Map(
  [
    '景福宫穿韩服真的太出片了',
    '海云台的日落',
    '城山日出峰凌晨四点出发',
    '广藏市场的绿豆煎饼',
    '南怡岛的银杏大道',
    '甘川洞文化村的小王子',
    '乐天世界塔118层的玻璃地板',
    '北村韩屋村请小声说话',
    '弘大街头表演',
    '首尔夜景还得是南山',
    '济州牛岛骑电动车环岛',
    '釜山札嘎其市场',
  ].map((title, i) => [801 + i, title]),
)

/** Title and picture of a content item by module and id (a special by key or id), or undefined. */
export function contentRef(module: string, id: string): ContentRef | undefined {
  if (module === '2') {
    const s = /^\d+$/.test(id) ? showById(Number(id)) : undefined
    return s && !s.status ? { title: s.title, picture: picture(`ticket/${s.pic}.jpg`) } : undefined
  }
  if (module === '3') {
    const p = /^\d+$/.test(id) ? productById(Number(id)) : undefined
    return p && !p.withdrawn ? { title: p.title, picture: picture(`product/${p.pic}.jpg`) } : undefined
  }
  if (module === '10') {
    const a = /^\d+$/.test(id) ? newsArticle(Number(id)) : undefined
    return a ? { title: a.title, picture: picture(`news/${a.id}.jpg`) } : undefined
  }
  if (module === '12') {
    const s = specialByDirname(id) ?? specialList.find((x) => String(x.id) === id)
    return s ? { title: s.title, picture: picture(`special/${s.dirname}.jpg`), dirname: s.dirname } : undefined
  }
  if (module === '99') {
    const title = /^\d+$/.test(id) ? POSTS.get(Number(id)) : undefined
    return title ? { title, picture: picture(`topic/${id}.jpg`) } : undefined
  }
  return undefined
}

/** Favourites of the fixture accounts: [module, content id], oldest first. */
export const fixtureFavourites: Record<number, Array<[string, string]>> = {
  10001: [
    ['3', '101'],
    ['10', '1538'],
    ['3', '153'],
    ['12', 'jeju-spring'],
    ['3', '601'],
    ['99', '803'],
    ['10', '4542'],
    ['3', '113'],
    ['3', '17'],
    ['10', '2891'],
    ['12', 'seoul-cherry'],
    ['3', '554'],
  ],
  10002: [
    ['3', '102'],
    ['10', '5101'],
  ],
}
