// Posters: the launch advertisement, the banner spaces, today's picks and the home feed.
import type { PosterBoot, PosterItem, PosterSetting } from '../../src/api/types'
import { demoConfig, picture } from '../config'

function poster(
  name: string,
  image: string,
  setting: Omit<PosterSetting, 'imageurl'>,
  extra: Partial<PosterItem> = {},
): PosterItem {
  return { name, setting: { imageurl: picture(image), alt: name, linkurl: '', ...setting }, ...extra }
}

export function launchAdvertisement(): PosterBoot {
  return {
    name: '首尔城市通票 限时9折',
    setting: {
      imageurl: picture('boot/seoul-pass.jpg'),
      android: picture('boot/seoul-pass-android.jpg'),
      ios: picture('boot/seoul-pass-ios.jpg'),
      duration: 3,
      module: 3,
      target_id: 101,
      linkurl: '',
      alt: '首尔城市通票',
    },
  }
}

/** Poster spaces: 123 home banner, 134 home small banner, 144 Me tab banner, 146 pay result banner. */
export const posterSpaces: Record<string, PosterItem[]> = {
  '123': [
    poster('首尔城市通票 一卡畅游40+景点', 'banner/seoul-city-pass.jpg', { module: 3, target_id: 101 }),
    poster('乐天世界 探险世界+民俗博物馆', 'banner/lotte-world.jpg', { module: 3, target_id: 102 }),
    poster('济州岛春季油菜花专题', 'banner/jeju-canola.jpg', {
      module: 12,
      target_id: 'jeju-spring',
      linkurl: demoConfig.mobileSiteOrigin + '/special/detail?name=jeju-spring',
    }),
    poster('KTX 首尔—釜山 车票预订', 'banner/ktx-seoul-busan.jpg', { module: 'train', target_id: '' }),
  ],
  '134': [
    poster('韩国eSIM 每日2GB 免换卡', 'banner/korea-esim.jpg', { module: 3, target_id: 105 }),
    poster('仁川机场 随身WiFi 取还', 'banner/incheon-wifi.jpg', { module: 3, target_id: 106 }),
  ],
  '144': [poster('会员专享：釜山海云台蓝线公园', 'banner/busan-blueline.jpg', { module: 3, target_id: 107 })],
  '146': [
    poster('下单成功 再看看济州岛一日游', 'banner/jeju-day-tour.jpg', { module: 3, target_id: 108 }),
    poster('韩国入境卡填写指南', 'banner/arrival-card.jpg', {
      module: 17,
      target_id: '',
      linkurl: demoConfig.mobileSiteOrigin + '/news/2031',
    }),
  ],
}

/** The home and Me feed: products with prices from, in CNY. */
export const homeRecommend: PosterItem[] = [
  poster(
    '首尔城市通票（24/48/72小时）',
    'product/seoul-city-pass.jpg',
    { module: 3, target_id: 101, price: 268, sale_price: 318 },
    { num: 12860 },
  ),
  poster(
    '乐天世界一日券',
    'product/lotte-world.jpg',
    { module: 3, target_id: 102, price: 312, sale_price: 356 },
    { num: 9472 },
  ),
  poster('爱宝乐园一日券 含熊猫馆', 'product/everland.jpg', { module: 3, target_id: 103, price: 296 }, { num: 6105 }),
  poster(
    'N首尔塔观景台门票',
    'product/n-seoul-tower.jpg',
    { module: 3, target_id: 104, price: 96, sale_price: 118 },
    { num: 8733 },
  ),
  poster('韩国eSIM 5天每日2GB', 'product/korea-esim.jpg', { module: 3, target_id: 105, price: 39 }, { num: 21450 }),
  poster(
    '随身WiFi 仁川/金浦机场取还',
    'product/pocket-wifi.jpg',
    { module: 3, target_id: 106, price: 22 },
    { num: 15320 },
  ),
  poster(
    '釜山海云台蓝线公园天空胶囊',
    'product/busan-blueline.jpg',
    { module: 3, target_id: 107, price: 158 },
    { num: 4218 },
  ),
  poster(
    '济州岛东线一日游（城山日出峰+牛岛）',
    'product/jeju-east-tour.jpg',
    { module: 3, target_id: 108, price: 368, sale_price: 420 },
    { num: 3377 },
  ),
  poster('KTX 首尔—釜山 单程', 'product/ktx.jpg', { module: 'train', target_id: '', price: 330 }, { num: 7790 }),
  poster('首尔T-money交通卡 机场取', 'product/tmoney.jpg', { module: 3, target_id: 109, price: 35 }, { num: 18024 }),
  poster('济州岛租车 含全险', 'product/jeju-rent-car.jpg', { module: 3, target_id: 110, price: 245 }, { num: 2561 }),
  poster(
    '釜山甘川洞文化村+海东龙宫寺一日游',
    'product/busan-day-tour.jpg',
    { module: 3, target_id: 111, price: 298 },
    { num: 2987 },
  ),
]

export const suggestions: PosterItem[] = homeRecommend.slice(0, 4)

export function page<T>(rows: T[], pageNo: unknown, limit: unknown): T[] {
  const p = Math.max(1, Number(pageNo) || 1)
  const l = Math.max(1, Math.min(50, Number(limit) || 10))
  return rows.slice((p - 1) * l, p * l)
}
