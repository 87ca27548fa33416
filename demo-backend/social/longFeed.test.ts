/*
 * Checks that `longFeedPage` cycles a short list of posts into a longer feed with consecutive ids,
 * and that paging stops at the requested size. Stub posts carry only the fields `row` reads.
 */
import { describe, expect, it } from 'vitest'
import type { SocialPost } from './book'
import { LONG_FEED_FIRST_ID, longFeedPage } from './longFeed'

const published = [1, 2, 3].map((id) => ({ id, content: `p${id}` }) as unknown as SocialPost)
const row = (p: SocialPost) => ({ id: p.id, content: (p as unknown as { content: string }).content })

describe('long latest feed', () => {
  it('repeats the posts under ids of their own, page by page, up to its size', () => {
    expect(longFeedPage(published, 5, 1, 4, row)).toEqual([
      { id: LONG_FEED_FIRST_ID, content: 'p1' },
      { id: LONG_FEED_FIRST_ID + 1, content: 'p2' },
      { id: LONG_FEED_FIRST_ID + 2, content: 'p3' },
      { id: LONG_FEED_FIRST_ID + 3, content: 'p1' },
    ])
    // Page 2 would cover indexes 4 to 7, but size 5 leaves only index 4.
    expect(longFeedPage(published, 5, 2, 4, row).map((r) => r.id)).toEqual([LONG_FEED_FIRST_ID + 4])
    expect(longFeedPage(published, 5, 3, 4, row)).toEqual([])
    expect(longFeedPage([], 5, 1, 4, row)).toEqual([])
  })
})
