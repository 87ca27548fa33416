// Login, tab bar, loading flag and the rail hand-over: the state most pages share.
import type { Module } from 'vuex'
import { storage } from '@/platform'
import { HOME_PAGE, SOCIAL_TAB, type RoutePath } from '@/pages'
import { Cache, LOGIN_STATUS, UID, USER_INFO } from '@/utils/storage/cache'
import { readTrainOrderInfo } from '../storedValues'
import { cachedToken, setSessionToken } from '@/utils/login/session'
import type { UserInfo } from '@/api/types'
import type { RootState, TabBarItem, TrainOrderInfo } from '../types'
import { TRAIN_ORDER_INFO } from '@/utils/storage/storageKeys'

/** The signed-in user's record; empty until a login or a page sets it. */
export type StoreUserInfo = Partial<UserInfo>

/**
 * Token, uid, userInfo and trainOrderInfo are also written to storage, and all but userInfo are
 * read back at start. The other fields begin at their defaults with each new store.
 */
export interface AppState {
  /** The login token; a login exists while it is set. */
  token: string | false
  userInfo: StoreUserInfo
  /**
   * 0 while nobody is signed in.
   */
  uid: number | string
  requestLoading: boolean
  currentTabBar: number
  tabBarList: TabBarItem[]
  /**
   * Can lag behind storage, which rail pages also write themselves; the root getter reads storage
   * instead.
   */
  trainOrderInfo: TrainOrderInfo
  /** Weather cities handed to the city list page. */
  citys: unknown[]
  needScrollToFlag: boolean
  moduleType: string
  moduleId: number | string
  webviewPath: string
}

/**
 * Builds new objects on each call. SET_HUMP writes into an item, so a shared list would carry that
 * mark into the next store.
 */
export function defaultTabBarList(): TabBarItem[] {
  const item = (text: string, pagePath: RoutePath, icon: string, selected: string, onlyIcon?: boolean): TabBarItem => ({
    text,
    pagePath,
    iconPath: `/static/images/tabbar/${icon}.png`,
    selectedIconPath: `/static/images/tabbar/${selected}.png`,
    color: '#666',
    type: 1,
    ...(onlyIcon ? { onlyIcon: true } : {}),
  })
  return [
    item('首页', HOME_PAGE, 'indexicon', 'indexicon', true),
    item('指南', '/pages/koreaGuide/koreaGuide', 'guideIcon', 'guideSelectedIcon'),
    item('社交', SOCIAL_TAB, 'topicIcon', 'topicSelectedIcon', true),
    item('客服', '/pages/mycenter/onlineService', 'shoppingIcon', 'shoppingSelectedIcon'),
    item('我的', '/pages/mycenter/my', 'myIcon', 'mySelectedIcon'),
  ]
}

/**
 * Accepts a number or a non-empty string. A missing key, an empty string or a value of another
 * type gives 0, the signed-out uid.
 */
function cachedUid(): number | string {
  const v = Cache.get(UID)
  return (typeof v === 'number' || typeof v === 'string') && v !== '' ? v : 0
}

export function createAppState(): AppState {
  const token = cachedToken()
  // Brings the session's token in line with the state from the start, as LOGIN and LOGOUT do
  // later; a signed-out start passes false.
  setSessionToken(token)
  return {
    token,
    userInfo: {},
    uid: cachedUid(),
    requestLoading: false,
    currentTabBar: 0,
    tabBarList: defaultTabBarList(),
    trainOrderInfo: readTrainOrderInfo(),
    citys: [],
    needScrollToFlag: false,
    moduleType: '',
    moduleId: '',
    webviewPath: '',
  }
}

export interface LoginPayload {
  token: string
  /** Remaining lifetime on the cache clock: the reply's `expires_time` minus `Cache.time()`. */
  time?: number
}

/**
 * Serves both SET_USERINFO and UPDATE_USERINFO, so an update replaces the whole record: a field
 * missing from user is gone from state and cache.
 */
function setUserInfo(state: AppState, user: StoreUserInfo): void {
  state.userInfo = user
  Cache.set(USER_INFO, user)
}

/**
 * Not namespaced, so its mutations and action are called by their bare names, such as
 * commit('LOGIN').
 */
export function createAppModule(): Module<AppState, RootState> {
  return {
    state: createAppState,
    mutations: {
      LOGIN(state, payload: LoginPayload) {
        state.token = payload.token
        setSessionToken(payload.token)
        // The lifetime goes to the cached copy only. The state's token has no timer here; an
        // expired login shows when the next store reads the cache.
        Cache.set(LOGIN_STATUS, payload.token, payload.time)
      },
      // Resets state, session and cache together. A uid left in the cache would be read back by
      // the next store although no token came with it.
      LOGOUT(state) {
        state.token = false
        setSessionToken(false)
        state.uid = 0
        state.userInfo = {}
        Cache.clear(LOGIN_STATUS)
        Cache.clear(UID)
        Cache.clear(USER_INFO)
      },
      SETUID(state, uid: number | string) {
        state.uid = uid
        Cache.set(UID, uid)
      },
      SET_USERINFO: setUserInfo,
      UPDATE_USERINFO: setUserInfo,
      REQUEST_SHOW_LOADING(state) {
        state.requestLoading = true
      },
      REQUEST_HIDE_LOADING(state) {
        state.requestLoading = false
      },
      SET_CURRENT_TABBAR(state, index: number) {
        state.currentTabBar = index
      },
      SET_NEED_SCROLL_TO_FLAG(state, flag: boolean) {
        state.needScrollToFlag = flag
      },
      // Finds the item by page path, since its index means nothing once the bar has been filtered;
      // without a social item the commit does nothing.
      SET_HUMP(state, flag: boolean) {
        const item = state.tabBarList.find((i) => i.pagePath === SOCIAL_TAB)
        if (item) item.hump = flag
      },
      // Harmless to repeat, and lasts only as long as this store: a new one has the item again
      // until this is committed.
      DEL_TOPIC_MENU_FOR_XIAOMI(state) {
        state.tabBarList = state.tabBarList.filter((i) => i.pagePath !== SOCIAL_TAB)
      },
      SET_MODULE_ID(state, id: number | string) {
        state.moduleId = id
      },
      SET_MODULE_TYPE(state, type: string) {
        state.moduleType = type
      },
      SET_WEBVIEW_PATH(state, path: string) {
        state.webviewPath = path
      },
      setOrderInfo(state, info: TrainOrderInfo) {
        state.trainOrderInfo = info
        // synchronous: the page being opened reads it back while it loads
        storage.set(TRAIN_ORDER_INFO, info)
      },
      // Clears both places, as the getter reads storage and would go on returning the old record
      // if only the state were emptied.
      removeOrderInfo(state) {
        state.trainOrderInfo = {}
        storage.remove(TRAIN_ORDER_INFO)
      },
      SET_CITYS(state, citys: unknown[]) {
        state.citys = citys
      },
    },
    actions: {
      saveCitys({ commit }, citys: unknown[]) {
        commit('SET_CITYS', citys)
      },
    },
  }
}
