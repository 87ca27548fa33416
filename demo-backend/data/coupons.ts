// The coupon centre: discount coupons of shops and sights in Seoul, Busan and Jeju, their kinds and areas.
import { picture } from '../config'

/**
 * A category carries two keys for one thing: `type` as a word and `type_id` as a number.
 * filterCoupons accepts either, and couponConfig sends every field on, so a field added here also
 * reaches the client.
 */
interface Kind {
  name: string
  /** What the kind icons send. */
  type: string
  /** What the filter's kind entries send. */
  type_id: number
  image: string
}

/**
 * Order matters: the rows name a kind by its position counted from 1, while the filter compares
 * `type_id`. The two agree only while `type_id` is the position plus one, so add new kinds at the
 * end.
 */
export const couponKinds: Kind[] = [
  { name: '美食', type: 'food', type_id: 1, image: picture('coupon/kind-food.png') },
  { name: '购物', type: 'shopping', type_id: 2, image: picture('coupon/kind-shopping.png') },
  { name: '美容', type: 'beauty', type_id: 3, image: picture('coupon/kind-beauty.png') },
  { name: '景点', type: 'sight', type_id: 4, image: picture('coupon/kind-sight.png') },
  { name: '娱乐', type: 'fun', type_id: 5, image: picture('coupon/kind-fun.png') },
]

/**
 * The `city_id` values are the ones in the third column of ROWS and the keys of CITY and
 * ADDRESS_KR. A new city needs an entry in all of them, or the area and address texts would
 * contain "undefined".
 */
export const couponAreas = [
  { name: '首尔', city_id: 1 },
  { name: '釜山', city_id: 2 },
  { name: '济州岛', city_id: 3 },
]

/**
 * The labels are for reading only; values are matched by position when `coupons` unpacks a row.
 * Swapping the two booleans, or two neighbouring numbers, still compiles.
 */
type Row = [
  id: number,
  kind: number,
  city: number,
  title: string,
  spot: string,
  mobile: boolean,
  print: boolean,
  score: number,
  reviews: number,
  popularity: number,
  discount: string,
]

/**
 * Row order is what the list shows when no sort is asked for. Ids must stay unique, since lookups
 * take the first match, and rows 305, 322 and 341 must stay because the banners name them.
 */
