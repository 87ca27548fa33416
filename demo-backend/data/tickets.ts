// Korean performances of the demo: the list cards, the detail with its series, the show dates and
// times of a series, and the seat plan of a show time. Prices are in CNY; amounts kept in cents.
import { demoConfig, picture } from '../config'
import { ymd } from './booking'

/**
 * The last entry of `LINK_CARDS` writes this module number out as a literal, so a change here must
 * be made there too.
 */
export const TICKET_MODULE = 2
/** Poster space of the list's banner. */
export const TICKET_BANNER_SPACE = 97

/**
 * `city_id` is the number that `ShowSpec.city` and the keys of `CITY_VENUE` use; a new city needs
 * an entry there as well, or building its cards fails on the lookup.
 */
export const ticketCities = [
  { id: '1', name: '首尔', city_id: 1 },
  { id: '2', name: '釜山', city_id: 2 },
  { id: '3', name: '济州', city_id: 3 },
]

/**
 * One performance in one city. `price` and `market` are whole yuan here, unlike the grades and
 * seats further down, which count cents. A `market` of 0 means there is no market price.
 */
interface ShowSpec {
  id: number
  title: string
  pic: string
  city: number
  venue: string
  venueKr: string
  /** CNY of the cheapest grade. */
  price: number
  market: number
  bookToday: boolean
  bookTomorrow: boolean
  bookingMode: 0 | 1
  promotion: boolean
  score: number
  sold: number
  reviews: number
  age: number
  /** 0 on sale, 1 off sale. */
  status?: number
  noNote?: boolean
  /** The count series has no price. */
  freeSeries?: boolean
}

const KINDS: Array<[title: string, pic: string, venue: string, venueKr: string, price: number]> = [
  ['乱打秀 NANTA 明洞专用剧场', 'nanta-myeongdong', '明洞乱打剧场', '명동 난타극장', 248],
  ['涂鸦秀 HERO 弘大专用剧场', 'hero-hongdae', '弘大涂鸦剧场', '홍대 히어로 전용관', 218],
  ['B-boy 街舞秀《拜见舞林》', 'bboy-ballerina', '弘大B-boy剧场', '홍대 비보이 극장', 198],
  ['韩国传统国乐演出《美卜》', 'gugak-mibok', '贞洞剧场', '정동극장', 168],
  ['音乐剧《巴黎圣母院》首尔站', 'musical-notredame', '世宗文化会馆', '세종문화회관', 480],
  ['音乐剧《英雄》', 'musical-hero', '蓝色广场', '블루스퀘어', 420],
  ['拌饭秀 BIBAP 爆笑料理秀', 'bibap', '钟路拌饭剧场', '종로 비밥극장', 208],
  ['跆拳道秀《跳跃》', 'jump', '光化门跳跃剧场', '광화문 점프극장', 228],
  ['传统舞蹈《宫》', 'palace-dance', '国立国乐院', '국립국악원', 188],
]
const CITY_VENUE: Record<number, [string, string]> = {
  1: ['首尔', '서울'],
  2: ['釜山', '부산'],
  3: ['济州', '제주'],
}

