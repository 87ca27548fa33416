// What the two-column feed shows: the posts the user hid are left out, and each card keeps the
// column it was first placed in.
import { storage } from '@/platform'

/** Storage key of the ids of the posts hidden from every feed, in the order of hiding. */
export const REMOVED_TOPICS = 'removedTopics'

export type Side = 'left' | 'right'

/** One feed row: a post ("topic"), a custom-trip poster ("madeTravel") or any other poster. */
export interface FeedRow {
  id?: unknown
  waterfallType?: string
  isShowDialog?: boolean
  [key: string]: unknown
}

export function readRemovedTopics(): unknown[] {
  const v = storage.get<unknown>(REMOVED_TOPICS)
  return Array.isArray(v) ? v : []
}

/** Appends the id to the hidden list (once per hiding, as the user hid it). */
export function rememberRemovedTopic(id: unknown): void {
  storage.set(REMOVED_TOPICS, [...readRemovedTopics(), id])
}

export function isPost(row: FeedRow): boolean {
  return row.waterfallType === 'topic'
}

/** Only posts are hidden: a product or poster that shares an id with a hidden post stays. */
export function isHidden(row: FeedRow, removed: readonly unknown[]): boolean {
  return isPost(row) && removed.includes(row.id)
}

export function visibleRows<T extends FeedRow>(rows: readonly T[], removed: readonly unknown[]): T[] {
  return removed.length ? rows.filter((r) => !isHidden(r, removed)) : [...rows]
}

export interface Columns<T> {
  list1: T[]
  list2: T[]
}

/**
 * Places each row the shorter column first (left on a tie). `heightOf` gives a placed row's
 * height, measured when it has been drawn, estimated otherwise.
 */
export function placeRows<T>(columns: Columns<T>, rows: readonly T[], heightOf: (row: T) => number): void {
  let left = columns.list1.reduce((s, r) => s + heightOf(r), 0)
  let right = columns.list2.reduce((s, r) => s + heightOf(r), 0)
  for (const row of rows) {
    if (left <= right) {
      columns.list1.push(row)
      left += heightOf(row)
    } else {
      columns.list2.push(row)
      right += heightOf(row)
    }
  }
}

export function columnOf<T>(columns: Columns<T>, side: Side): T[] {
  return side === 'left' ? columns.list1 : columns.list2
}
