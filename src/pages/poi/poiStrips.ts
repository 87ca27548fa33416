// The places list's two fixed strips of catalogue products (99 and 122), part of the page itself.
import type { ProLargeItem } from '@/components/proLarge.vue'
import { staticUrl } from '@/settings'

const card = (id: 99 | 122, title: string, picture: string): ProLargeItem => ({
  id,
  title,
  thumb: `${staticUrl}/static/images/poi/${picture}`,
  sales_price: id === 99 ? 198 : 168,
  market_price: id === 99 ? 258 : 210,
  url: `/pages/piao/detail?id=${id}`,
})

const tour = (title: string, picture: string) => card(99, title, picture)
const voucher = (title: string, picture: string) => card(122, title, picture)

/** "推荐店铺": four cards, three a row. */
export const RECOMMENDED_SHOPS: ProLargeItem[] = [
  tour('首尔美食夜游', 'shop-night-tour.jpg'),
  voucher('札嘎其海鲜套餐', 'shop-seafood.jpg'),
  voucher('釜山海鲜代金券', 'shop-voucher.jpg'),
  tour('广藏市场小吃之旅', 'shop-market.jpg'),
]

/** "途岚优选": five cards scrolled sideways. */
export const TULAN_PICKS: ProLargeItem[] = [
  tour('明洞小吃一路吃', 'pick-myeongdong.jpg'),
  voucher('海鲜拼盘两人份', 'pick-platter.jpg'),
  tour('中文向导美食团', 'pick-guide.jpg'),
  tour('首尔夜市巡游', 'pick-night-market.jpg'),
  voucher('札嘎其二楼加工', 'pick-cooking.jpg'),
]