/** 27 shows: each kind in Seoul, Busan and Jeju. */
export const shows: ShowSpec[] = KINDS.flatMap(([title, pic, venue, venueKr, price], k) =>
  [1, 2, 3].map((city, c) => {
    // `i` runs from 0 to 26 and drives the varied fields below. Since three cities follow each
    // kind, `i % 3` equals `c`: only Seoul shows get a market price, and Jeju shows can't be
    // booked for tomorrow.
    const i = k * 3 + c
    // Outside Seoul the Seoul place names are cut from the title and the city is added: 乱打秀 NANTA
    // 明洞专用剧场 becomes 乱打秀 NANTA 专用剧场 釜山站.
    const cityTitle =
      city === 1 ? title : `${title.replace(/首尔站|明洞|弘大|钟路|光化门/g, '')} ${CITY_VENUE[city][0]}站`
    // Ids run from 5001 to 5027. Three shows carry special cases: 5005 has no note, 5008 has a
    // count series without a price, and 5026 is off sale. Reordering `KINDS` moves these cases to
    // other shows.
    return {
      id: 5001 + i,
      title: cityTitle,
      pic: `${pic}-${city}`,
      city,
      venue: city === 1 ? venue : `${CITY_VENUE[city][0]}${venue.replace(/明洞|弘大|钟路|光化门/, '')}`,
      venueKr: city === 1 ? venueKr : `${CITY_VENUE[city][1]} ${venueKr}`,
      price: price - c * 10,
      market: i % 3 === 0 ? price + 60 : 0,
      bookToday: i % 2 === 0,
      bookTomorrow: i % 3 !== 2,
      bookingMode: (i % 4 === 3 ? 1 : 0) as 0 | 1,
      promotion: i % 5 === 1,
      score: 4 + ((i * 7) % 10) / 10,
      sold: 3000 - i * 97,
      reviews: 3 + (i % 6),
      age: i,
      ...(i === 25 ? { status: 1 } : {}),
      ...(i === 4 ? { noNote: true } : {}),
      ...(i === 7 ? { freeSeries: true } : {}),
    }
  }),
)

/**
 * Off-sale shows are found too, so a caller that must not offer them has to check `status` itself.
 */
export function showById(id: number): ShowSpec | undefined {
  return shows.find((s) => s.id === id)
}

/**
 * Tests by filter code. `ticketList` applies them one after another, so a show must pass all the
 * chosen ones.
 */
const HOT: Record<string, (s: ShowSpec) => boolean> = {
  '1': (s) => s.promotion,
  '2': (s) => s.bookToday,
  '5': (s) => s.bookTomorrow,
  '3': (s) => s.bookingMode === 0,
}

/**
 * A `city_id` of 0 means all cities. A `sort` of 1 puts promotions first; other values keep the
 * order of `shows`.
 */
export interface TicketListFilter {
  city_id: number
  sort: number
  hot_filters: string[]
}

/**
 * Takes cents, so prices held in whole yuan must be multiplied by 100 first: 248 yuan goes in as
 * 24800 and comes out as the string 248.00.
 */
function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}

/**
 * A missing market price is sent as an empty string, not as 0.00. `isSale` is a boolean while the
 * booking flags are 0 or 1.
 */
function card(s: ShowSpec): Record<string, unknown> {
  return {
    id: s.id,
    sub_module: 'ticket',
    thumb: picture(`ticket/${s.pic}.jpg`),
    title: s.title,
    currency: 'CNY',
    sales_price: yuan(s.price * 100),
    market_price: s.market ? yuan(s.market * 100) : '',
    city: CITY_VENUE[s.city][0],
    isBookToday: s.bookToday ? 1 : 0,
    isBookTomorrow: s.bookTomorrow ? 1 : 0,
    booking_mode: s.bookingMode,
    isSale: s.promotion,
    score: s.score.toFixed(1),
    rankCount: s.sold,
    tags: s.venue,
  }
}

/** Link cards between the shows: a special, an outside page and a show by its module. */
const LINK_CARDS: Array<[at: number, row: Record<string, unknown>]> = [
  [
    2,
    {
      id: 9101,
      type: 1,
      name: '首尔樱花季',
      title: '首尔樱花季 夜场演出精选',
      thumb: picture('ticket/link-season.jpg'),
      link_setting: { module: 12, target_id: 'seoul-cherry', linkurl: '', alt: '' },
    },
  ],
  [
    5,
    {
      id: 9102,
      type: 1,
      name: '剧场交通指南',
      title: '明洞·弘大剧场交通指南',
      thumb: picture('ticket/link-guide.jpg'),
      link_setting: {
        module: 17,
        target_id: '',
        linkurl: `${demoConfig.mobileSiteOrigin}/news/theatre-guide`,
        alt: '',
      },
    },
  ],
  [
    8,
    {
      id: 9103,
      type: 1,
      name: '乱打秀',
      title: '乱打秀 NANTA 人气No.1',
      thumb: picture('ticket/link-nanta.jpg'),
      link_setting: { module: 2, target_id: 5001, linkurl: '', alt: '' },
    },
  ],
]

