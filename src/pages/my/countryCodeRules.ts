// The index bar of the calling-code page: which group a finger or a tap on the bar scrolls to.
import type { CountryCodeGroup } from './countryCodeList'

/** The label of an index bar row: "热门" for the frequent group, else its letter. */
export function indexLabel(group: CountryCodeGroup): string {
  return group.letter === 'HOT' ? '热门' : group.letter
}

/** The bar row under a finger at `pageY` (px), counted from the top of the bar. */
export function touchedRow(pageY: number, titleHeight: number, itemHeight: number): number {
  return Math.floor((pageY - titleHeight) / itemHeight)
}

export interface IndexTarget {
  /** Letter of the divider to scroll into view. */
  scrollViewId: string
  /** The bar row that is marked (and shown in the bubble while the finger stays). */
  touchmoveIndex: number
}

/**
 * Where a touch on the bar scrolls: the group of its row, except that the first row (the frequent
 * group, already at the top) scrolls to the first letter. Null outside the bar's rows.
 */
export function touchTarget(lists: readonly CountryCodeGroup[], row: number): IndexTarget | null {
  if (!Number.isInteger(row) || row < 0) return null
  const group = lists[row === 0 ? 1 : row]
  return group ? { scrollViewId: group.letter, touchmoveIndex: row } : null
}

/** A tap on a label scrolls to that very group, the first label to the frequent group. */
export function tapTarget(lists: readonly CountryCodeGroup[], index: number): IndexTarget | null {
  const group = lists[index]
  return group ? { scrollViewId: group.letter, touchmoveIndex: index } : null
}
