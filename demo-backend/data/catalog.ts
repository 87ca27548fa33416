// What the catalogue calls answer: configuration, list cards and product details with their series.
import type { GoodsItem } from '../../src/api/types'
import { demoConfig, picture } from '../config'
import { MAIL_THEME, cities, cityName, products, themes } from './products'
import type { ProductSpec } from './products'
import { convertPrice } from './rates'

export const CATALOG_BANNER_SPACE = '95'

/**
 * Each theme and city carries its id twice, once under its own key and once as plain `id`, and
 * both must stay equal.
 */
export function piaoConfig() {
  return {
    adv_id: CATALOG_BANNER_SPACE,
    piao_theme: themes.map((t) => ({ theme_id: t.theme_id, name: t.name, image: picture(t.image), id: t.theme_id })),
    piao_city: cities.map((c) => ({ city_id: c.city_id, name: c.name, id: c.city_id })),
  }
}

/** Series of each kind of product: name and price factor against the product's price from. */
const seriesByKind: Record<ProductSpec['kind'], Array<[string, number]>> = {
  ticket: [
    ['成人票', 1],
    ['儿童票（36个月-12岁）', 0.75],
    ['长者票（65岁以上）', 0.8],
  ],
  pass: [
    ['标准版', 1],
    ['含往返机场快线', 1.45],
  ],
  wifi: [
    ['每日不限流量', 1],
    ['每日3GB 经济款', 0.8],
  ],
  card: [
    ['5天', 1],
    ['10天', 1.7],
    ['30天', 3.2],
  ],
  esim: [
    ['5天', 1],
    ['10天', 1.7],
  ],
  hanbok: [
    ['基础款 2小时', 1],
    ['高级款 4小时 含发型', 1.8],
  ],
  craft: [
    ['单人体验', 1],
    ['双人体验', 1.9],
  ],
  tour: [
    ['拼团（中文导游）', 1],
    ['私家团 2人起', 2.4],
  ],
  transfer: [
    ['5座轿车', 1],
    ['7座商务车', 1.35],
    ['11座面包车', 1.8],
  ],
  visa: [
    ['单次旅游签证', 1],
    ['五年多次往返签证', 2.2],
  ],
}

/** Mail-enabled products are sold by pick-up way; their packages come with the mail catalogue. */
const mailSeries: Array<[string, number]> = [
  ['顺丰邮寄到家', 1],
  ['仁川机场自取', 1],
]

/**
 * Keyed by every product kind, so a new kind does not compile until it has a text here. Both the
 * series rows and the product's note use it.
 */
const ticketProof: Record<ProductSpec['kind'], string> = {
  ticket: '电子凭证（二维码），入口处直接扫码入场',
  pass: '电子凭证，凭二维码在指定柜台领取实体卡',
  wifi: '取件码短信与邮件，机场柜台出示取件码与护照',
  card: '邮寄到家或机场柜台凭取件码领取',
  esim: '安装二维码发送至预留邮箱',
  hanbok: '电子凭证，到店出示预订邮件',
  craft: '电子凭证，到店出示预订邮件',
  tour: '出发前一天发送集合时间与导游联系方式',
  transfer: '出发前一天发送司机姓名、电话与车牌号',
  visa: '签证顾问联系确认材料清单',
}

function money(cny: number, currency: string): string {
  return convertPrice(cny, currency)
}

/**
 * The non-null assertions on `promotion` in this file rely on this test, so keep each of them
 * behind it. With withPromotion false, a promoted product is shown at its regular price.
 */
function hasPromotion(p: ProductSpec, withPromotion: boolean): boolean {
  return withPromotion && p.promotion !== undefined
}

/** The branded phone card and its promoted series. */
export const CARD_PRODUCT = 526
/**
 * Replaces the computed id of the card's first series, which would be 526 * 10 + 1 = 5261. Only
 * the id and url change; the picture names keep the computed number.
 */
export const CARD_SERIES = 536

/**
 * Builds the bookable series of a product from a table of names and price factors, then adjusts
 * three products by id. Series ids are product id x 10 plus position, so product 118 starts at
 * 1181. An eleventh row would run into the ids of the next product.
 */