/** The list with its filter; link cards stand among the shows of an unfiltered list. */
export function ticketList(f: TicketListFilter): Array<Record<string, unknown>> {
  let rows = shows.filter((s) => !s.status)
  if (f.city_id) rows = rows.filter((s) => s.city === f.city_id)
  for (const code of f.hot_filters) {
    const test = HOT[code]
    // An unknown code is skipped and does not empty the list. It still counts as a filter below,
    // so the link cards are left out.
    if (test) rows = rows.filter(test)
  }
  // Two passes rather than a comparison keep the original order inside both the promoted and the
  // remaining group.
  if (f.sort === 1) rows = [...rows.filter((s) => s.promotion), ...rows.filter((s) => !s.promotion)]
  const cards = rows.map(card)
  if (!f.city_id && !f.hot_filters.length) {
    // The entries are in ascending order, so each position is the final one: the card at 5 already
    // counts the one inserted at 2. A descending order would push earlier cards away from their
    // places.
    for (const [at, row] of LINK_CARDS) cards.splice(at, 0, row)
  }
  return cards
}

const HTML_NOTE =
  '<h4>购票须知</h4><ul><li>演出开始前30分钟凭预订邮件到售票处换取纸质门票。</li>' +
  '<li>演出开始后迟到观众需等待幕间入场。</li><li>72个月以下儿童谢绝入场。</li></ul>' +
  '<p>更多说明请见<a href="https://m.tulan.example/index.php?m=content&c=index&a=show&catid=12&id=5001">剧场介绍</a>。</p>'

function imageText(s: ShowSpec): string {
  return (
    `<p>${s.title}是韩国最受欢迎的无对白演出之一，不懂韩语也能看懂。</p>` +
    `<p><img src="${picture(`ticket/${s.pic}-stage.jpg`)}"></p>` +
    '<table><tr><th>时长</th><td>约90分钟</td></tr><tr><th>语言</th><td>无对白</td></tr></table>' +
    '<p onclick="alert(1)">全家老少皆宜，适合亲子观看。</p>'
  )
}

export interface TicketSeriesSpec {
  id: number
  pid: number
  title: string
  /** Seat-map series: show times carry a `TimeId`. */
  seatMap: boolean
  tid: number
  min: number
  max: number
  customerInfo: boolean
}

/**
 * A series id is the show id followed by one digit, so show 5001 has 50011 for the seat map and
 * 50012 for the count series. `seriesById` relies on this to get back to the show.
 */
export function seriesOfShow(s: ShowSpec): TicketSeriesSpec[] {
  return [
    { id: s.id * 10 + 1, pid: s.id, title: '在线选座', seatMap: true, tid: 12, min: 1, max: 6, customerInfo: true },
    {
      id: s.id * 10 + 2,
      pid: s.id,
      title: '普通票（按席别）',
      seatMap: false,
      tid: 0,
      min: 2,
      max: 0,
      customerInfo: false,
    },
  ]
}

export function seriesById(sid: number): { show: ShowSpec; series: TicketSeriesSpec } | undefined {
  // Dropping the last digit gives the show: 50012 leads to 5001. An id such as 50019 finds the
  // show but no series, and so ends as undefined.
  const show = showById(Math.floor(sid / 10))
  const series = show ? seriesOfShow(show).find((x) => x.id === sid) : undefined
  // Series of an off-sale show are refused here, although `showById` still returns the show.
  return show && series && !show.status ? { show, series } : undefined
}

/**
 * A list of field groups, each group a list of inputs. `seriesRecord` hands out this very array,
 * so editing a record's fields would change it for every later answer.
 */
export const CUSTOMER_FIELDS = [
  [
    { type: 'input', label: '姓名（拼音）', name: 'name' },
    {
      type: 'radio',
      label: '性别',
      name: 'gender',
      options: [
        { label: '男', value: 1 },
        { label: '女', value: 0 },
      ],
    },
  ],
]

