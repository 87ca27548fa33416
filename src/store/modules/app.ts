// Login, tab bar, loading flag and the rail hand-over: the state most pages share.
import type { Module } from 'vuex'
import { storage } from '@/platform'
import { Cache, LOGIN_STATUS, UID, USER_INFO } from '@/utils/cache'
import type { RootState } from '../types'

export interface AppState {
  token: string | false
  userInfo: Record<string, unknown>
  uid: number | string
  requestLoading: boolean
}

export function createAppState(): AppState {
  return {
    token: (Cache.get(LOGIN_STATUS) as string | undefined) || false,
    userInfo: {},
    uid: (Cache.get(UID) as number | string | undefined) || 0,
    requestLoading: false,
  }
}

export function createAppModule(): Module<AppState, RootState> {
  return {
    state: createAppState,
    mutations: {
      LOGIN(state, payload: { token: string; time?: number }) {
        state.token = payload.token
        Cache.set(LOGIN_STATUS, payload.token, payload.time)
      },
      LOGOUT(state) {
        state.token = false
        state.uid = 0
        state.userInfo = {}
        Cache.clear(LOGIN_STATUS)
        Cache.clear(UID)
        Cache.clear(USER_INFO)
      },
    },
  }
}

void storage
