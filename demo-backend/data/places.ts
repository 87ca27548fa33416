// Places of the places list and detail: food places of Seoul, Busan and Jeju with their Korean names and
// addresses, the kind's configuration (themes, cities with their areas, banner) and the list's filter.
import { demoConfig, namedPicture, picture } from '../config'

export interface PlaceTheme {
  /**
   * Matched against both the theme number of a row and the filter's sub_category_id, so
   * renumbering a theme means changing the rows that use it too.
   */
  theme_id: number
  name: string
  image: string
}

export interface PlaceArea {
  id: number
  name_cn: string
}

/**
 * City and area ids share a shape but are looked up separately: a row stores only an area id, and
 * its city is derived from the sub_city list holding that id.
 */
export interface PlaceCity extends PlaceArea {
  sub_city: PlaceArea[]
}

/** The category the places list asks for by default: food places. */
export const FOOD_CATEGORY = 2

/**
 * Sent as it stands in the configuration and also searched for the theme names of rows and
 * details. Theme ids and area ids are separate number ranges that overlap: 21 is a theme here and
 * an area of 釜山 below.
 */
const THEMES: PlaceTheme[] = [
  { theme_id: 21, name: '韩式烤肉', image: picture('theme/poi-food-bbq.png') },
  { theme_id: 22, name: '参鸡汤', image: picture('theme/poi-food-samgyetang.png') },
  { theme_id: 23, name: '炸鸡啤酒', image: picture('theme/poi-food-chicken.png') },
  { theme_id: 24, name: '传统市场', image: picture('theme/poi-food-market.png') },
  { theme_id: 25, name: '海鲜', image: picture('theme/poi-food-seafood.png') },
  { theme_id: 26, name: '面食饺子', image: picture('theme/poi-food-noodles.png') },
  { theme_id: 27, name: '咖啡甜品', image: picture('theme/poi-food-cafe.png') },
  { theme_id: 28, name: '韩定食', image: picture('theme/poi-food-hansik.png') },
]

/**
 * An area id must appear under one city only, because the lookup stops at the first city that
 * lists it. The leading digit of an area id happens to match its city, but no code relies on that;
 * membership in sub_city decides.
 */
const CITIES: PlaceCity[] = [
  {
    id: 1,
    name_cn: '首尔',
    sub_city: [
      { id: 11, name_cn: '明洞' },
      { id: 12, name_cn: '弘大' },
      { id: 13, name_cn: '江南' },
      { id: 14, name_cn: '钟路' },
      { id: 15, name_cn: '东大门' },
    ],
  },
  {
    id: 2,
    name_cn: '釜山',
    sub_city: [
      { id: 21, name_cn: '海云台' },
      { id: 22, name_cn: '西面' },
      { id: 23, name_cn: '南浦洞' },
    ],
  },
  {
    id: 3,
    name_cn: '济州',
    sub_city: [
      { id: 31, name_cn: '济州市' },
      { id: 32, name_cn: '西归浦' },
    ],
  },
]

interface PlaceSpec {
  id: number
  theme: number
  /**
   * The one location key of a place. An id absent from the city table gives an empty city text in
   * the list, and the place drops out whenever a city is chosen.
   */
  area: number
  name: string
  nameKr: string
  address: string
  addressKr: string
  score: number
  reviews: number
  /**
   * Read in three places: hot filter code 1, the 1 or 0 of chinese_service in the detail, and the
   * Chinese menu line of the description.
   */
  chinese: boolean
  /** Days since the place was added; "最新产品" sorts by it. */
  age: number
  summary: string
}