function seriesRecord(s: ShowSpec, x: TicketSeriesSpec): Record<string, unknown> {
  // The same base price is worked out in `performances` and `gradesOf`, and the three must agree.
  // For show 5001 the seat-map series costs 248 + 140 = 388, which equals its S grade.
  const price = x.seatMap ? s.price + 140 : s.freeSeries ? 0 : s.price
  // A series without a price sends the number 0, while the others send a string such as 388.00.
  return {
    id: x.id,
    pid: s.id,
    title: x.title,
    price: price ? yuan(price * 100) : 0,
    original_price: s.market ? yuan(s.market * 100) : '',
    canBook: 1,
    day: 0,
    hour: 2,
    is_chinese_service: 1,
    isBookToday: s.bookToday ? 1 : 0,
    isBookTomorrow: s.bookTomorrow ? 1 : 0,
    booking_mode: s.bookingMode,
    including_fees: '门票一张',
    promotion: s.promotion ? '限时优惠' : '',
    ticket_proof: '预订成功邮件',
    validation_date: '所选场次当日有效',
    return_change_rule: '演出前3个工作日可退，之后不退不换',
    notice: '请提前30分钟到场换票',
    discount_policy: '',
    extra_notice: '',
    pictures: [picture(`ticket/${s.pic}-series-${x.id % 10}.jpg`)],
    url: `/pages/ticket/order?id=${x.id}`,
    tid: x.tid,
    startdate: ymd(new Date()),
    enddate: '',
    min_count: x.min,
    max_count: x.max,
    isCustomerinfoShow: x.customerInfo ? 1 : 0,
    customer_info_fields: x.customerInfo ? CUSTOMER_FIELDS : [],
    is_hotel_address: 1,
    is_passport: 0,
    theatre: { picture: 'seat/theatre_back.png' },
  }
}

/**
 * An off-sale show still gets a full detail, with its `status` passed on. `favourite` comes from
 * the caller, because nothing here stores it.
 */
export function ticketDetail(s: ShowSpec, favourite: boolean): Record<string, unknown> {
  const share = {
    link: `${demoConfig.mobileSiteOrigin}/ticket/${s.id}.html`,
    title: s.title,
    content: `${s.venue} · 中文服务 · 在线选座`,
    image: picture(`ticket/${s.pic}.jpg`),
  }
  // Up to four other shows on sale in the same city, in the order of `shows`. One without a market
  // price gets its own price plus 40 yuan instead.
  const related = shows
    .filter((o) => o.id !== s.id && o.city === s.city && !o.status)
    .slice(0, 4)
    .map((o) => ({
      id: o.id,
      url: `/pages/ticket/detail?id=${o.id}`,
      thumb: picture(`ticket/${o.pic}.jpg`),
      title: o.title,
      sales_price: yuan(o.price * 100),
      market_price: yuan((o.market || o.price + 40) * 100),
    }))
  // `is_favorite.status` runs opposite to the argument: 0 for a favourite, 1 otherwise. Ids with
  // remainder 1 after division by 3 have a video, which by the numbering are the Busan shows; the
  // others send empty strings for the video and its thumb.
  return {
    productInfo: {
      id: s.id,
      title: s.title,
      status: s.status ?? 0,
      is_favorite: { status: favourite ? 0 : 1 },
      commentData: { score: s.score.toFixed(1), total: s.reviews },
      rankCount: s.sold,
      pictures: [picture(`ticket/${s.pic}.jpg`), picture(`ticket/${s.pic}-2.jpg`), picture(`ticket/${s.pic}-3.jpg`)],
      video: s.id % 3 === 1 ? `${demoConfig.pictureOrigin}/uploads/wx-statics/demo/video/${s.pic}.mp4` : '',
      video_thumb: s.id % 3 === 1 ? picture(`ticket/${s.pic}-video.jpg`) : '',
      open_time: '演出时间：每日 14:00 / 19:30（周一休演）',
      show_time: '演出时长：约90分钟',
      isBookToday: s.bookToday ? 1 : 0,
      isBookTomorrow: s.bookTomorrow ? 1 : 0,
      booking_mode: s.bookingMode,
      related,
      highlight1: '无对白演出，语言不通也能看懂',
      highlight2: '中文客服，在线选座',
      highlight3: s.promotion ? '限时优惠中' : '',
      image_text: imageText(s),
      note: s.noNote ? '' : HTML_NOTE,
      traffic_pic: picture(`ticket/${s.pic}-map.jpg`),
      address: `${CITY_VENUE[s.city][0]}市${s.venue}`,
      address_kr: `${s.venueKr}`,
      traffic_info: '地铁4号线明洞站6号出口步行3分钟',
      wechat_code: '',
      share,
    },
    seriesInfo: seriesOfShow(s).map((x) => seriesRecord(s, x)),
    currency: 'CNY',
  }
}

