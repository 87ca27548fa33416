// State shapes of the store, shared by pages that read it.
import type { RoutePath } from '@/pages'
import type { PhoneNation } from '@/api/types'
import type { AppState } from './modules/app'
import type { HotWordsState } from './modules/hotWords'
import type { CommentState } from './modules/comment'
import type { OrderState } from './modules/order'
import type { TopicState } from './modules/topic'

/** One country of the calling-code list; `newName` is added on commit, so entries read back after a restart lack it. */
export type { PhoneNation }

export interface RootState {
  app: AppState
  hotWords: HotWordsState
  comment: CommentState
  order: OrderState
  topic: TopicState
}

/** One item of the custom tab bar; `text` is a translation key. */
export interface TabBarItem {
  text: string
  pagePath: RoutePath
  iconPath: string
  selectedIconPath: string
  color: string
  type: number
  onlyIcon?: boolean
  /** Marks the raised item. */
  hump?: boolean
}

/** The rail search hand-over; the store keeps it whole. */
export interface TrainOrderInfo {
  form?: Record<string, unknown>
  init?: Record<string, unknown>
  cityName?: { depCity: string; arrCity: string }
  go?: Record<string, unknown>
  back?: Record<string, unknown>
  [key: string]: unknown
}

/** The target of a review being written. */
export interface CommentPostParam {
  title: string
  content_id: number | string
  module_id: number | string
}

export interface GeoPoint {
  lat: number
  lng: number
}