// id, theme, area, name, Korean name, address, Korean address, score, reviews, Chinese service, age, summary
const rows: Array<[number, number, number, string, string, string, string, number, number, boolean, number, string]> = [
  [
    1,
    26,
    11,
    '明洞饺子',
    '명동교자',
    '首尔中区明洞10街29',
    '서울특별시 중구 명동10길 29',
    4.8,
    2318,
    true,
    300,
    '明洞的老字号刀削面与蒸饺，开业五十多年。',
  ],
  [
    2,
    24,
    14,
    '广藏市场',
    '광장시장',
    '首尔钟路区昌庆宫路88',
    '서울특별시 종로구 창경궁로 88',
    4.7,
    1876,
    true,
    420,
    '首尔最老的传统市场之一，绿豆煎饼和生拌牛肉最有名。',
  ],
  [
    3,
    22,
    14,
    '土俗村参鸡汤',
    '토속촌 삼계탕',
    '首尔钟路区紫霞门路5街5',
    '서울특별시 종로구 자하문로5길 5',
    4.9,
    3402,
    true,
    500,
    '景福宫旁的人气参鸡汤，汤头浓郁，常年排队。',
  ],
  [
    4,
    21,
    12,
    '弘大麻浦烤肉',
    '마포 숯불갈비',
    '首尔麻浦区卧牛山路21街19',
    '서울특별시 마포구 와우산로21길 19',
    4.5,
    812,
    false,
    120,
    '炭火猪排骨与五花肉，夜宵时间人最多。',
  ],
  [
    5,
    23,
    12,
    '弘大起司炸鸡',
    '치즈 치킨 홍대점',
    '首尔麻浦区杨花路16街8',
    '서울특별시 마포구 양화로16길 8',
    4.4,
    655,
    true,
    60,
    '芝士雪花炸鸡配生啤，适合三五好友。',
  ],
  [
    6,
    27,
    12,
    '延南洞森林咖啡',
    '연남동 숲 카페',
    '首尔麻浦区成美山路161-4',
    '서울특별시 마포구 성미산로 161-4',
    4.6,
    433,
    false,
    30,
    '京义线林荫路旁的小院咖啡馆，甜点每日现做。',
  ],
  [
    7,
    21,
    13,
    '江南牛排骨',
    '강남 소갈비',
    '首尔江南区江南大路98街20',
    '서울특별시 강남구 강남대로98길 20',
    4.7,
    1290,
    true,
    200,
    '韩牛排骨现场炭烤，服务员帮忙剪肉。',
  ],
  [
    8,
    28,
    13,
    '清潭韩定食',
    '청담 한정식',
    '首尔江南区岛山大路45街10',
    '서울특별시 강남구 도산대로45길 10',
    4.8,
    520,
    true,
    90,
    '十二道小菜的宫廷式韩定食，需提前预约。',
  ],
  [
    9,
    26,
    15,
    '东大门一只鸡',
    '진옥화할매원조닭한마리',
    '首尔钟路区钟路40街18',
    '서울특별시 종로구 종로40가길 18',
    4.6,
    2011,
    true,
    600,
    '整只鸡配年糕、刀削面一锅炖，东大门的招牌。',
  ],
  [
    10,
    24,
    11,
    '明洞夜市小吃街',
    '명동 길거리 음식',
    '首尔中区明洞8街一带',
    '서울특별시 중구 명동8길 일대',
    4.3,
    3990,
    false,
    700,
    '鸡蛋面包、烤扇贝、炒年糕，傍晚起摊位排满街道。',
  ],
  [
    11,
    21,
    11,
    '明洞八色烤肉',
    '팔색삼겹살 명동점',
    '首尔中区明洞8街27',
    '서울특별시 중구 명동8길 27',
    4.5,
    1452,
    true,
    150,
    '八种口味腌制的五花肉拼盘。',
  ],
  [
    12,
    23,
    15,
    '东大门炸鸡',
    '동대문 치킨',
    '首尔中区奖忠坛路253',
    '서울특별시 중구 장충단로 253',
    4.2,
    301,
    false,
    20,
    '商场通宵营业时段的炸鸡外卖名店。',
  ],
  [
    13,
    25,
    21,
    '海云台海鲜市场',
    '해운대 시장',
    '釜山海云台区九南路41街22-1',
    '부산광역시 해운대구 구남로41번길 22-1',
    4.6,
    988,
    true,
    330,
    '现挑现做的生鱼片和烤贝，楼上可加工。',
  ],
  [
    14,
    22,
    21,
    '海云台奶奶参鸡汤',
    '해운대 할매 삼계탕',
    '釜山海云台区中洞2路10',
    '부산광역시 해운대구 중동2로 10',
    4.5,
    410,
    false,
    240,
    '海边的家庭式参鸡汤，加入釜山特有的海鲜。',
  ],
  [
    15,
    26,
    22,
    '西面猪肉汤饭',
    '서면 돼지국밥',
    '釜山釜山镇区西面路68街28',
    '부산광역시 부산진구 서면로68번길 28',
    4.7,
    1730,
    true,
    380,
    '釜山的代表美食，汤头乳白，配韭菜和虾酱。',
  ],
  [
    16,
    21,
    22,
    '西面烤鳗鱼',
    '서면 장어구이',
    '釜山釜山镇区中央大路680',
    '부산광역시 부산진구 중앙대로 680',
    4.4,
    362,
    false,
    45,
    '海鳗炭烤，配特制辣酱。',
  ],
  [
    17,
    24,
    23,
    '札嘎其市场',
    '자갈치시장',
    '釜山中区札嘎其海岸路52',
    '부산광역시 중구 자갈치해안로 52',
    4.8,
    2650,
    true,
    650,
    '韩国最大的海鲜市场，二楼可现场加工。',
  ],
  [
    18,
    27,
    23,
    '南浦洞红豆冰',
    '남포동 팥빙수',
    '釜山中区光复路55街7',
    '부산광역시 중구 광복로55번길 7',
    4.3,
    277,
    false,
    15,
    '传统红豆刨冰，夏天限定芒果口味。',
  ],
  [
    19,
    21,
    31,
    '济州黑猪肉一条街',
    '제주 흑돼지거리',
    '济州市观德路15街一带',
    '제주특별자치도 제주시 관덕로15길 일대',
    4.7,
    1544,
    true,
    410,
    '济州特产黑猪肉，配鳀鱼酱烤着吃。',
  ],
  [
    20,
    25,
    32,
    '西归浦带鱼料理',
    '서귀포 갈치요리',
    '西归浦市西门路29',
    '제주특별자치도 서귀포시 서문로 29',
    4.6,
    705,
    true,
    260,
    '整条银带鱼红烧或煮汤，是济州南部的名菜。',
  ],
  [
    21,
    26,
    31,
    '济州海鲜面',
    '제주 해물라면',
    '济州市涯月邑涯月海岸路272',
    '제주특별자치도 제주시 애월읍 애월해안로 272',
    4.4,
    389,
    false,
    70,
    '满满一锅海鲜的拉面，窗外就是大海。',
  ],
  [
    22,
    27,
    32,
    '西归浦柑橘咖啡',
    '서귀포 감귤 카페',
    '西归浦市七十里路153',
    '제주특별자치도 서귀포시 칠십리로 153',
    4.5,
    214,
    false,
    10,
    '橘园里的咖啡馆，柑橘拿铁与橘子蛋糕。',
  ],
]

