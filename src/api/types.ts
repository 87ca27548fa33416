// Records that the backend sends and several screens share.

/** A row whose fields the screen reading it defines. */
export type Row = Record<string, unknown>

/** A record that the calling page builds (form, filters, order body). */
export type Fields = object

export type Id = number | string

export interface Paging {
  page: number
  limit: number
}

/** Where a poster leads and what it shows. */
export interface PosterSetting {
  imageurl?: string
  /** Content module of the target; 17 is an outside link. */
  module?: number | string
  target_id?: Id
  linkurl?: string
  alt?: string
  price?: number | string
  sale_price?: number | string
  /** Launch advertisement: picture per platform and display time in seconds. */
  android?: string
  ios?: string
  duration?: number
  /** Set by the launch flow from the poster's name. */
  title?: string
  [key: string]: unknown
}

export interface PosterItem {
  name: string
  /** Not sent by the server: pages copy `setting.imageurl` here for the banner. */
  image?: string
  setting?: PosterSetting
  listorder?: number | string
  num?: number | string
  url?: string
  waterfallType?: string
  [key: string]: unknown
}

/** `data` of poster/boot; without `setting` there is no launch advertisement. */
export interface PosterBoot {
  name?: string
  setting?: PosterSetting
}

/** Product, performance, news or special card of the lists. */
export interface GoodsItem {
  id: number
  /** "news" and "special" pick those cards; anything else is a product card. */
  sub_module?: string
  thumb?: string
  title?: string
  views?: number
  tags?: string
  isBookToday?: number
  is_book_today?: number
  isBookTomorrow?: number
  is_book_tomorrow?: number
  isSale?: boolean
  /** 0: confirmed at once. */
  booking_mode?: number
  is_chinese_service?: number
  discount?: number | string
  score?: number | string
  /** Sold count: the first of these that is not empty is shown. */
  rankCount?: number | string
  salenum?: number | string
  sale_num?: number | string
  city?: string
  currency?: string
  sales_price?: number | string
  price?: number | string
  market_price?: number | string
  dirname?: string
  url?: string
  type?: number | string
  link_setting?: PosterSetting
  [key: string]: unknown
}

/** A post as the feeds show it. */
export interface TopicContent {
  id: Id
  cover_pic?: string
  content?: string
  avatar?: string
  nickname?: string
  is_applauded?: boolean
  applauds?: number
  waterfallType?: string
  [key: string]: unknown
}

/** Share defaults, kept whole under storage `shareInfo`. */
export interface ShareInfo {
  title: string
  synopsis: string
  /** Route -> share link of that page. */
  urls: Record<string, string>
  img: string
}

export interface PayConfig {
  /** The pay way chosen first, in any letter case. */
  default: string
  /** Pay method names in display order. */
  platforms: string[]
}

/** The remote configuration (`data` of GET configs), stored whole under `myConfigs`. */
export interface RemoteConfig {
  login_plats?: { wechat?: unknown; [key: string]: unknown }
  /** Store review on Xiaomi-family phones. */
  x_auditing?: unknown
  /** Store review on Huawei phones. */
  h_auditing?: unknown
  auditing?: unknown
  pay?: PayConfig
  share_poster?: unknown
  [key: string]: unknown
}

/** One calling code of the site configuration; the store adds the picker label `newName`. */
export interface PhoneNation {
  name: string
  /** Calling code digits, e.g. "86". */
  code: string
  /** Regular-expression text a phone number of that country must match; may be empty. */
  pattern: string
  newName?: string
}

export interface SiteConfig {
  phone_Nation: PhoneNation[]
  [key: string]: unknown
}

/** The signed-in user's record. */
export interface UserInfo {
  uid: Id
  phone: string
  nation_flag: string
  nickname: string
  account: string
  avatar: string
  /** 0 女, 1 男. */
  sex: number
  birthday: string
  province: string
  city: string
  mark: string
  email: string
  is_money_level: unknown
  new_user?: unknown
}

/** `data` of every call that logs in. */
export interface LoginResult {
  token: string
  /** Absolute expiry on the storage cache's clock (seconds). */
  expires_time: number
  uid?: Id
  userInfo?: UserInfo
  /** WeChat sign-in: the binding key; `isbind` truthy means a phone number must be bound first. */
  key?: string
  isbind?: unknown
}

/** `data` of the calls that hand out a one-time key. */
export interface KeyReply {
  key: string
}

/** WeChat sign-in reply: a binding key, or a login. */
export type WechatLoginReply = Partial<LoginResult> & { key?: string; isbind?: unknown }

export interface RegionArea {
  n: string
  v: string
}
export interface RegionCity extends RegionArea {
  c: RegionArea[]
}
export interface RegionProvince extends RegionArea {
  c: RegionCity[]
}
export type RegionTree = RegionProvince[]

/** A traveller the user saved for bookings. */
export interface SavedPassenger {
  id: Id
  /** Surname. */
  lastname: string
  /** Given name. */
  firstname: string
  nation_flag: string
  mobile: string
  email: string
  /** Index of the chosen country in the site configuration. */
  sele?: number
}

export interface CurrencyInfo {
  name: string
  code: string
  symbol: string
}

/** `data` of POST rates. */
export interface RatesReply {
  /** Pair code ("CNYKRW") -> units of the target per unit of the source. */
  all_rates: Record<string, string | number>
  currencies: CurrencyInfo[]
  rates: { date: string; [key: string]: unknown }
}

export interface WeatherCity {
  code: string
  name: string
}

/** `data` of GET weather. */
export interface WeatherReply {
  citys: WeatherCity[]
  /** One entry: city code -> name of the city shown first. */
  current: Record<string, string>
  weather: Record<string, { current: Row; forecast: Row[] }>
}

/** `data` of POST check_update. */
export interface UpdateInfo {
  version_code: string
  version_name: string
  upgrade_point: string
  apk_url: string
}

export interface SpecialReportItem {
  id: Id
  data: { dirname: string; title: string; thumb: Record<string, string> }
}

export interface SpecialItem {
  id: Id
  dirname: string
  title: string
  thumb: string
}

export interface SpecialDetail {
  title: string
  share: { link: string; title: string; content: string; image: string }
  [key: string]: unknown
}

export interface Suggestion {
  suggestion: string
}

/** Title and HTML content of an agreement or article (the HTML is sanitised before it shows). */
export interface Article {
  title: string
  content: string
  image_input?: string[]
  [key: string]: unknown
}

/** What order creation returns; the pay page, pay result and order detail take it. */
export interface OrderHandle {
  om: string
  sign: string
  ordercode: string
}

export interface PriceStockReply {
  priceStock: unknown
  currency: string
}

export interface LikeReply {
  is_like: boolean
}

export interface MessageCount {
  like: number
  reply: number
  follow_member: number
  total: number
}

export interface PayDataReply {
  total: number | string
  currency_symbol: string
  transaction_fee: number | string
}

export interface PayCaptureReply {
  /** "COMPLETED" when paid. */
  status: string
}

export interface OrderPayReply {
  result: { jsConfig?: unknown; [key: string]: unknown }
}