export function seriesOf(p: ProductSpec, currency: string, withPromotion: boolean) {
  // The promotion price replaces the base before the factors apply, so every series of the product
  // is reduced in proportion.
  const base = hasPromotion(p, withPromotion) ? p.promotion!.price : p.price
  // A mail product takes the delivery ways as its series, whatever its kind.
  const kinds = p.mail ? mailSeries : seriesByKind[p.kind]
  // The scaled price is rounded to a whole amount before conversion: a base of 59 with factor 0.75
  // is 44.25 and converts from 44. A product without a market price gets the number 0 as
  // original_price, not a converted string.
  const rows = kinds.map(([title, factor], i) => ({
    id: p.id * 10 + i + 1,
    title,
    price: money(Math.round(base * factor), currency),
    original_price: p.market > 0 ? money(Math.round(p.market * factor), currency) : 0,
    openflag: 1,
    day: p.id === 114 ? 2 : p.bookingMode === 1 ? 1 : 0,
    hour: p.id === 114 ? 0 : p.bookingMode === 1 ? 18 : 0,
    is_chinese_service: p.chinese ? 1 : 0,
    isBookToday: p.bookToday ? 1 : 0,
    isBookTomorrow: p.bookTomorrow ? 1 : 0,
    booking_mode: p.bookingMode ?? 0,
    including_fees: `${title}一份${p.kind === 'tour' ? '，含中文导游、往返交通与景点门票' : ''}`,
    promotion: hasPromotion(p, withPromotion) ? `限时特惠，前${p.promotion!.remaining ?? '不限'}份享优惠价` : '',
    ticket_proof: ticketProof[p.kind],
    validation_date: p.kind === 'tour' || p.kind === 'transfer' ? '所选出行日期当天' : '所选日期起30天内有效',
    return_change_rule: p.bookingMode === 1 ? '出行前2天18:00前可免费取消，之后不可退改' : '未使用可随时申请退款',
    notice: i === 1 && p.kind === 'ticket' ? '儿童需由成人陪同，入园时可能查验年龄证明' : '',
    discount_policy: '',
    extra_notice: p.mail ? '下单后1-2个工作日内发货，偏远地区另加运费' : '',
    pictures: [picture(`series/${p.id * 10 + i + 1}-1.jpg`), picture(`series/${p.id * 10 + i + 1}-2.jpg`)],
    url: `/pages/piao/order?id=${p.id * 10 + i + 1}`,
  }))
  // A few series show what the chooser does with series that cannot be booked.
  if (p.id === 118) {
    // Copies the first row and overrides what differs, so new row fields need no change here. Id
    // 1189 follows the product's numbering but leaves a gap after the computed ones.
    rows.push({
      ...rows[0],
      id: 1189,
      title: 'VIP快速通道票（暂未开放）',
      price: '0',
      original_price: 0,
      openflag: 0,
      url: '/pages/piao/order?id=1189',
    })
  }
  // Only the last series changes, through a new object; the others stay open.
  if (p.id === 121) rows[rows.length - 1] = { ...rows[rows.length - 1], openflag: 2 }
  // the card's promotional code books this one series (its number was given out on paper)
  if (p.id === CARD_PRODUCT) rows[0] = { ...rows[0], id: CARD_SERIES, url: `/pages/piao/order?id=${CARD_SERIES}` }
  return rows
}

/** One card of the catalogue list. */
export function productCard(p: ProductSpec, currency: string, withPromotion: boolean): GoodsItem {
  const promo = hasPromotion(p, withPromotion)
  // The discount is in tenths of the regular price, with one decimal: 80 instead of 100 gives
  // "8.0". The key is absent without a promotion, while isSale is always present.
  return {
    id: p.id,
    sub_module: 'piao',
    thumb: picture(`product/${p.pic}.jpg`),
    title: p.title,
    currency,
    sales_price: money(promo ? p.promotion!.price : p.price, currency),
    market_price: p.market > 0 ? money(p.market, currency) : '',
    city: cityName(p.city),
    isBookToday: p.bookToday ? 1 : 0,
    isBookTomorrow: p.bookTomorrow ? 1 : 0,
    booking_mode: p.bookingMode ?? 0,
    is_chinese_service: p.chinese ? 1 : 0,
    isSale: promo,
    ...(promo ? { discount: ((p.promotion!.price / p.price) * 10).toFixed(1) } : {}),
    score: p.score,
    rankCount: p.sold,
    tags: p.highlights[0],
  }
}

export interface ListFilter {
  /**
   * 0 means no restriction, here and for city_id.
   */
  theme_id: number
  city_id: number
  sort: number
  /**
   * Codes are the keys of HOT; a product must meet all of them.
   */
  hot_filters: string[]
}

/**
 * A product without a booking mode counts as mode 0, as it does in the cards and series.
 */