const ROWS: Row[] = [
  [301, 1, 1, '明洞饺子 套餐9折', '明洞', true, true, 4.8, 1260, 980, '出示优惠券享套餐9折'],
  [302, 1, 1, '弘大烤肉 免费加一份五花肉', '弘大', true, false, 4.6, 842, 760, '满4人赠五花肉一份'],
  [303, 2, 1, '乐天免税店明洞总店 满500美元减50', '明洞', true, true, 4.7, 3120, 1500, '满500美元立减50美元'],
  [304, 3, 1, '江南皮肤管理 首次体验8折', '江南', true, false, 4.5, 410, 520, '首次体验项目8折'],
  [305, 4, 1, '景福宫韩服租赁 立减5000韩元', '钟路', true, true, 4.9, 2210, 1320, '每套立减5000韩元'],
  [306, 5, 1, '乱打秀 门票95折', '明洞', false, true, 4.7, 980, 870, '现场购票95折'],
  [307, 2, 1, '新世界百货本店 赠购物礼包', '会贤', true, true, 4.4, 650, 610, '消费满30万韩元赠礼包'],
  [308, 1, 1, '广藏市场绿豆煎饼 买二送一', '钟路', true, false, 4.3, 530, 450, '绿豆煎饼买二送一'],
  [309, 3, 1, '明洞化妆品旗舰店 额外9折', '明洞', true, true, 4.6, 1890, 1180, '结账时额外9折'],
  [310, 4, 1, 'N首尔塔观景台 门票9折', '南山', true, false, 4.8, 2760, 1410, '观景台门票9折'],
  [311, 5, 1, '弘大KTV 欢唱时段8折', '弘大', true, false, 4.2, 220, 300, '工作日欢唱8折'],
  [312, 1, 1, '北村参鸡汤 赠人参酒', '北村', false, true, 4.7, 1340, 900, '每桌赠人参酒一杯'],
  [313, 2, 1, '东大门DOOTA 满10万减1万', '东大门', true, true, 4.3, 760, 690, '满10万韩元减1万'],
  [321, 1, 2, '札嘎其市场海鲜 9折', '南浦洞', true, true, 4.6, 930, 820, '海鲜套餐9折'],
  [322, 4, 2, '海云台蓝线公园 天空胶囊立减', '海云台', true, false, 4.9, 1670, 1250, '天空胶囊每人立减3000韩元'],
  [323, 2, 2, '乐天百货光复店 赠购物袋', '光复洞', true, true, 4.2, 480, 400, '消费满20万韩元赠礼品'],
  [324, 1, 2, '西面猪肉汤饭 赠饮料', '西面', true, false, 4.5, 610, 580, '每份汤饭赠饮料一瓶'],
  [325, 4, 2, '甘川洞文化村 地图免费领取', '沙下区', false, true, 4.4, 720, 640, '凭券领取手绘地图'],
  [326, 5, 2, '釜山X the SKY 门票9折', '海云台', true, true, 4.8, 1120, 1030, '观景台门票9折'],
  [327, 3, 2, '海云台汗蒸幕 8折', '海云台', true, false, 4.3, 390, 360, '汗蒸套餐8折'],
  [328, 1, 2, '广安里生鱼片 满5万减5000', '广安里', true, true, 4.6, 870, 740, '满5万韩元减5000'],
  [329, 2, 2, '新世界Centum City 外国人9.5折', 'Centum City', true, true, 4.5, 1460, 1100, '凭护照享95折'],
  [341, 1, 3, '济州黑猪肉一条街 套餐9折', '济州市', true, true, 4.8, 1580, 1200, '黑猪肉套餐9折'],
  [342, 4, 3, '城山日出峰 周边租车9折', '西归浦', true, false, 4.7, 640, 700, '凭券租车9折'],
  [343, 5, 3, '济州泰迪熊博物馆 门票立减', '中文', true, true, 4.5, 820, 760, '每张门票立减2000韩元'],
  [344, 2, 3, '济州新罗免税店 满300美元减20', '济州市', true, true, 4.4, 990, 850, '满300美元减20美元'],
  [345, 1, 3, '牛岛花生冰淇淋 第二份半价', '牛岛', true, false, 4.6, 560, 620, '第二份半价'],
  [346, 3, 3, '济州柑橘SPA 体验8折', '西归浦', false, true, 4.3, 210, 280, '精油SPA 8折'],
  [347, 4, 3, '涉地可支 骑马体验9折', '城山', true, false, 4.5, 330, 410, '骑马体验9折'],
  [348, 5, 3, '济州卡丁车 第二圈免费', '涯月', true, true, 4.4, 300, 350, '首圈后第二圈免费'],
  [349, 1, 3, '涯月海边咖啡 饮品9折', '涯月', true, true, 4.7, 1020, 930, '全场饮品9折'],
  [350, 2, 3, '东门市场 特产满3万减3000', '济州市', true, false, 4.2, 0, 260, '特产满3万韩元减3000'],
]

const CITY: Record<number, string> = { 1: '首尔', 2: '釜山', 3: '济州岛' }
const ADDRESS_KR: Record<number, string> = { 1: '서울특별시', 2: '부산광역시', 3: '제주특별자치도' }

export interface DemoCoupon {
  id: number
  kind: Kind
  city_id: number
  title: string
  spot: string
  /**
   * Holds '手机', '打印' or both, in that order. filterCoupons and couponDetail compare these exact
   * strings, so a changed wording must be changed there too.
   */
  ways: string[]
  score: number
  reviews: number
  popularity: number
  discount: string
}

/**
 * Built once when the module loads and shared by all calls, so code that sorts must work on a
 * copy. Row 306 has kind 5, which picks index 4 (`fun`), and its flags false and true give `ways`
 * of just '打印'.
 */
export const coupons: DemoCoupon[] = ROWS.map(
  ([id, kind, city, title, spot, mobile, print, score, reviews, popularity, discount]) => ({
    id,
    kind: couponKinds[kind - 1],
    city_id: city,
    title,
    spot,
    ways: [...(mobile ? ['手机'] : []), ...(print ? ['打印'] : [])],
    score,
    reviews,
    popularity,
    discount,
  }),
)

/** One coupon card; the last coupon has no reviews and comes without `commentdata`. */
export function couponCard(c: DemoCoupon): Record<string, unknown> {
  // Spreading an empty object leaves the `commentdata` key out altogether instead of sending it
  // empty. Coupon 301 gets `nums` 1260 and the area '首尔·明洞'.
  return {
    id: c.id,
    url: `/pages/coupon/detail?id=${c.id}`,
    thumb: picture(`coupon/${c.id}.jpg`),
    title: c.title,
    type: c.kind.name,
    score: c.score,
    ...(c.reviews ? { commentdata: { score: c.score, nums: c.reviews } } : {}),
    area: `${CITY[c.city_id]}·${c.spot}`,
    using_ways_txt: c.ways,
  }
}