// ---- dates and show times

export const SHOW_DAYS = 60
/** The dates a series offers start this many days before today (past days are sent too). */
const PAST_DAYS = 3

/**
 * A time has `TimeId` when it opens a seat plan, `stock` when it is sold by count, and neither for
 * the standing show of a seat-map series.
 */
export interface ShowTime {
  id: string
  name: string
  kname: string
  TimeId?: string
  stock?: number
}

function dayIndex(date: string, today: Date): number {
  // Without a zone suffix both strings are read as local midnight, matching the local dates used
  // in `performances`.
  const d = new Date(`${date}T00:00:00`)
  const t = new Date(`${ymd(today)}T00:00:00`)
  // Days on which the clocks change last 23 or 25 hours, so the quotient may be about 0.96 or
  // 1.04. Rounding brings it back to a whole day, where truncating would lose one.
  return Math.round((d.getTime() - t.getTime()) / 86400000)
}

/** Show times of one day of a series; the same for every caller. */
export function showTimesOf(x: TicketSeriesSpec, date: string): ShowTime[] {
  // Series id and date without dashes make the key, so an id is unique across series and days, and
  // `findShowTime` can rebuild the list and compare ids with nothing stored.
  const key = `${x.id}-${date.replace(/-/g, '')}`
  if (x.seatMap) {
    return [
      { id: `${key}-1`, name: '14:00 场', kname: '14:00 공연', TimeId: `T${key}-1` },
      { id: `${key}-2`, name: '19:30 场', kname: '19:30 공연', TimeId: `T${key}-2` },
      { id: `${key}-3`, name: '21:00 站席', kname: '21:00 입석' },
    ]
  }
  // The stock depends on the day of the month: the 15:00 show is sold out on the 4th, 8th, 12th
  // and so on, while the 20:00 show has 80 places.
  const day = Number(date.slice(-2))
  return [
    { id: `${key}-1`, name: '15:00 场', kname: '15:00 공연', stock: day % 4 === 0 ? 0 : 50 },
    { id: `${key}-2`, name: '20:00 场', kname: '20:00 공연', stock: 80 },
  ]
}

/** Every fifth day is dark (price 0) though it lists show times; earlier days are in the past. */
export function performances(x: TicketSeriesSpec, show: ShowSpec, today = new Date()): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  // `i` counts days from today and runs from -3 to 56, which makes 60 dates with today as the
  // fourth.
  for (let i = -PAST_DAYS; i < SHOW_DAYS - PAST_DAYS; i++) {
    // The Date constructor carries day numbers below 1 or past the month's end into the
    // neighbouring month, so no month arithmetic is needed.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)
    const date = ymd(d)
    // The count starts at the first date sent, so tomorrow is the first dark day (1 + 3 = 4), then
    // every fifth day after it. Today never is.
    const dark = (i + PAST_DAYS) % 5 === 4
    // The count series of show 5008 has base 0, so all its dates show price 0. `findShowTime`
    // still accepts its days that are not dark.
    const base = x.seatMap ? show.price + 140 : show.freeSeries ? 0 : show.price
    out[date] = { startPrice: dark ? 0 : base, showtimes: showTimesOf(x, date) }
  }
  return out
}