/**
 * The mapping goes by position. Four neighbouring columns are plain strings, so swapping the name
 * with the Korean name, or the two addresses, still compiles and merely shows the wrong text.
 */
const specs: PlaceSpec[] = rows.map(
  ([id, theme, area, name, nameKr, address, addressKr, score, reviews, chinese, age, summary]) => ({
    id,
    theme,
    area,
    name,
    nameKr,
    address,
    addressKr,
    score,
    reviews,
    chinese,
    age,
    summary,
  }),
)

/** A place whose detail has no Chinese address: the card still shows the Korean one. */
export const NO_CHINESE_ADDRESS_ID = 10
/** A place whose share code is a picture of its own. */
export const OWN_CODE_ID = 3
/** A place with a video among its pictures. */
export const VIDEO_ID = 1

/**
 * Gives undefined for an area no city lists; callers turn that into an empty text or a failed
 * match. Area 22, for example, is found under city 2.
 */
function cityOfArea(area: number): PlaceCity | undefined {
  return CITIES.find((c) => c.sub_city.some((a) => a.id === area))
}

/**
 * Goes through the city first, then finds the area inside it; an unknown area gives an empty
 * string.
 */
function areaName(area: number): string {
  return cityOfArea(area)?.sub_city.find((a) => a.id === area)?.name_cn ?? ''
}

