// The product detail page's rules as plain functions: its tabs, the tab taps, the price refresh
// and the buy button of mail-delivered products.
import { withPriceDefaults, type PiaoSeries } from '@/components/catalogue/seriesRules'
import { recordsOf } from '@/utils/text/text'
import type { MailCatalog } from '@/api/mail'

export interface ProductShare {
  link?: string
  title?: string
  content?: string
  image?: string
}

export interface RelatedCard {
  id?: number
  url: string
  thumb: string
  title: string
  sales_price: string | number
  market_price: string | number
}

export interface ProductInfo {
  id?: number
  title?: string
  status?: number
  is_favorite?: { status?: number | string }
  commentData?: { score?: number | string; total?: number | string }
  rankCount?: number | string
  pictures?: string[]
  video?: string
  video_thumb?: string
  sales_price?: string | number
  market_price?: string | number
  wifi_attributes?: unknown[]
  open_time?: string
  show_time?: string
  isBookToday?: number | string
  isBookTomorrow?: number | string
  booking_mode?: number | string
  related?: RelatedCard[]
  highlight1?: string
  highlight2?: string
  highlight3?: string
  image_text?: string
  note?: string
  traffic_pic?: string
  address?: string
  address_kr?: string
  traffic_info?: string
  wechat_code?: string
  share?: ProductShare
  mail_enabled?: boolean
  discount?: string | number
  original_sales_price?: string | number
  promotion_price?: string | number
  has_promotion?: number | boolean
  rankCountText?: string
  [key: string]: unknown
}

export interface DetailReply {
  productInfo?: ProductInfo
  seriesInfo?: PiaoSeries[]
  currency?: string
  mail_enabled?: number | boolean
  /** The mail packages; the SKU sheet checks that they are this product's before using them. */
  booking_catalog?: MailCatalog | null
}

/** The content module number of catalogue products. */
export const PRODUCT_MODULE = 3

/** The tab names: the notes tab only when the product has notes. */
export function detailTabs(product: Pick<ProductInfo, 'note'>): string[] {
  return product.note ? ['商品详情', '预订须知', '交通信息'] : ['商品详情', '交通信息']
}

/** The element a tab scrolls to; the first tab does nothing while the bar is still mostly clear. */
export function tabTarget(index: number, opacity: number): string | null {
  if (index === 0 && opacity < 0.5) return null
  return `pro_detail${index}`
}

/** The fields a price refresh sets, or removes when the new record lacks them. */
export const PRICE_FIELDS = [
  'sales_price',
  'market_price',
  'discount',
  'original_sales_price',
  'promotion_price',
  'has_promotion',
] as const

/** The stored product with the refreshed prices laid over it. */
export function withRefreshedPrices(stored: ProductInfo, fresh: ProductInfo): ProductInfo {
  const next: ProductInfo = { ...stored }
  for (const key of PRICE_FIELDS) {
    if (key in fresh && fresh[key] !== undefined) next[key] = fresh[key] as never
    else delete next[key]
  }
  return next
}

export function seriesOfReply(series: unknown): PiaoSeries[] {
  return recordsOf<PiaoSeries>(series).map((s) => withPriceDefaults(s))
}

export type MailAvailability = 'loading' | 'error' | 'available' | 'unavailable'

/** The buy button: a mail-delivered product waits for its packages. */
export function buyButton(mailEnabled: boolean, availability: MailAvailability): { text: string; disabled: boolean } {
  if (!mailEnabled) return { text: '立即购买', disabled: false }
  switch (availability) {
    case 'loading':
      return { text: '加载中', disabled: true }
    case 'unavailable':
      return { text: '未开放', disabled: true }
    case 'error':
      return { text: '重新加载套餐', disabled: false }
    default:
      return { text: '立即购买', disabled: false }
  }
}

export function showTrafficModule(p: ProductInfo): boolean {
  return [p.traffic_pic, p.address, p.address_kr, p.traffic_info].some((v) => typeof v === 'string' && v !== '')
}

/** The struck price of a mail product shows only for a number above 0. */
export function showsMarketPrice(price: unknown): boolean {
  const n = typeof price === 'number' ? price : typeof price === 'string' && price.trim() ? Number(price) : NaN
  return Number.isFinite(n) && n > 0
}