/**
 * Looks up a time only on days that can be booked. Pass the same `today` as to `performances`,
 * since the window and the dark days are both counted from it.
 */
export function findShowTime(x: TicketSeriesSpec, date: string, id: string, today = new Date()): ShowTime | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined
  const i = dayIndex(date, today)
  // Repeats the limits of `performances`: past days, days from 57 on and dark days are refused,
  // even though their show times are listed there. Change both together.
  if (i < 0 || i >= SHOW_DAYS - PAST_DAYS || (i + PAST_DAYS) % 5 === 4) return undefined
  return showTimesOf(x, date).find((t) => t.id === id)
}

// ---- grades and seats

export interface GradeSpec {
  grade_id: number
  name: string
  kname: string
  /** Cents. */
  price: number
  icon: string
}

export function gradesOf(show: ShowSpec, seatMap: boolean): GradeSpec[] {
  // The base is in yuan and the grades below turn it into cents. With a seat map, show 5001 has
  // base 388, which gives 58800 for VIP, 48800 for R and 38800 for S.
  const base = seatMap ? show.price + 140 : show.freeSeries ? 0 : show.price
  return [
    { grade_id: 1, name: 'VIP席', kname: 'VIP석', price: (base + 200) * 100, icon: 'seat/vip.png' },
    { grade_id: 2, name: 'R席', kname: 'R석', price: (base + 100) * 100, icon: 'seat/r.png' },
    { grade_id: 3, name: 'S席', kname: 'S석', price: base * 100, icon: 'seat/s.png' },
  ]
}

export const PLAN_ROWS = 40
export const PLAN_COLS = 50
const ROW_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * One place on the plan. Its own `price` can be lower than that of its `grade`, so charge by the
 * seat. `left` and `top` are pixels on the background drawn by `seatPictureSvg`.
 */
export interface SeatSpec {
  id: string
  name: string
  grade: GradeSpec
  /** Cents. */
  price: number
  left: number
  top: number
  merchant: string
}

function gradeOfRow(row: number, grades: GradeSpec[]): GradeSpec {
  return row < 8 ? grades[0] : row < 22 ? grades[1] : grades[2]
}

/** The 2,000 places of the plan of a show time: 40 rows of 50 with two aisles, the stage above. */
export function planOf(show: ShowSpec, timeId: string): SeatSpec[] {
  // The plan is always priced as a seat-map series, and it doesn't say which seats are taken;
  // `soldBefore` answers that from the seat id.
  const grades = gradesOf(show, true)
  const seats: SeatSpec[] = []
  for (let r = 0; r < PLAN_ROWS; r++) {
    const grade = gradeOfRow(r, grades)
    for (let col = 0; col < PLAN_COLS; col++) {
      // Each aisle adds 25 pixels to everything right of it. Column 11 stands at 165 and column 12
      // at 205, and the last seat at 785 still fits the 800-pixel background with its 14-pixel
      // icon.
      const aisle = col >= 12 ? (col >= 38 ? 50 : 25) : 0
      // the R rows' outer blocks sell below the grade's price
      const side = grade.grade_id === 2 && (col < 12 || col >= 38)
      // After Z the letter is doubled: row index 26 is AA and the last, 39, is NN.
      const rowName = r < 26 ? ROW_LETTERS[r] : `${ROW_LETTERS[r - 26]}${ROW_LETTERS[r - 26]}`
      // The id starts with the show time, so seats of different times differ, while `merchant`
      // repeats from one time to the next. An outer R seat is 8000 cents cheaper: 40800 instead of
      // 48800 for show 5001.
      seats.push({
        id: `${timeId}-${r + 1}-${col + 1}`,
        name: `${rowName}排${col + 1}号`,
        grade,
        price: side ? grade.price - 8000 : grade.price,
        left: col * 15 + aisle,
        top: 130 + r * 16,
        merchant: `N${r + 1}${String(col + 1).padStart(2, '0')}`,
      })
    }
  }
  return seats
}