const themeName = (id: number) => THEMES.find((t) => t.theme_id === id)?.name ?? ''

/** The configuration of a kind of places; only food places are in the demo. */
export function placeConfig(type: string): unknown | null {
  // Compared exactly, so every other type text, differently cased ones included, gets null instead
  // of an empty configuration.
  if (type !== 'food') return null
  // The banner links name places 1 and 17 by id, so those rows have to stay in the table for the
  // links to open a detail.
  return {
    poi_theme: THEMES,
    poi_city: CITIES,
    poi_food_banner: [
      { image: namedPicture('banner/poi-myeongdong-food.jpg', '明洞美食地图'), url: `/pages/poi/detail?id=1` },
      { image: namedPicture('banner/poi-busan-seafood.jpg', '釜山海鲜之旅'), url: `/pages/poi/detail?id=17` },
    ],
  }
}

/** The list's filter as the query brings it: every member a text, 0 or empty for none. */
export interface PlaceFilter {
  category_id?: string
  /**
   * A theme_id as text.
   */
  sub_category_id?: string
  city_id?: string
  /**
   * Applied in addition to the city, not instead of it: city 2 with area 11 matches nothing, as 11
   * belongs to city 1.
   */
  area_id?: string
  /**
   * Codes separated by commas. Only 1, places with Chinese service, has an effect; other codes are
   * ignored.
   */
  hot_filters?: string
  /**
   * 1 sorts by score, 2 by most recently added; anything else keeps the table's order.
   */
  sort?: string
}

/**
 * Missing, empty and "0" all become 0, and "12" becomes 12. Text that is no number becomes NaN,
 * which is falsy too, so a theme, city or area given that way does not filter.
 */
const chosen = (v: string | undefined) => (v && v !== '0' ? Number(v) : 0)

/** The rows a filter lets through, in the order its sort asks for. */
export function filteredPlaces(f: PlaceFilter): PlaceRow[] {
  // The default applies only when the category is absent. An empty text or "0" is not replaced by
  // it; it becomes 0, differs from 2 and returns an empty list.
  if (chosen(f.category_id ?? String(FOOD_CATEGORY)) !== FOOD_CATEGORY) return []
  const theme = chosen(f.sub_category_id)
  const city = chosen(f.city_id)
  const area = chosen(f.area_id)
  // the codes may repeat ("1,1"): each is one wish
  const codes = new Set((f.hot_filters ?? '').split(',').filter(Boolean))
  // A wish of 0 passes its test at once, and the remaining tests must all hold. Theme 21 with city
  // 1 leaves places 4, 7 and 11; adding code 1 drops place 4, which has no Chinese service.
  let list = specs.filter(
    (p) =>
      (!theme || p.theme === theme) &&
      (!city || cityOfArea(p.area)?.id === city) &&
      (!area || p.area === area) &&
      (!codes.has('1') || p.chinese),
  )
  // Equal scores fall back to the review count. Place 3 leads with 4.9, then the three at 4.8
  // follow as 17 (2650 reviews), 1 (2318) and 8 (520). Sort 2 puts the smallest age first: 22, 18,
  // 12.
  if (f.sort === '1') list = [...list].sort((a, b) => b.score - a.score || b.reviews - a.reviews)
  else if (f.sort === '2') list = [...list].sort((a, b) => a.age - b.age)
  // Conversion comes last because the rows sent out no longer carry the age, area id or Chinese
  // service flag that filtering and sorting read.
  return list.map(placeRow)
}

