// The like of a post card: one request for a burst of taps within 200 ms, on one card or several.
import { contentApplaud } from '@/api/topic'
import { Debounce } from '@/utils/async/debounce'
import type { TopicContent } from '@/api/types'

export const APPLAUD_DEBOUNCE_MS = 200

/** The post as it is after a like was toggled. */
export function toggledApplaud<T extends Pick<TopicContent, 'is_applauded' | 'applauds'>>(post: T): T {
  const liked = !post.is_applauded
  const count = Number(post.applauds) || 0
  return { ...post, is_applauded: liked, applauds: liked ? count + 1 : Math.max(0, count - 1) }
}

export interface ApplaudTarget {
  post: TopicContent
  /** Called with the toggled post once the backend has recorded the like. */
  done(post: TopicContent): void
}

/** Made once for the whole app, so that all post cards share the one pending timer. */
export const applaudPost = Debounce(function (this: unknown, target: ApplaudTarget) {
  contentApplaud({ content_id: target.post.id, type: 'show' }).then(
    () => target.done(toggledApplaud(target.post)),
    () => {
      // a failed like changes nothing; the request wrapper has shown what it shows
    },
  )
}, APPLAUD_DEBOUNCE_MS)