const HOT: Record<string, (p: ProductSpec) => boolean> = {
  '1': (p) => p.promotion !== undefined,
  '2': (p) => Boolean(p.bookToday),
  '5': (p) => Boolean(p.bookTomorrow),
  '3': (p) => (p.bookingMode ?? 0) === 0,
  '4': (p) => Boolean(p.chinese),
}

const SORTS: Record<number, (a: ProductSpec, b: ProductSpec) => number> = {
  // Weighs the score by the logarithm of reviews and sales, so a few good reviews do not outrank a
  // popular product: 4.8 with 99 counts gives about 22.1, 5.0 with 9 gives about 11.5. The + 1
  // keeps the logarithm defined when both counts are 0.
  1: (a, b) => b.score * Math.log(b.reviews + b.sold + 1) - a.score * Math.log(a.reviews + a.sold + 1),
  2: (a, b) => a.age - b.age,
  // A promoted product is placed by its promotion price.
  3: (a, b) => (a.promotion?.price ?? a.price) - (b.promotion?.price ?? b.price),
  4: (a, b) => b.sold - a.sold,
}

/** The products of a list request, in their order; withdrawn products never show. */
export function listProducts(filter: ListFilter): ProductSpec[] {
  // All conditions must hold together. A hot code that HOT does not know is ignored and does not
  // empty the list.
  const rows = products.filter(
    (p) =>
      !p.withdrawn &&
      (filter.theme_id === 0 || p.theme === filter.theme_id) &&
      (filter.city_id === 0 || p.city === filter.city_id) &&
      filter.hot_filters.every((code) => HOT[code]?.(p) ?? true),
  )
  // A sort number without an entry keeps the catalogue order.
  const sort = SORTS[filter.sort]
  return sort ? [...rows].sort(sort) : rows
}

function wifiAttributes(p: ProductSpec) {
  // Other kinds have no such table, and productRecord then leaves the key out of the reply. The
  // operator is read from the title, with SKT when none of the names occurs.
  if (!['wifi', 'card', 'esim'].includes(p.kind)) return undefined
  // "SKT电话卡" holds "KT电话卡": the longer name first
  const operator = p.title.includes('SKT')
    ? 'SKT'
    : p.title.includes('KT电话卡')
      ? 'KT'
      : p.title.includes('LG')
        ? 'LG U+'
        : 'SKT'
  // The last row, on calls, is added for phone cards only; an empty spread leaves the list as it
  // is for wifi and esim.
  return [
    {
      key: 'network',
      label: '网络',
      value: p.title.includes('5G') ? '5G/4G LTE' : '4G LTE',
      description: '全韩主要城市与景区覆盖',
    },
    { key: 'supplier', label: '运营商', value: operator, description: '韩国本地IP，可正常使用韩国本地应用' },
    {
      key: 'data',
      label: '流量',
      value: p.title.includes('3GB') ? '每日3GB' : '不限流量',
      description: '超出高速流量后降速至1Mbps',
    },
    {
      key: 'delivery',
      label: p.mail ? '配送' : '取还',
      value: p.mail ? '顺丰包邮' : '机场柜台',
      description: p.mail ? '出发前3天下单可保证送达' : '仁川机场T1/T2、金浦机场国际线',
    },
    ...(p.kind === 'card'
      ? [{ key: 'calls', label: '通话', value: '含韩国本地号码', description: '可接听电话与短信验证码' }]
      : []),
  ]
}

/**
 * Returns one HTML string in which the three pictures alternate with the text blocks; the order of
 * the array is the order on the page.
 */
function imageText(p: ProductSpec): string {
  const pics = [1, 2, 3].map((n) => `<p><img src="${picture(`detail/${p.pic}-${n}.jpg`)}" alt="${p.title}"></p>`)
  return [
    `<h3>${p.title}</h3>`,
    `<p>${p.highlights.join('；')}。</p>`,
    pics[0],
    `<p>位于${cityName(p.city)}，交通便利，适合第一次来韩国的旅客。途岚网与供应商直接合作，价格透明，出行有保障。</p>`,
    pics[1],
    '<table border="1" bordercolor="#eeeeee" width="100%"><tbody>' +
      '<tr><td bgcolor="#f7f7f7">适用人群</td><td>自由行旅客、亲子家庭、情侣</td></tr>' +
      `<tr><td bgcolor="#f7f7f7">预订方式</td><td>${p.bookingMode === 1 ? '二次确认，24小时内出票' : '立即确认'}</td></tr>` +
      '</tbody></table>',
    pics[2],
  ].join('\n')
}

