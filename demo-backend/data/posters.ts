// Posters: the launch advertisement, the banner spaces, today's picks and the recommended feed.
import type { PosterBoot, PosterItem, PosterSetting } from '../../src/api/types'
import { demoConfig, describedPicture, namedPicture, picture } from '../config'
import { products } from './products'
import { convertPrice } from './rates'
import { cardFeed } from './cards'

function poster(
  name: string,
  image: string,
  setting: Omit<PosterSetting, 'imageurl'>,
  extra: Partial<PosterItem> = {},
): PosterItem {
  // banners and today's picks show no title of their own: their pictures carry the name
  const imageurl = /^(banner|suggest)\//.test(image) ? namedPicture(image, name) : picture(image)
  return { name, setting: { imageurl, alt: name, linkurl: '', ...setting }, ...extra }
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

const special = (name: string) => `${demoConfig.mobileSiteOrigin}/index.php?m=mobile&c=special&a=show&name=${name}`

/** A custom-trip card; its prices are kept in CNY, like the products', and sent in `currency`. */
function madeTravel(
  id: number,
  product: number,
  name: string,
  image: string,
  price: number,
  sale: number,
): (currency: string) => PosterItem {
  return (currency) => {
    const setting = {
      module: 3,
      target_id: product,
      price: convertPrice(price, currency),
      ...(sale > 0 ? { sale_price: convertPrice(sale, currency) } : {}),
    }
    return poster(name, `travel/${image}.jpg`, setting, { id })
  }
}

const tripCardsIn: Array<(currency: string) => PosterItem> = [
  madeTravel(951, 113, '江原道南怡岛两日私人定制', 'nami-2d', 1280, 1480),
  madeTravel(952, 130, '雪岳山+束草海边三日游', 'seorak-3d', 2380, 2680),
  madeTravel(953, 108, '济州岛亲子四日游 含租车', 'jeju-family-4d', 3680, 0),
  madeTravel(954, 116, '釜山庆州古都三日包车', 'busan-gyeongju-3d', 2980, 3280),
  madeTravel(955, 112, '首尔宫殿与韩屋文化两日', 'seoul-palace-2d', 1180, 0),
  madeTravel(956, 114, '首尔近郊DMZ+水原华城两日', 'dmz-suwon-2d', 1580, 1780),
  madeTravel(957, 126, '济州西线慢行五日', 'jeju-west-5d', 4280, 4680),
]

const tripCards = (currency: string): PosterItem[] => tripCardsIn.map((card) => card(currency))

// The landing page labels its trip cards CNY whatever the display currency, so its spaces keep CNY.
const landingTrips = tripCards('CNY')

/** Poster spaces: 123 home banner, 134 home small banner, 144 Me tab, 146 pay result, 91 news list,
 * 88-94 the custom-trip landing page, 95 the catalogue list, 63 and 116 the rail search, 97 the
 * performance list. */
export const posterSpaces: Record<string, PosterItem[]> = {
  '123': [
    poster('首尔城市通票 一卡畅游40+景点', 'banner/seoul-city-pass.jpg', { module: 3, target_id: 101 }),
    poster('乐天世界 探险世界+民俗博物馆', 'banner/lotte-world.jpg', { module: 3, target_id: 102 }),
    poster('济州岛春季油菜花专题', 'banner/jeju-canola.jpg', {
      module: 12,
      target_id: 'jeju-spring',
      linkurl: special('jeju-spring'),
    }),
    poster('KTX 首尔—釜山 车票预订', 'banner/ktx-seoul-busan.jpg', { module: 'train', target_id: '' }),
    poster('韩国入境指南 仁川机场全攻略', 'banner/incheon-guide.jpg', { module: 10, target_id: 1538 }),
    poster('免税店年末购物季', 'banner/duty-free-sale.jpg', {
      module: 17,
      target_id: '',
      linkurl: `${demoConfig.mobileSiteOrigin}/dutyfree/2026-winter`,
    }),
  ],
  '134': [
    poster('韩国eSIM 每日2GB 免换卡', 'banner/korea-esim.jpg', { module: 3, target_id: 105 }),
    poster('电话卡WiFi 邮寄到家', 'banner/mail-sim.jpg', { module: 'themeId', target_id: 226 }),
    poster('仁川机场 随身WiFi 取还', 'banner/incheon-wifi.jpg', { module: 3, target_id: 554 }),
  ],
  '144': [poster('会员专享：釜山海云台蓝线公园', 'banner/busan-blueline.jpg', { module: 3, target_id: 107 })],
  '145': cardFeed(),
  '146': [
    poster('下单成功 再看看济州岛一日游', 'banner/jeju-day-tour.jpg', { module: 3, target_id: 108 }),
    poster('韩国入境卡填写指南', 'banner/arrival-card.jpg', {
      module: 17,
      target_id: '',
      linkurl: `${demoConfig.mobileSiteOrigin}/news/2031`,
    }),
  ],
  '91': [poster('韩国旅游资讯 每日更新', 'banner/news.jpg', { module: 10, target_id: 5101 })],
  '95': [
    poster('首尔城市通票 限时特惠', 'banner/piao-seoul-pass.jpg', { module: 3, target_id: 101 }),
    poster('韩服体验 穿韩服免费进景福宫', 'banner/piao-hanbok.jpg', { module: 'themeId', target_id: 105 }),
  ],
  // the rail search: the top banner links the mobile site's product page, the strip an app page
  '63': [
    poster('首尔—釜山 KTX+海云台一日游', 'banner/train-ktx-busan.jpg', {
      module: 3,
      target_id: 116,
      linkurl: `${demoConfig.mobileSiteOrigin}/index.php?m=mobile&c=piao&a=show&id=116`,
    }),
  ],
  '116': [
    poster('乘火车也能随时上网 韩国随身WiFi', 'banner/train-wifi.jpg', {
      module: 'themeId',
      target_id: 226,
      linkurl: '/pages/piao/index?themeId=226',
    }),
  ],
  '88': landingTrips.slice(0, 2),
  '89': landingTrips.slice(2, 3),
  '90': landingTrips.slice(3, 4),
  '92': landingTrips.slice(4, 5),
  '93': landingTrips.slice(5, 6),
  '94': landingTrips.slice(6),
  '97': [
    poster(
      '乱打秀 NANTA 在线选座',
      'banner/ticket-nanta.jpg',
      { module: 2, target_id: 5001 },
      {
        url: '/pages/ticket/detail?id=5001',
      },
    ),
    poster('涂鸦秀 HERO 限时优惠', 'banner/ticket-hero.jpg', { module: 2, target_id: 5004 }),
  ],
}

/** Today's picks: a product, a special by its key, a special named only in its link, an outside link. */
export const suggestions: PosterItem[] = [
  poster('首尔城市通票', 'suggest/seoul-city-pass.jpg', { module: 3, target_id: 101, alt: '' }, { id: 1 }),
  poster(
    '樱花季',
    'suggest/seoul-cherry.jpg',
    { module: 12, target_id: 'seoul-cherry', linkurl: special('busan-summer'), alt: '首尔樱花季赏樱攻略' },
    { id: 2 },
  ),
  poster(
    '济州油菜花',
    'suggest/jeju-spring.jpg',
    { module: 12, target_id: '', linkurl: special('jeju-spring'), alt: '' },
    { id: 3 },
  ),
  poster('韩服体验', 'suggest/hanbok.jpg', { module: 'themeId', target_id: 105, alt: '韩服体验' }, { id: 4 }),
  poster(
    '免税店优惠',
    'suggest/duty-free.jpg',
    { module: 17, target_id: '', linkurl: `${demoConfig.mobileSiteOrigin}/dutyfree/2026-winter`, alt: '免税店优惠' },
    { id: 5 },
  ),
]

/** Authors of the posts in the recommended feed; the social book knows them as members. */
export const homePostAuthors = [
  { uid: 10001, nickname: '首尔漫步者', avatar: picture('avatar/seoul-walker.jpg') },
  { uid: 10002, nickname: '釜山海风', avatar: picture('avatar/busan-breeze.jpg') },
  { uid: 20001, nickname: '济州小橘', avatar: picture('avatar/jeju-orange.jpg') },
  { uid: 20002, nickname: '明洞吃货', avatar: picture('avatar/myeongdong-foodie.jpg') },
]

/** Texts of the posts 801-812 of the recommended feed, which the social book holds in full. */
export const homePostTexts = [
  '景福宫穿韩服真的太出片了，早上九点去人少光线好 #首尔',
  '海云台的日落，坐在沙滩上吹着海风什么都不想',
  '城山日出峰凌晨四点出发，值得！济州的日出一辈子要看一次',
  '广藏市场的绿豆煎饼和麻药紫菜包饭，一人一万韩元吃撑',
  '南怡岛的银杏大道，十一月初刚好金黄',
  '甘川洞文化村的小王子雕像前排了二十分钟队',
  '乐天世界塔118层的玻璃地板，腿软了',
  '北村韩屋村请小声说话，这里还住着居民哦',
  '弘大街头表演每个周末都不一样',
  '首尔夜景还得是南山，缆车排队一小时建议走上去',
  '济州牛岛骑电动车环岛，花生冰淇淋必吃',
  '釜山札嘎其市场现选现做的海鲜，比首尔便宜不少',
]

/** Likes the recommended feed shows on its i-th post. */
export function homePostApplauds(i: number): number {
  return 12 + ((i * 53) % 480)
}

function topicPost(i: number) {
  const a = homePostAuthors[i % homePostAuthors.length]
  const id = 801 + i
  const cover = describedPicture(`topic/${id}.jpg`, homePostTexts[i])
  return {
    id,
    cover_pic: cover,
    content: homePostTexts[i],
    avatar: a.avatar,
    nickname: a.nickname,
    uid: a.uid,
    is_applauded: false,
    applauds: homePostApplauds(i),
    // Also a poster, so that the home and Me tabs, which draw every row as a poster, show a card.
    name: homePostTexts[i].slice(0, 16),
    setting: { imageurl: cover, module: 99, target_id: id, linkurl: '', alt: a.nickname },
  }
}

function productCard(p: (typeof products)[number], currency: string): PosterItem {
  return {
    id: p.id,
    name: p.title,
    num: p.sold,
    setting: {
      imageurl: picture(`product/${p.pic}.jpg`),
      alt: p.highlights[0],
      module: 3,
      target_id: p.id,
      linkurl: '',
      price: convertPrice(p.promotion?.price ?? p.price, currency),
      ...(p.market > 0 ? { sale_price: convertPrice(p.market, currency) } : {}),
    },
  }
}

const posterCards: PosterItem[] = [
  poster(
    '精彩专题：首尔樱花季',
    'feed/seoul-cherry.jpg',
    { module: 12, target_id: 'seoul-cherry', linkurl: special('seoul-cherry') },
    { id: 901 },
  ),
  poster('仁川机场入境全攻略', 'feed/incheon-guide.jpg', { module: 10, target_id: 1538 }, { id: 902 }),
  poster('KTX首尔—釜山 2小时15分', 'feed/ktx.jpg', { module: 'train', target_id: '' }, { id: 903 }),
  poster('热门公演 乱打秀', 'feed/nanta.jpg', { module: 3, target_id: 123 }, { id: 904 }),
  poster(
    '釜山海边度假季',
    'feed/busan-summer.jpg',
    { module: 12, target_id: 'busan-summer', linkurl: special('busan-summer') },
    { id: 905 },
  ),
  poster(
    '免税店年末购物季',
    'feed/duty-free.jpg',
    { module: 17, target_id: '', linkurl: `${demoConfig.mobileSiteOrigin}/dutyfree/2026-winter` },
    { id: 906 },
  ),
]

/** The recommended feed of the home and Me tabs, with prices in the display currency. */
export function recommendedFeed(currency: string): PosterItem[] {
  const cards = products.filter((p) => !p.withdrawn).map((p) => productCard(p, currency))
  const posts = homePostTexts.map((_t, i) => topicPost(i))
  const trips = tripCards(currency)
  const feed: PosterItem[] = []
  // A product-led mix: every fourth row is a post, every seventh a poster, every ninth a trip card.
  let c = 0
  let t = 0
  let s = 0
  let m = 0
  for (let i = 0; c < cards.length || t < posts.length || s < posterCards.length || m < trips.length; i++) {
    if (i % 4 === 3 && t < posts.length) feed.push(posts[t++])
    else if (i % 7 === 6 && s < posterCards.length) feed.push(posterCards[s++])
    else if (i % 9 === 8 && m < trips.length) feed.push(trips[m++])
    else if (c < cards.length) feed.push(cards[c++])
    else if (t < posts.length) feed.push(posts[t++])
    else if (s < posterCards.length) feed.push(posterCards[s++])
    else feed.push(trips[m++])
  }
  return feed
}

export function page<T>(rows: T[], pageNo: unknown, limit: unknown): T[] {
  const p = Math.max(1, Math.floor(Number(pageNo)) || 1)
  const l = Math.max(1, Math.min(50, Math.floor(Number(limit)) || 10))
  return rows.slice((p - 1) * l, p * l)
}
