// Mail-delivered products: the SKU key, the grid of SKU rows from a booking catalogue and the rules
// that make a price entry usable and a row saleable.

export interface MailPriceEntry {
  id?: number | string
  price?: number | string | null
  original_price?: number | string | null
  stock?: number | string
  min_amount_limit?: number | string
  max_amount_limit?: number | string | null
  price_configured?: boolean
  [field: string]: unknown
}

export interface MailTimeName {
  id: number | string
  name: string
}

export interface MailSeatType {
  id: number | string
  name: string
  min_amount_limit?: number | string
  max_amount_limit?: number | string | null
}

export interface MailTimeSeat {
  time_names?: MailTimeName[]
  seat_types?: MailSeatType[]
}

export interface MailSeries {
  id?: number | string
  pid?: number | string
  title?: string
  date_mode?: number | string | null
  [field: string]: unknown
}

/** The map form of a price-stock record: time-name id → seat-type id → entry. */
export interface MailPriceMap {
  price?: Record<string, Record<string, MailPriceEntry> | undefined>
}

export interface MailSkuRow {
  key: string
  sid: number
  ttime: number
  seat: number
  pickup: string
  package: string
  days: string
  date_mode: number
  price: number | string | null
  original_price: number | string | null | undefined
  stock: number
  min: number
  max: number
}

export interface MailSkuParts {
  sid: number
  ttime: number
  seat: number
}

export const MAX_QUANTITY = 99999

/** The key of a package: series id, time-name id and seat-type id joined by ":". */
export function mailSkuKey(sid: number | string, ttime: number | string, seat: number | string): string {
  return `${Number(sid)}:${Number(ttime)}:${Number(seat)}`
}

/** The three ids of a key, or null unless it is three whole numbers above 0. */
export function parseMailSkuKey(key: unknown): MailSkuParts | null {
  if (typeof key !== 'string') return null
  const parts = key.split(':')
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p) && Number(p) > 0)) return null
  const [sid, ttime, seat] = parts.map(Number)
  return { sid, ttime, seat }
}

const toNumber = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function hasPrice(entry: MailPriceEntry | null | undefined): boolean {
  if (!entry || entry.price_configured === false) return false
  const { price } = entry
  if (typeof price === 'number') return Number.isFinite(price) && price >= 0
  if (typeof price !== 'string' || !price.trim()) return false
  const n = Number(price)
  return Number.isFinite(n) && n >= 0
}

export function isSaleable(row: Pick<MailSkuRow, 'price' | 'stock' | 'min' | 'max'>): boolean {
  return (
    row.price !== null &&
    row.stock >= Math.max(1, row.min) &&
    row.min <= MAX_QUANTITY &&
    (row.max === 0 || row.min <= row.max)
  )
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

export function fromPriceStock(
  series: MailSeries | null | undefined,
  timeSeat: MailTimeSeat | null | undefined,
  priceStock: MailPriceMap | null | undefined,
): MailSkuRow[] {
  const dateMode = present(series?.date_mode) ? toNumber(series?.date_mode) : 2
  const sid = toNumber(series?.id)
  const rows: MailSkuRow[] = []
  for (const timeName of timeSeat?.time_names ?? []) {
    for (const seatType of timeSeat?.seat_types ?? []) {
      const entry = priceStock?.price?.[String(timeName.id)]?.[String(seatType.id)]
      if (!entry) continue
      const noPrice = entry.price === undefined || entry.price === null || (dateMode === 2 && !hasPrice(entry))
      const max = present(entry.max_amount_limit) ? entry.max_amount_limit : seatType.max_amount_limit
      rows.push({
        key: mailSkuKey(sid, timeName.id, seatType.id),
        sid,
        ttime: toNumber(timeName.id),
        seat: toNumber(seatType.id),
        pickup: series?.title ?? '',
        package: timeName.name,
        days: seatType.name,
        date_mode: dateMode,
        price: noPrice ? null : (entry.price as number | string),
        original_price: entry.original_price,
        stock: toNumber(entry.stock),
        min: Math.max(1, toNumber(entry.min_amount_limit) || toNumber(seatType.min_amount_limit) || 1),
        max: toNumber(max),
      })
    }
  }
  return rows
}
