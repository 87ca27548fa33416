// The card activation form's rules: reading a scanned barcode, the checks before the confirm dialog.
import type { ScanResult } from '@/platform'

export const CARD_CODE = /^\d{19}F$/
export const LAST_CARD_DAY = '2050-01-01'

/** The card code a scan gives, or the toast to show (the code then stays as it was). */
export function scannedCode(scan: ScanResult | null): { code: string } | { toast: string } {
  if (!scan || scan.errMsg !== 'scanCode:ok') return { toast: '扫码失败' }
  const result = typeof scan.result === 'string' ? scan.result : ''
  if (!result) return { toast: '扫描结果为空' }
  const parts = result.split(',')
  return { code: parts.length >= 2 ? parts[1] : result }
}

export interface ApplyFields {
  code: string
  date: string
  destination: string
}

/** The first problem's toast, or "" when the confirm dialog may open. */
export function applyProblem(f: ApplyFields): string {
  if (!f.code) return '请扫描条形码'
  if (!CARD_CODE.test(f.code)) return '请检查电话卡号'
  if (!f.date) return '请选择开卡日期'
  if (!f.destination) return '请选择目的地'
  return ''
}

/** The destinations of the reply in the order of its keys. */
export function destinationList(data: unknown): Array<{ id: string; name: string }> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.entries(data as Record<string, unknown>).map(([id, name]) => ({ id, name: String(name ?? '') }))
}

/** Today as YYYY-MM-DD in local time. */
export function localDay(d = new Date()): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** One of `count` contacts, each as likely. */
export function pickIndex(count: number, random: () => number = Math.random): number {
  return Math.floor(random() * count)
}