/**
 * The refund text depends on booking mode 1 just like return_change_rule in seriesOf, so change
 * the two together.
 */
function note(p: ProductSpec): string {
  return [
    '<h4>使用方法</h4>',
    `<p>${ticketProof[p.kind]}。</p>`,
    '<h4>退改规则</h4>',
    `<p>${p.bookingMode === 1 ? '出行前2天18:00（韩国时间）前可免费取消，之后不可退改。' : '未使用的订单可随时在“我的订单”中申请退款，1-3个工作日原路退回。'}</p>`,
    '<h4>注意事项</h4>',
    '<ul><li>请携带护照原件</li><li>以韩国当地时间为准</li><li>如遇恶劣天气，供应商可能调整行程</li></ul>',
  ].join('\n')
}

/** The product record of the detail reply. */
export function productRecord(p: ProductSpec, currency: string, withPromotion: boolean, favourite: boolean) {
  const promo = hasPromotion(p, withPromotion)
  // Up to four products of the same theme in catalogue order, without the product itself or
  // withdrawn ones. They show regular prices even while a promotion runs.
  const related = products
    .filter((r) => r.theme === p.theme && r.id !== p.id && !r.withdrawn)
    .slice(0, 4)
    .map((r) => ({
      id: r.id,
      url: `/pages/piao/detail?id=${r.id}`,
      thumb: picture(`product/${r.pic}.jpg`),
      title: r.title,
      sales_price: money(r.price, currency),
      market_price: r.market > 0 ? money(r.market, currency) : '',
    }))
  // Typed loosely because the optional keys are added below. The favourite status is inverted: 0
  // means it is a favourite, 1 that it is not. The first picture has no number in its name, the
  // others end in -2 to -4.
  const record: Record<string, unknown> = {
    id: p.id,
    title: p.title,
    status: p.withdrawn ? 1 : 0,
    is_favorite: { status: favourite ? 0 : 1 },
    commentData: { score: p.score, total: p.reviews },
    rankCount: p.sold,
    pictures: [1, 2, 3, 4].map((n) => picture(`product/${p.pic}${n === 1 ? '' : `-${n}`}.jpg`)),
    video: '',
    video_thumb: '',
    sales_price: money(promo ? p.promotion!.price : p.price, currency),
    market_price: p.market > 0 ? money(p.market, currency) : '',
    open_time: p.kind === 'ticket' ? '营业时间：10:00-22:00（最晚入场21:00）' : '',
    show_time: p.id === 123 ? '演出时间：每日17:00、20:00，约90分钟' : '',
    isBookToday: p.bookToday ? 1 : 0,
    isBookTomorrow: p.bookTomorrow ? 1 : 0,
    booking_mode: p.bookingMode ?? 0,
    related,
    highlight1: p.highlights[0] ?? '',
    highlight2: p.highlights[1] ?? '',
    highlight3: p.highlights[2] ?? '',
    image_text: imageText(p),
    note: p.noNote ? '' : note(p),
    traffic_pic: p.address ? picture(`traffic/${p.pic}.jpg`) : '',
    address: p.address ?? '',
    address_kr: p.address_kr ?? '',
    traffic_info: p.address ? `地铁：就近站点步行约5-10分钟；出租车：向司机出示韩文地址“${p.address_kr}”。` : '',
    wechat_code: '',
    share: {
      link: `${demoConfig.mobileSiteOrigin}/index.php?m=mobile&c=piao&a=show&id=${p.id}`,
      title: p.title,
      content: p.highlights.join('，'),
      image: picture(`product/${p.pic}.jpg`),
    },
  }
  const attributes = wifiAttributes(p)
  if (attributes) record.wifi_attributes = attributes
  // These keys exist only during a promotion. sales_price already holds the promotion price by
  // then, so original_sales_price is what keeps the regular one.
  if (promo) {
    record.has_promotion = 1
    record.promotion_price = money(p.promotion!.price, currency)
    record.original_sales_price = money(p.price, currency)
    record.discount = ((p.promotion!.price / p.price) * 10).toFixed(1)
  }
  return record
}

/**
 * Both parts get the same currency and promotion switch, so the product's price and its series
 * start from the same base.
 */
export function productDetail(p: ProductSpec, currency: string, withPromotion: boolean, favourite: boolean) {
  return {
    productInfo: productRecord(p, currency, withPromotion, favourite),
    seriesInfo: seriesOf(p, currency, withPromotion),
    currency,
    mail_enabled: p.mail ? 1 : 0,
  }
}

export const mailTheme = MAIL_THEME