export interface PlaceRow {
  id: number
  url: string
  logo: string
  name_cn: string
  sub_category_name: string
  score: number
  comment_num: number
  /**
   * City and area names joined by a dot, or empty when the area is unknown.
   */
  city: string
}

/**
 * The id also forms the detail link and the logo's file name, so changing a place's id requires
 * its pictures to be renamed.
 */
function placeRow(p: PlaceSpec): PlaceRow {
  // The empty fallback is tested again below, so an unknown area yields an empty text, not a lone
  // separator. Area 22 gives 釜山 · 西面.
  const city = cityOfArea(p.area)?.name_cn ?? ''
  return {
    id: p.id,
    url: `/pages/poi/detail?id=${p.id}`,
    logo: picture(`poi/food-place-${p.id}.jpg`),
    name_cn: p.name,
    sub_category_name: themeName(p.theme),
    score: p.score,
    comment_num: p.reviews,
    city: city && `${city} · ${areaName(p.area)}`,
  }
}

/**
 * Only the summary, the inside picture, the Chinese menu answer and the theme name in the first
 * dish vary by place; opening hours, spending and prices are the same fixed text for each.
 */
function description(p: PlaceSpec): string {
  return [
    `<p>${p.summary}</p>`,
    `<p><img src="${picture(`poi/food-${p.id}-inside.jpg`)}" alt=""></p>`,
    '<h4>营业信息</h4>',
    `<table border="1" width="100%"><tbody>
<tr><td bgcolor="#f7f2e8">营业时间</td><td>10:00 - 22:00（周一休息）</td></tr>
<tr><td bgcolor="#f7f2e8">人均消费</td><td>约 15,000 韩元</td></tr>
<tr><td bgcolor="#f7f2e8">中文菜单</td><td>${p.chinese ? '有' : '无'}</td></tr>
</tbody></table>`,
    '<h4>推荐菜品</h4>',
    `<div class="m_m_table"><table border="1" width="100%"><tbody>
<tr><td align="center"><b>菜品</b></td><td align="center"><b>韩文</b></td><td align="center"><b>价格（韩元）</b></td></tr>
<tr><td>${themeName(p.theme)}招牌</td><td>대표 메뉴</td><td align="center">13,000</td></tr>
<tr><td>套餐（两人份）</td><td>2인 세트</td><td align="center">32,000</td></tr>
</tbody></table></div>`,
    '<p>出示途岚网问路卡给店员或出租车司机，即可找到这家店。</p>',
  ].join('\n')
}

/** The place record of the detail, or null for an unknown id. */
export function placeDetail(id: number): unknown | null {
  // An id that is NaN equals no row and so ends in null as well. The special ids declared above
  // are applied in the record below: place 1 gets a video with its thumbnail, 3 its own code
  // picture and 10 an empty Chinese address, while other places get empty strings in the video and
  // code fields.
  const p = specs.find((s) => s.id === id)
  if (!p) return null
  const pictures = [1, 2, 3].map((n) => picture(`poi/food-${p.id}-${n}.jpg`))
  return {
    poiInfo: {
      id: p.id,
      name_cn: p.name,
      name_kr: p.nameKr,
      pictures,
      video: p.id === VIDEO_ID ? `${demoConfig.pictureOrigin}/uploads/wx-statics/demo/video/place-${p.id}.mp4` : '',
      video_thumb: p.id === VIDEO_ID ? picture(`poi/food-${p.id}-video.jpg`) : '',
      recommend_score: p.score,
      recommend_sort: p.reviews,
      chinese_service: p.chinese ? 1 : 0,
      address_cn: p.id === NO_CHINESE_ADDRESS_ID ? '' : p.address,
      address_kr: p.addressKr,
      description: description(p),
      wechat_code: p.id === OWN_CODE_ID ? picture('poi/wechat-code.png') : '',
      store_name: `${p.name} ${p.nameKr}`,
      store_info: p.summary,
      small_image: pictures[0],
    },
  }
}
