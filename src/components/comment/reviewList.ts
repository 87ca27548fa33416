// Opening the review list of a content item: the item is recorded in the store first, then the list
// page gets it as JSON in its query.
import type { Store } from 'vuex'
import { nav } from '@/platform'
import type { RouteUrl } from '@/pages'
import type { CommentPostParam } from '@/store/types'

export function commentPostParam(title: unknown, contentId: unknown, moduleId: unknown): CommentPostParam {
  return {
    title: typeof title === 'string' ? title : '',
    content_id: contentId as CommentPostParam['content_id'],
    module_id: moduleId as CommentPostParam['module_id'],
  }
}

export function reviewListRoute(param: CommentPostParam): RouteUrl {
  // members in this order, whatever order the caller built them in
  const json = JSON.stringify({ title: param.title, content_id: param.content_id, module_id: param.module_id })
  return `/pages/comment/commentList?parameter=${encodeURIComponent(json)}`
}

export async function openReviewList<S>(store: Store<S>, param: CommentPostParam): Promise<void> {
  await store.dispatch('comment/recordCommentPostParam', param)
  await nav.openPage(reviewListRoute(param)).catch((e: unknown) => console.warn('[reviews] list page', e))
}