export interface CouponFilter {
  type: string
  area_id: string
  /**
   * '1' asks for mobile coupons and '0' for printed ones; other values do not restrict. Unlike in
   * `type` and `area_id`, '0' is a real choice here.
   */
  using_ways: string
  sort: string
}

/** Kind by either what the icons send (`type`) or what the filter sends (`type_id`); 0 or empty: all. */
export function filterCoupons(f: CouponFilter): DemoCoupon[] {
  // The conditions add up: a coupon must pass each one that is set. Numbers are turned into
  // strings first because the filter values are strings, so '4' and 'sight' select the same
  // coupons, and an unknown kind yields an empty list.
  const rows = coupons.filter((c) => {
    if (f.type && f.type !== '0' && c.kind.type !== f.type && String(c.kind.type_id) !== f.type) return false
    if (f.area_id && f.area_id !== '0' && String(c.city_id) !== f.area_id) return false
    if (f.using_ways === '1' && !c.ways.includes('手机')) return false
    if (f.using_ways === '0' && !c.ways.includes('打印')) return false
    return true
  })
  if (f.sort === 'popularity') return [...rows].sort((a, b) => b.popularity - a.popularity)
  // Equal scores are settled by the number of reviews: 305 and 322 both have 4.9, so 305 with 2210
  // reviews comes before 322 with 1670.
  if (f.sort === 'score') return [...rows].sort((a, b) => b.score - a.score || b.reviews - a.reviews)
  return rows
}

/**
 * Kinds and areas are copied, so a caller that changes the reply does not alter the shared tables.
 */
export function couponConfig(): Record<string, unknown> {
  return {
    coupon_type: couponKinds.map((k) => ({ ...k })),
    coupon_city: couponAreas.map((a) => ({ ...a })),
    coupon_scenic_banner: [305, 322, 341].map((id) => {
      // The `!` relies on each banner id being present in ROWS; without its row, reading `c.title`
      // would throw.
      const c = coupons.find((x) => x.id === id)!
      return {
        name: c.title,
        image: picture(`coupon/banner-${id}.jpg`),
        setting: { imageurl: picture(`coupon/banner-${id}.jpg`), module: '', target_id: '', linkurl: '', alt: c.title },
        url: `/pages/coupon/detail?id=${id}`,
      }
    }),
  }
}

export function couponDetail(id: number): Record<string, unknown> | null {
  const c = coupons.find((x) => x.id === id)
  if (!c) return null
  // Up to four other coupons of the same city, most popular first. For 301 these are 303, 310, 305
  // and 309, with popularity 1500, 1410, 1320 and 1180.
  const hot = [...coupons]
    .filter((x) => x.id !== id && x.city_id === c.city_id)
    .sort((a, b) => b.popularity - a.popularity)
    .slice(0, 4)
  // Several texts are derived from the row. The phone number comes from the id: 301 gives 3301 and
  // 301 * 7 = 2107, so it ends in 3301-2107. A coupon usable both ways gets the mobile
  // instructions, as that case is tested first.
  return {
    couponInfo: {
      id: c.id,
      title: c.title,
      area_id: `${CITY[c.city_id]}·${c.spot}`,
      using_ways_txt: c.ways,
      score: c.score,
      ...(c.reviews ? { commentdata: { score: c.score, nums: c.reviews } } : {}),
      description: `${c.title}。途岚网用户专享，${c.discount}，不与店内其他优惠同享。`,
      images: [picture(`coupon/${c.id}-1.jpg`), picture(`coupon/${c.id}-2.jpg`)],
      notes: c.ways.includes('手机') ? '结账前向店员出示本页优惠券即可。' : '请打印优惠券后到店出示。',
      notice: '每人每次限用一张；节假日以店内公告为准。',
      // the Busan coupons name no first day
      start_time: c.city_id === 2 ? '' : '2026-12-01',
      end_time: '2027-06-30',
      discount_desc: c.discount,
      open_time: '10:00-22:00（全年无休）',
      address: `${CITY[c.city_id]}${c.spot}店`,
      address_kr: `${ADDRESS_KR[c.city_id]} ${c.spot}`,
      phone: `+82-2-${String(3000 + c.id).padStart(4, '0')}-${String(c.id * 7)
        .slice(-4)
        .padStart(4, '0')}`,
    },
    hotCoupons: hot.map(couponCard),
  }
}