/** Seats sold before the demo starts: a fixed scatter, about one in six. */
export function soldBefore(seatId: string): boolean {
  // The answer is a hash of the id alone, so a seat gives the same result on every call with
  // nothing stored. Changing the id format in `planOf` would reshuffle the sold seats.
  let h = 2166136261
  for (const ch of seatId) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  // These steps mix the high bits into the low ones, because neighbouring ids differ only in their
  // last characters.
  h ^= h >>> 13
  h = Math.imul(h, 0x5bd1e995)
  h ^= h >>> 15
  // The bitwise steps leave a signed 32-bit number; the shift by 0 reads it as unsigned before the
  // remainder is taken.
  return (h >>> 0) % 6 === 0
}

export function iconAddress(icon: string): string {
  return `${demoConfig.pictureOrigin}/statics/images/${icon}`
}

/**
 * `stock` is counted by the caller. Only grade 1 gets a picture and an original price, 100 yuan
 * above its own. The selected icon is the plain name with `_on` before the extension, a form
 * `seatPictureSvg` recognises.
 */
export function gradeRecord(g: GradeSpec, stock: number): Record<string, unknown> {
  return {
    grade_id: g.grade_id,
    name: g.name,
    kname: g.kname,
    price: yuan(g.price),
    original_price: g.grade_id === 1 ? yuan(g.price + 10000) : '',
    pictures: g.grade_id === 1 ? [picture(`ticket/grade-vip.jpg`)] : [],
    stock,
    icon: g.icon,
    icon_url_selected: iconAddress(g.icon.replace('.png', '_on.png')),
  }
}

/**
 * `price` is a yuan string, while `nanta_price` is a whole number worked out from the cents: 38800
 * gives 73720.
 */
export function seatRecord(s: SeatSpec): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    grade_name: s.grade.name,
    grade_kname: s.grade.kname,
    gid: s.grade.grade_id,
    price: yuan(s.price),
    nanta_price: Math.round(s.price * 1.9),
    merchant_seatid: s.merchant,
    icon: s.grade.icon,
    left: s.left,
    top: s.top,
  }
}

// ---- pictures of the plan

const SEAT_HUES: Record<string, string> = { vip: '#e8453c', r: '#f29b30', s: '#3c8ce8' }

/** The seat icons and the plan's background, drawn for the demo's picture host. */
export function seatPictureSvg(path: string): string | null {
  // The pattern is tied to the end of the path, so a query string after `.png` gives null, as does
  // any name with capitals or digits.
  const m = /\/statics\/images\/seat\/([a-z_]+)\.png$/.exec(path)
  if (!m) return null
  const name = m[1]
  if (name === 'theatre_back' || name === 'back_12') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="780" viewBox="0 0 800 780">` +
      `<rect width="800" height="780" fill="#f6f4f2"/>` +
      `<path d="M150 20 H650 L610 90 H190 Z" fill="#3a3a48"/>` +
      `<text x="400" y="64" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#fff">舞台 STAGE</text>` +
      `<rect x="-4" y="124" width="808" height="134" rx="8" fill="#fde3e1"/>` +
      `<rect x="-4" y="256" width="808" height="226" rx="8" fill="#fdeeda"/>` +
      `<rect x="-4" y="480" width="808" height="292" rx="8" fill="#e1edfb"/>` +
      `</svg>`
    )
  }
  // A selected seat is drawn green with a tick whatever its grade. Otherwise the name picks the
  // grade's colour, and an unknown name falls back to grey rather than failing.
  const on = name.endsWith('_on')
  const hue = SEAT_HUES[name.replace(/_on$/, '')] ?? '#999'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14">` +
    (on
      ? `<rect x="0.5" y="0.5" width="13" height="13" rx="3" fill="#2fb45a"/><path d="M3.5 7.2 6 9.5 10.5 4.5" stroke="#fff" stroke-width="1.8" fill="none"/>`
      : `<rect x="1" y="1" width="12" height="12" rx="3" fill="${hue}"/>`) +
    `</svg>`
  )
}
