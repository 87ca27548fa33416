// The rail pay sample's one order: its access signature and the record as the page shows it.
import { md5 } from '@/utils/text/md5'
import { $h } from '@/utils/money/arithmetic'
import { text } from '@/utils/text/text'

/** md5 of the order code, the md5 of the fixed word, then the order id. */
export function railSampleSign(orderId: string, orderCode: string, word: string): string {
  return md5(`${orderCode}${md5(word)}${orderId}`)
}

export interface RailSampleOrder {
  currency?: string
  total?: number | string
  freight?: number | string
  deposit?: number | string
  customerinfo?: {
    personinfo?: Array<{ name?: string; passport?: string; birth?: string }>
    flight?: string
    backtime?: string
  }
  ttime?: string
  firstname?: string
  lastname?: string
  nation_flag?: string
  telephone?: string
  [key: string]: unknown
}

/** Freight and then the deposit (once) join the total; the traveller text is parsed. Null when it is unreadable. */
export function railSampleOrder(data: unknown): RailSampleOrder | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = { ...(data as Record<string, unknown>) } as RailSampleOrder & { customerinfo?: unknown }
  if (typeof d.customerinfo === 'string' && d.customerinfo) {
    try {
      const parsed: unknown = JSON.parse(d.customerinfo)
      d.customerinfo = parsed && typeof parsed === 'object' ? (parsed as RailSampleOrder['customerinfo']) : undefined
    } catch {
      return null
    }
  }
  let total: number | string = d.total ?? 0
  if (text(d.freight)) total = $h.Add(total, d.freight as number | string)
  if (text(d.deposit)) total = $h.Add(total, d.deposit as number | string)
  d.total = total
  return d as RailSampleOrder
}
