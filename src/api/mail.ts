// Mail delivery: quotes of a mail package, the booking catalogue of a mail product and the signed-in
// user's delivery addresses. Failures reject with an untranslated text that the caller shows translated.
import { get, post } from './request'
import type { ApiReply } from './request'
import { mailPaths as paths } from './paths'
import { getPiaoDetail, getResetCart, gettimeSeat } from './catalog'
import { getAllCitys } from './public'
import type { RegionTree } from './types'
import { orderSelection, type MailBooking, type MailQuote, type QuoteRequest } from '@/utils/mail/mailBookingRules'
import type { MailTimeSeat, MailPriceMap, MailSeries } from '@/utils/mail/mailSku'
import { parseMailSkuKey } from '@/utils/mail/mailSku'

export const INVALID_SKU = '请选择有效套餐和购买数量'
export const NOT_MAIL_PRODUCT = '该商品未开放邮寄套餐购买'
export const ADDRESS_LOAD_FAILED = '地址加载失败'
export const REGION_NOT_FOUND = '请完整选择省市区并填写详细地址'

/** Rows per page of the address list. */
export const ADDRESS_PAGE_SIZE = 20
/**
 * The backend keeps at most 50 addresses, which three pages hold; a backend that ignores `page` or
 * never runs out must not keep the list loading for ever.
 */
export const MAX_ADDRESS_PAGES = 3

/** One series of a booking catalogue, its price stock always in the map form. */
export interface MailCatalogSeries {
  serieInfo: MailSeries & Record<string, unknown>
  timeSeat: MailTimeSeat
  priceStock: MailPriceMap
}

export interface MailCatalog {
  pid: number | string
  currency: string
  series: MailCatalogSeries[]
}

/** A saved address as "address/list" sends it. */
export interface MailAddressRow {
  id: number | string
  real_name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  detail?: string
  is_default?: number | string
  [field: string]: unknown
}

/** A listed address: the row with its recipient and full display address added. */
export type ListedMailAddress = MailAddressRow & { recipient: string; address: string }

export interface SaveMailAddressRequest {
  id?: number | string
  recipient: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  is_default?: number | string
}

export interface MailQuoteResult {
  data: MailQuote
  booking: MailBooking
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A rejection of the request wrapper or of a rule, as the text the caller shows. */
function rejectionText(err: unknown): unknown {
  return err instanceof Error ? err.message : err
}

export async function mailQuote(request: QuoteRequest): Promise<MailQuoteResult> {
  const key = parseMailSkuKey(request.sku)
  if (!key) throw INVALID_SKU
  const date = request.date ?? ''
  const [timeSeat, priceStock] = await Promise.all([
    gettimeSeat(key.sid, { with_product: 1 }),
    getResetCart({ id: key.sid, type_id: key.ttime, start_date: date, end_date: date }),
  ])
  try {
    return orderSelection(request, timeSeat.data as never, priceStock.data as never)
  } catch (err) {
    throw rejectionText(err)
  }
}

export async function mailCatalog(pid: number | string): Promise<ApiReply<MailCatalog>> {
  const reply = await getPiaoDetail(pid, { with_skus: 1, catalog_only: 1 })
  const data = reply.data as { mail_enabled?: unknown; booking_catalog?: MailCatalog } | null
  if (!data || !data.mail_enabled || data.mail_enabled === '0' || !data.booking_catalog) throw NOT_MAIL_PRODUCT
  return { ...reply, data: data.booking_catalog }
}

function listPage(page: number): Promise<ApiReply<unknown>> {
  return get(paths.addressList, { page, limit: ADDRESS_PAGE_SIZE })
}

export async function mailAddresses(): Promise<{ data: ListedMailAddress[] }> {
  const rows: MailAddressRow[] = []
  const seen = new Set<string>()
  for (let page = 1; page <= MAX_ADDRESS_PAGES; page++) {
    const reply = await listPage(page)
    if (!Array.isArray(reply.data)) throw ADDRESS_LOAD_FAILED
    const fresh = (reply.data as MailAddressRow[]).filter((r) => r && !seen.has(String(r?.id)))
    // a page that only repeats what came before means the backend does not page: nothing more to read
    if (reply.data.length && !fresh.length) break
    for (const row of fresh) {
      seen.add(String(row.id))
      rows.push(row)
    }
    if (reply.data.length < ADDRESS_PAGE_SIZE || fresh.length < reply.data.length) break
  }
  const { fullAddress } = await import('@/utils/addressRecognizer')
  const listed = rows.map((row) => ({
    ...row,
    recipient: typeof row.real_name === 'string' ? row.real_name : '',
    address: fullAddress(row),
  }))
  listed.sort((a, b) => {
    const defaults = Number(num(b.is_default) === 1) - Number(num(a.is_default) === 1)
    return defaults || num(b.id) - num(a.id)
  })
  return { data: listed }
}

let cityTree: Promise<RegionTree> | null = null

/** The region tree of "city_list", asked once per run; a failure lets the next caller ask again. */
function regionTreeOnce(): Promise<RegionTree> {
  if (!cityTree) {
    cityTree = getAllCitys().then((reply) => {
      if (!Array.isArray(reply.data) || !reply.data.length) throw ADDRESS_LOAD_FAILED
      return reply.data
    })
    cityTree.catch(() => {
      cityTree = null
    })
  }
  return cityTree
}

/** Forgets the shared region tree (tests start each case afresh). */
export function forgetCityTree(): void {
  cityTree = null
}

export async function saveMailAddress(request: SaveMailAddressRequest): Promise<ApiReply<{ id: number }>> {
  const tree = await regionTreeOnce()
  const province = tree.find((p) => p.n === request.province)
  const city = province?.c?.find((c) => c.n === request.city)
  const district = city?.c?.find((d) => d.n === request.district)
  const cityId = num(city?.v)
  if (!province || !city || !district || !cityId) throw REGION_NOT_FOUND
  const id = num(request.id)
  const reply = await post<{ id?: unknown }>(paths.addressEdit, {
    id,
    real_name: String(request.recipient ?? '').trim(),
    phone: String(request.phone ?? '')
      .trim()
      .replace(/[\s()-]/g, ''),
    address: { province: request.province, city: request.city, district: request.district, city_id: cityId },
    detail: String(request.detail ?? '').trim(),
    is_default: num(request.is_default) === 1,
  })
  return { ...reply, data: { id: id || num(reply.data?.id) } }
}

export function deleteMailAddress(id: number | string): Promise<ApiReply<unknown>> {
  return post(paths.addressDel, { id })
}
