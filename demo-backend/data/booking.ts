// Booking settings, packages and the price calendar of the ordinary (not mail-delivered) series.
import { productById } from './products'
import type { ProductSpec } from './products'
import { seriesOf } from './catalog'

type DateMode = 0 | 1 | 2

const dateModes: Record<ProductSpec['kind'], DateMode> = {
  ticket: 0,
  hanbok: 0,
  craft: 0,
  tour: 0,
  transfer: 0,
  visa: 0,
  wifi: 1,
  pass: 2,
  esim: 2,
  card: 2,
}

const DAYS_ON_SALE = 60

export interface BookableSeries {
  product: ProductSpec
  series: ReturnType<typeof seriesOf>[number]
}

/** A series of a product that is booked through the ordinary order page. */
export function bookableSeries(id: number, currency: string, withPromotion: boolean): BookableSeries | undefined {
  const product = productById(Math.floor((id - 1) / 10))
  if (!product || product.withdrawn || product.mail) return undefined
  const series = seriesOf(product, currency, withPromotion).find((s) => s.id === id)
  return series ? { product, series } : undefined
}

function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function firstDay(b: BookableSeries, now: Date): Date {
  const offset = b.series.day > 0 ? b.series.day : b.product.bookToday ? 0 : 1
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
}

function packageId(b: BookableSeries): number {
  return b.series.id * 10 + 1
}

export function timeSeat(b: BookableSeries, now = new Date()) {
  const { product: p, series: s } = b
  const mode = dateModes[p.kind]
  const pickUp = p.kind === 'wifi'
  return {
    serieInfo: {
      id: s.id,
      pid: p.id,
      title: s.title,
      mail_enabled: 0,
      date_mode: mode,
      minimum_days: 1,
      maximum_days: 30,
      pre_days_yymmdd: ymd(firstDay(b, now)),
      open_time: Math.floor(now.getTime() / 1000) - 86400 * p.age,
      message: [s.return_change_rule, s.ticket_proof, p.bookingMode === 1 ? '本产品需二次确认，24小时内出票' : '']
        .filter(Boolean)
        .join('\n'),
      freight: '0',
      deposit: pickUp ? '300' : '0',
      isCustomerinfoShow: 0,
      customer_info_fields: [],
      is_insurance: p.kind === 'tour' ? 1 : 0,
      get_address: pickUp ? 1 : 0,
      address_id: pickUp ? 3 : 0,
      retrieve_type: 0,
      isaddress: 0,
      is_weixin: p.kind === 'tour' || p.kind === 'transfer' ? 1 : 0,
      is_passport: p.kind === 'tour' || p.kind === 'visa' ? 1 : 0,
      is_hotel_address: p.kind === 'transfer' ? 1 : 0,
      is_sex: 0,
      is_go_flight_number: p.id === 115 ? 1 : 0,
      is_back_flight_number: 0,
      is_go_flight_time: p.id === 115 ? 1 : 0,
      is_back_flight_time: 0,
      is_photo: p.kind === 'visa' ? 1 : 0,
      photo_title: p.kind === 'visa' ? '护照首页照片' : '',
      ismessage: 1,
      message_prompt: '如有特殊需求请在此说明',
    },
    timeSeat: {
      time_names: [{ id: packageId(b), name: s.title, stock: 99 }],
      seat_types: [
        {
          id: s.id * 10 + 1,
          name: p.kind === 'transfer' ? '车辆' : '数量',
          pictures: s.pictures.slice(0, 1),
          min_amount_limit: 1,
          max_amount_limit: p.kind === 'transfer' ? 2 : 10,
        },
      ],
    },
  }
}

function priceEntry(b: BookableSeries, regular: BookableSeries, stock: number) {
  const promo = b.product.promotion
  return {
    id: b.series.id * 10 + 1,
    price: b.series.price,
    original_price: b.series.original_price,
    stock,
    min_amount_limit: 1,
    max_amount_limit: b.product.kind === 'transfer' ? 2 : 10,
    price_configured: true,
    promotion:
      promo && b.series.price !== regular.series.price
        ? { original_price: regular.series.price, promotion_price: b.series.price, remaining_limit: promo.remaining }
        : null,
  }
}

/** Price and stock of a package: sale days for date modes 0 and 1, a price map for mode 2. */
export function priceStock(b: BookableSeries, regular: BookableSeries, typeId: number, now = new Date()) {
  const mode = dateModes[b.product.kind]
  if (typeId !== packageId(b)) return mode === 2 ? { price: {} } : []
  if (mode === 2) return { price: { [typeId]: { [b.series.id * 10 + 1]: priceEntry(b, regular, 200) } } }
  const start = firstDay(b, now)
  return Array.from({ length: DAYS_ON_SALE }, (_v, i) => {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    // every eleventh day is sold out
    const soldOut = (day.getDate() + b.series.id) % 11 === 0
    const entry = priceEntry(b, regular, soldOut ? 0 : 30)
    return {
      date: ymd(day),
      min_price: entry.price,
      stock: entry.stock,
      price: soldOut ? [] : [entry],
    }
  })
}

/** Pick-up points of the airport wifi counters (address group 3). */
export const pickupPoints: Record<
  string,
  Array<{ name: string; children: Array<{ linkageid: number; name: string; description: string }> }>
> = {
  '3': [
    {
      name: '仁川',
      children: [
        { linkageid: 301, name: '仁川机场第一航站楼', description: '3层出发大厅 F区 途岚网WiFi柜台 06:00-22:00' },
        { linkageid: 302, name: '仁川机场第二航站楼', description: '3层出发大厅 D区 途岚网WiFi柜台 06:00-22:00' },
      ],
    },
    {
      name: '首尔',
      children: [{ linkageid: 311, name: '金浦机场国际线', description: '1层到达大厅 2号出口旁 07:00-21:00' }],
    },
    {
      name: '釜山',
      children: [{ linkageid: 321, name: '金海机场国际线', description: '1层到达大厅 便利店旁 08:00-20:00' }],
    },
  ],
}
