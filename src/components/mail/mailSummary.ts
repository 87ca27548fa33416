// What the summary of a mail-delivered product shows: score, purchases, review count and the
// attribute rows of its card or device.

export interface AttributeRow {
  key: string
  label: string
  value: string
  description: string
}

const isText = (v: unknown): v is string => typeof v === 'string'

/** The attributes that have a label and a value, trimmed; "supplier" is always labelled "IP类型". */
export function attributeRows(attributes: unknown, t: (key: string) => string): AttributeRow[] {
  if (!Array.isArray(attributes)) return []
  return attributes.flatMap((a: unknown) => {
    if (!a || typeof a !== 'object') return []
    const { key, label, value, description } = a as Record<string, unknown>
    if (!isText(label) || !isText(value) || !label.trim() || !value.trim()) return []
    const k = isText(key) ? key : ''
    return [
      {
        key: k,
        label: k === 'supplier' ? t('IP类型') : label.trim(),
        value: value.trim(),
        description: isText(description) ? description.trim() : '',
      },
    ]
  })
}

/** The number of reviews, never below 0. */
export function reviewCount(total: unknown): number {
  const n = typeof total === 'number' ? total : isText(total) && total.trim() ? Number(total) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** "4.0" for a score from 0 to 5; empty for no score or one out of range. */
export function scoreText(score: unknown): string {
  if (score === undefined || score === null || score === '') return ''
  const n = typeof score === 'number' ? score : isText(score) ? Number(score) : NaN
  return Number.isFinite(n) && n >= 0 && n <= 5 ? n.toFixed(1) : ''
}

/** Purchases as text; empty when blank or "0". */
export function purchaseText(purchases: unknown): string {
  if (purchases === undefined || purchases === null) return ''
  const text = String(purchases).trim()
  return text === '' || text === '0' ? '' : text
}

/** Moves of more than this many px make a touch a drag, not a tap. */
export const DRAG_PX = 8
