// Location and post draft of the social pages.
import type { Module } from 'vuex'
import { storage } from '@/platform'
import type { GeoPoint, RootState } from '../types'
import { TOPIC_DRAFT } from '@/utils/storage/storageKeys'

/** The social post being edited again; the editor owns its fields. */
export type TopicDraft = Record<string, unknown> | string

export interface TopicState {
  /**
   * An empty object means no position has been set, so check for lat before using the coordinates.
   */
  location: GeoPoint | Record<string, never>
  /** Whether the phone's GPS is on. */
  locationGps: boolean
  draftForTopic: TopicDraft
}

/**
 * Accepts a string or a non-array object; a missing value, a number, null or an array gives '',
 * which stands for no draft.
 */
function readDraft(): TopicDraft {
  const v = storage.get(TOPIC_DRAFT)
  return typeof v === 'string' || (typeof v === 'object' && v !== null && !Array.isArray(v)) ? (v as TopicDraft) : ''
}

export function createTopicModule(): Module<TopicState, RootState> {
  return {
    namespaced: true,
    // Only the draft is read back from storage; the location and the GPS flag start over with each
    // store.
    state: (): TopicState => ({ location: {}, locationGps: true, draftForTopic: readDraft() }),
    mutations: {
      SET_LOCATION(state, p: GeoPoint) {
        state.location = p
      },
      SET_LOCATION_GPS(state, on: boolean) {
        state.locationGps = on
      },
      // The draft goes to storage as well as to the state, because readDraft fills the next store
      // from there.
      SET_DRAFT_FOR_TOPIC(state, draft: TopicDraft) {
        storage.set(TOPIC_DRAFT, draft)
        state.draftForTopic = draft
      },
    },
    actions: {
      getLocation({ commit }, p: GeoPoint) {
        commit('SET_LOCATION', p)
      },
      setLocationGps({ commit }, on: boolean) {
        commit('SET_LOCATION_GPS', on)
      },
      setDraftForTopic({ commit }, draft: TopicDraft) {
        commit('SET_DRAFT_FOR_TOPIC', draft)
      },
    },
  }
}
