// Hand-over to the review pages.
import type { Module } from 'vuex'
import type { CommentPostParam, RootState } from '../types'

export interface CommentState {
  /**
   * The empty string means that nothing has been handed over yet.
   */
  commentPostParam: CommentPostParam | ''
  publishCommentStatus: boolean
}

/** A review as the lists hold it; the like toggle changes it in place. */
export interface LikeableComment {
  favorite: number
  is_like: boolean | number
  [key: string]: unknown
}

export interface LikeToggle {
  res: { data?: { is_like?: boolean } | null }
  currentCommentItem: LikeableComment
}

export function createCommentModule(): Module<CommentState, RootState> {
  return {
    namespaced: true,
    state: (): CommentState => ({ commentPostParam: '', publishCommentStatus: false }),
    mutations: {
      SET_COMMENT_POST_PARAM(state, param: CommentPostParam) {
        state.commentPostParam = param
      },
      SET_PUBLISH_COMMENT_STATUS(state, flag: boolean) {
        state.publishCommentStatus = flag
      },
      // Only a reply of exactly true adds one; false or missing data subtracts one, so 5 becomes 6
      // or 4. A missing count starts from 0.
      CHANGE_CURRENT_COMMENT_ITEM(_state, { res, currentCommentItem: item }: LikeToggle) {
        const liked = res?.data?.is_like === true
        item.favorite = Number(item.favorite || 0) + (liked ? 1 : -1)
        // Flips the item's own flag and keeps its type, because lists hold either form: 1 becomes
        // 0, false becomes true.
        item.is_like = typeof item.is_like === 'number' ? (item.is_like ? 0 : 1) : !item.is_like
      },
    },
    actions: {
      recordCommentPostParam({ commit }, param: CommentPostParam) {
        commit('SET_COMMENT_POST_PARAM', param)
      },
      savePublishCommentStatus({ commit }, flag: boolean) {
        commit('SET_PUBLISH_COMMENT_STATUS', flag)
      },
      // Passes the caller's own review object through, so the row a list shows changes without a
      // reload; no field of this module's state is touched.
      changeCurrentCommentItem({ commit }, payload: LikeToggle) {
        commit('CHANGE_CURRENT_COMMENT_ITEM', payload)
      },
    },
  }
}
