// Heights the feed's columns give a card before it is drawn. Cards of one shape (kind, and for a
// post the length of its text, which decides its lines) are as high as one another in a column, so
// a card is given the height last measured for its shape: when it is drawn and measured the same,
// nothing below it moves and its column is not drawn again.
import { isPost, type FeedRow } from './feedState'

/** Beyond this many characters a post's text fills both of its lines. */
const LONG_TEXT = 40

/** What decides a card's height besides the column width. */
export function shapeOf(row: FeedRow): string {
  if (isPost(row)) {
    const text = typeof row.content === 'string' ? row.content : ''
    return `post:${Math.min(text.length, LONG_TEXT)}`
  }
  if (row.waterfallType === 'madeTravel') return 'trip'
  const setting = row.setting as { alt?: unknown } | undefined
  return setting?.alt ? 'poster:alt' : 'poster'
}

export interface CardEstimates {
  /** The height last measured for the row's shape, else `fallback`. */
  estimate(row: FeedRow | undefined): number
  /** Remembers a drawn card's height for its shape (0, a card never laid out, is not a height). */
  learn(row: FeedRow | undefined, height: number): void
}

export function createCardEstimates(fallback: number): CardEstimates {
  const heights = new Map<string, number>()
  return {
    estimate(row) {
      return (row && heights.get(shapeOf(row))) || fallback
    },
    learn(row, height) {
      if (row && height > 0) heights.set(shapeOf(row), height)
    },
  }
}
