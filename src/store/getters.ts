// Root getters: plain reads of the modules.
import type { GetterTree } from 'vuex'
import { readTrainOrderInfo } from './storedValues'
import type { RootState } from './types'

export const getters = {
  // A plain boolean for pages: the token is false when signed out, and an empty string would count
  // as signed out too.
  isLogin: (s) => !!s.app.token,
  token: (s) => s.app.token,
  // Falls back to an empty record should a commit have stored null, so a page can read a field
  // without checking first.
  userInfo: (s) => s.app.userInfo || {},
  uid: (s) => s.app.uid,
  tabBarList: (s) => s.app.tabBarList,
  currentTabBar: (s) => s.app.currentTabBar,
  requestLoading: (s) => s.app.requestLoading,
  citys: (s) => s.app.citys,
  needScrollToFlag: (s) => s.app.needScrollToFlag,
  moduleType: (s) => s.app.moduleType,
  moduleId: (s) => s.app.moduleId,
  webviewPath: (s) => s.app.webviewPath,
  // Replaced in createStore by a live read: storage is the record's home (see there).
  trainOrderInfo: () => readTrainOrderInfo(),
  currency: (s) => s.hotWords.currency,
  commentPostParam: (s) => s.comment.commentPostParam,
  publishCommentStatus: (s) => s.comment.publishCommentStatus,
  location: (s) => s.topic.location,
  locationGps: (s) => s.topic.locationGps,
  draftForTopic: (s) => s.topic.draftForTopic,
  allSeatInfo: (s) => s.order.allSeatInfo,
  choosedSeats: (s) => s.order.choosedSeats,
  buyList: (s) => s.order.buyList,
  currentTicketProduct: (s) => s.order.currentTicketProduct,
} satisfies GetterTree<RootState, RootState>

/**
 * Pairs each getter name with what its function returns, derived from the object above: isLogin
 * gives boolean, uid gives number or string. A getter added there is typed here without a second
 * edit.
 */
export type RootGetters = { [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }
